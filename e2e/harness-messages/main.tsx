/**
 * The whole app with a start screen that opens the message page, which no screen of the app
 * opens: the flows open it here with the parameters a caller would give, and read how often its
 * `refresh` was told. It is not part of the app.
 */
import { useState } from 'react';
import { AppRegistry, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppRoot } from '../../src/core/shell/AppRoot';
import type { ScreenProps } from '../../src/navigation/NavigationHandle';
import type { ScreenTable } from '../../src/navigation/RootNavigation';
import { ROUTE_SCREENS } from '../../src/navigation/RouteTable';
import { appRootTag } from '../../src/platform/AppHost';

/** The message pages the flows open: bob's race message, filed in alice's folder "Boat club". */
const PAGES = [{ name: 'boat-club-810', pmid: 810, folderid: 35 }];

function RouteOpener({ navigation }: ScreenProps<'ActivityScreen'>) {
  const [refreshes, setRefreshes] = useState<string[]>([]);
  return (
    <View style={styles.frame} testID="harness-route-opener">
      {PAGES.map((page) => (
        <Pressable
          key={page.name}
          testID={`harness-open-${page.name}`}
          role="button"
          onPress={() =>
            navigation.navigate('DetailMsgScreen', {
              pmid: page.pmid,
              folderid: page.folderid,
              refresh: (folderid, deleted) => setRefreshes((list) => [...list, `${folderid}:${deleted}`]),
            })
          }
        >
          <Text style={styles.button}>{`Open message ${page.pmid}`}</Text>
        </Pressable>
      ))}
      <Text testID="harness-refreshes">{refreshes.join(' ')}</Text>
    </View>
  );
}

const screens: ScreenTable = {
  ...ROUTE_SCREENS,
  ActivityScreen: RouteOpener as ScreenTable['ActivityScreen'],
};

AppRegistry.registerComponent('messages-harness', () => () => <AppRoot screens={screens} />);
AppRegistry.runApplication('messages-harness', { rootTag: appRootTag() });

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  button: { fontSize: 18, padding: 12 },
});
