import { StyleSheet, View } from 'react-native';
import { LoadFailure } from '../../components/LoadFailure';
import { Toolbar } from '../../components/Toolbar';
import type { ScreenProps } from '../../navigation/NavigationHandle';
import { Colors } from '../foundation/theme';

/** A screen that failed to draw: its frame with the back arrow, and the failure notice with a retry. */
export function FailedScreen({ navigation, retry }: ScreenProps & { retry: () => void }) {
  return (
    <View style={styles.empty} testID="screen-failed">
      <Toolbar hasLeft onLeftClick={() => navigation.goBack()} />
      <LoadFailure onRetry={retry} testID="screen-failed-notice" />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: Colors.BACKGROUND_BODY_COLOR },
});
