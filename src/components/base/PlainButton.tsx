import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

export interface PlainButtonProps {
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  'aria-label'?: string;
  children?: ReactNode;
}

/**
 * A button for icons a screen draws many times over (every post's option bar): a native button
 * that calls `onPress` on its click, which a tap, a mouse and the keyboard's Enter and Space all
 * give. It keeps none of Pressable's press, hover and focus states, which nothing here draws and
 * which cost each of a page's hundred-odd icons its listeners and state at every drawing.
 */
export function PlainButton({
  onPress,
  disabled = false,
  style,
  testID,
  children,
  ...label
}: PlainButtonProps) {
  // react-native-web hands a view's click handler to its element; React Native's types leave it out.
  const click = { onClick: disabled ? undefined : () => onPress?.() } as ViewProps;
  return (
    <View
      {...click}
      role="button"
      aria-label={label['aria-label']}
      aria-disabled={disabled}
      tabIndex={disabled ? -1 : 0}
      style={[disabled ? styles.disabled : styles.active, style]}
      testID={testID}
    >
      {children}
    </View>
  );
}

// The looks Pressable gives a button, so both kinds look and take pointers alike.
const styles = StyleSheet.create({
  // A touch on the button is a tap at once, not the start of a double-tap zoom.
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  disabled: { pointerEvents: 'box-none' },
});
