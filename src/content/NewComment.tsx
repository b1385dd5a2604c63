/*
 * Keeps the text, the mention chips and a send lock for one comment field. Text may be owned by
 * the screen through `value` or by the box itself; typing and mention removal both pass through
 * one function that updates either case. Sending hands over only the chips, so the screen follows
 * the text through `onChangeText` and afterwards empties the box through the ref handle.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type TextInput,
  type ViewStyle,
} from 'react-native';
import type { MentionUser } from './ContentUtils';
import type { Id, PostNavigation } from './postRecords';
import { UserAvatar } from './UserAvatar';
import { Colors, ScreenSize } from '../core/foundation/theme';
import { textDirection } from '../platform/TextDirection';
import { addChip, removeMention } from '../components/base/bbcode';
import { CustomTextInput, type CustomTextInputHandle } from '../components/base/CustomTextInput';
import { Icon } from '../components/base/Icon';
import { MentionChips } from '../components/base/MentionChips';
import { useComponentTimers } from '../components/base/timers';
import { iconLabel } from '../components/base/iconLabels';

export interface NewCommentHandle {
  /**
   * Adds a chip for the member and removes the typed mention (`token`, else the one in the text);
   * the rest of the text stays.
   */
  addMentionUser(member: MentionUser, token?: string): void;
  clearMentionUser(): void;
  /**
   * Empties the field; a screen that passes `value` must accept the empty text through
   * `onChangeText`.
   */
  clearText(): void;
  focus(): void;
  /** Hands the field to `onFocus` without focusing it, so the screen scrolls it into view. */
  requestFocus(): void;
}

export interface NewCommentProps {
  image?: string;
  userId?: Id;
  /** Without it (or without `userId`) the avatar opens no profile. */
  navigation?: PostNavigation;
  hint?: string;
  /**
   * When given, even as an empty string, this is the text shown, and the screen must update it
   * from `onChangeText`.
   */
  value?: string;
  onChangeText?: (text: string) => void;
  multiline?: boolean;
  autoFocus?: boolean;
  /**
   * Gets the underlying field, or null while it is not mounted.
   */
  onFocus?: (field: TextInput | null) => void;
  /**
   * Shows the send button; without it Enter in a one-line box sends nothing either.
   */
  iconSend?: boolean;
  loading?: boolean;
  /**
   * Gets a copy of the chips, not the text.
   */
  onPressSend?: (mentions: MentionUser[]) => void;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<NewCommentHandle>;
}

/**
 * Stands in when the screen gives no navigation, so the avatar has an object to call; `navigate`
 * then does nothing.
 */
const NO_NAVIGATION: PostNavigation = { navigate: () => undefined };

