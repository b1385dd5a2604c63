import type { ComponentType } from 'react';
import { ImageShowScreen, type ImageShowScreenProps } from '../components/ImageShowScreen';
import { LoginScreen } from '../core/shell/LoginScreen';
import { ActivityScreen } from '../screens/cms/ActivityScreen';
import { placeholderScreen } from './placeholderScreen';
import type { ScreenProps } from './NavigationHandle';
import type { NavigationState } from './rootNav';
import { withUpdateIfNeeded } from './withUpdateIfNeeded';
import { ROUTE_NAMES, type RouteName } from './routeNames';

type Screen = ComponentType<ScreenProps>;

/** Screen components built so far, by component name; every other route shows a placeholder. */
const BUILT: Readonly<Record<string, Screen>> = {
  LoginScreen: LoginScreen as Screen,
  ActivityScreen: ActivityScreen as Screen,
  ImageShowScreen: withUpdateIfNeeded<ImageShowScreenProps & { rootNav?: NavigationState }>(
    ImageShowScreen,
    'ImageShowScreen',
  ) as Screen,
};

/** The component each route shows, where it differs from the route's name. */
const COMPONENT_OF: Partial<Record<RouteName, string>> = {
  ForumScreen1: 'ForumScreen',
  ForumScreen2: 'ForumScreen',
  ForumScreen3: 'ForumScreen',
  ForumScreen4: 'ForumScreen',
  ForumScreen5: 'ForumScreen',
  ForumScreen6: 'ForumScreen',
  ForumScreen7: 'ForumScreen',
  ForumScreen8: 'ForumScreen',
  ForumScreen9: 'ForumScreen',
  ForumScreen10: 'ForumScreen',
  SelectSocialGroupCategoryScreen: 'SelectSocialGroupCategory',
};

function buildTable(): Readonly<Record<RouteName, Screen>> {
  const components = new Map<string, Screen>(Object.entries(BUILT));
  const table = {} as Record<RouteName, Screen>;
  for (const route of ROUTE_NAMES) {
    const name = COMPONENT_OF[route] ?? route;
    let screen = components.get(name);
    if (!screen) {
      screen = placeholderScreen(name);
      components.set(name, screen);
    }
    table[route] = screen;
  }
  return Object.freeze(table);
}

/** The route table: the screen component of each of the routes. */
export const ROUTE_SCREENS = buildTable();
