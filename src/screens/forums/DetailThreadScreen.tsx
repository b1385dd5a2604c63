import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { View, type TextInput } from 'react-native';
import { useStore } from 'react-redux';
import { api, type Id } from '../../api/api';
import { errorHandler, type ErrorDialogInfo } from '../../api/errorHandler';
import { Dash } from '../../components/base/Dash';
import type { IconName } from '../../components/base/Icon';
import { useComponentTimers } from '../../components/base/timers';
import { Container, type ContainerHandle } from '../../components/Container';
import { MentionBar, type MentionBarHandle } from '../../components/MentionBar';
import { ModalImageSlider, type GalleryImage } from '../../components/ModalImageSlider';
import { PageNavigationList, type PageNavigationListHandle } from '../../components/PageNavigationList';
import { FirstLoad, useFirstLoad } from '../../components/LoadFailure';
import { ResourceDownload } from '../../components/ResourceDownload';
import {
  clearCookies,
  SCREEN_COOKIES,
  createUserMentions,
  downloadOtherAttachment,
  formatCommentTime,
  formatUrl,
  plainTextToHtml,
  scrollToInput,
  shareOutApp,
  type LinkAttributes,
  type MentionUser,
} from '../../content/ContentUtils';
import { MainPost } from '../../content/MainPost';
import type { PollViewProps } from '../../content/PollView';
import { Post, type PostHandle } from '../../content/Post';
import type { PostViewHandle } from '../../content/Comment';
import {
  isSet,
  type ImageRef,
  type ModerateListEntry,
  type NodeComment,
  type PictureCallbacks,
  type PostBit,
  type PostNavigation,
  type ResourceItem,
} from '../../content/postRecords';
import { ScreenSize } from '../../core/foundation/theme';
import { t } from '../../core/foundation/Translator';
import { PermissionHelper } from '../../core/shell/PermissionHelper';
import { SignatureSetting } from '../../core/shell/SignatureSetting';
import type { ScreenProps } from '../../navigation/NavigationHandle';
import type { DetailThreadScreenParams } from '../../navigation/RouteParams';
import { useScreenOnce } from '../../navigation/screenOnce';
import { deviceInfo } from '../../platform/DeviceInfo';
import { documentPreview } from '../../platform/DocumentPreview';
import { keyboard } from '../../platform/Keyboard';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { asList, isPageHeader, toPageNumber } from '../../store/pagedList';
import { compareKeys, isRecord, readPath, textOf, toWholeNumber } from '../../store/readReply';
import type { RootState } from '../../store/rootReducer';
import { actionPostCommentGet } from '../../store/families/postComment';
import { requestMessageReceiverAction } from '../../store/families/messageReceiver';
import { completeNotification, type PushNotificationSlice } from '../../store/families/pushNotification';
import {
  clearResourceDownload,
  resourceDownloadComplete,
  setResourceDownload,
} from '../../store/families/resourceDownload';
import {
  clearPostPagingData,
  requestThread,
  thread as threadFamily,
  requestThreadSuccess,
  threadUpdateShow,
  ThreadStatus,
  type ThreadSlice,
} from '../../store/families/thread';
import { sameId } from '../../store/families/unmergedReply';
import {
  addSubcrible,
  flippedSubscription,
  pageAfterChange,
  pageAfterLike,
  pollVote,
  POSTS_PER_PAGE,
  quickCommentReply,
  quickPostReply,
  removeSubcrible,
  requestPostPage,
  requestThreadWithResponse,
  subscribedOf,
  ThreadToolbar,
  viewerImages,
} from './ThreadDetailHelpers';
import { useThreadModeration } from './ThreadModeration';
import { ThreadQuickReply, type ThreadQuickReplyHandle } from './ThreadQuickReply';
import { showTransportFailure } from '../../components/useOneAtATime';
import { useOwnItem } from '../../components/useOwnItem';

/** The actions of a forum notification that open a thread. */
const NOTIFIED_ACTIONS = ['SHOW_THREAD_ACTION', 'SHOW_COMMENT_ACTION', 'SHOW_POST_ACTION'];

/** The scroll to a notified post waits until its page has been drawn and measured. */
const NOTIFIED_SCROLL_DELAY = 1000;

/** The scroll to a new reply waits until the list has moved to its page and drawn it. */
const REVEAL_DELAY = 1000;

interface ThreadReference {
  threadid: Id;
  postid?: Id;
  action?: string;
}

