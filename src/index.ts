import { AppRegistry } from 'react-native';
import { AppManifest } from './core/BuildConfig';
import { AppRoot } from './core/AppRoot';
import { appRootTag } from './platform/AppHost';

AppRegistry.registerComponent(AppManifest.name, () => AppRoot);
AppRegistry.runApplication(AppManifest.name, { rootTag: appRootTag() });
