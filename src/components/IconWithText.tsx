/*
 * Places a text next to an icon. The same content goes into a plain view or a pressable one, so
 * both forms look alike until pressed.
 */
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../core/foundation/theme';
import { Icon, type IconName } from './base/Icon';
import { iconLabel } from './base/iconLabels';

export interface IconWithTextProps {
  name?: IconName;
  /**
   * The default empty text leaves the icon alone to carry the meaning.
   */
  value?: string | number;
  iconSize?: number;
  iconColor?: string;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
}

/** An icon followed by a text; pressable only when given `onPress`. */
export function IconWithText({
  name = 'android',
  value = '',
  iconSize = 20,
  iconColor = Colors.PRIMARY_COLOR,
  textStyle,
  style,
  onPress,
  testID = 'icon-with-text',
}: IconWithTextProps) {
  const content = (
    <>
      <Icon name={name} size={iconSize} color={iconColor} />
      <Text style={[styles.text, textStyle]}>{value}</Text>
    </>
  );
  // Without a handler the row gets neither a button role nor press feedback.
  if (!onPress)
    return (
      <View style={[styles.row, style]} testID={testID}>
        {content}
      </View>
    );
  // An icon without text is named for screen readers by iconLabel. The test is for the empty
  // string, so a value of 0 counts as text and needs no label. The caller's style follows the
  // pressed style and can override its opacity.
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, style]}
      testID={testID}
      role="button"
      aria-label={value === '' ? iconLabel(name) : undefined}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { fontSize: 13, color: Colors.BUTTON_BACKGROUND_COLOR, marginStart: 5 },
  pressed: { opacity: 0.5 },
});
