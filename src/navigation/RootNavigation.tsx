import { memo, useEffect, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { useSelector, useStore } from 'react-redux';
import type { Store } from 'redux';
import { Colors } from '../core/foundation/theme';
import { backAction, completeTransitionAction, navigateAction, pushAction } from './NavigationActions';
import type { NavigationHandle, ScreenEvent, ScreenProps } from './NavigationHandle';
import { ROOT_NAV_KEY, addNavigationStateListener } from './RootNavMiddleware';
import { selectRootNav, topRoute, type NavigationRoute, type NavigationState } from './rootNav';
import type { RouteName } from './routeNames';
import { useWindowSize } from '../platform/DeviceInfo';
import { ScreenOnceScope } from './screenOnce';

/** How long a screen takes to slide in or out. */
export const TRANSITION_DURATION = 300;

export type ScreenTable = Readonly<Record<RouteName, ComponentType<ScreenProps>>>;

/** Focus and blur listeners of the drawn screens, by entry key. */
export class SceneEvents {
  private readonly listeners = new Map<string, Set<{ event: ScreenEvent; listener: () => void }>>();

  add(key: string, event: ScreenEvent, listener: () => void): { remove(): void } {
    const entry = { event, listener };
    let set = this.listeners.get(key);
    if (!set) {
      set = new Set();
      this.listeners.set(key, set);
    }
    set.add(entry);
    return { remove: () => void this.listeners.get(key)?.delete(entry) };
  }

  emit(key: string, event: ScreenEvent): void {
    for (const entry of [...(this.listeners.get(key) ?? [])]) if (entry.event === event) entry.listener();
  }
}

function readNav(store: Store): NavigationState {
  return selectRootNav(store.getState() as { rootNav: NavigationState });
}

/** The navigation handle of the screen drawn for a stack entry. */
export function createNavigationHandle(
  route: NavigationRoute,
  store: Store,
  events: SceneEvents,
): NavigationHandle {
  return {
    state: { routeName: route.routeName, key: route.key, params: route.params as never },
    navigate: (routeName, params) => void store.dispatch({ ...navigateAction(routeName, params) }),
    push: (routeName, params) => void store.dispatch({ ...pushAction(routeName, params) }),
    goBack: () => void store.dispatch({ ...backAction(route.key) }),
    getParam: (name) => (route.params as Record<PropertyKey, unknown> | undefined)?.[name] as never,
    isFocused: () => topRoute(readNav(store)).key === route.key,
    addListener: (event, listener) => events.add(route.key, event, listener),
  };
}

interface SceneProps {
  route: NavigationRoute;
  Screen: ComponentType<ScreenProps>;
  store: Store;
  events: SceneEvents;
}

/** One screen with its handle; it redraws only when its own entry changes (new parameters). */
const Scene = memo(function Scene({ route, Screen, store, events }: SceneProps) {
  const navigation = useMemo(() => createNavigationHandle(route, store, events), [route, store, events]);
  return (
    <ScreenOnceScope>
      <Screen navigation={navigation} />
    </ScreenOnceScope>
  );
});

interface SceneFrameProps {
  index: number;
  position: Animated.Value;
  width: number;
  isTop: boolean;
  children: ReactNode;
}

/**
 * The screen at stack position i slides in from the right while the position p goes from i − 1
 * to i, and stays put while the next one covers it; it is opaque from i − 0.99 on, fades to 30 %
 * while covered and vanishes once the next screen is fully in.
 */
function SceneFrame({ index, position, width, isTop, children }: SceneFrameProps) {
  const motion = useMemo(
    () => ({
      transform: [
        {
          translateX: position.interpolate({
            inputRange: [index - 1, index, index + 1],
            outputRange: [width, 0, 0],
            extrapolate: 'clamp',
          }),
        },
      ],
      opacity: position.interpolate({
        inputRange: [index - 1, index - 0.99, index, index + 0.99, index + 1],
        outputRange: [0, 1, 1, 0.3, 0],
        extrapolate: 'clamp',
      }),
    }),
    [index, position, width],
  );
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, styles.scene, motion]}
      pointerEvents={isTop ? 'auto' : 'none'}
      aria-hidden={!isTop}
      // A covered screen keeps its state but takes no keyboard focus.
      inert={!isTop}
    >
      {children}
    </Animated.View>
  );
}

interface Tracked {
  nav: NavigationState;
  /** Entries that left the stack and are still sliding out. */
  leaving: ReadonlyArray<NavigationRoute>;
  /** Counts the changes of the top entry; each starts a transition. */
  move: number;
  /** Where a forward transition starts; null for a move back, which starts where the stack stands. */
  from: number | null;
}

/** The stack view over `rootNav`, drawing screens from the given table. */
export function StackView({ screens }: { screens: ScreenTable }) {
  const nav = useSelector(selectRootNav);
  const store = useStore();
  const { width } = useWindowSize();
  const [position] = useState(() => new Animated.Value(nav.index));
  const [events] = useState(() => new SceneEvents());
  const [tracked, setTracked] = useState<Tracked>({ nav, leaving: [], move: 0, from: null });

  if (tracked.nav !== nav) {
    const toKey = topRoute(nav).key;
    if (topRoute(tracked.nav).key === toKey) {
      setTracked({ ...tracked, nav });
    } else {
      const drawn = [...tracked.nav.routes, ...tracked.leaving];
      const back = drawn.some((route) => route.key === toKey);
      const kept = new Set(nav.routes.map((route) => route.key));
      setTracked({
        nav,
        leaving: back ? drawn.slice(nav.routes.length).filter((route) => !kept.has(route.key)) : [],
        move: tracked.move + 1,
        from: back ? null : nav.index - 1,
      });
    }
  }

  useEffect(() => {
    const binding = addNavigationStateListener(ROOT_NAV_KEY, (_action, before, after) => {
      const from = topRoute(before).key;
      const to = topRoute(after).key;
      if (from === to) return;
      events.emit(from, 'blur');
      events.emit(to, 'focus');
    });
    return () => binding.remove();
  }, [events]);

  const { move, from } = tracked;
  const target = tracked.nav.index;
  useEffect(() => {
    if (move === 0) {
      // The stack may have moved before the view was drawn; nothing is sliding now.
      if (readNav(store).isTransitioning) store.dispatch(completeTransitionAction());
      return;
    }
    if (from !== null) position.setValue(from);
    Animated.timing(position, {
      toValue: target,
      duration: TRANSITION_DURATION,
      useNativeDriver: false,
    }).start(({ finished }) => {
      // A newer move took over the position; its own end finishes the transition.
      if (!finished) return;
      setTracked((current) => (current.move === move ? { ...current, leaving: [] } : current));
      store.dispatch(completeTransitionAction());
    });
  }, [move, from, target, position, store]);

  useEffect(() => () => position.stopAnimation(), [position]);

  const drawn = [...tracked.nav.routes, ...tracked.leaving];
  return (
    <>
      {drawn.map((route, index) => (
        <SceneFrame
          key={route.key}
          index={index}
          position={position}
          width={width}
          isTop={index === tracked.nav.index}
        >
          <Scene route={route} Screen={screens[route.routeName]} store={store} events={events} />
        </SceneFrame>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  scene: { backgroundColor: Colors.BACKGROUND_BODY_COLOR, overflow: 'hidden' },
});
