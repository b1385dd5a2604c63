import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { NavigationHandle } from './NavigationHandle';
import { ROUTE_NAMES, type RouteName } from './routeNames';
import { AREA_OF, loadRouteScreen, ROUTE_SCREENS } from './RouteTable';

// The real forums area without the report screen, so that one of its routes draws the placeholder.
vi.mock('../screens/forums', async (importOriginal) => {
  const area = await importOriginal<typeof import('../screens/forums')>();
  const { ReportScreen: _built, ...screens } = area.screens;
  return { ...area, screens };
});

const handleOf = (routeName: RouteName) =>
  ({ state: { routeName, key: 'k', params: undefined } }) as unknown as NavigationHandle;

describe('the route table', () => {
  it('has the 69 routes, each once, starting with the login screen', () => {
    expect(ROUTE_NAMES).toHaveLength(69);
    expect(new Set(ROUTE_NAMES).size).toBe(69);
    expect(ROUTE_NAMES[0]).toBe('LoginScreen');
    expect(Object.keys(ROUTE_SCREENS).sort()).toEqual([...ROUTE_NAMES].sort());
  });

  it('gives every depth route of the forum display its own entry and the group category picker its component', () => {
    const depthScreens = new Set(
      Array.from({ length: 10 }, (_, i) => ROUTE_SCREENS[`ForumScreen${i + 1}` as 'ForumScreen1']),
    );
    expect(depthScreens.size).toBe(10);
    expect(depthScreens.has(ROUTE_SCREENS.ForumScreen)).toBe(false);
    expect(ROUTE_SCREENS.SelectSocialGroupCategoryScreen.displayName).toContain('SelectSocialGroupCategory');
    expect(ROUTE_SCREENS.ForumsScreen).not.toBe(ROUTE_SCREENS.ForumScreen);
  });

  it('keeps only the login screen in the start chunk and gives every other route an area', () => {
    const start = ROUTE_NAMES.filter((route) => AREA_OF[route] === undefined);
    expect(start).toEqual(['LoginScreen']);
    expect(new Set(Object.values(AREA_OF))).toEqual(
      new Set(['forums', 'cms', 'messages', 'members', 'activity', 'image']),
    );
    expect(AREA_OF.ActivityScreen).toBe('activity');
    expect(AREA_OF.ImageShowScreen).toBe('image');
  });

  it.each(['LoginScreen', 'ActivityScreen', 'ImageShowScreen'] as const)(
    'draws %s only while its route is on top',
    async (route) => {
      expect((await loadRouteScreen(route)).displayName).toBe(`withUpdateIfNeeded(${route})`);
    },
  );

  it('a route of an area shows the busy indicator until its chunk is in, then its screen', async () => {
    const Screen = ROUTE_SCREENS.ReportScreen;
    render(<Screen navigation={handleOf('ReportScreen')} />);
    expect(screen.getByTestId('route-loading-ReportScreen')).toBeInTheDocument();
    // The forums area is a large chunk to load in a test.
    expect(await screen.findByTestId('placeholder-ReportScreen', {}, { timeout: 10000 })).toHaveTextContent(
      'ReportScreen',
    );
  });

  it('gives the screen of a route once its area is loaded', async () => {
    const Placeholder = await loadRouteScreen('ReportScreen');
    render(<Placeholder navigation={handleOf('ReportScreen')} />);
    expect(screen.getByTestId('placeholder-ReportScreen')).toBeInTheDocument();
    expect(await loadRouteScreen('ReportScreen')).toBe(Placeholder);
  });
});
