import type { Middleware, UnknownAction } from 'redux';
import { backButton } from '../platform/BackButton';
import { initialNavigationState, type NavigationState } from './rootNav';

/** The key under which the stack view is bound to the store. */
export const ROOT_NAV_KEY = 'root';

export type NavigationStateListener = (
  action: UnknownAction,
  before: NavigationState,
  after: NavigationState,
) => void;

export interface NavigationListenerSubscription {
  remove(): void;
}

const listeners = new Map<string, Set<NavigationStateListener>>();

/** Registers a listener under a binding key; it hears every action with the navigation state before and after. */
export function addNavigationStateListener(
  key: string,
  listener: NavigationStateListener,
): NavigationListenerSubscription {
  const entry: NavigationStateListener = (action, before, after) => listener(action, before, after);
  let set = listeners.get(key);
  if (!set) {
    set = new Set();
    listeners.set(key, set);
  }
  set.add(entry);
  return { remove: () => void listeners.get(key)?.delete(entry) };
}

function readNav(state: unknown): NavigationState {
  return (state as { rootNav?: NavigationState } | undefined)?.rootNav ?? initialNavigationState;
}

/**
 * Store middleware of the navigation binding: hands each action with `rootNav` before and after to
 * the "root" listeners. It also tells the back button the depth of the stack (which the browser
 * build keeps its history in step with), at the start and on each change, while the action is
 * dispatched: a back press learns before it returns whether it closed a screen.
 */
export const RootNavMiddleware: Middleware = (api) => {
  backButton().setStackDepth(readNav(api.getState()).routes.length);
  return (next) => (action) => {
    const before = readNav(api.getState());
    const result = next(action);
    const after = readNav(api.getState());
    if (after.routes.length !== before.routes.length) backButton().setStackDepth(after.routes.length);
    for (const listener of [...(listeners.get(ROOT_NAV_KEY) ?? [])])
      listener(action as UnknownAction, before, after);
    return result;
  };
};

/** Test-only: forget every registered listener. */
export function resetNavigationStateListeners(): void {
  listeners.clear();
}
