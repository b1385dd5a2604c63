/*
 * Edits a message held in local state and passes each edit, typed or made by a tool, to the owner
 * through `report`. The tag and smilie tools build the new text from the current text and the last
 * selection noted in `reported`, then hand the matching selection to `impose` from a timer. A
 * changed `value` from the owner replaces the local text. Mention chips are kept apart from the
 * text, and the owner reads and changes them through the ref handle.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import type { MentionUser } from '../content/ContentUtils';
import { Colors, ScreenSize } from '../core/foundation/theme';
import { deviceInfo } from '../platform/DeviceInfo';
import { textDirection } from '../platform/TextDirection';
import {
  addChip,
  appendSmilie,
  FORMAT_TAGS,
  removeMention,
  sizeTags,
  SMILIES,
  wrapSelection,
  type Selection,
} from './base/bbcode';
import { BottomTollBar } from './BottomTollBar';
import { Icon } from './base/Icon';
import { MentionChips } from './base/MentionChips';
import { Smilie } from './Smilie';
import { useComponentTimers } from './base/timers';
import { iconLabel } from './base/iconLabels';

export interface TextInputBoxHandle {
  /** Adds a chip for the member and removes the typed mention (`token`, else the one in the text). */
  addMentionUser(member: MentionUser, token?: string): void;
  /**
   * Replaces all chips with a copy of the list; null or undefined clears them. Duplicates in the
   * list are kept, unlike in `addMentionUser`.
   */
  initMentionUsers(list: readonly MentionUser[] | null | undefined): void;
  /** The chips in the order they were added. */
  getMentionUserList(): MentionUser[];
  /**
   * Removes by `userid` and leaves the text alone; a member without a chip changes nothing.
   */
  onRemoveMentionUser(member: MentionUser): void;
}

export interface TextInputBoxProps {
  /**
   * Taken over only when it differs from the value of the previous render, so an owner that never
   * passes the text back does not block typing.
   */
  value?: string;
  onChangeText?: (text: string) => void;
  hint?: string;
  style?: StyleProp<TextStyle>;
  /**
   * Shows the format bar, and with it the way to the two pickers. The field accepts typing either
   * way.
   */
  allowEdit?: boolean;
  attachments?: readonly string[];
  /**
   * Receives the index in `attachments`. The thumbnail stays until the owner passes a list without
   * it.
   */
  onAttachmentFileClick?: (position: number) => void;
  onFocus?: (field: TextInput | null) => void;
  autoFocus?: boolean;
  ref?: Ref<TextInputBoxHandle>;
}

/**
 * Each size button is 14% wide, so seven fill 98% of the band and an eighth would not fit.
 */
const SIZES = [1, 2, 3, 4, 5, 6, 7];

