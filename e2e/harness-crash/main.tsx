/**
 * The whole app with two screens that fail, for the browser flow of the crash popup: the activity
 * stream throws while it is drawn, and the search screen has a button whose press throws. It is
 * not part of the app.
 */
import { AppRegistry, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppRoot } from '../../src/core/shell/AppRoot';
import type { ScreenTable } from '../../src/navigation/RootNavigation';
import { ROUTE_SCREENS } from '../../src/navigation/RouteTable';
import { appRootTag } from '../../src/platform/AppHost';

function BrokenScreen(): never {
  throw new Error('The activity stream could not be drawn');
}

function ThrowingScreen() {
  return (
    <View style={styles.frame}>
      <Pressable
        testID="harness-throw"
        onPress={() => {
          throw new Error('A press went wrong');
        }}
      >
        <Text style={styles.button}>Throw</Text>
      </Pressable>
    </View>
  );
}

const screens: ScreenTable = { ...ROUTE_SCREENS, ActivityScreen: BrokenScreen, SearchScreen: ThrowingScreen };

function CrashHarness() {
  return <AppRoot screens={screens} />;
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  button: { fontSize: 18, padding: 12 },
});

AppRegistry.registerComponent('crash-harness', () => CrashHarness);
AppRegistry.runApplication('crash-harness', { rootTag: appRootTag() });
