import type { Id } from '../../api/api';
import { plainTextToHtml } from '../../content/ContentUtils';
import type { NodeComment, PostBit } from '../../content/postRecords';
import type { PushNotificationSlice } from '../../store/families/pushNotification';
import type { ThreadSlice } from '../../store/families/thread';
import { sameId } from '../../store/families/unmergedReply';
import { isPageHeader } from '../../store/pagedList';
import { compareKeys, isRecord, readPath, textOf, toWholeNumber } from '../../store/readReply';
import type { RootState } from '../../store/rootReducer';

/** The actions of a forum notification that open a thread. */
const NOTIFIED_ACTIONS = ['SHOW_THREAD_ACTION', 'SHOW_COMMENT_ACTION', 'SHOW_POST_ACTION'];

/** The thread a thread view shows, and the post and notification action it was opened at. */
export interface ThreadReference {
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
export function holdsOtherThread(slice: Pick<ThreadSlice, 'data'>, threadid: Id): boolean {
  return slice.data.some((row) => !isPageHeader(row) && !sameId(readPath(postOf(row), 'threadid'), threadid));
}

/** The page of the map that holds the post, if one does. */
export function pageHolding(pages: ThreadSlice['checkList'], postid: unknown): number | undefined {
  const page = Object.keys(pages).find((key) =>
    (pages[Number(key)] ?? []).some((bit) => sameId(readPath(postOf(bit), 'postid'), postid)),
  );
  return page === undefined ? undefined : Number(page);
}

const NO_COMMENT_MAP: Readonly<Record<string, unknown>> = {};

/**
 * The thread's comment map, one shared empty map while it holds none: a comment reply for a thread
 * without comments then leaves the thread view as it was instead of drawing it again.
 */
export function threadCommentsOf(
  state: Pick<RootState, 'postCommentReducer'>,
): Readonly<Record<string, unknown>> {
  const data = state.postCommentReducer.data;
  if (!isRecord(data)) return NO_COMMENT_MAP;
  for (const key in data) if (Object.hasOwn(data, key)) return data;
  return NO_COMMENT_MAP;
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
export const rowDetail = (bit: PostBit): string =>
  textOf(bit.post.message_html) || plainTextToHtml(textOf(bit.post.message_bbcode));

/** The site's API version, as the app's start record gives it. */
export const apiVersionOf = (state: RootState): number => Number(readPath(state.app.data, 'apiversion')) || 0;
