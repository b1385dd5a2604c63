import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, type IconName } from '../../../components/base/Icon';
import { Colors } from '../../../core/foundation/theme';

export interface CustomFieldOptionItemProps {
  text: string;
  isSelected: boolean;
  onPress: () => void;
  /** The icons for chosen and not chosen, or one for chosen only. */
  icons?: IconName | readonly [IconName, IconName];
  /** Choosing it unchooses the others (announced as a radio button). */
  single?: boolean;
  testID?: string;
}

/** One option of a choice field: its label and, on the last seventh, its mark. */
export function CustomFieldOptionItem({
  text,
  isSelected,
  onPress,
  icons = 'check',
  single = false,
  testID = 'custom-field-option',
}: CustomFieldOptionItemProps) {
  const [chosenIcon, otherIcon] = typeof icons === 'string' ? [icons, undefined] : icons;
  const icon = isSelected ? chosenIcon : otherIcon;
  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      role={single ? 'radio' : 'checkbox'}
      aria-checked={isSelected}
      aria-label={text}
      testID={testID}
    >
      <Text style={styles.text}>{text}</Text>
      <View style={styles.mark}>
        {icon ? <Icon name={icon} size={21} color={Colors.PRIMARY_COLOR} /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', height: 44, flexDirection: 'row', alignItems: 'center' },
  text: { flex: 6, fontSize: 16, color: 'black' },
  mark: { flex: 1, alignItems: 'center' },
});
