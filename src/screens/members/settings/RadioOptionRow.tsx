import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../../components/base/Icon';
import { Colors } from '../../../core/foundation/theme';

export interface RadioOptionRowProps {
  text: string;
  icon: 'radio-button-checked' | 'radio-button-unchecked';
  onPress?: () => void;
  testID?: string;
}

const hitSlop = { top: 10, bottom: 10, left: 10, right: 10 };

/** One option of a single choice: its text at the start and the radio icon, the only pressable part, at the end. */
export function RadioOptionRow({ text, icon, onPress, testID = 'radio-option' }: RadioOptionRowProps) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.text} testID={`${testID}-text`}>
        {text}
      </Text>
      <Pressable
        onPress={onPress}
        hitSlop={hitSlop}
        role="radio"
        aria-checked={icon === 'radio-button-checked'}
        aria-label={text}
        testID={`${testID}-icon`}
      >
        <Icon name={icon} size={23} color={Colors.PRIMARY_COLOR} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16 },
  text: { flex: 1, fontSize: 16, color: Colors.TEXT_COLOR_2 },
});
