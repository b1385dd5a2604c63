import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { renderArrowRightIcon } from '../content/arrowIcons';
import { HtmlView } from '../content/HtmlView';
import { Colors } from '../core/foundation/theme';
import { t } from '../core/foundation/Translator';
import { Icon } from './base/Icon';
import { htmlWithLook, labelStyles } from './serverHtml';

export interface SelectPrefixProps {
  status?: string;
  select?: () => void;
  title?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The chooser row of a thread prefix or group category: label, current choice and an arrow. */
export function SelectPrefix({ status = '', select, title, disabled = false, style }: SelectPrefixProps) {
  const muted = disabled || status === 'None';
  return (
    <Pressable
      disabled={disabled}
      onPress={disabled ? undefined : select}
      style={({ pressed }) => [styles.row, pressed && !disabled && styles.pressed, style]}
      testID="select-prefix"
      role="button"
    >
      <Text style={styles.label}>{title ?? t('select_prefix')}</Text>
      <View style={styles.choice}>
        {/* The choice is the text of one link element, so a prefix title's entities and inline
            markup show as the site means them. It has no address: a tap on it is a tap on the row. */}
        <View style={labelStyles.oneLine} testID="select-prefix-status">
          <HtmlView
            html={htmlWithLook(
              'a',
              { ...STATUS_LOOK, color: muted ? Colors.TEXT_COLOR_1 : Colors.PRIMARY_COLOR },
              status,
            )}
            marginTop={0}
          />
        </View>
        <Icon name={renderArrowRightIcon()} size={25} color={Colors.TEXT_COLOR_1} style={styles.arrow} />
      </View>
    </Pressable>
  );
}

const STATUS_LOOK = {
  'font-weight': 'normal',
  'font-style': 'normal',
  'font-size': 12,
  'text-decoration': 'none',
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 10 },
  pressed: { opacity: 0.3 },
  label: { fontSize: 13, color: Colors.TEXT_COLOR_1 },
  choice: { flexDirection: 'row', alignItems: 'center' },
  arrow: { marginStart: 9 },
});
