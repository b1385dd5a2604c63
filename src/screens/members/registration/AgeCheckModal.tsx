/*
 * Collects a date of birth in a bottom sheet and lets the server judge it. The picker writes the
 * date into local state, submit passes it to check, and check reports to the owner through one of
 * three callbacks: accepted, refused, or no reply. An accepted date may cost a second request, for
 * the parent notice, before the owner hears of it. Two refs guard the asynchronous part: busy
 * blocks a second check while one runs, and live silences the callbacks after unmounting. Hiding
 * the sheet is left to the owner through modalVisible.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { api } from '../../../api/api';
import { errorHandler, type ErrorDialogInfo } from '../../../api/errorHandler';
import { useBackHandler } from '../../../components/useBackHandler';
import { formatBirthDate } from '../../../content/dates';
import { Colors } from '../../../core/foundation/theme';
import { t } from '../../../core/foundation/Translator';
import { DatePicker } from '../../../platform/DatePicker';
import { readPath } from '../../../store/readReply';

/**
 * Serves both as the name requested from the phrase call and as the key looked up in its reply, so
 * the two cannot drift apart.
 */
export const PARENT_NOTICE_PHRASE = 'registration_parent_guardian_notice';

export interface AgeCheckModalProps {
  modalVisible: boolean;
  onPressCancel: () => void;
  /** The server accepted the date; the notice is the parent notice, when a parent's e-mail is needed. */
  onCheckComplete: (date: Date, notice?: string) => void;
  /** The server refused the date. */
  onCheckDateError: (result: ErrorDialogInfo) => void;
  /** The date check or the notice got no reply; the sheet stays as it was. */
  onCheckFailed: (error: unknown) => void;
}

/**
 * Shared no-op for the back handler and for the modal's close request, so neither closes the
 * sheet; Cancel is the control that calls onPressCancel.
 */
const ignore = () => {};

/** The notice text of a phrase reply, when it holds one. */
function noticeOf(reply: unknown): string | undefined {
  const notice = readPath(reply, 'phrases', PARENT_NOTICE_PHRASE);
  // A missing, non-text or empty phrase becomes undefined, so a notice handed to the owner has
  // text in it.
  return typeof notice === 'string' && notice !== '' ? notice : undefined;
}

