/*
 * Draws one pressable row that acts as a check box: an icon, a label that takes the free width,
 * and a ticked or empty box. It keeps no state: isChecked comes from the parent and a press just
 * calls onPress, so the tick changes once the parent passes a new value.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { Icon, type IconName } from '../../components/base/Icon';
import { Colors } from '../../core/foundation/theme';

export interface SearchTypeItemProps {
  icon: IconName;
  text: string;
  isChecked: boolean;
  onPress: () => void;
  testID?: string;
}

/** A content type of the search filter with its check box. */
export function SearchTypeItem({
  icon,
  text,
  isChecked,
  onPress,
  testID = 'search-type',
}: SearchTypeItemProps) {
  // The checkbox role and state sit on the whole row, so the two icons need no labels.
  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      role="checkbox"
      aria-checked={isChecked}
      aria-label={text}
      testID={testID}
    >
      <Icon name={icon} size={18} color={Colors.PRIMARY_COLOR} style={styles.icon} />
      <Text style={styles.text}>{text}</Text>
      <Icon
        name={isChecked ? 'check-box' : 'check-box-outline-blank'}
        size={22}
        color={Colors.PRIMARY_COLOR}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: Colors.WHITE,
  },
  icon: { width: 28 },
  text: { flex: 1, fontSize: 16, color: Colors.TEXT_PRIMARY_COLOR },
});
