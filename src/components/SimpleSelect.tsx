/*
 * Draws a pressable row with its text and, while `isChecked` is truthy, a check icon beside it. It
 * keeps no state of its own: a press only calls `onPress`, so the mark changes once the owner
 * passes a new `isChecked`.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../core/foundation/theme';
import { Icon } from './base/Icon';

export interface SimpleSelectProps {
  text?: string;
  isChecked?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A choice row with a check mark when chosen. */
export function SimpleSelect({
  text,
  isChecked,
  onPress,
  style,
  testID = 'simple-select',
}: SimpleSelectProps) {
  return (
    <Pressable onPress={onPress} style={[styles.row, style]} testID={testID} role="button">
      <Text style={styles.text}>{text}</Text>
      <View style={styles.mark}>{isChecked ? <Icon name="check" size={20} /> : null}</View>
    </Pressable>
  );
}

/**
 * The mark's cell keeps its one part in six even when empty, so the text does not shift when the
 * check appears.
 */
const styles = StyleSheet.create({
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.WHITE,
    paddingStart: '8%',
  },
  text: { fontSize: 17, flex: 5 },
  mark: { flex: 1, alignItems: 'center' },
});
