import { api, InvalidApiArgumentError } from '../../api/api';
import { failureText } from '../../api/errorHandler';
import type { ContainerHandle } from '../../components/Container';
import { t, type TranslationKey } from '../../core/foundation/Translator';
import { asList } from '../../store/pagedList';
import { isRecord, readPath } from '../../store/readReply';

type Fields = Readonly<Record<string, unknown>>;

const fields = (value: unknown): Fields => (isRecord(value) ? value : {});
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** One entry of the header's `notifications_menubits`. */
export interface NotificationMenuEntry {
  notificationid?: unknown;
  notification?: { phrase?: unknown; total?: unknown };
}

/** The menu's entries, in server order; none unless the header loaded. */
export function menuEntries(slice: { forum: unknown; isSuccess: boolean }): NotificationMenuEntry[] {
  if (!slice.isSuccess) return [];
  return asList<NotificationMenuEntry>(readPath(slice.forum, 'response', 'header', 'notifications_menubits'));
}

/** A count as the server sends it (a number or its decimal text); unreadable counts as 0. */
export function menuTotal(total: unknown): number {
  if (typeof total !== 'number' && typeof total !== 'string') return 0;
  const value = Number.parseInt(String(total), 10);
  return Number.isFinite(value) ? value : 0;
}

/** The list screen's title per phrase, compared whole. */
const LIST_TITLES: Readonly<Record<string, TranslationKey>> = {
  Subscription: 'notification_list_subscriptions_title',
  Replies: 'notification_list_replies_title',
  Requests: 'notification_list_requests_title',
  'Flag Reports': 'notification_list_FlagReports_title',
};

export type MenuTarget =
  | { to: 'inbox' }
  | { to: 'visitorMessages' }
  | { to: 'list'; titleParent: string; notificationid?: string }
  | { to: 'nothing' };

/** Where a menu row leads: the server's phrase texts decide, as its contract has it. */
export function menuTarget(entry: NotificationMenuEntry): MenuTarget {
  const phrase = fields(entry).notification;
  const text = isRecord(phrase) ? phrase.phrase : undefined;
  if (typeof text !== 'string') return { to: 'nothing' };
  if (text === 'Inbox') return { to: 'inbox' };
  if (text.includes('Visitor message')) return { to: 'visitorMessages' };
  const key = Object.hasOwn(LIST_TITLES, text) ? LIST_TITLES[text] : undefined;
  const id = fields(entry).notificationid;
  return {
    to: 'list',
    titleParent: key ? t(key) : '',
    notificationid: typeof id === 'string' ? id : undefined,
  };
}

/** The menu row's title: the phrase, or nothing for an entry without one. */
export function menuTitle(entry: NotificationMenuEntry): string {
  const phrase = fields(entry).notification;
  return isRecord(phrase) ? textOf(phrase.phrase) : '';
}

/** The kinds whose notifications lead to a thread. */
export const THREAD_KINDS: ReadonlySet<string> = new Set([
  'Subscription',
  'Flag',
  'Reply',
  'Comment',
  'ThreadComment',
]);

/** One shown notification: the server's `notification` record and the check mark of flag mode. */
export interface NotificationRow {
  notification: Fields;
  checked: boolean;
}

/** The entries of a "notification_get" reply; a reply without `notificationbits` has none. */
export function notificationRows(reply: unknown): NotificationRow[] {
  return asList<unknown>(readPath(reply, 'response', 'notificationbits')).map((bit) => ({
    notification: fields(fields(bit).notification),
    checked: false,
  }));
}

/** Who caused the notification: the first of its users, or "Guest" without any. */
export function rowUsername(notification: Fields): string {
  const users = asList<unknown>(notification.users);
  if (users.length === 0) return 'Guest';
  return textOf(fields(fields(users[0]).user).username);
}

/** A report node id that can be sent: a whole number, else null (such a row cannot be checked). */
export function reportNodeId(notification: Fields): number | null {
  const id = notification.report_nodeid;
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 ? id : null;
  return typeof id === 'string' && /^\d{1,15}$/.test(id) ? Number(id) : null;
}

/** Toggles every row of the pressed row's report; the selection is the checked rows' ids in list order. */
export function toggleReport(
  rows: readonly NotificationRow[],
  index: number,
): { rows: NotificationRow[]; selected: number[] } {
  const pressed = rows[index];
  const id = pressed ? reportNodeId(pressed.notification) : null;
  const next =
    id === null
      ? [...rows]
      : rows.map((row) =>
          reportNodeId(row.notification) === id ? { ...row, checked: !pressed.checked } : row,
        );
  const selected = next.flatMap((row) => {
    const rowId = reportNodeId(row.notification);
    return row.checked && rowId !== null ? [rowId] : [];
  });
  return { rows: next, selected };
}

/**
 * Shows a failed request's text. An id the operation refused to send is no failure the member
 * could act on, so it shows nothing.
 */
export function showFailure(container: ContainerHandle | null, error: unknown): void {
  if (error instanceof InvalidApiArgumentError) return;
  container?.showMessage(t('dialog_error_title'), failureText(error));
}

/** The buddy or requester record's `user`, empty when missing. */
export const buddyUser = (item: unknown): Fields => fields(fields(item).user);

/** The profile parameters of a buddy or requester. */
export function buddyProfile(item: unknown): { userid: number | string; username?: string } {
  const user = buddyUser(item);
  return {
    userid: user.userid as number | string,
    username: typeof user.username === 'string' ? user.username : undefined,
  };
}

/**
 * Answers an incoming friend request: accepting confirms the friendship, declining removes the
 * request. Resolves with the reply, whose content the screens do not examine.
 */
export function answerRequest(item: unknown, accept: boolean): Promise<unknown> {
  const user = buddyUser(item);
  return api.requestUpdateList({
    userlist: 'incoming',
    type: 'incoming',
    userid: user.userid as number | string,
    username: textOf(user.username),
    makefriends: accept,
    incomingaction: accept ? 'accept' : 'decline',
  });
}

/** Requests of people asking to join the member's groups are not listed with the friend requests. */
export const isListedRequest = (item: unknown) => buddyUser(item).about !== 'sg_member';