/** The BBCode message editor: text, format bar, smilies, mention chips and attachment thumbnails. */
export function TextInputBox({
  value,
  onChangeText,
  hint,
  style,
  allowEdit,
  attachments = [],
  onAttachmentFileClick,
  onFocus,
  autoFocus,
  ref,
}: TextInputBoxProps) {
  const field = useRef<TextInput>(null);
  const chipRow = useRef<ScrollView>(null);
  // The latest selection, from the field or from `impose`. A ref is enough, since it is read when
  // a tool is used and a change needs no redraw.
  const reported = useRef<Selection>({ start: 0, end: 0 });
  const focused = useRef(false);
  const timers = useComponentTimers();
  // Read once at mount. On iOS the `selection` prop stays set and follows the field; elsewhere it
  // is set for a moment and then released.
  const [keepsSelection] = useState(() => deviceInfo().platform() === 'ios');

  const [text, setText] = useState(value ?? '');
  const [previousValue, setPreviousValue] = useState(value);
  // Undefined leaves the caret to the field; a value makes the field's selection controlled.
  const [imposed, setImposed] = useState<Selection | undefined>(undefined);
  const [showSizePick, setShowSizePick] = useState(false);
  const [showEmojiPick, setShowEmojiPick] = useState(false);
  const [mentionUser, setMentionUser] = useState<MentionUser[]>([]);

  // Done while rendering, so React starts over with the owner's text before the old one is shown.
  // `previousValue` has to be set as well, or the condition would hold on every pass and the
  // render would loop.
  if (value !== previousValue) {
    setPreviousValue(value);
    setText(value ?? '');
  }

  const report = (next: string) => {
    setText(next);
    onChangeText?.(next);
  };

  const focusField = () => {
    if (!focused.current) field.current?.focus();
  };

  /** Sets a selection on the field; where the caret must stay free it is released again. */
  const impose = (selection: Selection, releaseAfter: number | null) => {
    // Noted at once, so a second tool used before the field reports back still works on the right
    // range.
    reported.current = selection;
    setImposed(selection);
    if (keepsSelection || releaseAfter === null) return;
    if (releaseAfter === 0) setImposed(undefined);
    else timers.later(releaseAfter, () => setImposed(undefined));
  };

  // With `x abc y` and 2 to 5 selected, bold gives `x [B]abc[/B] y` and the selection 5 to 8. The
  // 300 ms let the field take the longer text first, as 8 lies past the end of the old seven
  // characters. Outside iOS the selection is released 100 ms later.
  const addTag = (open: string, close: string) => {
    focusField();
    const next = wrapSelection(text, reported.current, open, close);
    report(next.text);
    timers.later(300, () => impose(next.selection, 100));
  };

  // The picker's state is left alone, so several smilies can be added in a row.
  const addSmilie = (code: string) => {
    focusField();
    const next = appendSmilie(text, reported.current, code);
    report(next.text);
    timers.later(100, () => impose(next.selection, 0));
  };

  // The delay gives a newly added chip time to be laid out before the row scrolls.
  const scrollChipsToStart = () =>
    timers.later(200, () => chipRow.current?.scrollTo({ x: 0, y: 0, animated: true }));

  // Compared by `userid`, not by object, because the same member may arrive as a different object
  // from another list.
  const removeMentionUser = (member: MentionUser) =>
    setMentionUser((chips) => chips.filter((chip) => chip.user.userid !== member.user.userid));

  // There is no dependency list, so the handle is rebuilt after each render. With a fixed one,
  // `addMentionUser` would cut the mention from an old `text` and the list getter would return old
  // chips.
  useImperativeHandle(ref, () => ({
    addMentionUser(member, token) {
      setMentionUser((chips) => addChip(chips, member));
      scrollChipsToStart();
      report(removeMention(text, token));
    },
    initMentionUsers(list) {
      setMentionUser([...(list ?? [])]);
      scrollChipsToStart();
    },
    // A copy, so a caller that changes the array does not change the chips in state.
    getMentionUserList: () => [...mentionUser],
    onRemoveMentionUser: removeMentionUser,
  }));

  const rtl = textDirection().isRTL();

  return (
    <View style={styles.box}>
      <MentionChips ref={chipRow} chips={mentionUser} onRemove={removeMentionUser} testID="text-input-box" />
      <TextInput
        ref={field}
        testID="text-input-box-field"
        multiline
        autoCorrect={false}
        autoFocus={autoFocus}
        placeholder={hint}
        underlineColorAndroid="transparent"
        value={text}
        selection={imposed}
        onChangeText={report}
        onSelectionChange={(event) => {
          const { start, end } = event.nativeEvent.selection;
          reported.current = { start, end };
          // Where the selection stays controlled it must follow each move, or the next render
          // would pull the caret back to the old place.
          if (keepsSelection) setImposed({ start, end });
        }}
        onFocus={() => {
          focused.current = true;
          onFocus?.(field.current);
        }}
        onBlur={() => {
          focused.current = false;
        }}
        style={[styles.field, { height: ScreenSize.height(15), textAlign: rtl ? 'right' : 'left' }, style]}
      />
      {attachments.length > 0 ? (
        <ScrollView horizontal style={styles.thumbnails} showsHorizontalScrollIndicator={false}>
          {attachments.map((address, position) => (
            <Pressable
              key={`${position}-${address}`}
              onPress={() => onAttachmentFileClick?.(position)}
              style={styles.thumbnail}
              testID={`text-input-box-attachment-${position}`}
              role="button"
              aria-label={`${iconLabel('remove')} ${position + 1}`}
            >
              <Image source={{ uri: address }} style={styles.thumbnailImage} alt="" />
              <View style={styles.badge}>
                <Icon name="remove" size={10} color="#f2f2f2" />
              </View>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      {showSizePick ? (
        <View style={styles.band} testID="text-input-box-sizes">
          {SIZES.map((size) => (
            <Pressable
              key={size}
              style={styles.size}
              onPress={() => {
                // The size picker closes on a choice, unlike the smilie picker.
                setShowSizePick(false);
                const [open, close] = sizeTags(size);
                addTag(open, close);
              }}
              testID={`text-input-box-size-${size}`}
              role="button"
            >
              <Text style={styles.sizeText}>{size}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {showEmojiPick ? (
        <ScrollView
          horizontal
          keyboardShouldPersistTaps="always"
          style={styles.band}
          contentContainerStyle={styles.smilies}
          testID="text-input-box-smilies"
        >
          {SMILIES.map((smilie, position) => (
            <Pressable
              key={smilie.code}
              onPress={() => addSmilie(smilie.code)}
              testID={`text-input-box-smilie-${position + 1}`}
              role="button"
            >
              <Smilie code={smilie.code} />
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      {allowEdit ? (
        <BottomTollBar
          topLine={!showSizePick && !showEmojiPick}
          onPressBold={() => addTag(...FORMAT_TAGS.bold)}
          onPressItalic={() => addTag(...FORMAT_TAGS.italic)}
          onPressUnderline={() => addTag(...FORMAT_TAGS.underline)}
          onPressSize={() => {
            // Both pickers occupy the same band above the bar, so opening one closes the other,
            // and a second press closes its own.
            setShowSizePick((open) => !open);
            setShowEmojiPick(false);
          }}
          onPressSmile={() => {
            setShowEmojiPick((open) => !open);
            setShowSizePick(false);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * `band` is positioned absolutely, so an open picker lies over the content above the bar and does
 * not make the box taller.
 */
const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: Colors.WHITE },
  field: { width: '100%', textAlignVertical: 'top' },
  thumbnails: { marginHorizontal: 16, flexGrow: 0 },
  thumbnail: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  thumbnailImage: { width: '95%', height: '95%' },
  badge: {
    position: 'absolute',
    top: 3,
    right: 3,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: 'gray',
    alignItems: 'center',
    justifyContent: 'center',
  },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 45,
    height: 40,
    backgroundColor: '#c4c4c4',
    flexDirection: 'row',
  },
  size: { width: '14%', height: 40, alignItems: 'center', justifyContent: 'center' },
  sizeText: { color: 'black', fontSize: 17 },
  smilies: { alignItems: 'center', gap: 5, paddingHorizontal: 5 },
});
