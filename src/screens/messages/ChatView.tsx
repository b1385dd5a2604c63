import { useImperativeHandle, useRef, useState, type ReactElement, type ReactNode, type Ref } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { RefreshControl } from '../../platform/RefreshControl';
import { Icon } from '../../components/base/Icon';
import { iconLabel } from '../../components/base/iconLabels';
import { Colors } from '../../core/foundation/theme';

/** A message of the chat: the server's, or one typed here (which has only the member's id). */
export interface ChatBubbleMessage {
  _id: unknown;
  text: string;
  createdAt: Date;
  user: { _id: unknown; name?: unknown; avatar?: string };
  attach?: unknown;
  /** The result code of a send that did not go through. */
  error?: string;
}

export interface ChatScrollInfo {
  /** How far the list is scrolled from its top. */
  offsetY: number;
  /** The height of the visible part of the list. */
  visibleHeight: number;
}

export interface ChatViewHandle {
  scrollToEnd(options?: { animated?: boolean }): void;
  /** Puts a text that was not taken back into the input, ahead of anything typed since. */
  restoreText(text: string): void;
}

export interface ChatViewProps {
  /** Oldest first. */
  messages: ReadonlyArray<ChatBubbleMessage>;
  /** The member; messages whose sender id is the same text are the member's own. */
  user: { _id: unknown };
  /** Called with the new message first; the input is emptied. */
  onSend: (messages: ChatBubbleMessage[]) => void;
  renderBubble: (message: ChatBubbleMessage, own: boolean) => ReactNode;
  onRefresh: () => void;
  refreshing: boolean;
  onScroll?: (info: ChatScrollInfo) => void;
  /** Drawn under the last message. */
  footer?: ReactNode;
  /** A spinner in place of the messages while the conversation loads. */
  loading: boolean;
  placeholder?: string;
  /** False: the input and its send control take nothing (the conversation is not there yet). */
  editable?: boolean;
  /** Drawn in place of the messages when there are none (a failure notice). */
  empty?: ReactElement | null;
  ref?: Ref<ChatViewHandle>;
  testID?: string;
}

/** How far down a finger drags at the top of the list before letting go reloads it. */
/** How far from the end the list must be before the scroll-to-newest control shows. */
const NEWEST_CONTROL_GAP = 120;

let localIds = 0;
const newMessageId = () => `local-${Date.now().toString(36)}-${(localIds += 1)}`;

export const isOwnMessage = (message: ChatBubbleMessage, user: { _id: unknown }): boolean =>
  String(message.user._id) === String(user._id);

/**
 * A conversation as bubbles, the first message at the top, with an input bar. Pulling at the top
 * reloads: through the refresh control on a phone, and by a touch drag in the browser, which has
 * no refresh control.
 */
export function ChatView({
  messages,
  user,
  onSend,
  renderBubble,
  onRefresh,
  refreshing,
  onScroll,
  footer,
  loading,
  placeholder,
  editable = true,
  empty = null,
  ref,
  testID = 'chat',
}: ChatViewProps) {
  const list = useRef<FlatList<ChatBubbleMessage>>(null);
  const [text, setText] = useState('');
  const [showNewest, setShowNewest] = useState(false);

  useImperativeHandle(ref, () => ({
    scrollToEnd: (options) => list.current?.scrollToEnd({ animated: options?.animated ?? false }),
    restoreText: (restored) => setText((typed) => (typed === '' ? restored : `${restored}\n${typed}`)),
  }));

  const canSend = editable && text.trim() !== '';
  const send = () => {
    if (!canSend) return;
    const message: ChatBubbleMessage = {
      _id: newMessageId(),
      text,
      createdAt: new Date(),
      user: { _id: user._id },
    };
    setText('');
    onSend([message]);
  };

  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    setShowNewest(contentSize.height - contentOffset.y - layoutMeasurement.height > NEWEST_CONTROL_GAP);
    onScroll?.({ offsetY: contentOffset.y, visibleHeight: layoutMeasurement.height });
  };

  return (
    <View style={styles.frame} testID={testID}>
      <View style={styles.listArea} testID={`${testID}-list-area`}>
        <FlatList
          ref={list}
          data={messages as ChatBubbleMessage[]}
          keyExtractor={(message, index) => `${String(message._id)}-${index}`}
          renderItem={({ item }) => {
            const own = isOwnMessage(item, user);
            return (
              <View style={[styles.row, own ? styles.ownRow : styles.otherRow]}>
                {own ? null : <Image source={{ uri: item.user.avatar ?? '' }} style={styles.avatar} alt="" />}
                <View style={own ? styles.ownColumn : styles.otherColumn}>{renderBubble(item, own)}</View>
              </View>
            );
          }}
          ListEmptyComponent={
            loading ? (
              <View style={styles.loading} testID={`${testID}-loading`}>
                <ActivityIndicator color={Colors.PRIMARY_COLOR} />
              </View>
            ) : (
              empty
            )
          }
          ListFooterComponent={<>{footer}</>}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              colors={[Colors.PRIMARY_COLOR]}
              tintColor={Colors.PRIMARY_COLOR}
              testID={`${testID}-refreshing`}
            />
          }
          onScroll={scrolled}
          scrollEventThrottle={32}
          keyboardShouldPersistTaps="handled"
          style={styles.list}
          contentContainerStyle={styles.content}
          testID={`${testID}-list`}
        />
        {showNewest ? (
          <Pressable
            style={styles.newest}
            onPress={() => list.current?.scrollToEnd({ animated: true })}
            role="button"
            aria-label="newest"
            testID={`${testID}-scroll-newest`}
          >
            <Icon name="angle-double-down" size={20} color={Colors.PRIMARY_COLOR} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.inputBar}>
        <TextInput
          value={text}
          onChangeText={setText}
          multiline
          autoCorrect={false}
          placeholder={placeholder}
          editable={editable}
          style={styles.input}
          testID={`${testID}-input`}
        />
        <Pressable
          style={styles.send}
          onPress={send}
          disabled={!canSend}
          role="button"
          aria-label={iconLabel('send')}
          testID={`${testID}-send`}
        >
          <Icon name="send" size={22} color={canSend ? Colors.PRIMARY_COLOR : Colors.TEXT_COLOR_4} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, width: '100%', backgroundColor: Colors.WHITE },
  listArea: { flex: 1 },
  list: { flex: 1 },
  content: { paddingVertical: 8 },
  row: { flexDirection: 'row', paddingHorizontal: 8, alignItems: 'flex-end' },
  ownRow: { justifyContent: 'flex-end' },
  otherRow: { justifyContent: 'flex-start' },
  ownColumn: { alignItems: 'flex-end' },
  otherColumn: { alignItems: 'flex-start' },
  avatar: { width: 36, height: 36, borderRadius: 18, marginEnd: 8, backgroundColor: Colors.BORDER_COLOR },
  loading: { marginVertical: 24, alignItems: 'center' },
  newest: {
    position: 'absolute',
    end: 12,
    bottom: 12,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Colors.WHITE,
    borderWidth: 1,
    borderColor: Colors.BORDER_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderTopWidth: 1,
    borderTopColor: Colors.BORDER_COLOR,
    backgroundColor: Colors.WHITE,
  },
  input: {
    flex: 1,
    minHeight: 40,
    maxHeight: 120,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.BORDER_COLOR,
    paddingHorizontal: 12,
    paddingVertical: 8,
    textAlignVertical: 'center',
    fontSize: 15,
  },
  send: { paddingHorizontal: 10, paddingVertical: 8 },
});
