/**
 * The smallest react-native-web app: the floor the app's start-up is compared against in
 * `bench/startup.mjs`. It is not part of the app. It imports react-native-web itself, not the app's
 * own 'react-native' (src/platform/ReactNative.ts), so that nothing of the app reaches the floor.
 */
import { AppRegistry, Text } from 'react-native-web';

function EmptyApp() {
  return <Text testID="empty-text">Hello</Text>;
}

AppRegistry.registerComponent('EmptyApp', () => EmptyApp);
AppRegistry.runApplication('EmptyApp', { rootTag: document.getElementById('root') as HTMLElement });
