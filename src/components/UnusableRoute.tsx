import { StyleSheet, View } from 'react-native';
import { Colors } from '../core/foundation/theme';
import { LoadFailure } from './LoadFailure';
import { Toolbar } from './Toolbar';

export interface UnusableRouteProps {
  navigation: { goBack(): void };
}

/** A route opened with an id it cannot send: its frame with the back arrow and the failure notice. */
export function UnusableRoute({ navigation }: UnusableRouteProps) {
  return (
    <View style={styles.frame} testID="route-unusable-id">
      <Toolbar hasLeft onLeftClick={() => navigation.goBack()} />
      <LoadFailure testID="route-unusable-id-notice" />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Colors.BACKGROUND_BODY_COLOR, justifyContent: 'center' },
});
