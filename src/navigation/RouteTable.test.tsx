import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { NavigationHandle } from './NavigationHandle';
import { ROUTE_NAMES, type RouteName } from './routeNames';
import { AREA_OF, loadRouteScreen, ROUTE_SCREENS } from './RouteTable';

const handleOf = (routeName: RouteName) =>
  ({ state: { routeName, key: 'k', params: undefined } }) as unknown as NavigationHandle;

describe('the route table', () => {
  it('has the 69 routes, each once, starting with the login screen', () => {
    expect(ROUTE_NAMES).toHaveLength(69);
    expect(new Set(ROUTE_NAMES).size).toBe(69);
    expect(ROUTE_NAMES[0]).toBe('LoginScreen');
    expect(Object.keys(ROUTE_SCREENS).sort()).toEqual([...ROUTE_NAMES].sort());
  });

  it('shows the forum display under every depth route and the group category picker under its route', () => {
    for (let depth = 1; depth <= 10; depth += 1) {
      expect(ROUTE_SCREENS[`ForumScreen${depth}` as 'ForumScreen1']).toBe(ROUTE_SCREENS.ForumScreen);
    }
    expect(ROUTE_SCREENS.SelectSocialGroupCategoryScreen.displayName).toContain('SelectSocialGroupCategory');
    expect(ROUTE_SCREENS.ForumsScreen).not.toBe(ROUTE_SCREENS.ForumScreen);
  });

  it('keeps the login, activity and image screens in the start chunk and gives every other route an area', () => {
    const start = ROUTE_NAMES.filter((route) => AREA_OF[route] === undefined);
    expect(start).toEqual(['LoginScreen', 'ActivityScreen', 'ImageShowScreen']);
    expect(new Set(Object.values(AREA_OF))).toEqual(new Set(['forums', 'cms', 'messages', 'members']));
  });

  it.each(['LoginScreen', 'ActivityScreen', 'ImageShowScreen'] as const)(
    'draws %s only while its route is on top',
    (route) => {
      expect(ROUTE_SCREENS[route].displayName).toBe(`withUpdateIfNeeded(${route})`);
    },
  );

  it('a route of an area shows the busy indicator until its chunk is in, then its screen', async () => {
    const Screen = ROUTE_SCREENS.ForumScreen3;
    render(<Screen navigation={handleOf('ForumScreen3')} />);
    expect(screen.getByTestId('route-loading-ForumScreen3')).toBeInTheDocument();
    expect(await screen.findByTestId('placeholder-ForumScreen3')).toHaveTextContent('ForumScreen3');
  });

  it('gives the screen of a route once its area is loaded', async () => {
    const Placeholder = await loadRouteScreen('NotificationScreen');
    render(<Placeholder navigation={handleOf('NotificationScreen')} />);
    expect(screen.getByTestId('placeholder-NotificationScreen')).toBeInTheDocument();
    expect(await loadRouteScreen('NotificationScreen')).toBe(Placeholder);
  });
});
