import type { UnknownAction } from 'redux';
import { goBackAction, navigateAction } from './NavigationActions';
import type { RouteName } from './routeNames';
import type { RouteParamsMap } from './RouteParams';

interface Dispatcher {
  dispatch(action: UnknownAction): unknown;
}

/**
 * Navigation for code outside the screens (the push-notification router, the message screens).
 * Its moves go through the application store, which the root component hands over at start.
 */
export class NavigationService {
  private static store: Dispatcher | null = null;

  static setStore(store: Dispatcher | null): void {
    NavigationService.store = store;
  }

  /** Opens the route: an entry of it already in the stack is returned to and gets the parameters merged in. */
  static navigate<R extends RouteName>(routeName: R, params?: Partial<NonNullable<RouteParamsMap[R]>>): void {
    NavigationService.store?.dispatch({ ...navigateAction(routeName, params) });
  }

  /** Back one entry. */
  static goBack(): void {
    NavigationService.store?.dispatch({ ...goBackAction() });
  }

  /** Test-only: forget the store. */
  static resetForTests(): void {
    NavigationService.store = null;
  }
}
