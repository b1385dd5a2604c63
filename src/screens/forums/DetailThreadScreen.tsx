/*
 * Draws one thread from the store's thread slice: the first entry of its data becomes the list
 * header, and the pages of checkList follow below. useThreadOpening supplies loadPage, which the
 * list, the retry and the refresh call and which the request handlers receive too. Refs join parts
 * that do not contain each other, such as the quick reply and the mention bar. Rows are kept from
 * redrawing by stable props, so their presses reach the current handlers through a ref instead of
 * through new functions.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { View, type TextInput } from 'react-native';
import type { Id } from '../../api/api';
import { Dash } from '../../components/base/Dash';
import type { IconName } from '../../components/base/Icon';
import { Container, type ContainerHandle } from '../../components/Container';
import { MentionBar, type MentionBarHandle } from '../../components/MentionBar';
import { PageNavigationList, type PageNavigationListHandle } from '../../components/PageNavigationList';
import { FirstLoad, useFirstLoad } from '../../components/LoadFailure';
import { ResourceDownload } from '../../components/ResourceDownload';
import { formatUrl, scrollToInput, shareOutApp, type MentionUser } from '../../content/ContentUtils';
import { MainPost } from '../../content/MainPost';
import type { PostHandle } from '../../content/Post';
import type { PostViewHandle } from '../../content/Comment';
import {
  isSet,
  type ModerateListEntry,
  type NodeComment,
  type PostBit,
  type PostNavigation,
  type ResourceItem,
} from '../../content/postRecords';
import { ScreenSize } from '../../core/foundation/theme';
import { t } from '../../core/foundation/Translator';
import { SignatureSetting } from '../../core/shell/SignatureSetting';
import type { ScreenProps } from '../../navigation/NavigationHandle';
import type { DetailThreadScreenParams } from '../../navigation/RouteParams';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { isPageHeader, toPageNumber } from '../../store/pagedList';
import { isRecord, readPath } from '../../store/readReply';
import { requestMessageReceiverAction } from '../../store/families/messageReceiver';
import { clearResourceDownload } from '../../store/families/resourceDownload';
import { clearPostPagingData, ThreadStatus } from '../../store/families/thread';
import { POSTS_PER_PAGE } from './ThreadDetailHelpers';
import { ThreadToolbar } from './ThreadToolbar';
import { useThreadModeration } from './ThreadModeration';
import { ThreadQuickReply, type ThreadQuickReplyHandle } from './ThreadQuickReply';
import { apiVersionOf, commentsOf, threadCommentsOf, type ThreadReference } from './threadPosts';
import { ThreadPostRow, type ThreadRowActions } from './ThreadPostRow';
import { useThreadOpening } from './useThreadOpening';
import { useThreadPictures } from './useThreadPictures';
import { useThreadRequests } from './useThreadRequests';

/**
 * Shared constants rather than fresh literals: a new object or array on each drawing would count
 * as a changed prop and draw the rows again.
 */
const NO_MARKS: Readonly<Record<string, ModerateListEntry>> = {};
const NO_COMMENTS: NodeComment[] = [];

