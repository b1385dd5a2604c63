import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { useStore } from 'react-redux';
import { api, type Id } from '../../api/api';
import { useComponentTimers } from '../../components/base/timers';
import type { PageNavigationListHandle } from '../../components/PageNavigationList';
import { useOwnItem } from '../../components/useOwnItem';
import { clearCookies, SCREEN_COOKIES } from '../../content/ContentUtils';
import type { PostBit } from '../../content/postRecords';
import type { NavigationHandle } from '../../navigation/NavigationHandle';
import type { RouteName } from '../../navigation/routeNames';
import { useScreenOnce } from '../../navigation/screenOnce';
import { actionPostCommentGet } from '../../store/families/postComment';
import { completeNotification } from '../../store/families/pushNotification';
import {
  clearPostPagingData,
  requestThread,
  requestThreadSuccess,
  thread as threadFamily,
  type ThreadSlice,
} from '../../store/families/thread';
import { sameId } from '../../store/families/unmergedReply';
import { useAppDispatch } from '../../store/hooks';
import { asList, toPageNumber } from '../../store/pagedList';
import { readPath } from '../../store/readReply';
import type { RootState } from '../../store/rootReducer';
import { POSTS_PER_PAGE, requestThreadWithResponse } from './ThreadDetailHelpers';
import {
  apiVersionOf,
  followsNotification,
  holdsOtherThread,
  pageHolding,
  type ThreadReference,
} from './threadPosts';

/** The scroll to a notified post waits until its page has been drawn and measured. */
const NOTIFIED_SCROLL_DELAY = 1000;

/** The scroll to a new reply waits until the list has moved to its page and drawn it. */
const REVEAL_DELAY = 1000;

interface ThreadOpening {
  navigation: NavigationHandle<RouteName>;
  own: ThreadReference;
  thread: ThreadSlice;
  list: RefObject<PageNavigationListHandle | null>;
}

/**
 * How a thread view gets its posts: on mounting its first page (or the notified post's page), its
 * comments and the mark as read; again when it is on top over a slice that lost them; and the
 * scroll to a post asked for by its id once that post's page is in.
 */
export function useThreadOpening({ navigation, own, thread, list }: ThreadOpening) {
  const threadid = own.threadid;
  const dispatch = useAppDispatch();
  const screenOnce = useScreenOnce();
  const store = useStore<RootState>();
  const timers = useComponentTimers();

  const loadPage = useCallback(
    (page: number) => dispatch(requestThread({ threadid, pagenumber: page, perpage: POSTS_PER_PAGE })),
    [dispatch, threadid],
  );
  const loadComments = useCallback(() => {
    if (apiVersionOf(store.getState()) >= 500) dispatch(actionPostCommentGet({ parentid: threadid }));
  }, [dispatch, store, threadid]);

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
    [dispatch, list, loadPage, threadid, timers],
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
  }, [list, thread, timers]);

  return { loadPage };
}
