/*
 * Draws a pressable label whose look is built by layering styles: the base, then the bordered
 * variant, then the disabled colours, then the caller's own. Later entries win, so this order
 * decides the result.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Colors, ScreenSize } from '../core/foundation/theme';

export interface CustomButtomProps {
  value?: string;
  onPress?: () => void;
  /**
   * Swaps the filled look for a white one with an outline. The border width comes from here alone,
   * so a button without it shows the disabled state only in its label.
   */
  bordered?: boolean;
  /** False draws the border and label in `BORDER_COLOR`; it changes the colours only. */
  enabled?: boolean;
  style?: StyleProp<ViewStyle>;
  styleText?: StyleProp<TextStyle>;
  testID?: string;
}

/** The full-width action button. */
export function CustomButtom({
  value,
  onPress,
  bordered,
  enabled = true,
  style,
  styleText,
  testID = 'custom-button',
}: CustomButtomProps) {
  // A press reaches onPress whatever enabled says. The height is computed on each render, while
  // the style sheet below is built once at import. A bordered, disabled button first gets the
  // primary colour for border and label, then BORDER_COLOR replaces both.
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      role="button"
      style={[
        styles.button,
        { height: ScreenSize.height(6.5) },
        bordered && styles.bordered,
        !enabled && styles.disabledBorder,
        style,
      ]}
    >
      <Text
        style={[styles.text, bordered && styles.borderedText, !enabled && styles.disabledText, styleText]}
      >
        {value}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    backgroundColor: Colors.PRIMARY_COLOR,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bordered: { backgroundColor: Colors.WHITE, borderWidth: 1, borderColor: Colors.PRIMARY_COLOR },
  disabledBorder: { borderColor: Colors.BORDER_COLOR },
  text: { fontWeight: 'bold', fontSize: 20, color: Colors.COLOR_TEXT_BUTTON },
  borderedText: { color: Colors.PRIMARY_COLOR },
  disabledText: { color: Colors.BORDER_COLOR },
});
