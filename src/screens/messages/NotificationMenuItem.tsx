/*
 * Draws a pressable menu row with a title and, when there is one, a count that is also read out as
 * part of the row's label.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { Colors } from '../../core/foundation/theme';

export interface NotificationMenuItemProps {
  title: string;
  count?: string | number;
  onPress?: () => void;
  testID?: string;
}

/** One kind of the notification menu: its name and, under it, its count. */
export function NotificationMenuItem({ title, count, onPress, testID }: NotificationMenuItemProps) {
  // Compared value by value instead of by truthiness, so a count of 0 is still drawn as "0";
  // undefined, null and empty text leave the count line out.
  const hasCount = count !== undefined && count !== null && count !== '';
  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      testID={testID}
      role="button"
      aria-label={hasCount ? `${title} ${count}` : title}
    >
      <Text style={styles.title}>{title}</Text>
      {hasCount ? <Text style={styles.count}>{String(count)}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: Colors.WHITE },
  title: { fontSize: 15, color: 'black', textAlign: 'left' },
  count: { fontSize: 14, marginTop: 4, color: Colors.PRIMARY_COLOR, textAlign: 'left' },
});
