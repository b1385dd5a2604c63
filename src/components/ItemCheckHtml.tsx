import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../core/theme';
import { CheckBox } from './ItemCheck';
import { HtmlView } from './standIns';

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
      <HtmlView html={content} style={styles.paragraph} textStyle={{ color: valueColor }} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  paragraph: { flex: 1, paddingEnd: 15, marginTop: 0 },
});
