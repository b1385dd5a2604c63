import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { renderArrowRightIcon } from '../content/ContentUtils';
import { Colors } from '../core/theme';
import { Icon } from './Icon';
import { HtmlView } from './standIns';

export interface PerOption2Props {
  text?: string;
  compose?: boolean;
  checked?: boolean;
  onPress?: () => void;
  onPressBox?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A choice row of the pickers: HTML text and a radio button (`compose`) or a forward arrow. */
export function PerOption2({
  text,
  compose,
  checked,
  onPress,
  onPressBox,
  style,
  testID = 'per-option',
}: PerOption2Props) {
  return (
    <Pressable onPress={onPress} style={[styles.row, style]} testID={testID}>
      <HtmlView html={text ?? ''} style={styles.text} textStyle={styles.textStyle} />
      <View style={styles.end}>
        {compose ? (
          <Pressable onPress={onPressBox} testID={`${testID}-box`}>
            <Icon name={checked ? 'radio-button-checked' : 'radio-button-unchecked'} size={25} />
          </Pressable>
        ) : (
          <Icon name={renderArrowRightIcon()} size={25} />
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: 44, flexDirection: 'row', alignItems: 'center', paddingEnd: 19 },
  text: { flex: 6 },
  textStyle: {
    fontWeight: 'normal',
    fontStyle: 'normal',
    fontSize: 17,
    color: Colors.TEXT_COLOR_2,
    textAlign: 'left',
  },
  end: { flex: 1, alignItems: 'flex-end' },
});
