/**
 * The thread view's operations that talk to the server, its toolbar, and the rules it shares with
 * the post editor (`quickPostReply`, `requestThreadWithResponse`) and the blog entry (`pollVote`).
 * Every operation answers its callback with the server's result, and a transport failure goes to
 * `onFailure`, so that a caller can always end its spinner and say what went wrong.
 */
import { createElement, type ReactElement } from 'react';
import { api, type Id } from '../../api/api';
import { errorHandler, type ErrorDialogInfo } from '../../api/errorHandler';
import type { IconName } from '../../components/base/Icon';
import type { BottomBarItem } from '../../components/BottomBarAction';
import { Toolbar } from '../../components/Toolbar';
import { DownloadQueue } from '../../content/DownloadQueue';
import { ImageCache } from '../../content/ImageCache';
import { isSet, type GridPicture, type ImageRef, type ModerateListEntry } from '../../content/postRecords';
import { t, type TranslationKey } from '../../core/foundation/Translator';
import { toPageNumber } from '../../store/pagedList';
import { isRecord, readPath, type Fields } from '../../store/readReply';
import { sameId } from '../../store/families/unmergedReply';
import { requestThread, type ThreadPermission, type ThreadSlice } from '../../store/families/thread';

/** Posts of a thread page; the thread view always asks for this many. */
export const POSTS_PER_PAGE = 20;

export type OnFailure = (error: unknown) => void;

/** The dialog of a reply's result code (`errormessage` under `response`). */
const resultOf = (reply: unknown): ErrorDialogInfo =>
  errorHandler(readPath(reply, 'response', 'errormessage'));

