/*
 * Builds the moderation bar of the thread view and sends the requests behind its actions. A
 * selection map is reduced to its marked entries in id order, each entry is read into three state
 * flags, and the first entry's flags choose the titles while agreement among the entries decides
 * what is enabled. The requests are made by two small factories that pass the reply's result to a
 * callback. Posts and comments share one selection, but a comment has only a deleted state.
 */
import { api, type Id } from '../../api/api';
import type { ErrorDialogInfo } from '../../api/errorHandler';
import type { BottomBarItem } from '../../components/BottomBarAction';
import type { ModerateListEntry } from '../../content/postRecords';
import { t, type TranslationKey } from '../../core/foundation/Translator';
import type { ThreadPermission } from '../../store/families/thread';
import { isRecord, readPath, type Fields } from '../../store/readReply';
import { resultOf, settle, type OnFailure } from './ThreadDetailHelpers';

/** A moderation bar item of the thread view, with the state its action follows. */
export interface PostModerationBarItem extends BottomBarItem {
  /**
   * Tells the two items with the `thumbs-up` icon apart; the icon alone does not identify the
   * action.
   */
  extra?: 'post' | 'attach';
  /**
   * The state flags are absent on the bar built for an empty selection, so readers must accept
   * `undefined`.
   */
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
  // The order is fixed: `handleBottomBarButtonState` takes these items apart by position, so a
  // reordering here must be repeated there.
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
  // Starts from a fresh disabled bar, so icons and visibility come from the permission alone. Each
  // title names the action a press would perform, not the current state: a deleted post shows the
  // undelete title.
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
  // A comment carries no approval state, so both approval flags are false. A `deleteuserid` of 0
  // or "0" means nobody deleted it, while 5 or "5" marks it deleted.
  if (!entry.isPost) {
    const by = readPath(entry.item, 'deleteuserid');
    return {
      isDeleted: by !== undefined && by !== null && by !== '' && Number(by) !== 0,
      isApprovedPost: false,
      isApprovedAttach: false,
    };
  }
  // `Number` lets 1 and "1" count alike. A missing `moderated` becomes NaN and reads as not
  // approved, whereas a missing `moderatedattachment` reads as approved.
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
  // Entries may be undefined or unchecked, and both are dropped. Ids are compared as numbers, so 9
  // comes before 10, which text order would reverse. The first entry matters because it sets the
  // titles of the bar.
  return Object.values(moderateList)
    .filter((entry): entry is ModerateListEntry => entry !== undefined && entry.check)
    .sort((a, b) => Number(a.id) - Number(b.id));
}

/**
 * One non-empty list among these is enough to make a post's attachments eligible for approval.
 */
const ATTACHMENT_LISTS = [
  'imageattachments',
  'imageattachmentlinks',
  'thumbnailattachments',
  'moderatedattachments',
] as const;

/** Whether the post has attachments whose approval can change. */
export function moderateAttachmentEnabled(item: unknown): boolean {
  // A list may arrive as an array or as an object keyed by id. An empty one of either kind, or a
  // missing one, counts as no attachments.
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
  // `states` runs parallel to `marked`, so `states[0]` belongs to `first`.
  const states = marked.map(getModerateOfItem);
  const state = states[0]!;
  const attachable = (entry: ModerateListEntry) => entry.isPost && moderateAttachmentEnabled(entry.item);
  // With a single entry this always holds. With post 9 unapproved and post 12 approved, the title
  // is taken from 9 and offers approval, but the action is disabled because the states differ.
  const same = (flag: keyof PostModerationState) => states.every((other) => other[flag] === state[flag]);
  // When the first entry is a comment, both approval actions and the move are disabled. The
  // attachment action also needs every marked entry to be a post with attachments.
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

/**
 * Turns an API call on a list of ids into a function that reports through callbacks. The call
 * starts at once and nothing is returned, so a caller learns the outcome only from `callback` or
 * `onFailure`.
 */
const moderatePosts =
  (call: (ids: ReadonlyArray<Id>) => Promise<unknown>) =>
  (ids: ReadonlyArray<Id>, callback: ModerationCallback, onFailure?: OnFailure): void =>
    settle(call(ids), (reply) => callback(resultOf(reply)), onFailure);

/**
 * The `api` function is picked up when this module loads, so replacing it on `api` later does not
 * change what this sends. The same holds for the other requests made by these factories.
 */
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

/**
 * Copy and move take identical arguments and differ only in the call they wrap.
 */
export const copyPostToNewThread = postsToNewThread(api.copyToNewThread);
export const movePostToNewThread = postsToNewThread(api.moveToNewThread);

export const moveMenuOption: readonly { key: 'copy' | 'move'; title: TranslationKey }[] = [
  { key: 'copy', title: 'coppy_post_option' },
  { key: 'move', title: 'move_post_option' },
];

/**
 * Expects a key from `moveMenuOption`; anything other than `move` gets the copy wording, as it
 * does for the button.
 */
export const moderateMoveTitle = (action: string): string =>
  t(action === 'move' ? 'moderate_move_to_new_thread' : 'moderate_copy_to_new_thread');

export const moderateMoveButton = (action: string): string =>
  t(action === 'move' ? 'moderate_move' : 'moderate_copy');