/**
 * The open notification is this screen's own: the route carries an action and names the thread
 * the notification names. Without the check a later opening of any thread would start at the
 * notified post, since the notification stays open until its thread view is left.
 */
export function followsNotification(push: PushNotificationSlice, own: ThreadReference): boolean {
  if (!push.open || push.complete) return false;
  if (!NOTIFIED_ACTIONS.includes(String(push.data.action))) return false;
  if (own.action === undefined || own.action === null || own.action === '') return false;
  const mine = toWholeNumber(own.threadid);
  return mine !== undefined && mine === toWholeNumber(push.data.threadid);
}

const postOf = (row: unknown) => readPath(row, 'post');

/** Whether the slice's rows hold a post of another thread. */
function holdsOtherThread(slice: Pick<ThreadSlice, 'data'>, threadid: Id): boolean {
  return slice.data.some((row) => !isPageHeader(row) && !sameId(readPath(postOf(row), 'threadid'), threadid));
}

/** The page of the map that holds the post, if one does. */
export function pageHolding(pages: ThreadSlice['checkList'], postid: unknown): number | undefined {
  const page = Object.keys(pages).find((key) =>
    (pages[Number(key)] ?? []).some((bit) => sameId(readPath(postOf(bit), 'postid'), postid)),
  );
  return page === undefined ? undefined : Number(page);
}

/** The comments under a post, in key order; none for a post that stands for the thread itself. */
export function commentsOf(
  all: Readonly<Record<string, unknown>>,
  bit: PostBit,
  threadid: Id,
): NodeComment[] {
  const post = bit.post;
  if (post.id !== undefined && sameId(post.id, threadid)) return [];
  if (!isRecord(all)) return [];
  return Object.keys(all)
    .sort(compareKeys)
    .map((key) => all[key])
    .filter((entry): entry is NodeComment => isRecord(entry) && sameId(entry.parentid, post.postid));
}

/** The body of a row: its HTML, else its BBCode shown as text. */
const rowDetail = (bit: PostBit): string =>
  textOf(bit.post.message_html) || plainTextToHtml(textOf(bit.post.message_bbcode));

const apiVersionOf = (state: RootState): number => Number(readPath(state.app.data, 'apiversion')) || 0;

