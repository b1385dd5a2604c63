import type { UnknownAction } from 'redux';
import { NAVIGATION } from '../store/actionTypes';
import { STACK_ACTION } from './NavigationActions';
import { identityOf } from './routeIdentity';
import { INITIAL_ROUTE, isRouteName, type RouteName } from './routeNames';

type Params = Readonly<Record<string, unknown>>;

/** One entry of the screen stack. */
export interface NavigationRoute {
  readonly routeName: RouteName;
  /** Unique within the stack (and within the process). */
  readonly key: string;
  readonly params?: Params;
}

/** The navigation state, kept in the store as `rootNav`. */
export interface NavigationState {
  /** Bottom first. */
  readonly routes: ReadonlyArray<NavigationRoute>;
  /** Position of the top entry, the screen shown. */
  readonly index: number;
  /** True from a change of the top entry until the stack view reports the transition finished. */
  readonly isTransitioning: boolean;
}

export const initialNavigationState: NavigationState = Object.freeze({
  routes: Object.freeze([Object.freeze({ routeName: INITIAL_ROUTE, key: 'id-0' })]),
  index: 0,
  isTransitioning: false,
});

// Keys come from a process-wide counter so that an entry that leaves the stack and a new one that
// enters during the same transition never share a key.
let keyCounter = 0;
function newKey(): string {
  keyCounter += 1;
  return `id-${keyCounter}`;
}

function asParams(value: unknown): Params | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Params) : undefined;
}

function sameParams(a: Params | undefined, b: Params): boolean {
  if (!a) return false;
  const keys = Object.keys(b);
  return keys.length === Object.keys(a).length && keys.every((k) => Object.is(a[k], b[k]));
}

function withRoutes(state: NavigationState, routes: NavigationRoute[]): NavigationState {
  const index = routes.length - 1;
  const topChanged = routes[index].key !== state.routes[state.index].key;
  return { routes, index, isTransitioning: topChanged || state.isTransitioning };
}

/**
 * Returns to the lowest entry of the route when the stack has one (merging new parameters into
 * it), else pushes a new entry. For a route that shows one thing named by its parameters (see
 * `ROUTE_IDENTITY`), only an entry showing the same thing counts: a screen read its item from its
 * parameters when it was opened and never shows another one.
 */
function navigate(state: NavigationState, routeName: unknown, rawParams: unknown): NavigationState {
  if (!isRouteName(routeName)) return state;
  const params = asParams(rawParams);
  const identity = identityOf(routeName, params);
  const at = state.routes.findIndex(
    (route) => route.routeName === routeName && identityOf(routeName, route.params) === identity,
  );
  if (at < 0) return push(state, routeName, params);
  const entry = state.routes[at];
  const routes = state.routes.slice(0, at + 1);
  if (params) {
    const merged = { ...entry.params, ...params };
    if (!sameParams(entry.params, merged)) routes[at] = { ...entry, params: merged };
  }
  if (at === state.index && routes[at] === entry) return state;
  return withRoutes(state, routes);
}

function push(state: NavigationState, routeName: unknown, rawParams: unknown): NavigationState {
  if (!isRouteName(routeName)) return state;
  const params = asParams(rawParams);
  const entry: NavigationRoute = params ? { routeName, key: newKey(), params } : { routeName, key: newKey() };
  return withRoutes(state, [...state.routes, entry]);
}

/** Without a key: removes the top entry. With a key: removes that entry and all above it. The bottom entry stays. */
function back(state: NavigationState, key?: unknown): NavigationState {
  const at = key === undefined ? state.index : state.routes.findIndex((route) => route.key === key);
  if (at < 1) return state;
  return withRoutes(state, state.routes.slice(0, at));
}

/** The route each of the application's navigation actions opens. */
const FIXED_ROUTES: Readonly<Record<string, RouteName>> = Object.freeze({
  [NAVIGATION.ACTIVITY_SCREEN]: 'ActivityScreen',
  [NAVIGATION.FORUM_SCREEN]: 'ForumsScreen',
  [NAVIGATION.ARTICLE_SCREEN]: 'ArticlesScreen',
  [NAVIGATION.BLOG_SCREEN]: 'BlogsScreen',
  [NAVIGATION.SEARCH_SCREEN]: 'SearchScreen',
  [NAVIGATION.NOTIFICATION_SCREEN]: 'NotificationScreen',
  [NAVIGATION.CALENDAR_SCREEN]: 'CalenderScreen',
  [NAVIGATION.MESSAGE_SCREEN]: 'MsgScreen',
  [NAVIGATION.FRIEND_SCREEN]: 'FriendScreen',
  [NAVIGATION.PHOTO_SCREEN]: 'AlbumUserScreen',
  [NAVIGATION.LOGIN_SCREEN]: 'LoginScreen',
  // These two carry a record that the route does not take.
  [NAVIGATION.SETTINGS]: 'SettingsScreen',
  [NAVIGATION.SOCIAL_GROUP_SCREEN]: 'SocialGroupScreen',
});

/** The `rootNav` slice: the screen stack. Actions it cannot apply leave the state as it was. */
export function rootNav(state: NavigationState | undefined, action: UnknownAction): NavigationState {
  const current = state ?? initialNavigationState;
  switch (action.type) {
    case NAVIGATION.ROOT_NAV_BACK:
    case STACK_ACTION.GO_BACK:
      return back(current);
    case NAVIGATION.PROFILE_SCREEN:
      return navigate(current, 'MyProfileScreen', action.param);
    case STACK_ACTION.NAVIGATE:
      return navigate(current, action.routeName, action.params);
    case STACK_ACTION.PUSH:
      return push(current, action.routeName, action.params);
    case STACK_ACTION.BACK:
      return back(current, action.key);
    case STACK_ACTION.COMPLETE_TRANSITION:
      return current.isTransitioning ? { ...current, isTransitioning: false } : current;
    default: {
      const fixed = Object.hasOwn(FIXED_ROUTES, action.type) ? FIXED_ROUTES[action.type] : undefined;
      return fixed ? navigate(current, fixed, undefined) : current;
    }
  }
}

/** The entry shown. */
export function topRoute(state: NavigationState): NavigationRoute {
  return state.routes[state.index];
}

/** Reads the navigation slice of the whole state. */
export function selectRootNav(state: { rootNav: NavigationState }): NavigationState {
  return state.rootNav;
}
