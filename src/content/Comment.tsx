/*
 * Draws a row with an author, a time and an HTML body, and provides the hook that links a post's
 * attachments to presses on them. The hook splits a post record into inline pictures and other
 * files and gives the pictures to usePostPictures, which returns the link handler and the cancel
 * function exposed through the ref. The row then appends both groups to the body as HTML, so a
 * press on an attachment reaches the same handler as a press on a link in the text. While
 * moderation is on, the whole row becomes one checkbox.
 */
import { memo, useImperativeHandle, useMemo, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '../components/base/Icon';
import { Colors, itemBackground, ScreenSize } from '../core/foundation/theme';
import { sharedStyles } from '../platform/SharedStyles';
import { textDirection } from '../platform/TextDirection';
import {
  useClearCookiesOnce,
  createInlineAttachment,
  createOtherAttachment,
  rewriteCommentBody,
  type PostAttachment,
} from './ContentUtils';
import { HtmlView } from './HtmlView';
import { ImageGird } from './ImageGird';
import { LinkAttachmentCard } from './LinkPreview';
import { Option } from './Option';
import type {
  GridPicture,
  Id,
  OptionKey,
  PictureCallbacks,
  PostBit,
  PostNavigation,
  PostOptions,
  PostRecord,
} from './postRecords';
import { usePostPictures, type ItemPicture, type PostPicturesConfig } from './usePostPictures';
import { UserAvatar } from './UserAvatar';

/** What a screen may call on a post view it holds. */
export interface PostViewHandle {
  /**
   * Drops a press that is waiting for pictures, so the gallery does not open when they arrive.
   * Downloads under way still finish and are reported.
   */
  cancelRequestReviewAttachment(): void;
}

export interface CommentProps extends PictureCallbacks {
  /** The post of a post row; absent for a comment row. */
  item?: PostBit;
  /**
   * A comment gets extra space above its time, and its option bar receives an empty record in
   * place of the post.
   */
  type?: 'post' | 'comment';
  /** The author's avatar path. */
  image?: string;
  name?: string;
  time?: string;
  /** The body HTML. */
  detail?: string;
  /**
   * Takes precedence over the post's own userid, which is used when this is absent.
   */
  userId?: Id;
  /**
   * Together with deleted it only picks the row's background. Left out, a row counts as approved
   * and not deleted.
   */
  approved?: boolean;
  deleted?: boolean;
  /**
   * Turns the row into a checkbox that calls onChecked; isChecked and onChecked have no effect
   * without it.
   */
  isModerate?: boolean;
  isChecked?: boolean;
  onChecked?: () => void;
  /**
   * The grid needs this flag and a non-empty thumbnails list; either one alone draws nothing.
   */
  hasAttachment?: boolean;
  thumbnails?: GridPicture[];
  hasOption?: boolean;
  options?: PostOptions;
  onOptionPress?: (key: OptionKey) => void;
  showSignature?: boolean;
  style?: StyleProp<ViewStyle>;
  navigation: PostNavigation;
  /**
   * Also the prefix for the avatar, name, grid and signature ids, as in "post-111-row-signature".
   */
  testID?: string;
  ref?: Ref<PostViewHandle>;
}

/** A post's inline pictures: its thumbnail attachments, else its image attachments. */
function inlinePicturesOf(
  post: { thumbnailattachments?: PostAttachment[]; imageattachments?: PostAttachment[] } | undefined,
): PostAttachment[] {
  if (!post) return [];
  // The second list is used only when the first is null or undefined. An empty thumbnail list
  // still counts as present, so a post with [] there and two image attachments has no inline
  // pictures.
  const list = post.thumbnailattachments ?? post.imageattachments;
  // A value that is not an array, such as an object keyed by id, counts as no pictures, so the map
  // and length calls that follow are sound.
  return Array.isArray(list) ? list : [];
}

function itemPictures(list: PostAttachment[]): ItemPicture[] {
  // Keeps one entry per attachment in the same order, even when fields are missing, so a position
  // in this list is also a position in the inline list. Missing values become empty strings.
  return list.map((picture) => ({
    id: picture.attachment?.attachmentid ?? '',
    url: picture.url ?? '',
    extension: picture.attachment?.attachmentextension ?? '',
  }));
}

/**
 * The inline pictures and other files of a thread post, the presses on its links and pictures,
 * and the handle its screen holds; the site's cookies are cleared once the view is drawn.
 */
export function usePostAttachments(
  post: PostRecord | undefined,
  ref: Ref<PostViewHandle> | undefined,
  config: Omit<PostPicturesConfig, 'pictures' | 'hasPictureList'>,
) {
  // Without the memo, a post with no pictures would yield a new [] on each render, and everything
  // that depends on the list, including the row's HTML, would be rebuilt each time.
  const inline = useMemo(() => inlinePicturesOf(post), [post]);
  const files = useMemo(() => (Array.isArray(post?.otherattachments) ? post.otherattachments : []), [post]);
  const pictures = useMemo(() => itemPictures(inline), [inline]);
  const { onLinkPress, cancelRequestReviewAttachment, rememberIndex } = usePostPictures({
    ...config,
    pictures,
  });
  // The handle is replaced only when the cancel function changes, so a screen should call through
  // the ref and not keep the method.
  useImperativeHandle(ref, () => ({ cancelRequestReviewAttachment }), [cancelRequestReviewAttachment]);
  useClearCookiesOnce();
  return { inline, files, onLinkPress, rememberIndex };
}

/**
 * One shared object, so the option bar of a comment row gets the same data reference on every
 * render.
 */
const EMPTY_RECORD = {};

// A row's background and its avatar's box, each compiled once for all the rows that share it.
const rowLook = sharedStyles(20);

/**
 * One row of author, time and HTML body: a thread post, a comment under a post, or a comment of
 * an article or blog entry. A post row adds its attachments, link or video card, picture grid,
 * signature, moderation check box and option bar.
 */
export const Comment = memo(function Comment({
  item,
  type = 'post',
  image,
  name,
  time,
  detail,
  userId,
  approved = true,
  deleted = false,
  isModerate,
  isChecked,
  onChecked,
  hasAttachment,
  thumbnails,
  hasOption,
  options,
  onOptionPress,
  showSignature,
  style,
  navigation,
  testID = 'post-row',
  ref,
  ...callbacks
}: CommentProps) {
  // Undefined for a comment row, which is why later reads use ?. and why such a row has no
  // attachments, link card or signature.
  const post = item?.post;
  const authorId = userId ?? post?.userid;
  // The remaining props are the picture callbacks. A new prop on Comment has to be named in the
  // parameter list, or it would be passed to the hook with them.
  const { inline, files, onLinkPress, rememberIndex } = usePostAttachments(post, ref, {
    kind: 'comment',
    navigation,
    ...callbacks,
  });

  // Inline pictures come after the text and other files after the pictures. An empty group adds
  // nothing, so a comment row's HTML is its rewritten body alone. The memo keeps the string from
  // being rebuilt when, for example, only isChecked changes.
  const html = useMemo(
    () =>
      rewriteCommentBody(detail) +
      (inline.length > 0 ? createInlineAttachment(inline) : '') +
      (files.length > 0 ? createOtherAttachment(files) : ''),
    [detail, inline, files],
  );
  const link = post?.link_attachment;
  const moderating = Boolean(isModerate);
  // Read on each render, and used only to choose the side on which the check box gets its margin.
  const rtl = textDirection().isRTL();

  // The caller's style comes last, so it can override the padding and even the approval colour.
  const rowStyle = [styles.row, rowLook({ backgroundColor: itemBackground({ approved, deleted }) }), style];
  const body = (
    <>
      {moderating ? (
        <View style={[styles.check, rtl ? styles.checkAtRight : styles.checkAtLeft]}>
          <Icon name={isChecked ? 'check-square' : 'square-o'} size={20} color={Colors.PRIMARY_COLOR} />
        </View>
      ) : null}
      <View style={moderating ? styles.besideCheck : styles.whole}>
        <View style={styles.author}>
          <UserAvatar
            path={image}
            userId={authorId}
            navigation={navigation}
            style={rowLook<ViewStyle>({ width: '18%', height: ScreenSize.width(10) })}
            testID={`${testID}-avatar`}
          />
          <View style={styles.authorText}>
            <Text
              style={styles.name}
              onPress={() => navigation.navigate('UserProfileScreen', { userid: authorId })}
              testID={`${testID}-name`}
              role="link"
            >
              {name}
            </Text>
            <Text style={[styles.time, type === 'comment' ? styles.commentTime : null]}>{time}</Text>
          </View>
        </View>
        <View style={styles.body}>
          <HtmlView html={html} fromPost quote={post?.message_bbcode ?? ''} onLinkPress={onLinkPress} />
        </View>
        <LinkAttachmentCard link={link} fromPost navigation={navigation} style={styles.card} />
        {hasAttachment && thumbnails && thumbnails.length > 0 ? (
          <ImageGird
            data={thumbnails}
            numColumns={2}
            style={styles.card}
            itemStyle={{ margin: ScreenSize.width(0.5), height: ScreenSize.width(10) }}
            onImagePress={callbacks.onImagePress}
            onImagePressWithoutPrompt={rememberIndex}
            testID={`${testID}-grid`}
          />
        ) : null}
        {showSignature && post?.signature ? (
          <View style={styles.signature} testID={`${testID}-signature`}>
            <HtmlView html={post.signature} fromPost onLinkPress={onLinkPress} />
          </View>
        ) : null}
        {hasOption ? (
          <Option
            options={options}
            onOptionPress={onOptionPress}
            data={type === 'post' ? post : EMPTY_RECORD}
            style={styles.options}
          />
        ) : null}
      </View>
    </>
  );
  // Only a row being moderated is a control: any other row would mark its own buttons disabled.
  if (!moderating) {
    return (
      <View style={rowStyle} testID={testID}>
        {body}
      </View>
    );
  }
  // The double negation turns an undefined isChecked into false, so an unmarked row is announced
  // as unchecked and not left without a state. The pressed style comes after the row's own and
  // only dims it.
  return (
    <Pressable
      onPress={onChecked}
      role="checkbox"
      aria-checked={!!isChecked}
      style={({ pressed }) => [rowStyle, pressed ? styles.pressed : null]}
      testID={testID}
    >
      {body}
    </Pressable>
  );
});

/**
 * The check column and the content beside it share the row's width, 6% + 94% = 100%; change one
 * and the other has to follow.
 */
const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    paddingTop: 16,
    paddingBottom: 16,
    paddingRight: 16,
  },
  pressed: { opacity: 0.6 },
  check: { width: '6%', justifyContent: 'center' },
  checkAtLeft: { marginLeft: 10 },
  checkAtRight: { marginRight: 10 },
  whole: { width: '100%' },
  besideCheck: { width: '94%' },
  author: { flexDirection: 'row' },
  authorText: { flex: 1, justifyContent: 'center' },
  name: { fontSize: 15, color: Colors.PRIMARY_COLOR, textAlign: 'left' },
  time: { fontSize: 12, color: Colors.TEXT_COLOR_1, textAlign: 'left' },
  commentTime: { marginTop: 5 },
  body: { marginTop: 5, marginLeft: 16 },
  card: { marginTop: 8, marginBottom: 16, marginLeft: 16 },
  signature: {
    borderTopWidth: 1,
    borderTopColor: Colors.BORDER_COLOR,
    marginTop: 20,
    marginBottom: 5,
    marginLeft: 16,
  },
  options: { width: 200, marginTop: 8, alignSelf: 'flex-end' },
});
