/*
 * Draws the top of an opened message from ready-made strings: the sender in bold and selectable,
 * the recipients as given, and the translated "sent on" label followed by the formatted time. It
 * keeps no state, and the caller builds the recipients line.
 */
import { StyleSheet, Text, View } from 'react-native';
import { formatMessageDateTime } from '../../content/dates';
import { Colors, ScreenSize } from '../../core/foundation/theme';
import { t } from '../../core/foundation/Translator';

export interface MessageDetailHeaderProps {
  username: string;
  recipients: string;
  /** Seconds since the epoch. */
  posttime: number | string;
}

/** The sender, the recipients line and when the message was sent. */
export function MessageDetailHeader({ username, recipients, posttime }: MessageDetailHeaderProps) {
  // The fixed styles come from the sheet, while the side margin is worked out from the screen size
  // at each render.
  return (
    <View style={[styles.header, { marginHorizontal: ScreenSize.width(4) }]} testID="message-detail-header">
      <Text style={styles.username} selectable>
        {username}
      </Text>
      <Text style={styles.line}>{recipients}</Text>
      <Text style={styles.line}>{`${t('pm_sent_on_tag')} ${formatMessageDateTime(posttime)}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flex: 1, justifyContent: 'center' },
  username: { fontWeight: 'bold', fontSize: 15, color: Colors.TEXT_COLOR_2 },
  line: { marginTop: 2, color: Colors.TEXT_COLOR_5 },
});
