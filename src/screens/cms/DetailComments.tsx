import { useRef, useState, type ReactElement, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { Container, type ContainerHandle } from '../../components/Container';
import { MentionBar } from '../../components/MentionBar';
import { PageNavigationList, type PageNavigationListHandle } from '../../components/PageNavigationList';
import { FirstLoad, useFirstLoad } from '../../components/LoadFailure';
import { Toolbar } from '../../components/Toolbar';
import { Dash } from '../../components/base/Dash';
import type { IconName } from '../../components/base/Icon';
import { Comment, type PostViewHandle } from '../../content/Comment';
import { ContentPost, type ContentPostProps } from '../../content/ContentPost';
import {
  createUserMentions,
  handleUserAvatarLinkFromUserId,
  scrollToInput,
} from '../../content/ContentUtils';
import { NewComment, type NewCommentHandle } from '../../content/NewComment';
import type { PostNavigation } from '../../content/postRecords';
import { SignatureSetting } from '../../core/shell/SignatureSetting';
import { ScreenSize } from '../../core/foundation/theme';
import { t } from '../../core/foundation/Translator';
import { keyboard } from '../../platform/Keyboard';
import type { CommentList } from '../../store/families/contentReplies';
import { useAppSelector } from '../../store/hooks';
import type { Fields } from '../../store/readReply';
import { toggleLike } from './ArticleCommentHelpers';
import { useMentionSearch } from './ArticleForm';
import { CommentBar } from './CommentBar';
import { usePictureReview } from './PictureReview';
import { text } from './text';

export interface QuickCommentOptions {
  list: RefObject<PageNavigationListHandle | null>;
  navigation: PostNavigation;
  /** With more than one comment page the page bar stands under the list: the box scrolls further up. */
  totalpages: number | undefined;
  /** The typed comment with its mention chips before it. */
  onSend: (message: string, box: QuickCommentBox) => void;
}

export interface QuickCommentBox {
  setLoading: (busy: boolean) => void;
  /** Empties the box and its chips and puts the keyboard away. */
  clear: () => void;
}

/**
 * The quick-comment box under a detail's comments, for the signed-in member, with its mention bar:
 * the caller sends, marks the box busy meanwhile and clears it once the comment is in.
 */
export function useQuickComment({ list, navigation, totalpages, onSend }: QuickCommentOptions) {
  const member = useAppSelector((state) => state.member.member);
  const { mentionBar, candidates, typed } = useMentionSearch();
  const box = useRef<NewCommentHandle>(null);
  const [content, setContent] = useState('');
  const [loading, setLoading] = useState(false);

  const controls: QuickCommentBox = {
    setLoading,
    clear: () => {
      setContent('');
      keyboard().dismiss();
      box.current?.clearText();
      box.current?.clearMentionUser();
    },
  };

  const avatar = text(member.avatarurl);
  const footer = (
    <NewComment
      ref={box}
      userId={text(member.userid)}
      image={avatar !== '' ? avatar : handleUserAvatarLinkFromUserId(text(member.userid))}
      navigation={navigation}
      hint={t('hint_2')}
      value={content}
      loading={loading}
      iconSend={content !== ''}
      onChangeText={(next) => {
        setContent(next);
        typed(next);
      }}
      onPressSend={(chips) => onSend(createUserMentions(chips).join('') + content, controls)}
      onFocus={(field) => {
        const margin = ScreenSize.height(30) + ((totalpages ?? 0) > 1 ? ScreenSize.height(5) : 0);
        scrollToInput(list.current?.getListRef() as never, field, margin, 0);
      }}
      style={styles.quickComment}
    />
  );
  const mentions = (
    <MentionBar
      ref={mentionBar}
      data={candidates}
      onSelectUser={(picked, token) => {
        box.current?.addMentionUser(picked, token);
        box.current?.requestFocus();
      }}
    />
  );
  return { footer, mentions };
}

/** The header's like press: one request at a time; `unlike` when the content is liked now. */
export function useLikePress(container: RefObject<ContainerHandle | null>) {
  const busy = useRef(false);
  return (unlike: boolean, nodeid: string, onVotes: (votes: string) => void) => {
    if (busy.current) return;
    busy.current = true;
    toggleLike({
      unlike,
      nodeid,
      container: container.current,
      onVotes,
      done: () => {
        busy.current = false;
      },
    });
  };
}

/** A detail screen's container, comment list and header, with the picture review and the like press. */
export function useDetailParts() {
  const container = useRef<ContainerHandle>(null);
  const list = useRef<PageNavigationListHandle>(null);
  const header = useRef<PostViewHandle>(null);
  const pictureReview = usePictureReview(header);
  const pressLike = useLikePress(container);
  const frame = { containerRef: container, listRef: list, pictureViews: pictureReview.views };
  return { container, list, header, pictureReview, pressLike, frame };
}

export interface DetailHeaderProps extends Omit<ContentPostProps, 'settings' | 'showSignature'> {
  canComment: unknown;
  allowLike: boolean;
}

/** The content above its comments, then the bar that says whether members may comment. */
export function DetailHeader({ canComment, allowLike, ...post }: DetailHeaderProps) {
  return (
    <View>
      <ContentPost
        {...post}
        settings={{ displayLike: true, allowLike }}
        showSignature={SignatureSetting.showSignature}
      />
      <Dash />
      <CommentBar canComment={canComment} />
      <Dash />
    </View>
  );
}

export interface CommentRowProps {
  /** The record that holds the author's id and avatar and the message. */
  comment: Fields;
  name: string;
  time: string;
  navigation: PostNavigation;
  testID: string;
}

/** One comment under the content, without an options menu. */
export function CommentRow({ comment, name, time, navigation, testID }: CommentRowProps) {
  return (
    <Comment
      type="comment"
      userId={text(comment.userid)}
      image={text(comment.avatarurl)}
      name={name}
      time={time}
      detail={text(comment.message)}
      hasOption={false}
      navigation={navigation}
      testID={testID}
    />
  );
}

export interface CommentPagesProps<T> {
  ref: RefObject<PageNavigationListHandle | null>;
  testID?: string;
  comment: CommentList<T>;
  isFetching: boolean;
  renderItem: (info: ListRenderItemInfo<T>) => ReactElement;
  loadPage: (page: number) => void;
  onListRefresh: () => void;
  header: () => ReactElement | null;
  footer: ReactElement | null;
}

/** The comments page by page under the header, each page above the first under its title. */
export function CommentPages<T>({ comment, header, footer, loadPage, ...rest }: CommentPagesProps<T>) {
  return (
    <PageNavigationList<T>
      {...rest}
      pages={comment.pages}
      getItemAtPage={(page) => comment.pages[page]}
      totalpages={comment.pagenav.totalpages}
      canLoadMore={comment.canLoadMore}
      canShowEmpty={false}
      canShowPageTitle={(page) => page > 1}
      onNewPageShouldLoad={loadPage}
      loadDataAtPage={loadPage}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
    />
  );
}

export interface DetailFrameProps<T> extends Omit<
  CommentPagesProps<T>,
  'ref' | 'testID' | 'comment' | 'isFetching' | 'header' | 'renderItem'
> {
  containerRef: RefObject<ContainerHandle | null>;
  listRef: RefObject<PageNavigationListHandle | null>;
  testID: string;
  listTestID?: string;
  title: string;
  onBack: () => void;
  icons: IconName[];
  onToolbar: (icon: IconName) => void;
  navigation: PostNavigation;
  /** The screen's slice: its comments, whether a page is on its way and how the last one ended. */
  slice: { comment: CommentList<T>; isFetching: boolean; error: unknown };
  /** Until the content has loaded the list has no header. */
  loaded: boolean;
  header: () => ReactElement;
  /** The comment row of a list item; its navigation is the screen's. */
  commentRow: (item: T) => Omit<CommentRowProps, 'navigation'>;
  mentions: ReactNode;
  pictureViews: ReactNode;
}

/** A detail screen: the toolbar, the content over its comments page by page, and the views over them. */
export function DetailFrame<T>({
  containerRef,
  listRef,
  testID,
  listTestID,
  title,
  onBack,
  icons,
  onToolbar,
  navigation,
  slice,
  loaded,
  header,
  commentRow,
  mentions,
  pictureViews,
  ...pages
}: DetailFrameProps<T>) {
  // Until the content came the body is busy; a first load that failed, or that the site refused
  // (removed, or not the viewer's to see), says so in its place.
  const firstLoad = useFirstLoad(slice, slice.isFetching, loaded);
  return (
    <Container
      ref={containerRef}
      hasAds
      testID={testID}
      toolbar={
        <Toolbar
          title={title}
          hasLeft
          onLeftClick={onBack}
          hasRightIcon
          icons={icons}
          onRightClick={onToolbar}
        />
      }
    >
      <FirstLoad
        {...firstLoad}
        failure={slice.error}
        onRetry={() => pages.loadPage(1)}
        testID={`${testID}-load`}
      >
        <CommentPages<T>
          ref={listRef}
          testID={listTestID}
          comment={slice.comment}
          isFetching={slice.isFetching}
          {...pages}
          renderItem={({ item }) => <CommentRow {...commentRow(item)} navigation={navigation} />}
          header={() => (loaded ? header() : null)}
        />
      </FirstLoad>
      {mentions}
      {pictureViews}
    </Container>
  );
}

const styles = StyleSheet.create({
  quickComment: { marginBottom: 80 },
});
