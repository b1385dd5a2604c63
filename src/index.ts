import { AppRegistry } from 'react-native';
import { AppManifest } from './core/foundation/BuildConfig';
import { AppRoot } from './core/shell/AppRoot';
import { ROUTE_SCREENS } from './navigation/RouteTable';
import { appRootTag } from './platform/AppHost';

// The entry composes the shell with the route table, so nothing below it imports the screens.
AppRegistry.registerComponent(AppManifest.name, () => AppRoot);
AppRegistry.runApplication(AppManifest.name, {
  rootTag: appRootTag(),
  initialProps: { screens: ROUTE_SCREENS },
});
