/*
 * Draws one thread post with its comments below it and, when asked for, an input for a quick
 * comment. The post and its comments use the same Comment row, and their option presses meet in
 * onOption, which opens or closes the quick comment itself and hands the other actions to the
 * parent's callbacks. The moderation ticks come from the parent through moderateList, while the
 * draft and the open state of the input are kept here. Sending leaves both as they are; the parent
 * resets them through clearText on the ref.
 */
import { Fragment, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type TextInput } from 'react-native';
import { Dash } from '../components/base/Dash';
import { NewComment, type NewCommentHandle } from './NewComment';
import { useComponentTimers } from '../components/base/timers';
import { ACTION_TO_POST } from '../core/foundation/constants';
import { ScreenSize } from '../core/foundation/theme';
import { t } from '../core/foundation/Translator';
import { ThreadStatus } from '../store/families/thread';
import { Comment, type CommentProps, type PostViewHandle } from './Comment';
import { handleThumbImageLink, plainTextToHtml, type PostAttachment } from './ContentUtils';
import { formatCommentTime } from './dates';
import {
  isSet,
  type GridPicture,
  type Id,
  type ModerateListEntry,
  type NodeComment,
  type OptionKey,
  type PostBit,
  type PostOptions,
  type PostShow,
} from './postRecords';

/** What `Post` reads of the signed-in member. */
export interface MemberSlice {
  isSuccess?: boolean;
  member?: { userid?: Id; avatarurl?: string } | null;
}

/** What `Post` reads of the sign-in (the `auth` slice). */
export interface AuthFlags {
  isSuccess?: boolean;
}

export interface PostHandle extends PostViewHandle {
  /** Empties the quick comment and hides it. */
  clearText(): void;
}

/**
 * The omitted Comment props are those that Post works out itself or takes in another type. Props
 * that Post doesn't destructure are spread onto the post's own row, so a new Comment prop reaches
 * that row without a change here. Comment rows get only the few that are passed to them by name.
 */
export interface PostProps extends Omit<CommentProps, 'ref' | 'item' | 'options' | 'onOptionPress'> {
  item: PostBit;
  show?: PostShow;
  comments?: NodeComment[];
  member?: MemberSlice;
  /** When given, it alone tells whether a member is signed in; the member slice still gives the avatar. */
  auth?: AuthFlags;
  apiversion?: number;
  /**
   * Keyed by the post id for the post and by the node id for a comment, both as strings. The two
   * kinds share one map, so an entry counts only when its isPost or isComment flag fits the row.
   */
  moderateList?: Readonly<Record<string, ModerateListEntry | undefined>>;
  onPostChecked?: (entry: ModerateListEntry) => void;
  onEdit?: (comment?: NodeComment) => void;
  onFlag?: (comment?: NodeComment) => void;
  onQuote?: (comment?: NodeComment) => void;
  onReply?: (comment?: NodeComment) => void;
  onPressThumbUpIcon?: (item: PostBit) => void;
  onSendQuickComment?: (text: string) => void;
  onFocus?: (field: TextInput | null) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  ref?: Ref<PostHandle>;
}

/** The grid pictures of a post: its moderated attachments, then its gallery. */
export function postThumbnails(post: {
  moderatedattachments?: PostAttachment[];
  gallery?: PostAttachment[];
}): GridPicture[] {
  // A missing list, or a value that isn't an array, counts as empty, so a post without pictures
  // gives [] and not undefined.
  const list = [
    ...(Array.isArray(post.moderatedattachments) ? post.moderatedattachments : []),
    ...(Array.isArray(post.gallery) ? post.gallery : []),
  ];
  // The sign of an attachment id is dropped before it becomes text: -12 gives "12".
  return list.map((picture) => ({
    url: handleThumbImageLink(picture.url),
    id: String(Math.abs(Number(picture.attachment?.attachmentid))),
    extension: picture.attachment?.extension,
  }));
}

