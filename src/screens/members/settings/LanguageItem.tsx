/*
 * Draws a language as a radio row without state of its own: the check and aria-checked both follow
 * item.selected, and a press hands the entry to the parent, which decides what happens.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../../components/base/Icon';
import { Colors } from '../../../core/foundation/theme';
import { Translator, type LanguageEntry } from '../../../core/foundation/Translator';
import { settingsRowLook } from './SettingsRow';

export interface LanguageItemProps {
  /**
   * Its languageCode forms the row's test id, so codes must be unique within a list.
   */
  item: LanguageEntry;
  onPressItem: (item: LanguageEntry) => void;
}

/** One language of the language list, a check at its end while it is the chosen one. */
export function LanguageItem({ item, onPressItem }: LanguageItemProps) {
  return (
    <Pressable
      onPress={() => onPressItem(item)}
      style={settingsRowLook.row}
      role="radio"
      aria-checked={item.selected}
      testID={`language-item-${item.languageCode}`}
    >
      <Text style={settingsRowLook.title}>{Translator.text(item.language)}</Text>
      {item.selected ? (
        <View style={styles.tick}>
          <Icon name="check" size={20} color={Colors.PRIMARY_COLOR} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * marginStart follows the layout direction, keeping the gap on the name's side in right-to-left
 * layouts.
 */
const styles = StyleSheet.create({
  tick: { marginStart: 12 },
});
