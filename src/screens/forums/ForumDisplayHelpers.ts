import { api } from '../../api/api';
import { errorHandler, type ErrorDialogInfo } from '../../api/errorHandler';
import type { IconName } from '../../components/base/Icon';
import type { TranslationKey } from '../../core/foundation/Translator';
import type { RouteName } from '../../navigation/routeNames';
import type { ForumPermission } from '../../store/forumPermission';
import type { ThreadBit } from '../../store/families/socialGroupTopics';
import { isRecord, readPath } from '../../store/readReply';

/** The deepest forum-display route; a sub-forum opened there opens it again. */
export const DEEPEST_FORUM_DEPTH = 10;

/** The route name of a nesting level: `ForumScreen`, then `ForumScreen1` to `ForumScreen10`. */
export function forumRouteName(depth: number | undefined): RouteName {
  const level = Math.min(Math.max(Math.trunc(depth ?? 0), 0), DEEPEST_FORUM_DEPTH);
  return (level === 0 ? 'ForumScreen' : `ForumScreen${level}`) as RouteName;
}

/** A server flag: 0, "0", false, the empty text and absent mean no; anything else yes. */
export function isSetFlag(value: unknown): boolean {
  return !(
    value === undefined ||
    value === null ||
    value === 0 ||
    value === '0' ||
    value === false ||
    value === ''
  );
}

/** A member's state in a group (`SOCIAL_GROUP_MEMBER_STAUS`). */
export const SOCIAL_GROUP_MEMBER_STAUS = Object.freeze({ notJoin: 0, hasJoined: 1, pending: 2 });

export interface GroupState {
  /** 1 joined, 2 pending, 0 not joined; absent until the member check reports. */
  hasJoined?: unknown;
  canJoin: boolean;
  isOwner: boolean;
  canUpdateGroup: boolean;
}

export const INITIAL_GROUP_STATE: GroupState = Object.freeze({
  hasJoined: undefined,
  canJoin: false,
  isOwner: false,
  canUpdateGroup: false,
});

/** The group's text button: none, or its text key. */
export function groupButtonKey({ canJoin, hasJoined, isOwner }: GroupState): TranslationKey | null {
  if (!canJoin || hasJoined === undefined) return null;
  if (hasJoined === SOCIAL_GROUP_MEMBER_STAUS.hasJoined)
    return isOwner ? 'group_topic_owner' : 'group_topic_leave';
  if (hasJoined === SOCIAL_GROUP_MEMBER_STAUS.pending) return 'group_topic_pending';
  return 'group_topic_join';
}

/** The forum-mode icons: the star, the pencil and, for moderators, the moderation switch. */
export function forumToolbarIcons({
  moderating,
  signedIn,
  permission,
}: {
  moderating: boolean;
  signedIn: boolean;
  permission: Partial<ForumPermission>;
}): IconName[] {
  if (!signedIn || moderating) return [];
  const icons: IconName[] = [isSetFlag(permission.isSubscribled) ? 'star' : 'star-o', 'pencil'];
  if (isSetFlag(permission.canModerate)) icons.push('edit');
  return icons;
}

export function groupToolbarIcons(
  group: GroupState,
  { moderating, signedIn }: { moderating: boolean; signedIn: boolean },
): IconName[] {
  const icons: IconName[] = [];
  if (signedIn && !moderating) {
    icons.push('pencil');
    if (group.hasJoined === SOCIAL_GROUP_MEMBER_STAUS.hasJoined) icons.push('edit');
  }
  if (group.isOwner || group.canUpdateGroup) icons.push('gear');
  return icons;
}

/** The membership a reply reports; a number given as text counts as that number. */
function membership(reply: unknown): unknown {
  if (typeof reply === 'string' && /^\d+$/.test(reply.trim())) return Number(reply);
  return reply;
}

/**
 * The four member-check requests, one after the other, then the state in one step. The owner is
 * the first entry of the contributors' `active.owner`, compared as text with the member's id.
 */
