import { memo, type RefObject } from 'react';
import type { TextInput } from 'react-native';
import { formatCommentTime } from '../../content/ContentUtils';
import { Post, type PostHandle } from '../../content/Post';
import type {
  ModerateListEntry,
  NodeComment,
  PictureCallbacks,
  PostBit,
  PostNavigation,
} from '../../content/postRecords';
import { SignatureSetting } from '../../core/shell/SignatureSetting';
import type { ScreenProps } from '../../navigation/NavigationHandle';
import { textOf } from '../../store/readReply';
import { rowDetail } from './threadPosts';

/** What a post row's presses call; the screen keeps it current, so the rows need not redraw for it. */
export interface ThreadRowActions {
  openPostEditor(extra?: Record<string, unknown>): void;
  like(item: PostBit): void;
  sendQuickComment(bit: PostBit, text: string): void;
  onFieldFocus(field: TextInput | null): void;
  pictureCallbacks(view: () => PostHandle | undefined): PictureCallbacks;
  onPostChecked(entry: ModerateListEntry): void;
  /** The thread's first post, which the comment editor is given. */
  firstPost(): Record<string, unknown> | undefined;
}

export interface ThreadPostRowProps {
  bit: PostBit;
  /** The comments under this post; the same array while they stay the same. */
  comments: NodeComment[];
  apiversion: number;
  member: Parameters<typeof Post>[0]['member'];
  auth: Parameters<typeof Post>[0]['auth'];
  isModerate: boolean;
  moderateList: Readonly<Record<string, ModerateListEntry | undefined>>;
  navigation: ScreenProps<'DetailThreadScreen'>['navigation'];
  actions: RefObject<ThreadRowActions>;
  rows: RefObject<Map<string, PostHandle>>;
}

/**
 * One post of the thread view. It is drawn again only when what it shows changes (its post, its
 * comments, the member, moderation), not each time the screen draws: opening a thread draws its
 * posts once, and the comments arriving after them redraw only the posts they belong to.
 */
export const ThreadPostRow = memo(function ThreadPostRow({
  bit,
  comments,
  apiversion,
  member,
  auth,
  isModerate,
  moderateList,
  navigation,
  actions,
  rows,
}: ThreadPostRowProps) {
  const post = bit.post;
  const key = String(post.postid ?? '');
  const act = () => actions.current;
  const pictures = (): PictureCallbacks => act().pictureCallbacks(() => rows.current.get(key));
  return (
    <Post
      ref={(handle) => {
        if (handle) rows.current.set(key, handle);
        else rows.current.delete(key);
      }}
      item={bit}
      show={bit.show}
      image={textOf(post.avatarurl)}
      name={textOf(post.displayname) || textOf(post.username)}
      time={post.posttime === undefined ? '' : formatCommentTime(post.posttime)}
      detail={rowDetail(bit)}
      hasOption
      showSignature={SignatureSetting.showSignature}
      apiversion={apiversion}
      member={member}
      auth={auth}
      comments={comments}
      isModerate={isModerate}
      moderateList={moderateList}
      onPostChecked={(entry) => act().onPostChecked(entry)}
      navigation={navigation as unknown as PostNavigation}
      onReply={() => act().openPostEditor()}
      onQuote={(comment) => {
        if (!comment) act().openPostEditor({ post: bit, action: 'quote' });
      }}
      onEdit={(comment) =>
        comment
          ? navigation.navigate('CommentEditorScreen', {
              post: bit as unknown as Record<string, unknown>,
              thread: act().firstPost(),
              comment: comment as unknown as Record<string, unknown>,
            })
          : act().openPostEditor({ post: bit })
      }
      onFlag={(comment) =>
        navigation.navigate('ReportScreen', { postid: comment ? comment.nodeid : (post.postid ?? '') })
      }
      onPressThumbUpIcon={(liked) => act().like(liked)}
      onSendQuickComment={(text) => act().sendQuickComment(bit, text)}
      onFocus={(field) => act().onFieldFocus(field)}
      onImagePress={(...args) => pictures().onImagePress?.(...args)}
      onDownloadFile={(attributes) => pictures().onDownloadFile?.(attributes)}
      showResourceDownload={(items) => pictures().showResourceDownload?.(items)}
      onResourceItemCompleted={(cacheId) => pictures().onResourceItemCompleted?.(cacheId)}
      onResourceCompleted={(found, position) => pictures().onResourceCompleted?.(found, position)}
    />
  );
});
