import { useEffect, useRef } from 'react';
import { TIME_OUT_BEFORE_START } from '../content/ContentUtils';
import type { NavigationHandle } from '../navigation/NavigationHandle';
import { selectRootNav, type NavigationState } from '../navigation/rootNav';
import type { RouteName } from '../navigation/routeNames';
import { useLiveStore } from '../navigation/withUpdateIfNeeded';
import type { RootState } from '../store/rootReducer';
import { useComponentTimers } from './base/timers';

/** What a screen that shows one item of a shared slice tells `useOwnItem`. */
export interface OwnItem {
  /** The key of the item the screen shows, as its family names it; '' while it is not known yet. */
  own(): string;
  /** Whether the store holds that item: shown, or on its way. */
  holds(state: RootState, key: string): boolean;
  /** Asks for the item again, from its first page. */
  load(): void;
  /** Empties the slice of the screen's item, once the screen has left the stack. */
  clear?(): void;
}

/**
 * Keeps a screen on its own item where screens of one kind share a slice that holds one item at a
 * time. When the screen is on top again (a screen above it went, or the drawer cut the stack back
 * to it) and the slice holds another item or nothing, it asks for its own again, as a first
 * loading would, after the same short pause. The clear runs as soon as the screen's entry leaves
 * the stack, before the screen below comes on top, so it never empties what that screen asks for
 * while this one is still sliding out.
 */
export function useOwnItem(navigation: NavigationHandle<RouteName>, item: OwnItem): void {
  const latest = useRef(item);
  useEffect(() => {
    latest.current = item;
  });
  const liveStore = useLiveStore();
  const timers = useComponentTimers();

  useEffect(() => {
    const entry = navigation.state.key;
    let left = false;
    const leave = () => {
      if (left) return;
      left = true;
      latest.current.clear?.();
    };
    const unsubscribe = liveStore.subscribe(() => {
      const nav = selectRootNav(liveStore.getState() as { rootNav: NavigationState });
      if (!nav.routes.some((route) => route.key === entry)) leave();
    });
    const focus = navigation.addListener('focus', () => {
      timers.later(TIME_OUT_BEFORE_START, () => {
        if (left || !navigation.isFocused()) return;
        const own = latest.current.own();
        if (own === '') return;
        if (!latest.current.holds(liveStore.getState() as RootState, own)) latest.current.load();
      });
    });
    return () => {
      unsubscribe();
      focus.remove();
      leave();
    };
    // One entry, one screen: the handle's later copies name the same entry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
