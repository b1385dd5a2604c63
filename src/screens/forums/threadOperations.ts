/*
 * Carries out moderation on the threads of a forum list: it sends the requests, supplies the
 * confirmation texts and computes how a row looks after each operation. A bar item is first mapped
 * to an operation name or a menu, the name selects an entry of the operation table, and that entry
 * provides the texts for the dialog, the request and the row change. The steps are separate, and
 * the caller joins them: confirming sends nothing by itself, and a request does not alter any row.
 */
import { api, type Id } from '../../api/api';
import { errorHandler, type ErrorDialogInfo } from '../../api/errorHandler';
import type { ContainerHandle } from '../../components/Container';
import { t, type TranslationKey } from '../../core/foundation/Translator';
import type { ThreadBit } from '../../store/families/socialGroupTopics';
import { isRecord, readPath } from '../../store/readReply';
import type { ModerateListEntry, ModerationBarItem } from './moderationBar';

export type ModerationResult = (result: ErrorDialogInfo) => void;
export type ModerationFailure = (error: unknown) => void;

/** Hands the reply's result to `then`, or a transport failure to `onFailure`. */
function moderate(call: Promise<unknown>, then: ModerationResult, onFailure?: ModerationFailure): void {
  // An error message inside a reply still goes to `then`, as part of the result; only a rejected
  // call reaches `onFailure`. Both handlers belong to the same `.then`, so an exception thrown by
  // `then` is not passed to `onFailure`.
  call.then(
    (reply) => then(errorHandler(readPath(reply, 'response', 'errormessage'))),
    (error: unknown) => onFailure?.(error),
  );
}

export function copyThreadItem(
  threadid: Id,
  destforumid: Id,
  then: ModerationResult,
  onFailure?: ModerationFailure,
): void {
  // Takes a single thread id, unlike the move, which accepts several in one string.
  moderate(api.copyThread({ threadid, destforumid }), then, onFailure);
}

/** `threadids`: the ids joined by "," without blanks. */
export function moveThreadItem(
  threadids: string,
  destforumid: Id,
  then: ModerationResult,
  onFailure?: ModerationFailure,
): void {
  moderate(api.moveThread({ threadids, destforumid }), then, onFailure);
}

/** The id of a selection entry's thread, as the moderation requests take it. */
export const threadIdOf = (entry: ModerateListEntry) => readPath(entry.item, 'thread', 'threadid') as Id;

/** The pause between a menu closing and its choice running. */
export const MENU_CHOICE_DELAY = 200;

/**
 * The shape shared by the operations of the table, so a caller can run any of them without knowing
 * which it holds.
 */
type Request = (ids: ReadonlyArray<Id>, then: ModerationResult, onFailure?: ModerationFailure) => void;

/** The request of an operation on the selected threads, by the API call it makes. */
const onThreads =
  (call: (ids: ReadonlyArray<Id>) => Promise<unknown>): Request =>
  (ids, then, onFailure) =>
    moderate(call(ids), then, onFailure);

/**
 * Everything a caller needs for one operation, from the question asked to the changed row.
 */
export interface ThreadOperation {
  request: Request;
  /** Title, message (forum mode, group mode) and confirm button. */
  texts: [[TranslationKey, TranslationKey], [TranslationKey, TranslationKey], TranslationKey];
  /**
   * Returns a new row and leaves the given one as it was. `userid` is the member acting; only the
   * two delete operations use it.
   */
  change: (bit: ThreadBit, userid: unknown) => ThreadBit;
}

/**
 * `patch` receives a shallow copy of the thread, so it may add or delete top-level fields without
 * touching the original. Nested objects are still shared and must be copied before a change.
 */
const withThread = (bit: ThreadBit, patch: (thread: Record<string, unknown>) => Record<string, unknown>) => ({
  ...bit,
  thread: patch(isRecord(bit.thread) ? { ...bit.thread } : {}),
});
/**
 * Replaces one field of `show` and keeps the rest; a row without a usable `show` gets one holding
 * just that field.
 */
const withShow = (bit: ThreadBit, field: string, value: number) => ({
  ...bit,
  show: { ...(isRecord(bit.show) ? bit.show : {}), [field]: value },
});
/**
 * `status` is copied too, since `withThread` copies only the level above it; its other fields
 * survive.
 */
const withLock = (bit: ThreadBit, lock: number) =>
  withThread(bit, (thread) => ({
    ...thread,
    status: { ...(isRecord(thread.status) ? thread.status : {}), lock },
  }));
/**
 * Records who deleted the thread; the presence of this field is what undeleting takes away.
 */
const deletedBy = (bit: ThreadBit, userid: unknown) =>
  withThread(bit, (thread) => ({ ...thread, del_userid: userid }));

/**
 * Each request looks up its `api` function when it runs. Every pair of opposites writes the same
 * field, so applying one after the other restores that field's meaning: close sets `lock` to 1 and
 * open sets it to 0.
 */
