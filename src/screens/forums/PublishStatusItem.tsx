/*
 * Draws one labelled radio row without any state of its own: the parent decides whether it is
 * checked and learns of a press through the callback.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../components/base/Icon';
import { Colors } from '../../core/foundation/theme';

export interface PublishStatusItemProps {
  /**
   * Shown as it is and also used as the radio's accessible name, so it must be translated text,
   * not a key.
   */
  type: string;
  /**
   * Sets both the icon and aria-checked, so the two cannot disagree.
   */
  checked: boolean;
  onPressItem: () => void;
  /**
   * The radio adds "-radio": "publish-item-draft" gives "publish-item-draft-radio".
   */
  testID?: string;
}

/** One publish choice: its label and, at the end, the radio button, the only pressable part. */
export function PublishStatusItem({
  type,
  checked,
  onPressItem,
  testID = 'publish-item',
}: PublishStatusItemProps) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>{type}</Text>
      <Pressable
        onPress={onPressItem}
        testID={`${testID}-radio`}
        role="radio"
        aria-checked={checked}
        aria-label={type}
      >
        <Icon
          name={checked ? 'radio-button-checked' : 'radio-button-unchecked'}
          size={25}
          color={Colors.PRIMARY_COLOR}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.WHITE,
    paddingHorizontal: 15,
    height: 48,
  },
  label: { fontSize: 17, color: Colors.TEXT_COLOR_2 },
});