/** A thread post with the comments under it and the quick comment its option bar opens. */
export function Post({
  item,
  show,
  comments = [],
  member,
  auth,
  apiversion = 0,
  isModerate,
  moderateList = {},
  onPostChecked,
  onEdit,
  onFlag,
  onQuote,
  onReply,
  onPressThumbUpIcon,
  onSendQuickComment,
  onFocus,
  onLayout,
  navigation,
  ref,
  ...rowProps
}: PostProps) {
  const row = useRef<PostViewHandle>(null);
  const input = useRef<NewCommentHandle>(null);
  const timers = useComponentTimers();
  const [quickComment, setQuickComment] = useState(false);
  // The draft lives here and not in NewComment, which is unmounted when the input closes. Closing
  // and reopening it with the comment option therefore keeps what was typed.
  const [text, setText] = useState('');

  // Cancelling goes to the post's own row, not to the comment rows, and does nothing while that
  // row isn't mounted.
  useImperativeHandle(ref, () => ({
    cancelRequestReviewAttachment: () => row.current?.cancelRequestReviewAttachment(),
    clearText() {
      setText('');
      setQuickComment(false);
    },
  }));

  // The thread view passes `auth` and offers its first post by it; its rows follow the same flag.
  const signedIn = Boolean(auth ? auth.isSuccess : member?.isSuccess);
  const permission = ThreadStatus.postPermission(item);
  // Shared by the post's row and the comment rows. A comment row replaces editable with the
  // comment's own canedit flag, and only the post's row adds the like options. With apiversion
  // 499, or none given (0), commentable is false; from 500 on it follows the sign-in.
  const base: PostOptions = {
    editable: signedIn && isSet(permission.canEdit),
    flaggable: signedIn && isSet(permission.canReport),
    commentable: signedIn && apiversion >= 500,
    quotable: signedIn,
    replyable: signedIn && isSet(permission.canReply),
  };

  // The comment is undefined when the post's own row was pressed, which is how the parent's edit,
  // flag, quote and reply callbacks tell the post from one of its comments.
  const onOption = (key: OptionKey, comment?: NodeComment) => {
    switch (key) {
      case 'comment':
        setQuickComment((open) => !open);
        // On opening, the input is mounted only by the render that the toggle causes, so
        // input.current is still null at this point and the focus has to wait. On closing, the
        // optional call finds no input and does nothing.
        timers.later(0, () => input.current?.focus());
        break;
      case 'edit':
        onEdit?.(comment);
        break;
      case 'flag':
        onFlag?.(comment);
        break;
      case 'quote':
        onQuote?.(comment);
        break;
      case 'reply':
        onReply?.(comment);
        break;
      case ACTION_TO_POST.LIKE:
        // The like of a comment row is the post's like.
        onPressThumbUpIcon?.(item);
        break;
      default:
        break;
    }
  };

  const post = item.post;
  const postId = String(post.postid ?? '');
  const postEntry = moderateList[postId];
  // The isPost test keeps a comment's entry under the same id from ticking the post.
  const postChecked = Boolean(postEntry?.isPost && postEntry.check);
  const commentEntry = (comment: NodeComment) => moderateList[String(comment.nodeid)];

  // For the moderation and deletion state, the show prop wins over item.show. A moderated value of
  // 1 makes the post unapproved, while 0, or no value in either place, leaves it approved.
  return (
    <View onLayout={onLayout} testID={`post-${postId}`}>
      <Comment
        {...rowProps}
        ref={row}
        item={item}
        navigation={navigation}
        approved={Number(show?.moderated ?? item.show?.moderated ?? 0) === 0}
        deleted={isSet(show?.deletedpost ?? item.show?.deletedpost)}
        isModerate={isModerate}
        isChecked={postChecked}
        onChecked={() =>
          onPostChecked?.({
            id: post.postid ?? '',
            isPost: true,
            isComment: false,
            check: !postChecked,
            item,
          })
        }
        onOptionPress={(key) => onOption(key)}
        thumbnails={postThumbnails(post)}
        hasAttachment
        options={{ ...base, displayLike: true, allowLike: signedIn }}
        testID={`post-${postId}-row`}
      />
      {comments.length > 0 ? <Dash /> : null}
      {comments.map((comment, i) => {
        const entry = commentEntry(comment);
        // Ticks aren't stored here: onChecked reports the opposite of this value, and the row
        // changes only once the parent passes an updated moderateList.
        const checked = Boolean(entry?.isComment && entry.check);
        // The closing Dash separates neighbours only: three comments get one after the first and
        // the second, none after the last, and a single comment gets none.
        return (
          <Fragment key={String(comment.nodeid)}>
            <Comment
              type="comment"
              navigation={navigation}
              showSignature={false}
              approved
              userId={comment.userid}
              style={styles.comment}
              isModerate={isModerate}
              isChecked={checked}
              onChecked={() =>
                onPostChecked?.({
                  id: comment.nodeid,
                  isPost: false,
                  isComment: true,
                  check: !checked,
                  item: comment,
                })
              }
              deleted={Boolean(comment.deleteuserid)}
              image={comment.content?.avatar?.avatarpath}
              name={comment.authorname}
              time={comment.created === undefined ? '' : formatCommentTime(comment.created)}
              // The comment arrives as the member typed it: shown as text, never as markup.
              detail={plainTextToHtml(comment.content?.rawtext)}
              hasOption
              options={{ ...base, editable: isSet(comment.content?.canedit) }}
              onOptionPress={(key) => onOption(key, comment)}
              onImagePress={rowProps.onImagePress}
              showResourceDownload={rowProps.showResourceDownload}
              onResourceItemCompleted={rowProps.onResourceItemCompleted}
              onResourceCompleted={rowProps.onResourceCompleted}
              onDownloadFile={rowProps.onDownloadFile}
              testID={`comment-${String(comment.nodeid)}`}
            />
            {comments.length >= 2 && i < comments.length - 1 ? <Dash /> : null}
          </Fragment>
        );
      })}
      {quickComment ? (
        <NewComment
          ref={input}
          userId={member?.member?.userid}
          image={member?.member?.avatarurl}
          navigation={navigation}
          multiline={false}
          autoFocus
          onFocus={onFocus}
          style={{ marginLeft: '10%', width: '90%', height: ScreenSize.height(7) }}
          hint={t('reply_post')}
          iconSend={text !== ''}
          value={text}
          onChangeText={setText}
          onPressSend={() => onSendQuickComment?.(text)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  comment: { paddingLeft: '12%' },
});
