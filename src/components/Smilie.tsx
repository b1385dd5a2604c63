import { StyleSheet, Text, View } from 'react-native';

/**
 * A 32-point smilie. The build has no smilie pictures yet, so each is drawn as a round badge
 * holding its code.
 */
export function Smilie({ code }: { code: string }) {
  return (
    <View style={styles.badge}>
      <Text style={styles.code} numberOfLines={1} adjustsFontSizeToFit>
        {code}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#f7d33c',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  code: { fontSize: 9, fontWeight: 'bold', color: '#5a3e00' },
});