function settle<T>(call: Promise<unknown>, answer: (reply: unknown) => T, onFailure?: OnFailure): void {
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

/** The right icons of the thread view's toolbar. */
export function threadToolbarIcons(
  permission: Partial<ThreadPermission>,
  signedIn: boolean,
  moderating: boolean,
): IconName[] {
  if (!signedIn || moderating) return ['share-alt'];
  return [
    isSet(permission.isSubscribled) ? 'star' : 'star-o',
    'reply',
    ...(isSet(permission.canModerate) ? (['edit'] as const) : []),
    'share-alt',
  ];
}

export interface ThreadToolbarProps {
  permission: Partial<ThreadPermission>;
  auth: { isSuccess?: boolean };
  title: string;
  prefix: string;
  onBack: () => void;
  onIcon: (icon: IconName) => void;
  moderating: boolean;
}

/** The thread view's toolbar: while moderating it is titled so and offers only the share icon. */
export function ThreadToolbar({
  permission,
  auth,
  title,
  prefix,
  onBack,
  onIcon,
  moderating,
}: ThreadToolbarProps) {
  return createElement(Toolbar, {
    hasLeft: true,
    onLeftClick: onBack,
    title: moderating ? t('forum_moderate') : title,
    prefixrich: moderating ? '' : prefix,
    hasRightIcon: true,
    icons: threadToolbarIcons(permission, Boolean(auth.isSuccess), moderating),
    onRightClick: onIcon,
  });
}

/** The thread view's toolbar as an element. */
export function renderThreadToolbar(
  permission: Partial<ThreadPermission>,
  auth: { isSuccess?: boolean },
  title: string,
  prefix: string,
  onBack: () => void,
  onIcon: (icon: IconName) => void,
  moderating: boolean,
): ReactElement {
  return createElement(ThreadToolbar, { permission, auth, title, prefix, onBack, onIcon, moderating });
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

/** A moderation bar item of the thread view, with the state its action follows. */
export interface PostModerationBarItem extends BottomBarItem {
  extra?: 'post' | 'attach';
  isDeleted?: boolean;
  isApprovedPost?: boolean;
  isApprovedAttach?: boolean;
}

export interface PostModerationState {
  isDeleted: boolean;
  isApprovedPost: boolean;
  isApprovedAttach: boolean;
}

/** The four actions, all disabled, before anything is marked. */
export function initBottomBar(permission: Partial<ThreadPermission>): PostModerationBarItem[] {
  return [
    { icon: 'trash', title: t('moderate_delete'), enabled: false, show: isFlag(permission.canDelete) },
    {
      icon: 'thumbs-up',
      extra: 'post',
      title: t('moderate_approve_post'),
      enabled: false,
      show: isFlag(permission.canApproveUnAppove),
    },
    {
      icon: 'thumbs-up',
      extra: 'attach',
      title: t('moderate_approve_att'),
      enabled: false,
      show: isFlag(permission.canApproveUnAppove),
    },
    { icon: 'arrows', title: t('moderate_move'), enabled: false, show: isFlag(permission.canMove) },
  ];
}

// Permission flags come as the server sends them: 1, "1", true.
const isFlag = (value: unknown): boolean => Boolean(value) && value !== '0';

/** The four actions for a marked entry with this state; `items` is not changed. */
export function handleBottomBarButtonState(
  permission: Partial<ThreadPermission>,
  items: readonly PostModerationBarItem[],
  isDeleted: boolean,
  isApprovedPost: boolean,
  isApprovedAttach: boolean,
  enableDelete = true,
  enableApprovePost = true,
  enableApproveAttach = true,
  enableMove = true,
): PostModerationBarItem[] {
  const [trash, post, attach, move] = initBottomBar(permission);
  void items;
  return [
    {
      ...trash!,
      enabled: enableDelete,
      isDeleted,
      title: t(isDeleted ? 'moderate_undelete' : 'moderate_delete'),
    },
    {
      ...post!,
      enabled: enableApprovePost,
      isApprovedPost,
      title: t(isApprovedPost ? 'moderate_unapprove_post' : 'moderate_approve_post'),
    },
    {
      ...attach!,
      enabled: enableApproveAttach,
      isApprovedAttach,
      title: t(isApprovedAttach ? 'moderate_unapprove_att' : 'moderate_approve_att'),
    },
    { ...move!, enabled: enableMove },
  ];
}

const showOf = (entry: ModerateListEntry): Fields =>
  isRecord(readPath(entry.item, 'show')) ? (readPath(entry.item, 'show') as Fields) : {};

/** A post's state by its `show`; a comment is deleted when it names who deleted it. */
export function getModerateOfItem(entry: ModerateListEntry): PostModerationState {
  if (!entry.isPost) {
    const by = readPath(entry.item, 'deleteuserid');
    return {
      isDeleted: by !== undefined && by !== null && by !== '' && Number(by) !== 0,
      isApprovedPost: false,
      isApprovedAttach: false,
    };
  }
  const show = showOf(entry);
  return {
    isDeleted: Number(show.deletedpost) === 1,
    isApprovedPost: Number(show.moderated) === 0,
    isApprovedAttach: show.moderatedattachment === undefined || Number(show.moderatedattachment) === 0,
  };
}

/** The marked entries, in ascending order of id. */
export function getCheckedModerationItem(
  moderateList: Readonly<Record<string, ModerateListEntry | undefined>>,
): ModerateListEntry[] {
  return Object.values(moderateList)
    .filter((entry): entry is ModerateListEntry => entry !== undefined && entry.check)
    .sort((a, b) => Number(a.id) - Number(b.id));
}

const ATTACHMENT_LISTS = [
  'imageattachments',
  'imageattachmentlinks',
  'thumbnailattachments',
  'moderatedattachments',
] as const;

/** Whether the post has attachments whose approval can change. */
export function moderateAttachmentEnabled(item: unknown): boolean {
  const post = readPath(item, 'post');
  return ATTACHMENT_LISTS.some((name) => {
    const list = readPath(post, name);
    return Array.isArray(list) ? list.length > 0 : isRecord(list) && Object.keys(list).length > 0;
  });
}

/** The bar for the marked entries: one by its own state, several by the first and what they share. */
export function postModerationBarFor(
  permission: Partial<ThreadPermission>,
  moderateList: Readonly<Record<string, ModerateListEntry | undefined>>,
): PostModerationBarItem[] {
  const marked = getCheckedModerationItem(moderateList);
  if (marked.length === 0) return initBottomBar(permission);
  const first = marked[0]!;
  const states = marked.map(getModerateOfItem);
  const state = states[0]!;
  const attachable = (entry: ModerateListEntry) => entry.isPost && moderateAttachmentEnabled(entry.item);
  const same = (flag: keyof PostModerationState) => states.every((other) => other[flag] === state[flag]);
  return handleBottomBarButtonState(
    permission,
    [],
    state.isDeleted,
    state.isApprovedPost,
    state.isApprovedAttach,
    same('isDeleted'),
    first.isPost && same('isApprovedPost'),
    first.isPost && marked.every(attachable) && same('isApprovedAttach'),
    first.isPost,
  );
}

type ModerationCallback = (result: ErrorDialogInfo) => void;

const moderatePosts =
  (call: (ids: ReadonlyArray<Id>) => Promise<unknown>) =>
  (ids: ReadonlyArray<Id>, callback: ModerationCallback, onFailure?: OnFailure): void =>
    settle(call(ids), (reply) => callback(resultOf(reply)), onFailure);

export const deletePostItem = moderatePosts(api.deletePost);
export const unDeletePostItem = moderatePosts(api.unDeletePost);
export const approvePostItem = moderatePosts(api.approvePost);
export const unApprovePostItem = moderatePosts(api.unApprovePost);
export const approvePostAttachment = moderatePosts(api.approvePostAttachmentApi);
export const unApprovePostAttachment = moderatePosts(api.unApprovePostAttachmentApi);

type NewThreadCall = (d: { destforumid: Id; postids: string; title: string }) => Promise<unknown>;

/** `postids`: the ids joined with ", ". */
const postsToNewThread =
  (call: NewThreadCall) =>
  (
    destforumid: Id,
    postids: string,
    title: string,
    callback: ModerationCallback,
    onFailure?: OnFailure,
  ): void =>
    settle(call({ destforumid, postids, title }), (reply) => callback(resultOf(reply)), onFailure);

export const copyPostToNewThread = postsToNewThread(api.copyToNewThread);
export const movePostToNewThread = postsToNewThread(api.moveToNewThread);

export const moveMenuOption: readonly { key: 'copy' | 'move'; title: TranslationKey }[] = [
  { key: 'copy', title: 'coppy_post_option' },
  { key: 'move', title: 'move_post_option' },
];

export const moderateMoveTitle = (action: string): string =>
  t(action === 'move' ? 'moderate_move_to_new_thread' : 'moderate_copy_to_new_thread');

export const moderateMoveButton = (action: string): string =>
  t(action === 'move' ? 'moderate_move' : 'moderate_copy');
