/**
 * The smallest react-native-web app: the floor the app's start-up is compared against in
 * `bench/startup.mjs`. It is not part of the app.
 */
import { AppRegistry, Text } from 'react-native';

function EmptyApp() {
  return <Text testID="empty-text">Hello</Text>;
}

AppRegistry.registerComponent('EmptyApp', () => EmptyApp);
AppRegistry.runApplication('EmptyApp', { rootTag: document.getElementById('root') });
