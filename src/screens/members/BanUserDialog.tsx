/*
 * Shows a modal with a dropdown of groups, a reason field and Cancel and Ban buttons. The choice,
 * the reason and the open state of the list live here, while the caller owns visibility and the
 * group data. Ban stays disabled until a group is chosen, then hands the group and the reason to
 * onAccept. Neither button hides the dialog by itself: the caller must change visible in response
 * to the callbacks.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Icon } from '../../components/base/Icon';
import { ModalFrame } from '../../components/ModalFrame';
import { Colors, ScreenSize } from '../../core/foundation/theme';
import { t } from '../../core/foundation/Translator';
import type { BanGroupOption } from '../../store/families/banUserGroup';

export interface BanUserDialogProps {
  visible: boolean;
  data: readonly BanGroupOption[];
  /**
   * Called by Cancel and also handed to the modal frame, so a caller handles both ways of leaving
   * in one place.
   */
  onRequestClose?: () => void;
  /**
   * The reason arrives exactly as typed, without trimming, and is an empty string when nothing was
   * entered.
   */
  onAccept?: (group: BanGroupOption, reason: string) => void;
}

/**
 * A group's value may be something other than text. The number 7 becomes '7', while null,
 * undefined or an object gives an empty label instead of breaking the render.
 */
const groupTitle = (group: BanGroupOption) =>
  typeof group.value === 'string' || typeof group.value === 'number' ? String(group.value) : '';

/**
 * The administrator's choice of the banned user group and a reason. Each opening starts with no
 * group and no reason, so a ban never goes out with what was chosen for another member.
 */
export function BanUserDialog({ visible, data, onRequestClose, onAccept }: BanUserDialogProps) {
  // A position in data. Null stands for no choice because 0 is a valid one, the first group.
  const [chosen, setChosen] = useState<number | null>(null);
  const [reason, setReason] = useState('');
  const [listOpen, setListOpen] = useState(false);
  // The value of visible that the last render handled. Comparing it with the prop reveals an
  // opening or a closing without an effect.
  const [shown, setShown] = useState(visible);
  // Setting state during render makes React render again at once, before children are drawn, so an
  // opening never flashes the earlier choice. Recording visible first is what ends the loop: on
  // the second pass the two values match. Closing only records the change; the fields are cleared
  // on the next opening.
  if (visible !== shown) {
    setShown(visible);
    if (visible) {
      setChosen(null);
      setReason('');
      setListOpen(false);
    }
  }
  // The explicit null test keeps index 0 usable. A position beyond the end of data gives
  // undefined, which counts as no choice and disables Ban.
  const group = chosen === null ? undefined : data[chosen];
  // Drives the disabled state, the placeholder text colour and the button colour, so they all
  // follow from the one lookup.
  const enabled = group !== undefined;

  return (
    <ModalFrame visible={visible} onRequestClose={onRequestClose} avoidKeyboard testID="ban-user-dialog">
      <View style={[styles.box, { width: ScreenSize.width(86) }]}>
        <Text style={styles.title}>{t('ban_user')}</Text>
        <Pressable
          onPress={() => setListOpen((open) => !open)}
          style={styles.dropdown}
          testID="ban-user-group"
          role="button"
          aria-label={t('select_banned_usergroup')}
          aria-expanded={listOpen}
        >
          <Text style={[styles.dropdownText, enabled ? null : styles.placeholder]} numberOfLines={1}>
            {group ? groupTitle(group) : t('select_banned_usergroup')}
          </Text>
          <Icon name={listOpen ? 'caret-up' : 'caret-down'} size={16} color={Colors.TEXT_COLOR_1} />
        </Pressable>
        {listOpen ? (
          <ScrollView style={styles.options} testID="ban-user-group-list">
            {data.map((option, index) => (
              <Pressable
                key={option.id}
                onPress={() => {
                  setChosen(index);
                  // Choosing also folds the list away, so the dropdown shows the picked title with
                  // its caret pointing down again.
                  setListOpen(false);
                }}
                style={[styles.option, index === chosen ? styles.optionChosen : null]}
                testID={`ban-user-group-${index}`}
                role="button"
              >
                <Text style={styles.optionText}>{groupTitle(option)}</Text>
              </Pressable>
            ))}
          </ScrollView>
        ) : null}
        <TextInput
          multiline
          value={reason}
          onChangeText={setReason}
          placeholder={t('ban_reason')}
          placeholderTextColor={Colors.DASH_COLOR}
          style={[styles.reason, { minHeight: ScreenSize.height(15) }]}
          testID="ban-user-reason"
          aria-label={t('ban_reason')}
        />
        <View style={styles.buttons}>
          <Pressable
            onPress={() => onRequestClose?.()}
            style={styles.button}
            testID="ban-user-cancel"
            role="button"
          >
            <Text style={styles.buttonText}>{t('dialog_cancel_button_text')}</Text>
          </Pressable>
          <Pressable
            onPress={group ? () => onAccept?.(group, reason) : undefined}
            disabled={!enabled}
            style={styles.button}
            testID="ban-user-accept"
            role="button"
            aria-disabled={!enabled}
          >
            <Text style={[styles.buttonText, enabled ? null : styles.disabled]}>{t('ban_user')}</Text>
          </Pressable>
        </View>
      </View>
    </ModalFrame>
  );
}

/**
 * The options box has no top border because it sits directly under the bordered dropdown. Its
 * maximum height of 180 makes a long group list scroll instead of pushing the reason field and
 * buttons down.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: Colors.WHITE, borderRadius: 10, padding: 16 },
  title: { fontSize: 18, fontWeight: 'bold', color: Colors.TEXT_PRIMARY_COLOR, marginBottom: 12 },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: Colors.BORDER_COLOR,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  dropdownText: { flex: 1, fontSize: 15, color: Colors.TEXT_PRIMARY_COLOR },
  placeholder: { color: Colors.TEXT_COLOR_4 },
  options: {
    maxHeight: 180,
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: Colors.BORDER_COLOR,
  },
  option: { paddingVertical: 10, paddingHorizontal: 10 },
  optionChosen: { backgroundColor: Colors.SECONDARY_COLOR },
  optionText: { fontSize: 15, color: Colors.TEXT_PRIMARY_COLOR },
  reason: {
    marginTop: 12,
    borderWidth: 1,
    borderColor: Colors.BORDER_COLOR,
    borderRadius: 4,
    padding: 8,
    fontSize: 15,
    textAlignVertical: 'top',
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 14 },
  button: { paddingVertical: 8, paddingHorizontal: 12, marginStart: 8 },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: Colors.PRIMARY_COLOR },
  disabled: { color: Colors.DASH_COLOR },
});