export async function checkMember(nodeid: unknown, memberUserid: unknown): Promise<GroupState> {
  const id = nodeid as string;
  const contributors = await api.getChannelContributors({ nodeId: id });
  const joined = await api.checkMemberJoinSocialGroup({ channelId: id });
  const canJoin = await api.hasPermissions({ group: 'forumpermissions', permission: 'canjoin' });
  const canConfigure = await api.hasPermissions({
    nodeid: id,
    group: 'forumpermissions2',
    permission: 'canconfigchannel',
  });
  const owners = readPath(contributors, 'active', 'owner');
  const owner = Array.isArray(owners) ? readPath(owners[0], 'userid') : undefined;
  const isOwner =
    owner !== undefined &&
    owner !== null &&
    memberUserid !== undefined &&
    memberUserid !== null &&
    String(owner) === String(memberUserid);
  return {
    hasJoined: membership(joined),
    canJoin: isSetFlag(canJoin),
    canUpdateGroup: isSetFlag(canConfigure),
    isOwner,
  };
}

/** 1 for a subscription's success code, 0 for any other. */
export function subscriptionConverter(code: unknown): 0 | 1 {
  return code === 'redirect_subsadd_thread' || code === 'redirect_subsadd_forum' ? 1 : 0;
}

type SubscriptionResult = (result: ErrorDialogInfo) => void;

// A transport failure changes nothing and shows nothing.
function subscribe(call: Promise<unknown>, then: SubscriptionResult): Promise<void> {
  return call.then(
    (reply) => then(errorHandler(readPath(reply, 'response', 'errormessage'))),
    () => undefined,
  );
}

export function addSubcrible(forumid: unknown, then: SubscriptionResult): Promise<void> {
  return subscribe(api.requestAddSubscribe({ forumid: forumid as string }), then);
}

export function removeSubcrible(forumid: unknown, then: SubscriptionResult): Promise<void> {
  return subscribe(api.requestRemoveSubscribe({ forumid: forumid as string }), then);
}

/** The first entry of a reply's `errors`, as text. */
export function firstErrorText(reply: unknown): string {
  const errors = readPath(reply, 'errors');
  const first = Array.isArray(errors) ? errors[0] : undefined;
  if (first === undefined || first === null) return '';
  return Array.isArray(first) ? first.map(String).join(',') : String(first);
}

/** The row properties of one thread. */
export function threadRowProps(bit: ThreadBit) {
  const thread = isRecord(bit.thread) ? bit.thread : {};
  const show = isRecord(bit.show) ? bit.show : undefined;
  const status = isRecord(thread.status) ? thread.status : undefined;
  const avatar = Array.isArray(bit.avatar) ? bit.avatar : undefined;
  const lastposter = thread.lastposter;
  const detail =
    typeof lastposter === 'string' && lastposter !== '' ? lastposter : String(thread.postusername ?? '');
  return {
    prefixrich: typeof thread.prefix_rich === 'string' ? thread.prefix_rich : '',
    title: typeof thread.threadtitle === 'string' ? thread.threadtitle : '',
    detail,
    comment: thread.replycount as string | number | undefined,
    startTime: thread.starttime as string | number | undefined,
    source: avatar && typeof avatar[0] === 'string' ? avatar[0] : '',
    approved: show !== undefined && Number(show.moderated) === 0,
    deleted: thread.del_userid !== undefined && thread.del_userid !== null,
    lock: status !== undefined && Number(status.lock) === 1,
    sticky: show !== undefined && Number(show.sticky) === 1,
  };
}

/** A thread id that opens the thread view: a whole number, as text or number. */
export function wholeThreadId(bit: ThreadBit): number | null {
  const raw = readPath(bit, 'thread', 'threadid');
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
  return /^\d{1,15}$/.test(text) ? Number.parseInt(text, 10) : null;
}
