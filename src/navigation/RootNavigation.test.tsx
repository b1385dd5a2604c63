/*
 * Draws the real stack view over a redux store and follows a push and a go back through their
 * timed transitions. Probe screens stand in for three routes and expose their navigation handle as
 * pressable elements. A press changes the store at once, while the drawn frames catch up only as
 * the fake timers are advanced, so each test checks the state first and the finished picture
 * afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Pressable, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, createStore } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenProps } from './NavigationHandle';
import { navigateAction } from './NavigationActions';
import { rootNav } from './rootNav';
import { resetNavigationStateListeners, RootNavMiddleware } from './RootNavMiddleware';
import { StackView, TRANSITION_DURATION, type ScreenTable } from './RootNavigation';
import { ROUTE_SCREENS } from './RouteTable';

// The toolkit replaces animations by instant ones under test; the stack's transition is timed, so
// this file runs the real animation driver on fake timers.
vi.mock('react-native-web/dist/exports/Platform/index.js', async (original) => {
  const real = ((await original()) as { default: object }).default;
  // The real module stays as the prototype, so everything but `isTesting` is still read from it.
  return { default: Object.create(real, { isTesting: { get: () => false } }) };
});

const events: string[] = [];

function Probe({ navigation }: ScreenProps) {
  const { key, routeName } = navigation.state;
  return (
    <View testID={`probe-${routeName}`}>
      <Text testID={`thread-${key}`}>{String(navigation.getParam('threadid' as never) ?? '')}</Text>
      <Pressable
        testID={`open-${key}`}
        onPress={() => {
          // Registered just before the push, so the blur it records is the one that this push
          // causes.
          navigation.addListener('blur', () => events.push(`blur ${routeName}`));
          navigation.push('DetailThreadScreen', { threadid: 42 });
        }}
      />
      <Pressable testID={`back-${key}`} onPress={() => navigation.goBack()} />
    </View>
  );
}

/**
 * The probes come after the spread so that they replace the real screens of these routes.
 */
const screens: ScreenTable = {
  ...ROUTE_SCREENS,
  LoginScreen: Probe,
  ActivityScreen: Probe,
  DetailThreadScreen: Probe,
};

function setup() {
  const store = createStore(combineReducers({ rootNav }), applyMiddleware(RootNavMiddleware));
  render(
    <Provider store={store}>
      <StackView screens={screens} />
    </Provider>,
  );
  // The probe's parent is the element the stack moves and hides, so style and `inert` are read
  // there. The lookup needs exactly one drawn probe of the route, as `getByTestId` throws
  // otherwise.
  const frameOf = (routeName: string) =>
    screen.getByTestId(`probe-${routeName}`).parentElement as HTMLElement;
  return { store, frameOf };
}

beforeEach(() => {
  // jsdom lays nothing out; the toolkit reads the window width from the document element.
  Object.defineProperty(document.documentElement, 'clientWidth', { value: 400, configurable: true });
  // Makes the toolkit read the width again, now 400, which is the distance the slide is measured
  // against below.
  window.dispatchEvent(new Event('resize'));
  vi.useFakeTimers();
  events.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
  resetNavigationStateListeners();
});

describe('the navigation stack', () => {
  it('slides a pushed screen in, hides the one below, and reports the end of the transition', () => {
    const { store, frameOf } = setup();
    act(() => void store.dispatch({ ...navigateAction('ActivityScreen') }));
    // Lets the first transition finish, with 50 ms to spare, so that `isTransitioning` below can
    // only come from the push.
    act(() => void vi.advanceTimersByTime(TRANSITION_DURATION + 50));
    const activityKey = store.getState().rootNav.routes[1].key;

    fireEvent.click(screen.getByTestId(`open-${activityKey}`));
    expect(store.getState().rootNav.isTransitioning).toBe(true);
    // No timer has been advanced since the press: the blur arrives with the change of the stack,
    // not with the end of the slide.
    expect(events).toEqual(['blur ActivityScreen']);
    act(() => void vi.advanceTimersByTime(TRANSITION_DURATION / 2));
    const halfway = Number(
      frameOf('DetailThreadScreen').style.transform.match(/translateX\(([-\d.]+)px\)/)?.[1],
    );
    // Strictly between 0 and 400 proves a slide in progress; an instant animation would already be
    // at 0. The exact value depends on the easing, so it isn't pinned.
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(400);
    act(() => void vi.advanceTimersByTime(TRANSITION_DURATION));

    expect(store.getState().rootNav.isTransitioning).toBe(false);
    expect(frameOf('DetailThreadScreen').style.transform).toContain('translateX(0px)');
    // The covered screen stays mounted but is transparent, out of the accessibility tree and
    // unable to take input.
    expect(frameOf('ActivityScreen')).toHaveAttribute('aria-hidden', 'true');
    expect(frameOf('ActivityScreen')).toHaveAttribute('inert');
    expect(frameOf('DetailThreadScreen')).not.toHaveAttribute('inert');
    expect(frameOf('ActivityScreen').style.opacity).toBe('0');
    const threadKey = store.getState().rootNav.routes[2].key;
    expect(screen.getByTestId(`thread-${threadKey}`)).toHaveTextContent('42');
  });

  it("a screen's go back slides it out and removes it once the transition ends", () => {
    const { store, frameOf } = setup();
    act(() => void store.dispatch({ ...navigateAction('DetailThreadScreen', { threadid: 7 }) }));
    act(() => void vi.advanceTimersByTime(TRANSITION_DURATION + 50));
    const threadKey = store.getState().rootNav.routes[1].key;

    fireEvent.click(screen.getByTestId(`back-${threadKey}`));
    // The store drops the entry at once, but the view must go on drawing it until the slide out
    // ends, hence the probe is still found on the next line.
    expect(store.getState().rootNav.routes.map((route) => route.routeName)).toEqual(['LoginScreen']);
    expect(screen.getByTestId('probe-DetailThreadScreen')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(TRANSITION_DURATION + 50));

    expect(screen.queryByTestId('probe-DetailThreadScreen')).toBeNull();
    expect(frameOf('LoginScreen')).not.toHaveAttribute('aria-hidden', 'true');
    expect(store.getState().rootNav.isTransitioning).toBe(false);
  });
});
