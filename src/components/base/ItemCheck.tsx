/*
 * Draws two pressable check boxes, one bare and one with a title beside it. Neither keeps the
 * checked state: the caller passes `isChecked`, hears of a press through `onPress`, and must pass
 * the new value back or the icon stays as it was. Both choose icon, colour and size by the same
 * rules, written out in each.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../../core/foundation/theme';
import { Icon, type IconName } from './Icon';

export interface CheckBoxProps {
  /**
   * Left out, it counts as unchecked, and `accessibilityState` reports `false` rather than
   * undefined.
   */
  isChecked?: boolean;
  onPress?: () => void;
  disabled?: boolean;
  checkIcon?: IconName;
  unCheckIcon?: IconName;
  testID?: string;
  /** The accessible name of the box. */
  label?: string;
}

/** The 25-point check box of `ItemCheck` and `ItemCheckHtml`; a disabled box gives no feedback. */
export function CheckBox({
  isChecked,
  onPress,
  disabled = false,
  checkIcon = 'check-square',
  unCheckIcon = 'square-o',
  testID,
  label,
}: CheckBoxProps) {
  // Grey stands for both unchecked and disabled; a box that is checked and disabled keeps its
  // check icon, in grey.
  const color = isChecked && !disabled ? Colors.PRIMARY_COLOR : 'gray';
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      style={({ pressed }) => [styles.box, pressed && !disabled && styles.pressed]}
      testID={testID}
      role="checkbox"
      aria-label={label}
      accessibilityState={{ checked: !!isChecked, disabled }}
    >
      <Icon name={isChecked ? checkIcon : unCheckIcon} size={21} color={color} />
    </Pressable>
  );
}

export interface ItemCheckProps extends CheckBoxProps {
  /**
   * Serves as the accessible name too when `label` is not given.
   */
  title?: string;
  style?: StyleProp<ViewStyle>;
}

/** A check box followed by its title; the whole row presses and reads as one check box. */
export function ItemCheck({
  title,
  style,
  testID = 'item-check-box',
  isChecked,
  onPress,
  disabled = false,
  checkIcon = 'check-square',
  unCheckIcon = 'square-o',
  label,
}: ItemCheckProps) {
  const color = isChecked && !disabled ? Colors.PRIMARY_COLOR : 'gray';
  // The whole row takes the press but only the box dims, so the pressed state is read through the
  // child function instead of the row's style.
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      style={[styles.row, style]}
      testID={testID}
      role="checkbox"
      aria-label={label ?? title}
      accessibilityState={{ checked: !!isChecked, disabled }}
    >
      {({ pressed }) => (
        <>
          <View style={[styles.box, pressed && !disabled && styles.pressed]}>
            <Icon name={isChecked ? checkIcon : unCheckIcon} size={21} color={color} />
          </View>
          <Text style={styles.title}>{title}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { width: 25, height: 25, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
  title: { flex: 1, fontSize: 14, color: Colors.TEXT_COLOR_1 },
});
