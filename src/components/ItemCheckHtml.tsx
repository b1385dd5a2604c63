/*
 * Puts a check box beside a paragraph of HTML. The same `content` is used twice: as plain text for
 * the box's label and as styled HTML for the visible paragraph. No state is held here, so the
 * caller supplies the checked flag.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { HtmlView } from '../content/HtmlView';
import { Colors } from '../core/foundation/theme';
import type { IconName } from './base/Icon';
import { CheckBox } from './ItemCheck';
import { htmlWithLook, openLinkOutside } from './serverHtml';
import { cleanHtmlCode, decodeHTMLEntities } from '../content/plainText';

export interface ItemCheckHtmlProps {
  isChecked?: boolean;
  onPress?: () => void;
  content: string;
  valueColor?: string;
  checkIcon?: IconName;
  unCheckIcon?: IconName;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A check box with an HTML paragraph as its label (the agreement rows of the registration form). */
export function ItemCheckHtml({
  content,
  valueColor = Colors.TEXT_COLOR_1,
  style,
  testID = 'item-check-html',
  ...box
}: ItemCheckHtmlProps) {
  // `box` carries the props not destructured above (the checked flag, the press handler, both
  // icons and `disabled`) on to `CheckBox`, while `style` goes to the row.
  return (
    <View style={[styles.row, style]}>
      <CheckBox label={decodeHTMLEntities(cleanHtmlCode(content))} {...box} testID={`${testID}-box`} />
      <View style={styles.paragraph} testID={`${testID}-content`}>
        <HtmlView
          html={htmlWithLook('div', { 'padding-right': 15, color: valueColor }, content)}
          onLinkPress={openLinkOutside}
          marginTop={0}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  paragraph: { flex: 1 },
});
