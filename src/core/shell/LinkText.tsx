import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Colors } from '../foundation/theme';

export interface LinkTextProps {
  onPress?: () => void;
  value: string;
  /** Of the touch area. */
  style?: StyleProp<ViewStyle>;
  /** Added to the text's own style. */
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A tappable bold text in the primary colour. */
export function LinkText({ onPress, value, style, textStyle, testID = 'link-text' }: LinkTextProps) {
  return (
    <Pressable onPress={onPress} style={style} testID={testID} role="link">
      <Text style={[styles.text, textStyle]}>{value}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { fontWeight: 'bold', color: Colors.PRIMARY_COLOR },
});