/** The quick-reply and comment box: avatar, mention chips, a growing field and a send button. */
export function NewComment({
  image,
  userId,
  navigation,
  hint,
  value,
  onChangeText,
  multiline = true,
  autoFocus = false,
  onFocus,
  iconSend = false,
  loading = false,
  onPressSend,
  backgroundColor,
  style,
  ref,
}: NewCommentProps) {
  const input = useRef<CustomTextInputHandle>(null);
  const chipRow = useRef<ScrollView>(null);
  const timers = useComponentTimers();
  const [mentionUser, setMentionUser] = useState<MentionUser[]>([]);
  // Updated even while `value` is in charge, but shown only when `value` is undefined or null.
  const [ownText, setOwnText] = useState('');
  const text = value ?? ownText;

  // A send is on its way from the press until the screen draws the box again without `loading`;
  // presses meanwhile are ignored.
  const [sendPressed, setSendPressed] = useState(false);
  // Setting state during render makes React render again at once, before the children are drawn.
  // If the screen sets `loading` within the press, both flags are true at the next render and the
  // lock holds until `loading` falls. If it does not, the lock opens at that next render.
  if (sendPressed && !loading) setSendPressed(false);

  const changeText = (next: string) => {
    setOwnText(next);
    onChangeText?.(next);
  };

  // There is no dependency list, so the handle is rebuilt after each render. addMentionUser needs
  // this: it reads `text` from its closure and would otherwise cut the mention out of old text.
  useImperativeHandle(ref, () => ({
    addMentionUser(member, token) {
      // The updater form builds on the newest chips, so picks made in quick succession do not
      // overwrite each other.
      setMentionUser((chips) => addChip(chips, member));
      // Waits 200 ms so that the new chip can be drawn before the row scrolls back to its start.
      timers.later(200, () => chipRow.current?.scrollTo({ x: 0, y: 0, animated: true }));
      changeText(removeMention(text, token));
    },
    clearMentionUser: () => setMentionUser([]),
    // With `value` given, clearing the own copy would change nothing on screen, so the owner is
    // told as well. Without it `onChangeText` is not called.
    clearText() {
      setOwnText('');
      if (value !== undefined) onChangeText?.('');
    },
    focus: () => input.current?.focus(),
    requestFocus: () => onFocus?.(input.current?.getRef() ?? null),
  }));

  // Shared by the button and by Enter in a one-line box, so both obey the same lock. Text and
  // chips stay in place after the call, which leaves them available if the send fails.
  const send = () => {
    if (loading || sendPressed) return;
    setSendPressed(true);
    onPressSend?.([...mentionUser]);
  };

  return (
    <View
      style={[
        styles.row,
        { minHeight: ScreenSize.height(10) },
        style,
        backgroundColor ? { backgroundColor } : null,
      ]}
    >
      <UserAvatar
        path={image}
        userId={userId}
        navigation={navigation ?? NO_NAVIGATION}
        userProfileLinked={Boolean(navigation) && userId !== undefined && userId !== ''}
        style={styles.avatar}
        testID="new-comment-avatar"
      />
      <View style={styles.inputArea}>
        <View style={[styles.box, { width: iconSend ? '85%' : '95%' }]} testID="new-comment-box">
          <MentionChips
            ref={chipRow}
            chips={mentionUser}
            onRemove={(member) =>
              setMentionUser((chips) => chips.filter((chip) => chip.user.userid !== member.user.userid))
            }
            testID="new-comment"
          />
          <CustomTextInput
            ref={input}
            autoHeight
            hint={hint}
            placeholderTextColor={Colors.DASH_COLOR}
            value={text}
            multiline={multiline}
            autoFocus={autoFocus}
            onChangeText={changeText}
            onFocus={() => onFocus?.(input.current?.getRef() ?? null)}
            // Enter in a one-line box is a press of its send button; a multi-line box breaks the line.
            returnKeyType={multiline ? undefined : 'send'}
            onSubmitEditing={!multiline && iconSend ? send : undefined}
            testID="new-comment-input"
            style={[styles.field, { textAlign: textDirection().isRTL() ? 'right' : 'left' }]}
          />
        </View>
        {iconSend ? (
          <Pressable
            onPress={send}
            style={styles.send}
            testID="new-comment-send"
            role="button"
            aria-label={iconLabel('send')}
          >
            {loading ? (
              <ActivityIndicator color={Colors.PRIMARY_COLOR} testID="new-comment-sending" />
            ) : (
              <Icon name="send" size={20} />
            )}
          </Pressable>
        ) : (
          <View style={styles.blank} />
        )}
      </View>
    </View>
  );
}

/**
 * Widths add up in both layouts: 85% box and 15% button, or 95% box and 5% blank. Changing one
 * side means changing the other, here or in the inline width above.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginStart: 6 },
  avatar: { width: '15%' },
  inputArea: { width: '85%', flexDirection: 'row', alignItems: 'center' },
  box: {
    borderWidth: 1,
    borderColor: Colors.BORDER_COLOR,
    borderRadius: 4,
    marginVertical: 4,
    paddingVertical: 4,
  },
  field: { paddingHorizontal: 8 },
  send: { width: '15%', alignItems: 'center', justifyContent: 'center' },
  blank: { width: '5%' },
});
