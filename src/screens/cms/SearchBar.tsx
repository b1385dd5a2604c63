/*
 * Draws the search field in one of two forms, chosen by one flag, and holds no state of its own.
 * The caller owns both the flag and the text: a press on the closed bar calls onForcus, each edit
 * goes out through onChangeText, and the new value must come back through the props before the
 * field shows it. Submitting and cancelling are only reported, so what they do is up to the
 * caller.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Icon } from '../../components/base/Icon';
import { Colors } from '../../core/foundation/theme';
import { t } from '../../core/foundation/Translator';
import { textDirection } from '../../platform/TextDirection';

/**
 * The callbacks change nothing here by themselves; a caller that ignores onForcus leaves the bar
 * closed.
 */
export interface SearchBarProps {
  /** The field is open for typing (spelled so by the screens). */
  forcus: boolean;
  /**
   * Called by a press on the closed bar; the caller answers by passing forcus as true.
   */
  onForcus: () => void;
  value: string;
  onChangeText: (text: string) => void;
  onSubmitEditing: () => void;
  onPressCancel: () => void;
}

/** The search field: a pressable bar while closed, a text field with a cancel icon while open. */
export function SearchBar({
  forcus,
  onForcus,
  value,
  onChangeText,
  onSubmitEditing,
  onPressCancel,
}: SearchBarProps) {
  // The closed bar shows the placeholder and not the value, so text kept by the caller is hidden
  // until the field opens.
  if (!forcus) {
    return (
      <View style={styles.frame}>
        <Pressable onPress={onForcus} style={styles.bar} role="button" testID="search-bar-open">
          <Icon name="search" size={16} color={Colors.TEXT_COLOR_5} />
          <Text style={styles.placeholder}>{t('enter_search')}</Text>
        </Pressable>
      </View>
    );
  }
  // The text field is mounted anew at each opening, which is why autoFocus is enough to put the
  // cursor in it.
  return (
    <View style={styles.frame}>
      <View style={styles.bar}>
        <Icon name="search" size={16} color={Colors.TEXT_COLOR_5} />
        <TextInput
          autoFocus
          autoCapitalize="none"
          returnKeyType="search"
          placeholder={t('enter_search')}
          value={value}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmitEditing}
          style={[styles.input, textDirection().isRTL() && styles.rtl]}
          aria-label={t('enter_search')}
          testID="search-bar-input"
        />
        <Pressable
          onPress={onPressCancel}
          hitSlop={8}
          role="button"
          aria-label={t('dialog_cancel_button_text')}
          testID="search-bar-cancel"
        >
          <Icon name="times-circle" size={18} color={Colors.TEXT_COLOR_5} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Both forms share frame and bar, so opening the field does not move the layout.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: Colors.PRIMARY_COLOR, paddingHorizontal: 10, paddingVertical: 8 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 36,
    borderRadius: 6,
    paddingHorizontal: 10,
    backgroundColor: Colors.WHITE,
  },
  placeholder: { marginStart: 8, fontSize: 15, color: Colors.TEXT_COLOR_5 },
  input: { flex: 1, marginHorizontal: 8, fontSize: 15, color: Colors.TEXT_PRIMARY_COLOR, height: 36 },
  rtl: { textAlign: 'right' },
});
