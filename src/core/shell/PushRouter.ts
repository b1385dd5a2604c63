import { api } from '../../api/api';
import { NavigationService } from '../../navigation/NavigationService';
import type { PushOpenParams } from '../../navigation/RouteParams';
import { firstPostOnlyReply } from '../../store/families/thread';
import { isRecord } from '../../store/readReply';

/** The action texts a forum notification names, and the keys of the ids it carries as extras. */
export const NotificationKey = Object.freeze({
  message: Object.freeze({ action: 'SHOW_PM_ACTION', id: 'INTENT_EXTRA_PM_ID' }),
  thread: Object.freeze({
    action: 'SHOW_THREAD_ACTION',
    id: 'INTENT_EXTRA_THREAD_ID',
    post: Object.freeze({ id: 'INTENT_EXTRA_POST_ID' }),
  }),
  post: Object.freeze({ action: 'SHOW_POST_ACTION' }),
  visitormessage: Object.freeze({
    action: 'SHOW_VISITOR_MESSAGES_ACTION',
    user: Object.freeze({ id: 'INTENT_EXTRA_USERID' }),
  }),
  comment: Object.freeze({ action: 'SHOW_COMMENT_ACTION', id: 'INTENT_EXTRA_COMMENT_ID' }),
});

type Extras = Readonly<Record<string, unknown>>;

/**
 * A pressed notification as it reaches the router: a push message, or the detail of a pressed
 * local notification. Every part is optional.
 */
export interface PressedNotification {
  pressAction?: { id?: string };
  category?: string;
  notification?: { data?: Extras; android?: { clickAction?: string; [field: string]: unknown } };
  data?: Extras;
}

/** What the caller offers the router: a way to hand a fetched thread to the store. */
export interface PushRouterCaller {
  dispatchUpdateRootThread(reply: unknown): void;
}

export type PushAnnouncer = (params: PushOpenParams) => void;

const ID_KEYS = Object.freeze([
  NotificationKey.message.id,
  NotificationKey.thread.id,
  NotificationKey.thread.post.id,
  NotificationKey.visitormessage.user.id,
  NotificationKey.comment.id,
]);

/** The extras: those of the notification record, else the notification's own. */
export function notificationExtras(pressed: PressedNotification | null | undefined): Extras {
  const inner = pressed?.notification?.data;
  if (isRecord(inner)) return inner;
  return isRecord(pressed?.data) ? pressed.data : {};
}

/** The action text: the press action id, else the iOS category, else the Android click action. */
export function notificationAction(pressed: PressedNotification | null | undefined): string | undefined {
  return (
    pressed?.pressAction?.id || pressed?.category || pressed?.notification?.android?.clickAction || undefined
  );
}

const isUnset = (value: unknown) => value === undefined || value === null || value === '';

/** The rule the API catalogue applies to ids: a non-negative safe integer, or up to 15 digits. */
function isWholeNumber(value: unknown): boolean {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0;
  return typeof value === 'string' && /^\d{1,15}$/.test(value);
}

/**
 * The extras carry ids, which become request parameters and route parameters: a notification is
 * taken only when every id it carries is a whole number.
 */
export function hasWellFormedIds(extras: Extras): boolean {
  return ID_KEYS.every((key) => isUnset(extras[key]) || isWholeNumber(extras[key]));
}

const extra = (extras: Extras, key: string) => extras[key] as string | undefined;

/**
 * Tells the server that a thread notification has been seen. Only a notification that names a
 * thread and carries well-formed ids is dismissed; the reply comes back to the caller, and
 * nothing when nothing was sent.
 */
export function dismissThreadNotification(
  pressed: PressedNotification | null | undefined,
): Promise<unknown> | undefined {
  const extras = notificationExtras(pressed);
  const threadid = extras[NotificationKey.thread.id];
  if (isUnset(threadid) || !hasWellFormedIds(extras)) return undefined;
  return api.dissmissNotification({ threadid: threadid as string });
}

/** Opens the thread, own profile or conversation that a pressed notification names. */
export class PushNotificationRouter {
  /**
   * Announces the route's record and opens the route. A thread is fetched first: the thread view
   * starts from its first post and loads the notified post itself. The returned promise settles
   * once the route is open, or once it is clear that none opens.
   */
  static async navigate(
    pressed: PressedNotification | null | undefined,
    caller: PushRouterCaller,
    announce?: PushAnnouncer,
  ): Promise<void> {
    const extras = notificationExtras(pressed);
    if (!hasWellFormedIds(extras)) return;
    const action = notificationAction(pressed);
    switch (action) {
      case NotificationKey.visitormessage.action: {
        const params: PushOpenParams = {
          userid: extra(extras, NotificationKey.visitormessage.user.id),
          postid: extra(extras, NotificationKey.thread.post.id),
          action,
        };
        announce?.(params);
        NavigationService.navigate('MyProfileScreen', params);
        return;
      }
      case NotificationKey.thread.action:
      case NotificationKey.post.action:
      case NotificationKey.comment.action: {
        const threadid = extra(extras, NotificationKey.thread.id);
        const postid = extra(extras, NotificationKey.thread.post.id);
        const params: PushOpenParams =
          action === NotificationKey.comment.action
            ? { threadid, postid, action, commentid: extra(extras, NotificationKey.comment.id) }
            : { threadid, postid, action };
        announce?.(params);
        let reply: unknown;
        try {
          reply = await api.requestThread({ threadid: threadid as string });
        } catch {
          return;
        }
        const cut = firstPostOnlyReply(reply);
        if (cut === null) return;
        NavigationService.navigate('DetailThreadScreen', params);
        caller.dispatchUpdateRootThread(cut);
        return;
      }
      case NotificationKey.message.action: {
        const params: PushOpenParams = {
          pmid: extra(extras, NotificationKey.message.id),
          folderid: 0,
          action,
        };
        announce?.(params);
        NavigationService.navigate('MessageThreadScreen', params);
        return;
      }
      default:
        return;
    }
  }
}
