import { useCallback, useRef, type RefObject } from 'react';
import { api, type Id } from '../../api/api';
import { errorHandler, type ErrorDialogInfo } from '../../api/errorHandler';
import type { ContainerHandle } from '../../components/Container';
import { showTransportFailure } from '../../components/useOneAtATime';
import { createUserMentions, type MentionUser } from '../../content/ContentUtils';
import type { PollViewProps } from '../../content/PollView';
import type { PostHandle } from '../../content/Post';
import { isSet, type PostBit } from '../../content/postRecords';
import { t } from '../../core/foundation/Translator';
import { keyboard } from '../../platform/Keyboard';
import type { AuthSlice } from '../../store/families/auth';
import { actionPostCommentGet } from '../../store/families/postComment';
import { threadUpdateShow, type ThreadSlice } from '../../store/families/thread';
import { useAppDispatch } from '../../store/hooks';
import { toPageNumber } from '../../store/pagedList';
import { readPath } from '../../store/readReply';
import {
  addSubcrible,
  flippedSubscription,
  pageAfterChange,
  pageAfterLike,
  pollVote,
  quickCommentReply,
  quickPostReply,
  removeSubcrible,
  requestPostPage,
  subscribedOf,
} from './ThreadDetailHelpers';

interface ThreadRequests {
  frame: RefObject<ContainerHandle | null>;
  threadid: Id;
  /** The thread slice as it is now, for the page a change reloads. */
  latest: RefObject<ThreadSlice>;
  auth: Pick<AuthSlice, 'isSuccess' | 'user'>;
  loadPage: (page: number) => void;
  /** The post rows by post id, whose comment box a sent comment empties. */
  rows: RefObject<Map<string, PostHandle>>;
}

/**
 * What the member asks of the site from a thread view: the subscription, a like, a poll vote, the
 * quick reply and a post's quick comment. Each runs once at a time; a refusal is shown as the
 * site words it, a transport failure as the one failure text.
 */
export function useThreadRequests({ frame, threadid, latest, auth, loadPage, rows }: ThreadRequests) {
  const dispatch = useAppDispatch();
  const signedIn = Boolean(auth.isSuccess);
  // Work already on its way: a second press meanwhile is ignored.
  const busy = useRef(new Set<string>());

  const showFailure = useCallback((error: unknown) => showTransportFailure(frame.current, error), [frame]);

  /** Runs `work` unless work of the same name is on its way; `work` calls `done` when it ends. */
  const once = useCallback((name: string, work: (done: () => void) => void) => {
    if (busy.current.has(name)) return;
    busy.current.add(name);
    work(() => busy.current.delete(name));
  }, []);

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

  return { subscribe, like, vote, sendQuickPost, sendQuickComment };
}
