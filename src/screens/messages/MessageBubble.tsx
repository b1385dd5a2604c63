import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../components/base/Icon';
import { HtmlView } from '../../content/HtmlView';
import { Colors } from '../../core/foundation/theme';
import { t } from '../../core/foundation/Translator';
import type { ChatBubbleMessage } from './ChatView';
import { bubbleHtml, bubbleTimeLabel, type LocalReply } from './MessageThreadHelpers';

export interface MessageBubbleProps {
  message: ChatBubbleMessage;
  /** The member's own message, drawn on the other side in the other colour. */
  own: boolean;
  /** The reply sent from this screen that the bubble shows, if it is one. */
  local: LocalReply | undefined;
  onLinkPress: (href: string) => void;
  /** Sends a refused or failed reply again. */
  onRetry: (reply: LocalReply) => void;
}

/** One message of a conversation: its text and time, and a reply's pending mark or Retry. */
export function MessageBubble({ message, own, local, onLinkPress, onRetry }: MessageBubbleProps) {
  return (
    <View testID={`thread-bubble-${String(message._id)}`}>
      <View style={[styles.bubble, own ? styles.ownBubble : styles.otherBubble]}>
        <HtmlView
          html={bubbleHtml(message, own)}
          marginTop={0}
          onLinkPress={(_e, href) => onLinkPress(href)}
        />
        <Text style={[styles.time, own ? styles.ownTime : styles.otherTime]}>
          {bubbleTimeLabel(message, own)}
        </Text>
      </View>
      {local?.state === 'sending' ? (
        <ActivityIndicator
          size="small"
          color={Colors.PRIMARY_COLOR}
          style={styles.pending}
          testID={`thread-sending-${String(message._id)}`}
        />
      ) : null}
      {local?.state === 'failed' ? (
        <Pressable
          style={styles.retry}
          onPress={() => onRetry(local)}
          role="button"
          testID={`thread-retry-${String(message._id)}`}
        >
          <Icon name="exclamation-circle" size={16} color="red" />
          <Text style={styles.retryText}>{t('init_retry')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The notice of a conversation that could not be loaded, with a way to try again where one helps. */
export function ConversationLoadFailure({ onRetry }: { onRetry?: () => void }) {
  return (
    <View style={styles.failure} testID="thread-load-failure">
      <Text style={styles.failureText}>{t('cannot_load_message_try_again')}</Text>
      {onRetry ? (
        <Pressable style={styles.failureRetry} onPress={onRetry} role="button" testID="thread-load-retry">
          <Text style={styles.failureRetryText}>{t('init_retry')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: { borderRadius: 10, marginTop: 10, maxWidth: 220, paddingHorizontal: 10, paddingVertical: 8 },
  ownBubble: { backgroundColor: '#0084ff' },
  otherBubble: { backgroundColor: '#f4f4f4' },
  time: { fontSize: 12, marginTop: 5 },
  ownTime: { color: Colors.WHITE },
  otherTime: { color: Colors.TEXT_COLOR_1 },
  retry: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', marginTop: 4, gap: 4 },
  retryText: { color: 'red', fontSize: 13 },
  pending: { alignSelf: 'flex-end', marginTop: 4 },
  failure: { marginVertical: 24, paddingHorizontal: 24, alignItems: 'center', gap: 12 },
  failureText: { color: Colors.TEXT_COLOR_1, fontSize: 15, textAlign: 'center' },
  failureRetry: {
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: Colors.PRIMARY_COLOR,
  },
  failureRetryText: { color: Colors.PRIMARY_COLOR, fontSize: 15 },
});
