import { createContext, memo, useContext, useState, type ComponentType } from 'react';
import { Provider, shallowEqual, useSelector, useStore } from 'react-redux';
import type { Store } from 'redux';
import { selectRootNav, topRoute, type NavigationState } from './rootNav';
import type { RouteName } from './routeNames';

/** The application store outside the gate, for the screens that must act on every change at once. */
const LiveStore = createContext<Store | null>(null);

/**
 * The application store itself, also inside a gated screen, where `useStore` gives the gated view:
 * for work that must see each change as it happens (the login screen's start-up sequence).
 */
export function useLiveStore(): Store {
  const store = useStore();
  return useContext(LiveStore) ?? store;
}

function readNav(state: unknown): NavigationState {
  return selectRootNav(state as { rootNav: NavigationState });
}

/**
 * A view of the store whose state stands still while `isOpen` is false: it keeps the last state
 * seen while open and tells its listeners nothing until the store changes again while open.
 * Everything the screen reads from the store inside the wrapper goes through it.
 */
function gatedStore(store: Store, isOpen: () => boolean): Store {
  let snapshot: unknown = store.getState();
  const listeners = new Set<() => void>();
  let unsubscribe: (() => void) | null = null;

  const onChange = () => {
    if (!isOpen()) return;
    const next = store.getState();
    if (next === snapshot) return;
    snapshot = next;
    for (const listener of [...listeners]) listener();
  };

  return {
    ...store,
    dispatch: store.dispatch,
    getState: () => snapshot,
    subscribe(listener: () => void) {
      listeners.add(listener);
      if (!unsubscribe) {
        unsubscribe = store.subscribe(onChange);
        onChange();
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && unsubscribe) {
          unsubscribe();
          unsubscribe = null;
        }
      };
    },
  };
}

/**
 * Wraps a screen so that it redraws on a change of its properties or of the store slices it reads
 * only while the top entry of `rootNav` has the route name (every entry of that name counts). A
 * covered screen keeps what it showed and redraws with the latest data once its route is on top
 * again. The screen receives its properties plus `rootNav`; its own state is not held back.
 */
export function withUpdateIfNeeded<P extends { rootNav?: NavigationState }>(
  Screen: ComponentType<P>,
  routeName: RouteName,
): ComponentType<Omit<P, 'rootNav'>> {
  const isOnTop = (nav: NavigationState) => topRoute(nav).routeName === routeName;
  const Gated = memo(
    Screen,
    (prev, next) => !isOnTop(next.rootNav as NavigationState) || shallowEqual(prev, next),
  );

  function UpdateIfNeeded(props: Omit<P, 'rootNav'>) {
    const store = useStore();
    const rootNav = useSelector(selectRootNav);
    const [screenStore] = useState(() => gatedStore(store, () => isOnTop(readNav(store.getState()))));
    const screenProps = { ...props, rootNav } as P;
    return (
      <LiveStore.Provider value={store}>
        <Provider store={screenStore}>
          <Gated {...screenProps} />
        </Provider>
      </LiveStore.Provider>
    );
  }
  UpdateIfNeeded.displayName = `withUpdateIfNeeded(${routeName})`;
  return UpdateIfNeeded;
}
