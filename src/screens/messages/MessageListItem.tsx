/*
 * Draws one row of a message list inside the shared arrow row, which gets the press, layout and
 * test id props. The title is decoded here but the sender's name is not, because the list decides
 * whether to decode names.
 */
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { formatMessageDateTime } from '../../content/dates';
import { decodeHTMLEntities } from '../../content/plainText';
import { Colors } from '../../core/foundation/theme';
import { ArrowRow } from './ArrowRow';

export interface MessageListItemProps {
  /** Shown with its HTML entities decoded. */
  title: string;
  /** Shown as given. */
  username: string;
  /** Seconds since the epoch. */
  sendtime: number | string;
  /**
   * Chooses the row's background: the border colour for an unread conversation, white for a read
   * one.
   */
  unread: boolean;
  onPress: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
}

/** One conversation of a private-message list: title, sender and date, and the arrow. */
export function MessageListItem({
  title,
  username,
  sendtime,
  unread,
  onPress,
  onLayout,
  testID,
}: MessageListItemProps) {
  // Decoding belongs in one place per text: a second pass over "&amp;lt;" would turn the intended
  // "&lt;" into "<".
  return (
    <ArrowRow
      style={[styles.row, { backgroundColor: unread ? Colors.BORDER_COLOR : Colors.WHITE }]}
      onPress={onPress}
      onLayout={onLayout}
      testID={testID}
    >
      <View style={styles.texts}>
        <Text style={styles.title}>{decodeHTMLEntities(title)}</Text>
        <Text style={styles.user}>{username}</Text>
        <Text style={styles.date}>{formatMessageDateTime(sendtime)}</Text>
      </View>
    </ArrowRow>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 10 },
  texts: { flex: 1, alignItems: 'flex-start', marginEnd: 10 },
  title: { fontSize: 15, color: Colors.TEXT_TITLE, textAlign: 'left' },
  user: { marginTop: 3, color: Colors.TEXT_COLOR_2, textAlign: 'left' },
  date: { marginTop: 3, color: Colors.TEXT_COLOR_5, textAlign: 'left' },
});
