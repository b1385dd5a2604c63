import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigationService } from '../../navigation/NavigationService';
import { loadRouteScreen, ROUTE_SCREENS } from '../../navigation/RouteTable';
import { FakeHttpClient, setHttpClient } from '../../platform/Http';
import { appReducer } from '../../navigation/appReducer';
import { completeAppStore } from './appStore';
import { AppRoot, store } from './AppRoot';

beforeEach(() => {
  // The forum answers nothing useful; the initialisation fails quietly.
  setHttpClient(new FakeHttpClient(() => ({ status: 500, text: '' })));
});

afterEach(() => {
  setHttpClient(null);
});

describe('the root component', () => {
  it('starts from the initial records of every slice, on the login screen alone', async () => {
    expect(store.getState().rootNav.routes.map((route) => route.routeName)).toEqual(['LoginScreen']);
    // The families the first screen does not read join the store once it is drawn.
    await completeAppStore();
    expect(store.getState()).toEqual(appReducer(undefined, { type: '@@INIT' }));
  });

  it('draws the login screen in the root container, and the published store moves the screens', async () => {
    // The forums area is a chunk of its own; loaded ahead, the move shows its screen at once.
    await loadRouteScreen('ForumsScreen');
    await act(async () => {
      render(<AppRoot screens={ROUTE_SCREENS} />);
    });
    expect(await screen.findByTestId('login-button')).toHaveTextContent('Login');
    act(() => NavigationService.navigate('ForumsScreen'));
    expect(await screen.findByTestId('forums-screen')).toBeInTheDocument();
  });

  it('shows the crash popup for an uncaught error of the page', async () => {
    await act(async () => {
      render(<AppRoot screens={ROUTE_SCREENS} />);
    });
    await screen.findByTestId('login-button');
    act(() => void window.dispatchEvent(new ErrorEvent('error', { error: new Error('it broke') })));
    expect(await screen.findByText('Feature is not completed')).toBeInTheDocument();
    expect(screen.queryByText('it broke')).toBeNull();
  });
});
