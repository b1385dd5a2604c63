import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Colors } from '../core/foundation/theme';

/** The loading footer of a list: 50 points with a spinner while it can load, no height otherwise. */
export function FooterLoadMore({ load, fetching }: { load?: boolean; fetching?: boolean }) {
  if (!load) return <View style={styles.none} />;
  return (
    <View style={styles.footer} testID="footer-load-more">
      <ActivityIndicator animating={!!fetching} hidesWhenStopped color={Colors.PRIMARY_COLOR} />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { width: '100%', height: 50, alignItems: 'center', justifyContent: 'center' },
  none: { width: '100%', height: 0 },
});
