/**
 * The thread view's operations that talk to the server, and the rules it shares with
 * the post editor (`quickPostReply`, `requestThreadWithResponse`) and the blog entry (`pollVote`).
 * Every operation answers its callback with the server's result, and a transport failure goes to
 * `onFailure`, so that a caller can always end its spinner and say what went wrong.
 */
import { api, type Id } from '../../api/api';
import { errorHandler, type ErrorDialogInfo } from '../../api/errorHandler';
import { DownloadQueue } from '../../content/DownloadQueue';
import { ImageCache } from '../../content/ImageCache';
import { isSet, type GridPicture, type ImageRef } from '../../content/postRecords';
import { toPageNumber } from '../../store/pagedList';
import { isRecord, readPath, type Fields } from '../../store/readReply';
import { sameId } from '../../store/families/unmergedReply';
import { requestThread, type ThreadSlice } from '../../store/families/thread';

/** Posts of a thread page; the thread view always asks for this many. */
export const POSTS_PER_PAGE = 20;

export type OnFailure = (error: unknown) => void;

/** The dialog of a reply's result code (`errormessage` under `response`). */
export const resultOf = (reply: unknown): ErrorDialogInfo =>
  errorHandler(readPath(reply, 'response', 'errormessage'));

/** Hands the reply to `answer`, or a transport failure to `onFailure`. */
export function settle<T>(
  call: Promise<unknown>,
  answer: (reply: unknown) => T,
  onFailure?: OnFailure,
): void {
  call.then(answer, (error: unknown) => onFailure?.(error));
}

export interface QuickReplyRecord {
  message: string;
  threadid: Id;
  /** The member's user id, or false for a guest; left out when not known. */
  loggedinuser?: Id | false;
  posthash?: string;
}

/** The id of the post a stored reply made (`postid` under `show`); none for a reply held back. */
function storedPostIdOf(reply: unknown, result: ErrorDialogInfo): Id | undefined {
  if (result.error !== 'redirect_postthanks') return undefined;
  const postid = readPath(reply, 'show', 'postid');
  return typeof postid === 'number' || (typeof postid === 'string' && postid !== '') ? postid : undefined;
}

/**
 * Posts a reply to the thread ("newreply_postreply"); the callback gets the result and, when the
 * post was stored, its id.
 */
export function quickPostReply(
  reply: QuickReplyRecord,
  callback: (result: ErrorDialogInfo, postid?: Id) => void,
  onFailure?: OnFailure,
): void {
  settle(
    api.requestNewReplyPOST({
      threadid: reply.threadid,
      message: reply.message,
      loggedinuser: reply.loggedinuser,
      posthash: reply.posthash,
    }),
    (answer) => {
      const result = resultOf(answer);
      callback(result, storedPostIdOf(answer, result));
    },
    onFailure,
  );
}

/**
 * The thread page that holds a post, through the thread family. A reply just stored is shown so:
 * the server answers with the page that holds it, often a later page than the one the reader was
 * on, and the thread view brings the post into view once the page is in.
 */
export const requestPostPage = (threadid: Id, postid: Id) =>
  requestThread({ threadid, postid, perpage: POSTS_PER_PAGE });

/** The new comment's node id when the reply is one. */
function nodeIdOf(reply: unknown): number | undefined {
  if (typeof reply === 'number' && Number.isSafeInteger(reply)) return reply;
  if (typeof reply === 'string' && /^\d{1,15}$/.test(reply)) return Number(reply);
  return undefined;
}

/**
 * Adds a comment under a post ("content_text.add"): the callback gets the new comment's node id,
 * or the dialog of the refusal.
 */
export function quickCommentReply(
  comment: { comment: string; parentid: Id },
  callback: (result: number | ErrorDialogInfo) => void,
  onFailure?: OnFailure,
): void {
  settle(api.postComment(comment), (reply) => callback(nodeIdOf(reply) ?? errorHandler(reply)), onFailure);
}

