import type { ComponentType } from 'react';
import type { RouteName } from './routeNames';
import type { RouteParamsMap } from './RouteParams';

type AllKeys<T> = T extends unknown ? keyof T : never;
type ValueAt<T, K extends PropertyKey> = T extends unknown ? (K extends keyof T ? T[K] : undefined) : never;

export type ScreenEvent = 'focus' | 'blur';

/** A screen's own navigation handle; every move is an action through the store. */
export interface NavigationHandle<R extends RouteName = RouteName> {
  readonly state: { readonly routeName: R; readonly key: string; readonly params: RouteParamsMap[R] };
  /**
   * Opens a route; an entry of it already in the stack that shows the same thing (see
   * `ROUTE_IDENTITY`) is returned to and receives the parameters.
   */
  navigate<T extends RouteName>(routeName: T, params?: Partial<NonNullable<RouteParamsMap[T]>>): void;
  /** Always adds a new screen on top. */
  push<T extends RouteName>(routeName: T, params?: RouteParamsMap[T]): void;
  /** Closes this screen (and any screen above it). */
  goBack(): void;
  /** One parameter of this screen's route. */
  getParam<K extends AllKeys<NonNullable<RouteParamsMap[R]>>>(
    name: K,
  ): ValueAt<NonNullable<RouteParamsMap[R]>, K> | undefined;
  /** Whether this screen is the top of the stack. */
  isFocused(): boolean;
  /** Told when this screen becomes the top of the stack (focus) or stops being it (blur). */
  addListener(event: ScreenEvent, listener: () => void): { remove(): void };
}

/** What every screen of the route table receives. */
export interface ScreenProps<R extends RouteName = RouteName> {
  navigation: NavigationHandle<R>;
}

/**
 * One screen area's route map: the screen each of its routes shows, drawn as it is (the route
 * table wraps it where the screen redraws only on top).
 */
export type AreaScreens = { readonly [R in RouteName]?: ComponentType<ScreenProps<R>> };
