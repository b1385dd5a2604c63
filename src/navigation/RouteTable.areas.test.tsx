import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import type { NavigationHandle } from './NavigationHandle';
import { loadRouteScreen, ROUTE_SCREENS } from './RouteTable';

// A forums area with two screens built: the forum list, which redraws only on top, and the forum
// display, which redraws at every change under each of its depth routes.
vi.mock('../screens/forums', () => ({
  screens: {
    ForumsScreen: () => <Text testID="forums-list">forum list</Text>,
    ForumScreen: () => <Text testID="forum-display">forum display</Text>,
  },
}));

describe('the route table over a built area', () => {
  it('wraps a screen that redraws only on top, and leaves the forum display as it is', async () => {
    expect((await loadRouteScreen('ForumsScreen')).displayName).toBe('withUpdateIfNeeded(ForumsScreen)');
    const display = await loadRouteScreen('ForumScreen');
    expect(display.displayName).toBeUndefined();
    expect(await loadRouteScreen('ForumScreen7')).toBe(display);
  });

  it('draws the loaded screen under a depth route, and a placeholder for a route the area lacks', async () => {
    const Depth = ROUTE_SCREENS.ForumScreen4;
    const handle = {
      state: { routeName: 'ForumScreen4', key: 'k', params: undefined },
    } as unknown as NavigationHandle;
    render(<Depth navigation={handle} />);
    expect(await screen.findByTestId('forum-display')).toHaveTextContent('forum display');
    const Missing = await loadRouteScreen('ThreadEditorScreen');
    render(
      <Missing navigation={{ ...handle, state: { ...handle.state, routeName: 'ThreadEditorScreen' } }} />,
    );
    expect(screen.getByTestId('placeholder-ThreadEditorScreen')).toBeInTheDocument();
  });
});