/** The age-check sheet: the date of birth, judged by the server. Its owner closes it. */
export function AgeCheckModal({
  modalVisible,
  onPressCancel,
  onCheckComplete,
  onCheckDateError,
  onCheckFailed,
}: AgeCheckModalProps) {
  // Null until the picker is confirmed; submit sends nothing while it is null.
  const [date, setDate] = useState<Date | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Raised by a submit without a date and lowered when a date is picked.
  const [dateError, setDateError] = useState(false);
  const [checking, setChecking] = useState(false);
  // Read at the press itself, so a second tap before the redraw sends nothing.
  const busy = useRef(false);
  // False once the component is unmounted; check reads it after its awaits, so a late reply
  // neither calls the owner nor sets state.
  const live = useRef(true);
  useEffect(() => {
    // Set again on each effect run, because React's strict mode runs the cleanup and then the
    // effect again on the same refs; with the initial value alone, live would stay false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  // Stands before the early return below because hooks must run in the same order on each render,
  // hidden or shown.
  useBackHandler(modalVisible, ignore);

  // The date comes in as an argument, so the owner is told the date that was sent even if the
  // picker changes the state while the request runs.
  const check = async (chosen: Date) => {
    busy.current = true;
    setChecking(true);
    try {
      // Uses local calendar parts, and getMonth counts from 0: 9 July 2011 goes out as day 9,
      // month 7, year 2011.
      const reply = await api.requestRegisterCheckDate({
        day: chosen.getDate(),
        month: chosen.getMonth() + 1,
        year: chosen.getFullYear(),
      });
      // Number lets 1 and '1' pass alike. An absent value turns into NaN, which differs from 1, so
      // a reply without the flag counts as a refusal.
      if (Number(readPath(reply, 'response', 'success')) !== 1) {
        if (live.current) onCheckDateError(errorHandler(readPath(reply, 'response', 'errormessage')));
        return;
      }
      // The flag may be a number or text. '0' is truthy as text, hence the extra Number test: 0,
      // '0' and an absent flag skip the phrase request, while 1 and '1' make it.
      const showParentEmail = readPath(reply, 'response', 'showparentemail');
      const notice =
        showParentEmail && Number(showParentEmail) !== 0
          ? noticeOf(await api.getPhraseApi([PARENT_NOTICE_PHRASE]))
          : undefined;
      if (live.current) onCheckComplete(chosen, notice);
    } catch (error) {
      // Also reached when the date was accepted but the phrase request threw; onCheckComplete is
      // then not called.
      if (live.current) onCheckFailed(error);
    } finally {
      // Runs after the early return for a refusal too, so the user can submit again after each
      // outcome.
      busy.current = false;
      if (live.current) setChecking(false);
    }
  };

  const submit = () => {
    if (busy.current) return;
    // Without a date the error line appears and no request is made, so busy stays untouched.
    if (!date) {
      setDateError(true);
      return;
    }
    // The promise is dropped on purpose: check catches request failures itself and passes them to
    // onCheckFailed.
    void check(date);
  };

  // Hiding renders nothing but keeps the state, so a date picked earlier is still there when the
  // same instance is shown again.
  if (!modalVisible) return null;
  return (
    <Modal transparent visible animationType="slide" onRequestClose={ignore}>
      <View style={styles.backdrop} testID="age-check">
        <View style={styles.sheet}>
          <View style={styles.header}>
            <Pressable onPress={onPressCancel} role="button" testID="age-check-cancel" style={styles.action}>
              <Text style={styles.actionText}>{t('dialog_cancel_button_text')}</Text>
            </Pressable>
            <Text style={styles.title}>Check your age</Text>
            <View style={styles.action}>
              {checking ? (
                <ActivityIndicator color={Colors.TEXT_NOTIFICATION} testID="age-check-busy" />
              ) : (
                <Pressable onPress={submit} role="button" testID="age-check-submit">
                  <Text style={styles.actionText}>{t('submit')}</Text>
                </Pressable>
              )}
            </View>
          </View>
          <View style={styles.row}>
            <Text style={styles.date} testID="age-check-date">
              {date ? formatBirthDate(date) : 'Date of birth'}
            </Text>
            <Pressable onPress={() => setPickerOpen(true)} role="button" testID="age-check-select">
              <Text style={styles.select}>{date ? 'Edit date of birth' : 'Select date of birth'}</Text>
            </Pressable>
          </View>
          {dateError ? (
            <Text style={styles.error} testID="age-check-error">
              You need to select your date of birth
            </Text>
          ) : null}
        </View>
      </View>
      <DatePicker
        isVisible={pickerOpen}
        onConfirm={(picked) => {
          // Confirming stores the date, removes the error line and closes the picker together;
          // cancelling just closes it and keeps the earlier date.
          setDate(picked);
          setDateError(false);
          setPickerOpen(false);
        }}
        onCancel={() => setPickerOpen(false)}
        confirmText={t('dialog_ok_button_text')}
        cancelText={t('dialog_cancel_button_text')}
        label="Date of birth"
        testID="age-check-picker"
      />
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { height: 300, backgroundColor: Colors.WHITE },
  header: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.PRIMARY_COLOR,
    paddingHorizontal: 15,
  },
  action: { minWidth: 70, alignItems: 'center' },
  actionText: { fontSize: 16, color: Colors.TEXT_NOTIFICATION },
  title: { fontSize: 17, fontWeight: 'bold', color: Colors.TEXT_NOTIFICATION },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 20,
    borderBottomWidth: 1,
    borderBottomColor: Colors.BORDER_COLOR,
  },
  date: { fontSize: 16, color: Colors.TEXT_COLOR_3 },
  select: { fontSize: 15, color: Colors.PRIMARY_COLOR },
  error: { color: 'red', fontSize: 14, paddingHorizontal: 20, marginTop: 10 },
});
