import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { NavigationHandle } from './NavigationHandle';
import { ROUTE_NAMES } from './routeNames';
import { ROUTE_SCREENS } from './RouteTable';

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

  it('a route without its screen yet shows a placeholder that names the route', () => {
    const Screen = ROUTE_SCREENS.ForumScreen3;
    const navigation = {
      state: { routeName: 'ForumScreen3', key: 'k', params: undefined },
    } as unknown as NavigationHandle;
    render(<Screen navigation={navigation} />);
    expect(screen.getByTestId('placeholder-ForumScreen3')).toHaveTextContent('ForumScreen3');
  });
});
