import { StyleSheet, View } from 'react-native';
import { adsBanner } from '../platform/AdsBanner';

/**
 * The advertising banner: the platform's standard-size banner for the unit, non-personalised
 * advertisements only. Without an id, or on a build without advertising, nothing is drawn.
 */
export function Admob({ adUnitId }: { adUnitId?: string }) {
  const { Banner } = adsBanner();
  if (!adUnitId || !Banner) return null;
  return (
    <View style={styles.banner}>
      <Banner adUnitId={adUnitId} nonPersonalizedOnly />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { width: '100%', alignItems: 'center' },
});
