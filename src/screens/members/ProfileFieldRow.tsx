/*
 * Stacks two texts on a white padded row and shows them exactly as passed, without state,
 * formatting or shortening.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../core/foundation/theme';

export interface ProfileFieldRowProps {
  /** The field's title. */
  field: string;
  /**
   * Printed as plain text, so markup in it would be visible. When it is empty the title is still
   * drawn.
   */
  value: string;
}

/** One about-me field: its title over its value, both selectable. */
export function ProfileFieldRow({ field, value }: ProfileFieldRowProps) {
  return (
    <View style={styles.row} testID="profile-field-row">
      <Text selectable style={styles.field}>
        {field}
      </Text>
      <Text selectable style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 10, paddingHorizontal: 16, backgroundColor: Colors.WHITE },
  field: { fontSize: 13, color: Colors.TEXT_COLOR_4 },
  value: { fontSize: 15, color: Colors.TEXT_PRIMARY_COLOR, marginTop: 3 },
});
