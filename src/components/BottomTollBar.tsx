/*
 * Draws a row of five icon buttons and hands each press to the matching callback of the parent.
 * The bar keeps no state and changes no text itself, so the formatting is up to the caller. Each
 * button goes through `FormatButton`, which shows only an icon and so takes its spoken label from
 * `iconLabel`.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../core/foundation/theme';
import { Icon, type IconName } from './base/Icon';
import { iconLabel } from './base/iconLabels';

export interface FormatButtonProps {
  icon: IconName;
  /**
   * Without it the button looks the same, but a press does nothing.
   */
  onPress?: () => void;
  testID?: string;
}

export function FormatButton({ icon, onPress, testID }: FormatButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      testID={testID}
      role="button"
      aria-label={iconLabel(icon)}
    >
      <Icon name={icon} size={20} color={Colors.TEXT_COLOR_1} />
    </Pressable>
  );
}

export interface BottomTollBarProps {
  onPressBold?: () => void;
  onPressItalic?: () => void;
  onPressUnderline?: () => void;
  onPressSize?: () => void;
  onPressSmile?: () => void;
  topLine?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The BBCode format bar of the editor. */
export function BottomTollBar({
  onPressBold,
  onPressItalic,
  onPressUnderline,
  onPressSize,
  onPressSmile,
  topLine,
  style,
}: BottomTollBarProps) {
  // Later entries win: the caller's `style` can override the bar's height, margin or top line. A
  // false or undefined `topLine` adds no style.
  return (
    <View style={[styles.bar, topLine && styles.topLine, style]} testID="format-bar">
      <FormatButton icon="format-bold" onPress={onPressBold} testID="format-bar-bold" />
      <FormatButton icon="format-italic" onPress={onPressItalic} testID="format-bar-italic" />
      <FormatButton icon="format-underlined" onPress={onPressUnderline} testID="format-bar-underline" />
      <FormatButton icon="format-size" onPress={onPressSize} testID="format-bar-size" />
      <FormatButton icon="smile-o" onPress={onPressSmile} testID="format-bar-smile" />
    </View>
  );
}

/**
 * A button's 40 includes its padding: 40 - 2 × 5 leaves 30 for the 20 icon, inside the bar's 45.
 */
const styles = StyleSheet.create({
  bar: {
    height: 45,
    marginHorizontal: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  topLine: { borderTopWidth: 0.5, borderTopColor: Colors.DASH_COLOR },
  button: { width: 40, height: 40, padding: 5, alignItems: 'center', justifyContent: 'center' },
});
