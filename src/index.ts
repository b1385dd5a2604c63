import { AppRegistry } from 'react-native';
import { AppManifest } from './core/foundation/BuildConfig';
import { AppRoot, restoreSavedLanguage } from './core/shell/AppRoot';
import { preloadStartScreen, ROUTE_SCREENS } from './navigation/RouteTable';
import { appRootTag } from './platform/AppHost';

// The entry composes the shell with the route table, so nothing below it imports the screens.
AppRegistry.registerComponent(AppManifest.name, () => AppRoot);
// The root is drawn once, in the saved language and direction, so it waits for them.
void restoreSavedLanguage().then(() =>
  AppRegistry.runApplication(AppManifest.name, {
    rootTag: appRootTag(),
    initialProps: { screens: ROUTE_SCREENS, afterFirstPaint: preloadStartScreen },
  }),
);