/** A thread: its first post over its pages of posts, with the quick reply, the pictures and moderation. */
export function DetailThreadScreen({ navigation }: ScreenProps<'DetailThreadScreen'>) {
  const params = (navigation.state.params ?? {}) as Partial<DetailThreadScreenParams>;
  // The initialiser runs once, so the thread, post and action stay those of the first drawing even
  // if the route's params change later.
  const [own] = useState<ThreadReference>(() => ({
    threadid: params.threadid ?? '',
    postid: params.postid,
    action: params.action,
  }));
  const threadid = own.threadid;

  const thread = useAppSelector((state) => state.thread);
  const apiversion = useAppSelector(apiVersionOf);
  const auth = useAppSelector((state) => state.auth);
  const member = useAppSelector((state) => state.member);
  const comments = useAppSelector(threadCommentsOf);
  const resources = useAppSelector((state) => state.resourceDownload.data);
  const receivers = useAppSelector((state) => state.messageReceiver);
  const dispatch = useAppDispatch();

  const [isModerate, setModerate] = useState(false);

  const frame = useRef<ContainerHandle>(null);
  const moderation = useThreadModeration({ frame, navigation });
  const list = useRef<PageNavigationListHandle>(null);
  const mainPost = useRef<PostViewHandle>(null);
  const quickReply = useRef<ThreadQuickReplyHandle>(null);
  const mentionBar = useRef<MentionBarHandle>(null);
  const rows = useRef(new Map<string, PostHandle>());
  // Holds the thread slice as of the last completed drawing. The effect below has no dependency
  // list and so runs after each drawing, which lets handlers read the current slice without being
  // rebuilt.
  const latest = useRef(thread);
  useEffect(() => {
    latest.current = thread;
  });

  const signedIn = Boolean(auth.isSuccess);
  const firstLoad = useFirstLoad(thread, thread.isFetching, thread.data.length > 0);
  // The first entry of data can be a page header instead of a post. Then, as with empty data,
  // there is no first row: the header post is not drawn and the title stays empty.
  const firstRow =
    thread.data.length > 0 && !isPageHeader(thread.data[0])
      ? (thread.data[0] as unknown as PostBit)
      : undefined;
  const firstPostRecord = firstRow?.post as Record<string, unknown> | undefined;

  // Called before useThreadRequests, which needs loadPage to fetch pages again.
  const { loadPage } = useThreadOpening({ navigation, own, thread, list });
  const { subscribe, like, vote, sendQuickPost, sendQuickComment } = useThreadRequests({
    frame,
    threadid,
    latest,
    auth,
    loadPage,
    rows,
  });
  const { pictureCallbacks, viewer } = useThreadPictures(frame);

  // The back arrow first ends moderation and stays on the thread; only a second press, with
  // moderation off, leaves the screen.
  const goBack = () => {
    if (isModerate) {
      setModerate(false);
      return;
    }
    navigation.goBack();
  };

  // The extra values are spread last, so they add to or override the defaults. Quoting passes the
  // post and action 'quote', editing passes the post alone, and a plain reply passes nothing.
  const openPostEditor = (extra: Record<string, unknown> = {}) =>
    navigation.navigate('PostEditorScreen', { thread: firstPostRecord, type: 'thread', ...extra });

  const share = () => {
    const address = formatUrl(thread.link, params.threadid);
    // An empty address means there is nothing to share, so the share sheet is not opened.
    if (address === '') return;
    void shareOutApp('', '', address);
  };

  const onToolbarIcon = (icon: IconName) => {
    if (icon === 'star' || icon === 'star-o') subscribe();
    else if (icon === 'reply') openPostEditor();
    else if (icon === 'edit') setModerate((on) => !on);
    else if (icon === 'share-alt') share();
  };

  // The receivers are requested when the text holds an '@' and none are loaded or on their way, so
  // further keystrokes during the request do not repeat it. The search runs for each change of
  // text, also without an '@'.
  const onQuickPostText = (text: string) => {
    if (receivers.data.length === 0 && !receivers.isFetching && text.includes('@'))
      dispatch(requestMessageReceiverAction());
    mentionBar.current?.search(text);
  };

  // Falls back to 0, which the list below receives as undefined, so an unknown total is not taken
  // for a real count.
  const totalpages = toPageNumber(thread.pagenav.totalpages, 0);
  // Scrolls the focused field into view. With more than one page the offset grows from
  // ScreenSize.height(30) by a further ScreenSize.height(5).
  const onFieldFocus = (field: TextInput | null) =>
    scrollToInput(
      list.current?.getListRef() as Parameters<typeof scrollToInput>[0],
      field,
      ScreenSize.height(30) + (totalpages > 1 ? ScreenSize.height(5) : 0),
      0,
    );

  const postNavigation = navigation as unknown as PostNavigation;

  // Returns null until a first post is known. Each permission from the reply is combined with
  // being signed in, so a guest gets no edit, report or reply controls even if the reply grants
  // them.
  const renderMainPost = (): ReactElement | null => {
    if (!firstRow) return null;
    const permission = ThreadStatus.postPermission(firstRow);
    return (
      <View>
        <MainPost
          ref={mainPost}
          data={firstRow}
          poll={isRecord(thread.poll) ? thread.poll : undefined}
          tags={thread.tag_list as ReadonlyArray<{ tag: string }>}
          showSignature={SignatureSetting.showSignature}
          settings={{
            editable: isSet(permission.canEdit) && signedIn,
            flaggable: isSet(permission.canReport) && signedIn,
            commentable: false,
            quotable: signedIn,
            replyable: isSet(permission.canReply) && signedIn,
            displayLike: true,
            allowLike: signedIn,
          }}
          navigation={postNavigation}
          onQuote={() => openPostEditor({ post: firstRow, action: 'quote' })}
          onReply={() => openPostEditor()}
          onEdit={() => openPostEditor({ post: firstRow })}
          onFlag={() => navigation.navigate('ReportScreen', { postid: firstRow.post.postid ?? '' })}
          onPressThumbUpIcon={() => like(firstRow)}
          onPollSubmit={vote}
          onTagPress={(tag) => navigation.navigate('SearchScreen', { tag, threadid })}
          {...pictureCallbacks(() => mainPost.current)}
        />
        <Dash />
      </View>
    );
  };

  // The post rows are drawn again only when what they show changes; their presses reach the latest
  // handlers through this record.
  const latestActions: ThreadRowActions = {
    openPostEditor,
    like,
    sendQuickComment,
    onFieldFocus,
    pictureCallbacks,
    // Wrapped in a function so that moderation is looked up at the press.
    onPostChecked: (entry) => moderation.onPostChecked(entry),
    firstPost: () => firstPostRecord,
  };
  // The ref object stays the same between drawings, so passing it to the rows changes no prop,
  // while the effect below refreshes its content after each drawing. Read actions through the ref
  // at the press; a copy taken earlier could hold old handlers.
  const rowActions = useRef(latestActions);
  useEffect(() => {
    rowActions.current = latestActions;
  });
  // The check marks only show while moderating; other times the rows need not follow the list.
  const moderateList = isModerate
    ? (thread.moderateList as Readonly<Record<string, ModerateListEntry>>)
    : NO_MARKS;
  // Each post's comments, the same array for a post while the comments and pages stay the same.
  const checkList = thread.checkList;
  // Keyed by the post object itself, not by its id, so a lookup succeeds only with the same
  // objects that checkList holds. Posts without comments get no entry, and renderRow gives them
  // the shared NO_COMMENTS.
  const commentsByPost = useMemo(() => {
    const found = new Map<PostBit, NodeComment[]>();
    // Without comments the walk over the pages is skipped.
    if (Object.keys(comments).length === 0) return found;
    for (const page of Object.values(checkList) as unknown as PostBit[][])
      for (const bit of page) {
        const list = commentsOf(comments, bit, threadid);
        if (list.length > 0) found.set(bit, list);
      }
    return found;
  }, [checkList, comments, threadid]);

  // A new function makes the list draw its rows again, so the dependencies are limited to what a
  // row shows or uses. The two refs are left out because they do not change.
  const renderRow = useCallback(
    (bit: PostBit): ReactElement => (
      <ThreadPostRow
        bit={bit}
        comments={commentsByPost.get(bit) ?? NO_COMMENTS}
        apiversion={apiversion}
        member={member}
        auth={auth}
        isModerate={isModerate}
        moderateList={moderateList}
        navigation={navigation}
        actions={rowActions}
        rows={rows}
      />
    ),
    [apiversion, auth, commentsByPost, isModerate, member, moderateList, navigation],
  );
  // Adapts renderRow to the list's { item } argument and changes only when renderRow does.
  const renderItem = useCallback(({ item }: { item: PostBit }) => renderRow(item), [renderRow]);

  // Page 1 without its first post (the list header), kept while the page stays the same.
  const itemsOfPage = useMemo(() => {
    // Cut once per checkList, since slicing at each call would return a new array each time. A
    // page 1 of posts 110, 111 and 112 gives 111 and 112; an empty or absent page gives an empty
    // list.
    const firstPage = ((checkList[1] ?? []) as unknown as readonly PostBit[]).slice(1);
    return (page: number): readonly PostBit[] =>
      page === 1 ? firstPage : ((checkList[page] ?? []) as unknown as readonly PostBit[]);
  }, [checkList]);

  const memberRecord = member.isSuccess ? member.member : undefined;
  // Without a loaded member record there is no quick reply, so its ref is null and callers have to
  // use optional access.
  const footer = member.isSuccess ? (
    <ThreadQuickReply
      ref={quickReply}
      image={readPath(memberRecord, 'avatarurl') as string | undefined}
      userId={readPath(memberRecord, 'userid') as Id | undefined}
      navigation={postNavigation}
      onChangeText={onQuickPostText}
      onFocus={onFieldFocus}
      onSend={sendQuickPost}
    />
  ) : null;

  // Only a text is taken as the toolbar title; a title of another type gives an empty one.
  const title = typeof firstPostRecord?.title === 'string' ? firstPostRecord.title : '';
  const toolbar = (
    <ThreadToolbar
      permission={thread.permission}
      auth={auth}
      title={title}
      prefix={thread.isSuccess ? (params.prefixrich ?? '') : ''}
      onBack={goBack}
      onIcon={onToolbarIcon}
      moderating={isModerate}
    />
  );

  // The mention bar and the quick reply are siblings here: typed text reaches the bar through
  // search, and a chosen member goes back through addMention with the token it replaces.
  return (
    <Container
      ref={frame}
      toolbar={toolbar}
      hasAds
      bottomComponent={isModerate ? moderation.bar : null}
      testID="thread-view"
    >
      <FirstLoad {...firstLoad} failure={thread.error} onRetry={() => loadPage(1)} testID="thread-view-load">
        <PageNavigationList<PostBit>
          ref={list}
          pages={thread.checkList}
          getItemAtPage={itemsOfPage}
          totalpages={totalpages > 0 ? totalpages : undefined}
          currentPage={toPageNumber(thread.pagenav.pagenumber, 1)}
          perpage={POSTS_PER_PAGE}
          isFetching={thread.isFetching}
          canLoadMore={thread.canLoadMore}
          renderItem={renderItem}
          canShowPageTitle={(page) => page !== 1}
          onNewPageShouldLoad={loadPage}
          loadDataAtPage={loadPage}
          onListRefresh={() => {
            // The pages are emptied before page 1 is asked for. In the opposite order the clearing
            // would come after the request had started and could drop what belongs to it.
            dispatch(clearPostPagingData());
            loadPage(1);
          }}
          ListHeaderComponent={renderMainPost}
          ListFooterComponent={footer}
          extraData={[isModerate, comments, member, auth]}
        />
      </FirstLoad>
      <MentionBar
        ref={mentionBar}
        data={receivers.data as ReadonlyArray<Partial<MentionUser>>}
        onSelectUser={(chosen, token) => quickReply.current?.addMention(chosen, token)}
      />
      {viewer}
      <ResourceDownload
        resources={resources as ReadonlyArray<ResourceItem & Record<string, unknown>>}
        visible={resources.length > 0}
        title={t('resource_download')}
        onRequestClose={() => {
          // Closing first withdraws the header post's pending attachment request, then empties the
          // slice. The dialog is visible only while resources are present, so emptying them is
          // what hides it.
          mainPost.current?.cancelRequestReviewAttachment();
          dispatch(clearResourceDownload());
        }}
      />
      {moderation.overlays}
    </Container>
  );
}
