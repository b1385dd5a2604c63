import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { HtmlView } from '../content/HtmlView';
import { Colors } from '../core/foundation/theme';
import { CheckBox } from './ItemCheck';
import { htmlWithLook, openLinkOutside } from './serverHtml';

export interface ItemCheckHtmlProps {
  isChecked?: boolean;
  onPress?: () => void;
  content: string;
  valueColor?: string;
  checkIcon?: string;
  unCheckIcon?: string;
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
  return (
    <View style={[styles.row, style]}>
      <CheckBox {...box} testID={`${testID}-box`} />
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