export const THREAD_OPERATIONS = {
  undelete: {
    request: onThreads((ids) => api.unDeleteThread(ids)),
    texts: [
      ['moderate_undelete', 'moderate_undelete'],
      ['moderate_dialog_undelete', 'moderate_dialog_undelete_topic'],
      'moderate_undelete',
    ],
    change: (bit) =>
      withThread(bit, (thread) => {
        // Deletes from the copy made by `withThread`, so the row passed in keeps its `del_userid`.
        delete thread.del_userid;
        return thread;
      }),
  },
  delete: {
    request: onThreads((ids) => api.deleteThread(ids)),
    texts: [
      ['moderate_delete', 'moderate_delete'],
      ['forum_dialog_confirm_thread_delete', 'forum_dialog_confirm_topic_delete'],
      'moderate_delete',
    ],
    change: deletedBy,
  },
  spam: {
    request: onThreads((ids) => api.deleteThreadAsSpam(ids)),
    texts: [
      ['moderate_delete_as_spam', 'moderate_delete_as_spam'],
      ['forum_dialog_confirm_thread_delete_spam', 'forum_dialog_confirm_topic_delete_spam'],
      'moderate_delete',
    ],
    change: deletedBy,
  },
  close: {
    request: onThreads((ids) => api.closeThread(ids)),
    texts: [
      ['close_thread', 'close_topic'],
      ['moderate_dialog_close', 'moderate_dialog_close_topic'],
      'moderate_close',
    ],
    change: (bit) => withLock(bit, 1),
  },
  open: {
    request: onThreads((ids) => api.openThread(ids)),
    texts: [
      ['open_thread', 'open_topic'],
      ['moderate_dialog_open', 'moderate_dialog_open_topic'],
      'moderate_open',
    ],
    change: (bit) => withLock(bit, 0),
  },
  approve: {
    request: onThreads((ids) => api.approveThread(ids)),
    texts: [
      ['approve_thread', 'approve_topic'],
      ['moderate_dialog_approve', 'moderate_dialog_approve_topic'],
      'moderate_approve',
    ],
    // 0 means approved here and 1 means awaiting approval, the reverse of what a flag named after
    // approval would hold.
    change: (bit) => withShow(bit, 'moderated', 0),
  },
  unapprove: {
    request: onThreads((ids) => api.unapproveThread(ids)),
    texts: [
      ['un_approve_thread', 'un_approve_topic'],
      ['moderate_dialog_unapprove', 'moderate_dialog_unapprove_topic'],
      'moderate_unapprove',
    ],
    change: (bit) => withShow(bit, 'moderated', 1),
  },
  stick: {
    request: onThreads((ids) => api.stickThread(ids)),
    texts: [
      ['stick_thread', 'stick_topic'],
      ['moderate_dialog_stick', 'moderate_dialog_stick_topic'],
      'moderate_stick',
    ],
    change: (bit) => withShow(bit, 'sticky', 1),
  },
  unstick: {
    request: onThreads((ids) => api.unStickThread(ids)),
    texts: [
      ['un_stick_thread', 'un_stick_topic'],
      ['moderate_dialog_unstick', 'moderate_dialog_unstick_topic'],
      'moderate_unstick',
    ],
    change: (bit) => withShow(bit, 'sticky', 0),
  },
} satisfies Record<string, ThreadOperation>;

/**
 * `satisfies` checks the table without widening its keys, so this is the union of the exact
 * operation names and a new table entry joins it by itself.
 */
export type ThreadOperationName = keyof typeof THREAD_OPERATIONS;

/** The operation a bar item stands for; `null` for the two that open a menu. */
export function barItemOperation(
  item: ModerationBarItem,
): ThreadOperationName | 'deleteMenu' | 'moveMenu' | null {
  // The state flag selects the opposite action: a closed thread gives `open`. Without a flag, as
  // on the bar before a selection, the item counts as not deleted, open, unapproved and unstuck.
  // `trash` on an undeleted thread and `arrows` return a menu name, because a further choice is
  // needed; `null` is left for an icon outside these five.
  switch (item.icon) {
    case 'trash':
      return item.isDeleted ? 'undelete' : 'deleteMenu';
    case 'close':
      return item.isClosed ? 'open' : 'close';
    case 'thumbs-up':
      return item.isApproved ? 'unapprove' : 'approve';
    case 'check':
      return item.isSticked ? 'unstick' : 'stick';
    case 'arrows':
      return 'moveMenu';
    default:
      return null;
  }
}

/** Asks before an operation in the words of a mode (0 forum, 1 group); `go` runs on OK. */
export function confirmOperation(
  frame: ContainerHandle | null,
  name: ThreadOperationName,
  mode: 0 | 1,
  go: () => void,
): void {
  // `mode` indexes both pairs: closing in mode 1 takes `close_topic` and
  // `moderate_dialog_close_topic`. The confirm button has one text for both modes.
  const [titles, messages, ok] = THREAD_OPERATIONS[name].texts;
  // With a null `frame` no dialog opens and `go` does not run, so the operation is dropped rather
  // than carried out unasked.
  frame?.showConfirm(
    t(titles[mode]),
    t(messages[mode]),
    t('dialog_cancel_button_text'),
    t(ok),
    (confirmed) => {
      if (confirmed) go();
    },
  );
}
