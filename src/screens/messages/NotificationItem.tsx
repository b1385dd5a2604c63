/*
 * Draws a notification as one sentence built from the user name, a text for its kind and the
 * title, in one of two row shapes. Normally the whole row is pressable and ends in an arrow; in
 * edit mode the row is plain and a check box takes the presses. The component holds no state: the
 * caller owns the check mark and the mode, and hears of presses through the two callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../components/base/Icon';
import { renderArrowRightIcon } from '../../content/arrowIcons';
import { decodeHTMLEntities } from '../../content/plainText';
import { Colors } from '../../core/foundation/theme';
import { t, type TranslationKey } from '../../core/foundation/Translator';

/** The text between the user name and the title, per kind; other kinds have none. */
const KIND_TEXTS: Readonly<Record<string, TranslationKey>> = {
  Flag: 'notify_flag',
  Subscription: 'notify_sub',
  Reply: 'notify_rep',
  Comment: 'notify_comment',
};

export interface NotificationItemProps {
  username: string;
  title?: unknown;
  notificationid?: unknown;
  /**
   * Shown for the kind `Flag` alone; other kinds ignore it.
   */
  reason?: unknown;
  closed?: unknown;
  /**
   * True in edit mode, where `onSelected` replaces `onPress`.
   */
  clickEdited: boolean;
  isSeleted: boolean;
  /** False for a flag report whose id cannot be sent. */
  selectable?: boolean;
  onPress?: () => void;
  onSelected?: () => void;
  testID?: string;
}

/**
 * Server values arrive untyped: numbers become their decimal text, and anything else that is not a
 * string becomes empty instead of showing as "null" or "[object Object]".
 */
const textOf = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** One notification: who, what and which thread; in flag edit mode a check box ends it. */
export function NotificationItem({
  username,
  title,
  notificationid,
  reason,
  closed,
  clickEdited,
  isSeleted,
  selectable = true,
  onPress,
  onSelected,
  testID = 'notification-item',
}: NotificationItemProps) {
  const kind = textOf(notificationid);
  // The own-property check keeps a kind such as "constructor" from finding an inherited member of
  // the object. A kind without an entry, such as `ThreadComment`, leaves the name and title with
  // no text between them.
  const kindKey = Object.hasOwn(KIND_TEXTS, kind) ? KIND_TEXTS[kind] : undefined;
  const line = (
    <Text style={styles.text} testID={`${testID}-text`}>
      <Text style={styles.bold}>{username}</Text>
      {kindKey ? t(kindKey) : ''}
      <Text style={styles.bold}>{decodeHTMLEntities(textOf(title))}</Text>
      {kind === 'Flag' ? `${t('reason')}${textOf(reason)}` : ''}
    </Text>
  );
  // Only the string "1" counts as closed; the number 1 or `true` keeps the normal background.
  const rowStyle = [styles.row, closed === '1' ? styles.closed : null];
  // In edit mode only the check box answers a press, so the row is no pressable then.
  if (clickEdited) {
    // An unselectable row still draws its check box, but disabled and without a handler, so the
    // rows stay aligned.
    return (
      <View style={rowStyle} testID={testID}>
        <View style={styles.body}>{line}</View>
        <Pressable
          onPress={selectable ? onSelected : undefined}
          disabled={!selectable}
          style={styles.end}
          testID={`${testID}-check`}
          role="checkbox"
          aria-checked={isSeleted}
          aria-label={username}
        >
          <Icon name={isSeleted ? 'check-square' : 'square-o'} size={22} color={Colors.PRIMARY_COLOR} />
        </Pressable>
      </View>
    );
  }
  return (
    <Pressable onPress={onPress} style={rowStyle} testID={testID} role="button" aria-label={username}>
      <View style={styles.body}>{line}</View>
      <View style={styles.end}>
        <Icon name={renderArrowRightIcon()} size={22} color={Colors.PRIMARY_COLOR} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 16,
    paddingVertical: 12,
    backgroundColor: Colors.WHITE,
  },
  closed: { backgroundColor: Colors.DASH_COLOR },
  body: { flex: 1 },
  text: { fontSize: 14, color: 'black', textAlign: 'left' },
  bold: { fontWeight: 'bold' },
  end: { paddingHorizontal: 14, justifyContent: 'center' },
});