export function DetailThreadScreen({ navigation }: ScreenProps<'DetailThreadScreen'>) {
  const params = (navigation.state.params ?? {}) as Partial<DetailThreadScreenParams>;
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
  const comments = useAppSelector((state) => state.postCommentReducer.data);
  const resources = useAppSelector((state) => state.resourceDownload.data);
  const receivers = useAppSelector((state) => state.messageReceiver);
  const dispatch = useAppDispatch();
  const screenOnce = useScreenOnce();
  const store = useStore<RootState>();
  const timers = useComponentTimers();

  const [isModerate, setModerate] = useState(false);
  const [attachmentImageReview, setImageReview] = useState<GalleryImage[]>([]);
  const [attachmentImageReviewDefaultPosition, setImagePosition] = useState(0);

  const frame = useRef<ContainerHandle>(null);
  const moderation = useThreadModeration({ frame, navigation });
  const list = useRef<PageNavigationListHandle>(null);
  const mainPost = useRef<PostViewHandle>(null);
  const quickReply = useRef<ThreadQuickReplyHandle>(null);
  const mentionBar = useRef<MentionBarHandle>(null);
  const rows = useRef(new Map<string, PostHandle>());
  // Work already on its way: a second press meanwhile is ignored.
  const busy = useRef(new Set<string>());
  const latest = useRef(thread);
  useEffect(() => {
    latest.current = thread;
  });

  const signedIn = Boolean(auth.isSuccess);
  const firstLoad = useFirstLoad(thread, thread.isFetching, thread.data.length > 0);
  const firstRow =
    thread.data.length > 0 && !isPageHeader(thread.data[0])
      ? (thread.data[0] as unknown as PostBit)
      : undefined;
  const firstPostRecord = firstRow?.post as Record<string, unknown> | undefined;

  const loadPage = useCallback(
    (page: number) => dispatch(requestThread({ threadid, pagenumber: page, perpage: POSTS_PER_PAGE })),
    [dispatch, threadid],
  );
  const loadComments = useCallback(() => {
    if (apiVersionOf(store.getState()) >= 500) dispatch(actionPostCommentGet({ parentid: threadid }));
  }, [dispatch, store, threadid]);

  const showFailure = useCallback((error: unknown) => showTransportFailure(frame.current, error), []);

  /** Runs `work` unless work of the same name is on its way; `work` calls `done` when it ends. */
  const once = useCallback((name: string, work: (done: () => void) => void) => {
    if (busy.current.has(name)) return;
    busy.current.add(name);
    work(() => busy.current.delete(name));
  }, []);

  const openAtNotifiedPost = useCallback(
    (postid: Id) => {
      requestThreadWithResponse(
        threadid,
        postid,
        (reply) => {
          dispatch(requestThreadSuccess(reply));
          const posts = asList<PostBit>(readPath(reply, 'response', 'postbits'));
          const index = posts.findIndex((bit) => sameId(readPath(bit, 'post', 'postid'), postid));
          if (index < 0) return;
          const page = toPageNumber(readPath(reply, 'response', 'pagenumber'), 1);
          timers.later(NOTIFIED_SCROLL_DELAY, () => {
            const view = list.current;
            if (!view) return;
            view.scrollToIndexOfPage(page, index);
            const bar = view.getPageNav();
            if (bar) {
              bar.setPage(page);
              bar.notifyPageChange(page);
            }
          });
        },
        () => loadPage(1),
      );
    },
    [dispatch, loadPage, threadid, timers],
  );

  // The mark as read runs in the background: the reader never waits for it, and its failure or
  // refusal puts no dialog over a thread that loaded.
  const markRead = useCallback(() => {
    api.requestMarkRead({ nodeid: threadid }).then(
      () => undefined,
      () => undefined,
    );
  }, [threadid]);

  // Mounting: cookies, the page (or the notified post), the comments, then the mark as read.
  useEffect(() => {
    // The screen's posts share this clearing.
    screenOnce(SCREEN_COOKIES, () => void clearCookies());
    const state = store.getState();
    const following = followsNotification(state.pushNotification, own);
    // The routing stored the thread's first post as page 1: on that road the map stays.
    if (!following && holdsOtherThread(state.thread, threadid)) dispatch(clearPostPagingData());
    if (following && own.postid !== undefined) openAtNotifiedPost(own.postid);
    else loadPage(1);
    loadComments();
    markRead();
    return () => {
      clearCookies();
    };
    // Mounting runs once; the screen's thread never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // On top again over a slice that lost this thread's posts (another thread view emptied it);
  // however the screen is left, its thread's pages go (the notification it followed is done).
  useOwnItem(navigation, {
    own: () => threadFamily.itemKey({ threadid }),
    holds: (state, key) => threadFamily.holds(state.thread, key),
    load: () => {
      loadPage(1);
      loadComments();
    },
    clear: () => {
      dispatch(clearPostPagingData());
      if (own.action) dispatch(completeNotification());
    },
  });

  // A post asked for by its id (a reply just sent, here or in the post editor) comes into view
  // once its page is in: the list moves to that page, then to its end, where the new post is.
  const revealed = useRef<unknown>(undefined);
  useEffect(() => {
    const postid = thread.revealPostid;
    if (postid === undefined || thread.isFetching || revealed.current === postid) return;
    revealed.current = postid;
    const page = pageHolding(thread.checkList, postid);
    const view = list.current;
    if (page === undefined || !view) return;
    const bar = view.getPageNav();
    if (bar) {
      bar.setPage(page);
      bar.notifyPageChange(page);
    }
    timers.later(REVEAL_DELAY, () => list.current?.getListRef()?.scrollToEnd({ animated: true }));
  }, [thread, timers]);

  const goBack = () => {
    if (isModerate) {
      setModerate(false);
      return;
    }
    navigation.goBack();
  };

  const openPostEditor = (extra: Record<string, unknown> = {}) =>
    navigation.navigate('PostEditorScreen', { thread: firstPostRecord, type: 'thread', ...extra });

  const subscribe = () => {
    const subscribed = subscribedOf(latest.current.show) === 1;
    frame.current?.showConfirm(
      t('subscription_title'),
      t(subscribed ? 'subscription_message_remove' : 'subscription_message_add'),
      t('dialog_cancel_button_text'),
      t('dialog_ok_button_text'),
      (confirmed) => {
        if (!confirmed) return;
        once('subscription', (done) => {
          frame.current?.showLoading();
          const answer = (info: ErrorDialogInfo) => {
            done();
            frame.current?.hideLoading();
            if (info.success) dispatch(threadUpdateShow(flippedSubscription(latest.current.show)));
            else frame.current?.showQuickMessage(info);
          };
          const failed = (error: unknown) => {
            done();
            showFailure(error);
          };
          if (subscribed) removeSubcrible(threadid, answer, failed);
          else addSubcrible(threadid, answer, failed);
        });
      },
    );
  };

  const share = () => {
    const address = formatUrl(thread.link, params.threadid);
    if (address === '') return;
    void shareOutApp('', '', address);
  };

  const onToolbarIcon = (icon: IconName) => {
    if (icon === 'star' || icon === 'star-o') subscribe();
    else if (icon === 'reply') openPostEditor();
    else if (icon === 'edit') setModerate((on) => !on);
    else if (icon === 'share-alt') share();
  };

  const like = (bit: PostBit) => {
    const postid = bit.post.postid;
    if (postid === undefined) return;
    once('like', (done) => {
      frame.current?.showLoading();
      const request = isSet(bit.post.isliked) ? api.requestUnLike : api.requestLike;
      request({ nodeid: postid }).then(
        (reply) => {
          done();
          if (Array.isArray(readPath(reply, 'errors'))) frame.current?.showQuickMessage(errorHandler(reply));
          else loadPage(pageAfterLike(latest.current, postid, threadid));
          frame.current?.hideLoading();
        },
        (error: unknown) => {
          done();
          showFailure(error);
        },
      );
    });
  };

  const vote: NonNullable<PollViewProps['onSubmit']> = (pollid, choices, multiple) => {
    if (pollid === undefined) return;
    once('poll', (done) => {
      frame.current?.showLoading();
      pollVote(
        pollid,
        choices,
        multiple,
        (info) => {
          done();
          frame.current?.hideLoading();
          if (info.success) loadPage(toPageNumber(latest.current.pagenumber, 1));
          else frame.current?.showQuickMessage(info);
        },
        (error) => {
          done();
          showFailure(error);
        },
      );
    });
  };

  const onQuickPostText = (text: string) => {
    if (receivers.data.length === 0 && !receivers.isFetching && text.includes('@'))
      dispatch(requestMessageReceiverAction());
    mentionBar.current?.search(text);
  };

  const sendQuickPost = (mentions: MentionUser[], text: string, finished: (posted: boolean) => void) => {
    once('reply', (done) => {
      keyboard().dismiss();
      const userid = readPath(auth.user, 'session', 'userid');
      quickPostReply(
        {
          message: createUserMentions(mentions).join('') + text,
          threadid,
          loggedinuser:
            signedIn && (typeof userid === 'string' || typeof userid === 'number') ? userid : false,
        },
        (info, postid) => {
          done();
          finished(info.success);
          // A reply held back (no post id) leaves nothing to show: the page after a change reloads.
          if (info.success && postid !== undefined) dispatch(requestPostPage(threadid, postid));
          else if (info.success) loadPage(pageAfterChange(latest.current));
          else frame.current?.showQuickMessage(info);
        },
        (error) => {
          done();
          finished(false);
          showFailure(error);
        },
      );
    });
  };

  const sendQuickComment = (bit: PostBit, text: string) => {
    const postid = bit.post.postid;
    if (postid === undefined) return;
    once(`comment-${String(postid)}`, (done) => {
      quickCommentReply(
        { comment: text, parentid: postid },
        (result) => {
          done();
          if (typeof result === 'number') {
            keyboard().dismiss();
            rows.current.get(String(postid))?.clearText();
            dispatch(actionPostCommentGet({ parentid: threadid }));
          } else {
            frame.current?.showQuickMessage(result);
          }
        },
        (error) => {
          done();
          showFailure(error);
        },
      );
    });
  };

  const totalpages = toPageNumber(thread.pagenav.totalpages, 0);
  const onFieldFocus = (field: TextInput | null) =>
    scrollToInput(
      list.current?.getListRef() as Parameters<typeof scrollToInput>[0],
      field,
      ScreenSize.height(30) + (totalpages > 1 ? ScreenSize.height(5) : 0),
      0,
    );

  const openViewer = (
    images: ReadonlyArray<ImageRef | string | { id?: Id; url: string }>,
    position: number,
  ) => {
    const shown = viewerImages(images, position);
    if (!shown) return;
    setImageReview(shown.images);
    setImagePosition(shown.position);
  };

  const downloadFile = (attributes: LinkAttributes) => {
    const name = attributes.name ?? '';
    frame.current?.showConfirm(
      t('attachment_download_title'),
      `${t('confirm_download_file')} ${name}?`,
      t('dialog_cancel_button_text'),
      t('button_download'),
      (confirmed) => {
        if (!confirmed) return;
        void PermissionHelper.requestStorage((granted) => {
          if (!granted) return;
          void downloadOtherAttachment(name, attributes.href ?? '', (path) => {
            if (!path) {
              frame.current?.showMessage(t('attachment_download_title'), t('can_not_download_file'));
            } else if (deviceInfo().platform() === 'ios') {
              documentPreview()
                .open(path)
                .catch(() =>
                  frame.current?.showMessage(t('attachment_download_title'), t('can_not_download_file')),
                );
            } else {
              frame.current?.showMessage(
                t('attachment_download_title'),
                `${t('file_has_been_downloaded')} ${path}`,
                t('dialog_ok_button_text'),
              );
            }
          });
        });
      },
    );
  };

  /** The picture and file callbacks of a post view; `view` is the view whose review it cancels. */
  const pictureCallbacks = (view: () => PostViewHandle | null | undefined): PictureCallbacks => ({
    onImagePress: openViewer,
    onDownloadFile: downloadFile,
    showResourceDownload: (items: ResourceItem[]) => dispatch(setResourceDownload(items)),
    onResourceItemCompleted: (cacheId: string) => dispatch(resourceDownloadComplete({ id: cacheId })),
    onResourceCompleted: (pictures: ImageRef[], position: number) => {
      dispatch(clearResourceDownload());
      openViewer(pictures, position);
      view()?.cancelRequestReviewAttachment();
    },
  });

  const postNavigation = navigation as unknown as PostNavigation;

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
  const latestActions = {
    openPostEditor,
    like,
    sendQuickComment,
    onFieldFocus,
    pictureCallbacks,
    moderation,
  };
  const rowActions = useRef(latestActions);
  useEffect(() => {
    rowActions.current = latestActions;
  });
  const moderateList = thread.moderateList as Readonly<Record<string, ModerateListEntry>>;

  const renderRow = useCallback(
    (bit: PostBit): ReactElement => {
      const post = bit.post;
      const key = String(post.postid ?? '');
      const act = () => rowActions.current;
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
          comments={commentsOf(comments, bit, threadid)}
          isModerate={isModerate}
          moderateList={moderateList}
          onPostChecked={(entry) => act().moderation.onPostChecked(entry)}
          navigation={postNavigation}
          onReply={() => act().openPostEditor()}
          onQuote={(comment) => {
            if (!comment) act().openPostEditor({ post: bit, action: 'quote' });
          }}
          onEdit={(comment) =>
            comment
              ? navigation.navigate('CommentEditorScreen', {
                  post: bit as unknown as Record<string, unknown>,
                  thread: firstPostRecord,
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
    },
    [
      apiversion,
      auth,
      comments,
      firstPostRecord,
      isModerate,
      member,
      moderateList,
      navigation,
      postNavigation,
      threadid,
    ],
  );
  const renderItem = useCallback(({ item }: { item: PostBit }) => renderRow(item), [renderRow]);

  // Page 1 without its first post (the list header), kept while the page stays the same.
  const checkList = thread.checkList;
  const itemsOfPage = useMemo(() => {
    const firstPage = ((checkList[1] ?? []) as unknown as readonly PostBit[]).slice(1);
    return (page: number): readonly PostBit[] =>
      page === 1 ? firstPage : ((checkList[page] ?? []) as unknown as readonly PostBit[]);
  }, [checkList]);

  const memberRecord = member.isSuccess ? member.member : undefined;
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
      <ModalImageSlider
        visiable={attachmentImageReview.length > 0}
        images={attachmentImageReview}
        position={attachmentImageReviewDefaultPosition}
        onRequestClose={() => setImageReview([])}
      />
      <ResourceDownload
        resources={resources as ReadonlyArray<ResourceItem & Record<string, unknown>>}
        visible={resources.length > 0}
        title={t('resource_download')}
        onRequestClose={() => {
          mainPost.current?.cancelRequestReviewAttachment();
          dispatch(clearResourceDownload());
        }}
      />
      {moderation.overlays}
    </Container>
  );
}
