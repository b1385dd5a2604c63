/*
 * Lays out a label and a text input side by side. The parent owns the text: value comes in through
 * the props and edits go out through onChangeText, with nothing stored here.
 */
import { StyleSheet, Text, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';
import { Colors } from '../core/foundation/theme';
import { textDirection } from '../platform/TextDirection';
import { CustomTextInput } from './base/CustomTextInput';

export interface TitleTextProps {
  title?: string;
  value?: string;
  hint?: string;
  onChangeText?: (text: string) => void;
  /**
   * Defaults to false, so a caller that wants typing must pass true.
   */
  editable?: boolean;
  onFocus?: TextInputProps['onFocus'];
  placeholderTextColor?: string;
  /**
   * Applied to the whole row after its own style, so it can override the padding or width.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Goes to the input, not to the surrounding row.
   */
  testID?: string;
}

/** A labelled one-line input row (titles, subjects, recipients). */
export function TitleText({
  title,
  value,
  hint,
  onChangeText,
  editable = false,
  onFocus,
  placeholderTextColor,
  style,
  testID = 'title-text-field',
}: TitleTextProps) {
  // The text direction is read on each render, and the input's alignment is set explicitly from
  // it.
  return (
    <View style={[styles.row, style]}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.field}>
        <CustomTextInput
          value={value}
          hint={hint}
          editable={editable}
          onChangeText={onChangeText}
          onFocus={onFocus}
          placeholderTextColor={placeholderTextColor}
          numberOfLines={1}
          testID={testID}
          style={[styles.input, { textAlign: textDirection().isRTL() ? 'right' : 'left' }]}
        />
      </View>
    </View>
  );
}

/**
 * The label takes its natural width and the field fills the rest of the row.
 */
const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { fontSize: 14 },
  field: { flex: 1 },
  input: { color: Colors.PRIMARY_COLOR, fontSize: 14, paddingHorizontal: 5, textAlignVertical: 'center' },
});
