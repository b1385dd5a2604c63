/*
 * Renders a wrapped screen under a Redux store and checks when it redraws, both when the screen
 * reads the count itself and when its parent passes it down. The two are held back by different
 * means, the gated store and the `memo` comparison. `setup` returns the store, a draw counter and
 * a dispatcher; the cases change routes and the count, then compare what is shown.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import { combineReducers, createStore, type UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { backAction, navigateAction, pushAction } from './NavigationActions';
import { rootNav, type NavigationState } from './rootNav';
import type { RouteName } from './routeNames';
import { withUpdateIfNeeded } from './withUpdateIfNeeded';

const count = (state = 0, action: UnknownAction) => (action.type === 'count/ADD' ? state + 1 : state);
type State = { rootNav: NavigationState; count: number };

function setup(kind: 'reads the slice itself' | 'gets the slice as a property', routeName: RouteName) {
  const store = createStore(combineReducers({ rootNav, count }));
  const draws = { count: 0 };

  function OwnReader(_props: { rootNav: NavigationState }) {
    const value = useSelector((state: State) => state.count);
    draws.count += 1;
    return <Text testID="shown">{value}</Text>;
  }
  function PropReader({ value }: { value: number; rootNav: NavigationState }) {
    draws.count += 1;
    return <Text testID="shown">{value}</Text>;
  }
  const WrappedOwn = withUpdateIfNeeded(OwnReader, routeName);
  const WrappedProp = withUpdateIfNeeded(PropReader, routeName);
  function Parent() {
    // `Parent` sits outside the gate, so it redraws on each count change and the wrapper must stop
    // that redraw from reaching a covered screen.
    const value = useSelector((state: State) => state.count);
    return kind === 'reads the slice itself' ? <WrappedOwn /> : <WrappedProp value={value} />;
  }

  // The spread hands the store a plain object, and `void` keeps the `act` callback synchronous, so
  // renders are flushed before the next assertion.
  const dispatch = (action: object) => act(() => void store.dispatch({ ...(action as UnknownAction) }));
  render(
    <Provider store={store}>
      <Parent />
    </Provider>,
  );
  return { store, draws, dispatch };
}

describe.each(['reads the slice itself', 'gets the slice as a property'] as const)(
  'a wrapped screen that %s',
  (kind) => {
    it('does not redraw while another route is on top and shows the latest data when back on top', () => {
      const { store, draws, dispatch } = setup(kind, 'ForumsScreen');
      dispatch(navigateAction('ForumsScreen'));
      dispatch({ type: 'count/ADD' });
      expect(screen.getByTestId('shown')).toHaveTextContent('1');

      dispatch(pushAction('DetailThreadScreen', { threadid: 1 }));
      const drawsWhileCovered = draws.count;
      dispatch({ type: 'count/ADD' });
      dispatch({ type: 'count/ADD' });
      expect(draws.count).toBe(drawsWhileCovered);
      expect(screen.getByTestId('shown')).toHaveTextContent('1');

      // The store already holds 3: 1 from before and 2 added while covered. Taking away the entry
      // at index 2 uncovers `ForumsScreen`, which goes straight from 1 to 3.
      dispatch(backAction(store.getState().rootNav.routes[2].key));
      expect(screen.getByTestId('shown')).toHaveTextContent('3');
    });

    // The gate compares route names, not keys, so the second thread on top still leaves it open.
    it('keeps redrawing while another entry of its own route name is on top', () => {
      const { dispatch } = setup(kind, 'DetailThreadScreen');
      dispatch(pushAction('DetailThreadScreen', { threadid: 1 }));
      dispatch(pushAction('DetailThreadScreen', { threadid: 2 }));
      dispatch({ type: 'count/ADD' });
      expect(screen.getByTestId('shown')).toHaveTextContent('1');
    });
  },
);
