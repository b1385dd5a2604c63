/*
 * Draws one tappable row with HTML text at the start and a radio button or an arrow at the end. It
 * holds no state: the caller passes `checked` in and learns of taps through two callbacks, one for
 * the row and one for the radio button.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { renderArrowRightIcon } from '../content/arrowIcons';
import { HtmlView } from '../content/HtmlView';
import { Colors } from '../core/foundation/theme';
import { Icon } from './base/Icon';
import { htmlWithLook, labelStyles } from './serverHtml';
import { cleanHtmlCode, decodeHTMLEntities } from '../content/plainText';

export interface PerOption2Props {
  text?: string;
  compose?: boolean;
  /**
   * Matters only with `compose`, as does `onPressBox`; left out, it counts as unchecked.
   */
  checked?: boolean;
  onPress?: () => void;
  onPressBox?: () => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Also the stem of the inner ids, `-text` and `-box`, so rows shown together need different
   * values to be told apart.
   */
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
    <Pressable onPress={onPress} style={[styles.row, style]} testID={testID} role="button">
      {/* The text is one paragraph; a tap anywhere on it is a tap on the row. */}
      <View style={[styles.text, labelStyles.oneLine]} testID={`${testID}-text`}>
        <HtmlView html={htmlWithLook('div', TEXT_LOOK, text ?? '')} marginTop={0} />
      </View>
      <View style={styles.end}>
        {compose ? (
          <Pressable
            onPress={onPressBox}
            testID={`${testID}-box`}
            role="radio"
            aria-checked={!!checked}
            aria-label={decodeHTMLEntities(cleanHtmlCode(text))}
          >
            <Icon name={checked ? 'radio-button-checked' : 'radio-button-unchecked'} size={25} />
          </Pressable>
        ) : (
          <Icon name={renderArrowRightIcon()} size={25} />
        )}
      </View>
    </Pressable>
  );
}

/**
 * Read only when a row renders, by which time the module has finished loading, so it can stand
 * below the component.
 */
const TEXT_LOOK = {
  'font-weight': 'normal',
  'font-style': 'normal',
  'font-size': 17,
  color: Colors.TEXT_COLOR_2,
  'text-align': 'left',
};

/**
 * The text and the end part share the width left after the end padding 6 to 1: a row 369 wide
 * leaves 350, split into 300 and 50.
 */
const styles = StyleSheet.create({
  row: { height: 44, flexDirection: 'row', alignItems: 'center', paddingEnd: 19 },
  text: { flex: 6 },
  end: { flex: 1, alignItems: 'flex-end' },
});
