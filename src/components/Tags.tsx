/*
 * Lays out a title, an underlined text input and a warning line beneath it. What is typed leaves
 * through `onChangeText`; no value is passed to the input, so the owner cannot preset or clear the
 * text through these props.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors, ScreenSize } from '../core/foundation/theme';
import { t } from '../core/foundation/Translator';
import { textDirection } from '../platform/TextDirection';
import { CustomTextInput } from './base/CustomTextInput';

/**
 * `lineStyle` goes to the input, not to the outer block, whose look is fixed here.
 */
export interface TagsProps {
  title?: string;
  onChangeText?: (text: string) => void;
  lineStyle?: StyleProp<ViewStyle>;
}

/** The tag entry of the thread editor; the text goes to the screen unchanged. */
export function Tags({ title, onChangeText, lineStyle }: TagsProps) {
  // Height and text side are worked out on each render, so they sit inline instead of in the style
  // sheet, which is built once when the module loads.
  return (
    <View style={styles.block}>
      <Text style={styles.title}>{title}</Text>
      <CustomTextInput
        underline
        hint={t('publish_tags_hint')}
        placeholderTextColor={Colors.TEXT_COLOR_1}
        lineStyle={lineStyle}
        onChangeText={onChangeText}
        testID="tags-field"
        style={[
          styles.input,
          { height: ScreenSize.height(5.5), textAlign: textDirection().isRTL() ? 'right' : 'left' },
        ]}
      />
      <Text style={styles.warning}>{t('publish_tag_warning')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: Colors.WHITE, paddingHorizontal: 15, paddingVertical: 10 },
  title: { fontSize: 12, color: Colors.TEXT_COLOR_2, textAlign: 'left' },
  input: { color: Colors.PRIMARY_COLOR },
  warning: { fontSize: 12, color: Colors.TEXT_COLOR_1, textAlign: 'right', marginVertical: 5 },
});
