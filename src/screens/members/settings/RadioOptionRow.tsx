/*
 * Draws one option of a choice as a pressable row and keeps no state of its own. A press does
 * nothing but call `onPress`, so the mark moves when the caller renders the row again with the
 * other icon name.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../../components/base/Icon';
import { Colors } from '../../../core/foundation/theme';

export interface RadioOptionRowProps {
  text: string;
  icon: 'radio-button-checked' | 'radio-button-unchecked';
  onPress?: () => void;
  testID?: string;
}

/** One option of a single choice: its text at the start and the radio icon at the end; the whole row presses. */
export function RadioOptionRow({ text, icon, onPress, testID = 'radio-option' }: RadioOptionRowProps) {
  // The icon name is the one source of the checked state, so the picture drawn and the
  // `aria-checked` value announced cannot disagree.
  const checked = icon === 'radio-button-checked';
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      role="radio"
      aria-checked={checked}
      aria-label={text}
      testID={testID}
    >
      <Text style={styles.text} testID={`${testID}-text`}>
        {text}
      </Text>
      <View testID={`${testID}-icon`}>
        <Icon name={icon} size={23} color={Colors.PRIMARY_COLOR} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 44 },
  pressed: { opacity: 0.5 },
  text: { flex: 1, fontSize: 16, color: Colors.TEXT_COLOR_2 },
});
