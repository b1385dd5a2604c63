/*
 * Shows a title over a one-line value and reports a tap on either through `onPress`. The value
 * text comes from a separate pure function, which reduces a list, a string or nothing to one
 * string, so it can be used without rendering.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../core/foundation/theme';
import { Dash } from './base/Dash';

export interface RowSelectorProps {
  title?: string;
  data?: readonly string[] | string | null;
  placeholder?: string;
  valueColor?: string;
  underline?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The value line: a list's distinct entries in order, a non-empty text, else the placeholder. */
export function rowSelectorValue(data: RowSelectorProps['data'], placeholder = ''): string {
  // A `Set` keeps first-seen order, so ['b', 'a', 'b'] gives "b, a"; an empty list gives the
  // placeholder.
  if (Array.isArray(data)) return data.length > 0 ? [...new Set(data)].join(', ') : placeholder;
  // Null, undefined and the empty string all end at the placeholder, itself empty when not given,
  // so the result is always a string.
  return typeof data === 'string' && data !== '' ? data : placeholder;
}

/** A field that opens a picker. */
export function RowSelector({
  title,
  data,
  placeholder,
  valueColor = Colors.PRIMARY_COLOR,
  underline,
  onPress,
  style,
  testID = 'row-selector',
}: RowSelectorProps) {
  return (
    <Pressable onPress={onPress} style={[styles.block, style]} testID={testID} role="button">
      <Text style={styles.title}>{title}</Text>
      <Text numberOfLines={1} style={[styles.value, { color: valueColor }]}>
        {rowSelectorValue(data, placeholder)}
      </Text>
      {underline ? <Dash style={styles.dash} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', marginTop: 12 },
  title: { fontSize: 15, color: Colors.TEXT_COLOR_3 },
  value: { fontSize: 14, marginTop: 3 },
  dash: { marginTop: 8 },
});