/** A subscription change of the thread: the callback gets the dialog of the result code. */
function subscriptionChange(call: typeof api.requestAddSubscribe) {
  return (threadid: Id, callback: (result: ErrorDialogInfo) => void, onFailure?: OnFailure): void =>
    settle(call({ threadid }), (reply) => callback(resultOf(reply)), onFailure);
}

/** Subscribes to the thread ("subscription_doaddsubscription"). */
export const addSubcrible = subscriptionChange(api.requestAddSubscribe);

/** Ends the subscription ("subscription_removesubscription"). */
export const removeSubcrible = subscriptionChange(api.requestRemoveSubscribe);

/** The thread page that holds the post ("showthread" with `postid`): the callback gets the reply. */
export function requestThreadWithResponse(
  threadid: Id,
  postid: Id,
  callback: (reply: unknown) => void,
  onFailure?: OnFailure,
): void {
  settle(api.requestThread({ threadid, postid, perpage: POSTS_PER_PAGE }), callback, onFailure);
}

/** The chosen option numbers of a choice map, in key order. */
export function chosenOptions(choices: Readonly<Record<string, boolean>>): string[] {
  return Object.keys(choices)
    .filter((key) => choices[key] === true)
    .sort((a, b) => Number(a) - Number(b));
}

/** Sends a vote in a poll ("poll_pollvote"). */
export function pollVote(
  pollid: Id,
  choices: Readonly<Record<string, boolean>>,
  multiple: unknown,
  callback: (result: ErrorDialogInfo) => void,
  onFailure?: OnFailure,
): void {
  settle(
    api.pollVoteApi({ pollid, optionnumbers: chosenOptions(choices), isMultiple: isSet(multiple) }),
    (reply) => callback(resultOf(reply)),
    onFailure,
  );
}

type PageState = Pick<ThreadSlice, 'checkList' | 'pagenav' | 'pagenumber'>;

/**
 * The page to load after a reply, a like or an unlike: the page last requested while the last page
 * still has room (an entry absent or not loaded yet counts as having room), else the page after it.
 */
export function pageAfterChange(slice: PageState): number {
  const requested = toPageNumber(slice.pagenumber, 1);
  const last = toPageNumber(slice.pagenav.totalpages, 0);
  const held = last > 0 ? slice.checkList[last] : undefined;
  return (held?.length ?? 0) < POSTS_PER_PAGE ? requested : requested + 1;
}

/** After a like of the thread's first post page 1 is loaded, else the page after a change. */
export function pageAfterLike(slice: PageState, postid: unknown, threadid: unknown): number {
  return sameId(postid, threadid) ? 1 : pageAfterChange(slice);
}

/** The subscription flag of the thread's `show` record as 0 or 1. */
export function subscribedOf(show: Fields): 0 | 1 {
  return isSet(show.subscribed) ? 1 : 0;
}

/** The `show` record with the subscription flipped. */
export function flippedSubscription(show: Fields): Fields {
  return { ...show, subscribed: 1 - subscribedOf(show) };
}

type PressedImage = ImageRef | GridPicture | string;

const imageIdOf = (image: PressedImage): unknown =>
  typeof image === 'string' ? image : isRecord(image) ? (image.id ?? (image as GridPicture).url) : undefined;

/**
 * The pictures the image viewer shows for a press: the cached ones in order, opened at the pressed
 * picture's place among them (clamped to the list); null when none is cached.
 */
export function viewerImages(
  images: ReadonlyArray<PressedImage>,
  position: number,
): { images: { uri: string }[]; position: number } | null {
  const cache = ImageCache.current();
  const cached: { uri: string }[] = [];
  let place = 0;
  images.forEach((image, index) => {
    const entry = cache[String(DownloadQueue.hash(imageIdOf(image)))];
    if (!entry) return;
    if (index < position) place += 1;
    cached.push({ uri: entry.path });
  });
  if (cached.length === 0) return null;
  return { images: cached, position: Math.min(Math.max(place, 0), cached.length - 1) };
}
