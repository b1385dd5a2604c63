/*
 * Runs the route table over a mocked forums area, so the wrapping, the lazy loading and the
 * placeholder are tested without the real screens. The table keeps loaded areas and finished
 * screens at module level, so what one test loads is still there for the next.
 */
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { configureStore } from '../core/shell/configureStore';
import type { NavigationHandle } from './NavigationHandle';
import { loadRouteScreen, ROUTE_SCREENS } from './RouteTable';

// A forums area with two screens built: the forum list, and the forum display under its first
// route and two of its depth routes; each redraws only while its own route is on top.
vi.mock('../screens/forums', () => {
  // One component serves three routes, so a differing name can come only from the wrapping done
  // per route.
  const Display = () => <Text testID="forum-display">forum display</Text>;
  return {
    screens: {
      ForumsScreen: () => <Text testID="forums-list">forum list</Text>,
      ForumScreen: Display,
      ForumScreen4: Display,
      ForumScreen7: Display,
    },
  };
});

describe('the route table over a built area', () => {
  it('wraps a screen that redraws only on top, the forum display under each route of its own', async () => {
    expect((await loadRouteScreen('ForumsScreen')).displayName).toBe('withUpdateIfNeeded(ForumsScreen)');
    // The forum display also gets an id check around the redraw wrapper; the check copies the
    // inner displayName, so the wrapper's name still shows.
    expect((await loadRouteScreen('ForumScreen')).displayName).toBe('withUpdateIfNeeded(ForumScreen)');
    expect((await loadRouteScreen('ForumScreen7')).displayName).toBe('withUpdateIfNeeded(ForumScreen7)');
  });

  it('draws the loaded screen under a depth route, and a placeholder for a route the area lacks', async () => {
    const Depth = ROUTE_SCREENS.ForumScreen4;
    // Without params there is no `forumid`; the display does not require one, so the id check lets
    // the screen draw.
    const handle = {
      state: { routeName: 'ForumScreen4', key: 'k', params: undefined },
    } as unknown as NavigationHandle;
    render(
      <Provider store={configureStore()}>
        <Depth navigation={handle} />
      </Provider>,
    );
    expect(await screen.findByTestId('forum-display')).toHaveTextContent('forum display');
    // The route belongs to the forums area but the mock has no such screen, so the table returns
    // the placeholder before adding any wrapper.
    const Missing = await loadRouteScreen('ThreadEditorScreen');
    render(
      <Missing navigation={{ ...handle, state: { ...handle.state, routeName: 'ThreadEditorScreen' } }} />,
    );
    expect(screen.getByTestId('placeholder-ThreadEditorScreen')).toBeInTheDocument();
  });
});
