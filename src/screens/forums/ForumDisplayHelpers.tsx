import { api, type Id } from '../../api/api';
import { errorHandler, type ErrorDialogInfo } from '../../api/errorHandler';
import type { BottomBarItem } from '../../components/BottomBarAction';
import type { ModalMenuItem } from '../../components/ModalMenu';
import { Toolbar, type ToolbarProps } from '../../components/Toolbar';
import type { IconName } from '../../components/base/Icon';
import { t, type TranslationKey } from '../../core/foundation/Translator';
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

/** What the forum-mode and group-mode bars both take. */
interface ModeToolbarOptions {
  title: string;
  moderating: boolean;
  signedIn: boolean;
  onBack: () => void;
  onRightClick: (icon: IconName) => void;
}

/** The bar of either mode: back, the title (or the moderation title), the mode's icons and more. */
function modeToolbar(
  options: ModeToolbarOptions,
  icons: IconName[],
  more?: Pick<ToolbarProps, 'textRightButton' | 'clickTextRight' | 'enable'>,
) {
  return (
    <Toolbar
      hasLeft
      onLeftClick={options.onBack}
      title={options.moderating ? t('forum_moderate') : options.title}
      hasRightIcon={icons.length > 0}
      icons={icons}
      onRightClick={options.onRightClick}
      {...more}
    />
  );
}

export interface ForumToolbarOptions extends ModeToolbarOptions {
  permission: Partial<ForumPermission>;
}

/** The forum-mode icons: the star, the pencil and, for moderators, the moderation switch. */
export function forumToolbarIcons({
  moderating,
  signedIn,
  permission,
}: Pick<ForumToolbarOptions, 'moderating' | 'signedIn' | 'permission'>): IconName[] {
  if (!signedIn || moderating) return [];
  const icons: IconName[] = [isSetFlag(permission.isSubscribled) ? 'star' : 'star-o', 'pencil'];
  if (isSetFlag(permission.canModerate)) icons.push('edit');
  return icons;
}

/** The forum-mode bar as a component, for screens that hand it their handlers. */
export function ForumToolbar(options: ForumToolbarOptions) {
  return renderForumToolbar(options);
}

export function renderForumToolbar(options: ForumToolbarOptions) {
  return modeToolbar(options, forumToolbarIcons(options));
}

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

export interface GroupToolbarOptions extends ModeToolbarOptions {
  group: GroupState;
  onGroupButton: () => void;
}

/** The group-mode bar as a component, for screens that hand it their handlers. */
export function GroupToolbar(options: GroupToolbarOptions) {
  return renderGroupToolbar(options);
}

export function renderGroupToolbar(options: GroupToolbarOptions) {
  const key = groupButtonKey(options.group);
  return modeToolbar(options, groupToolbarIcons(options.group, options), {
    textRightButton: key ? t(key) : undefined,
    clickTextRight: options.onGroupButton,
    enable: !options.group.isOwner,
  });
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

/** A moderation bar item; once a selection exists it carries the state flag of its action. */
export interface ModerationBarItem extends BottomBarItem {
  isDeleted?: boolean;
  isClosed?: boolean;
  isApproved?: boolean;
  isSticked?: boolean;
}

/** What a thread's row says about it, for the bar. */
export interface ThreadModerationState {
  isDeleted: boolean;
  isClosed: boolean;
  isApproved: boolean;
  isSticked: boolean;
}

/** One entry of a selection map: an entry stays, unchecked, when its thread is unselected. */
export interface ModerateListEntry {
  check: boolean;
  item: ThreadBit;
}

type BarFlag = keyof ThreadModerationState;

interface BarSlot {
  icon: BottomBarItem['icon'];
  shown: (permission: Partial<ForumPermission>) => boolean;
  flag?: BarFlag;
  off: TranslationKey;
  on?: TranslationKey;
}

const BAR: readonly BarSlot[] = [
  {
    icon: 'trash',
    shown: (p) => isSetFlag(p.canDelete),
    flag: 'isDeleted',
    off: 'moderate_delete',
    on: 'moderate_undelete',
  },
  {
    icon: 'close',
    shown: (p) => isSetFlag(p.canOpenClose),
    flag: 'isClosed',
    off: 'moderate_close',
    on: 'moderate_open',
  },
  { icon: 'arrows', shown: (p) => isSetFlag(p.canMove), off: 'moderate_move' },
  {
    icon: 'thumbs-up',
    shown: (p) => isSetFlag(p.canApproveUnAppove),
    flag: 'isApproved',
    off: 'moderate_approve',
    on: 'moderate_unapprove',
  },
  { icon: 'check', shown: () => true, flag: 'isSticked', off: 'moderate_stick', on: 'moderate_unstick' },
];

/** The five actions, all disabled, before anything is selected. */
export function initBottomBar(permission: Partial<ForumPermission>): ModerationBarItem[] {
  return BAR.map((slot) => ({
    icon: slot.icon,
    title: t(slot.off),
    enabled: false,
    show: slot.shown(permission),
  }));
}

/**
 * The five actions for a selection whose (first) thread has these flags; each enable argument
 * switches its action, and the move action is always enabled. `items` is not read: the bar is
 * built anew from the permission.
 */
export function handleBottomBarButtonState(
  permission: Partial<ForumPermission>,
  items: readonly ModerationBarItem[],
  isDeleted: boolean,
  isClosed: boolean,
  isApproved: boolean,
  isSticked: boolean,
  enableDelete = true,
  enableClose = true,
  enableApprove = true,
  enableStick = true,
): ModerationBarItem[] {
  void items;
  const flags: ThreadModerationState = { isDeleted, isClosed, isApproved, isSticked };
  const enables: Record<BarFlag, boolean> = {
    isDeleted: enableDelete,
    isClosed: enableClose,
    isApproved: enableApprove,
    isSticked: enableStick,
  };
  return BAR.map((slot) => {
    const item: ModerationBarItem = {
      icon: slot.icon,
      title: t(slot.off),
      enabled: slot.flag ? enables[slot.flag] : true,
      show: slot.shown(permission),
    };
    if (slot.flag) {
      item[slot.flag] = flags[slot.flag];
      if (flags[slot.flag] && slot.on) item.title = t(slot.on);
    }
    return item;
  });
}

/** The four states of one thread row. */
export function getModerateOfItem(thread: ThreadBit): ThreadModerationState {
  const row = threadRowProps(thread);
  return { isDeleted: row.deleted, isClosed: row.lock, isApproved: row.approved, isSticked: row.sticky };
}

const numericKey = (entry: ModerateListEntry): number => Number(readPath(entry.item, 'thread', 'threadid'));

/** The checked entries of a selection, in ascending order of thread id. */
export function getCheckedModerationItem(
  moderateList: Readonly<Record<string, ModerateListEntry>>,
): ModerateListEntry[] {
  return Object.values(moderateList)
    .filter((entry) => entry.check)
    .sort((a, b) => numericKey(a) - numericKey(b));
}

/** The bar for a selection: one thread by its state, several by the first and what they share. */
export function moderationBarFor(
  permission: Partial<ForumPermission>,
  moderateList: Readonly<Record<string, ModerateListEntry>>,
): ModerationBarItem[] {
  const selected = getCheckedModerationItem(moderateList);
  if (selected.length === 0) return initBottomBar(permission);
  const states = selected.map((entry) => getModerateOfItem(entry.item));
  const first = states[0]!;
  const same = (flag: BarFlag) => states.every((state) => state[flag] === first[flag]);
  return handleBottomBarButtonState(
    permission,
    [],
    first.isDeleted,
    first.isClosed,
    first.isApproved,
    first.isSticked,
    same('isDeleted'),
    same('isClosed'),
    same('isApproved'),
    same('isSticked'),
  );
}

export type ModerationResult = (result: ErrorDialogInfo) => void;
export type ModerationFailure = (error: unknown) => void;

/** Hands the reply's result to `then`, or a transport failure to `onFailure`. */
function moderate(call: Promise<unknown>, then: ModerationResult, onFailure?: ModerationFailure): void {
  call.then(
    (reply) => then(errorHandler(readPath(reply, 'response', 'errormessage'))),
    (error: unknown) => onFailure?.(error),
  );
}

type ThreadIds = ReadonlyArray<Id>;

export const unDeleteThreadItem = (ids: ThreadIds, then: ModerationResult, onFailure?: ModerationFailure) =>
  moderate(api.unDeleteThread(ids), then, onFailure);
export const deleteThreadItem = (ids: ThreadIds, then: ModerationResult, onFailure?: ModerationFailure) =>
  moderate(api.deleteThread(ids), then, onFailure);
export const deleteThreadItemAsSpam = (
  ids: ThreadIds,
  then: ModerationResult,
  onFailure?: ModerationFailure,
) => moderate(api.deleteThreadAsSpam(ids), then, onFailure);
export const closeThreadItem = (ids: ThreadIds, then: ModerationResult, onFailure?: ModerationFailure) =>
  moderate(api.closeThread(ids), then, onFailure);
export const openThreadItem = (ids: ThreadIds, then: ModerationResult, onFailure?: ModerationFailure) =>
  moderate(api.openThread(ids), then, onFailure);
export const approveThreadItem = (ids: ThreadIds, then: ModerationResult, onFailure?: ModerationFailure) =>
  moderate(api.approveThread(ids), then, onFailure);
export const unapproveThreadItem = (ids: ThreadIds, then: ModerationResult, onFailure?: ModerationFailure) =>
  moderate(api.unapproveThread(ids), then, onFailure);
export const stickThreadItem = (ids: ThreadIds, then: ModerationResult, onFailure?: ModerationFailure) =>
  moderate(api.stickThread(ids), then, onFailure);
export const unStickThreadItem = (ids: ThreadIds, then: ModerationResult, onFailure?: ModerationFailure) =>
  moderate(api.unStickThread(ids), then, onFailure);

export function copyThreadItem(
  threadid: Id,
  destforumid: Id,
  then: ModerationResult,
  onFailure?: ModerationFailure,
): void {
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

/** A menu entry; its title is a text key, translated when the menu is shown. */
export interface ModerationMenuEntry {
  key: string;
  title: TranslationKey;
}

export const deleteMenuOption: readonly ModerationMenuEntry[] = [
  { key: 'thread', title: 'delete_thread_option' },
  { key: 'spam', title: 'delete_spam_option' },
];
export const deleteMenuOptionTopic: readonly ModerationMenuEntry[] = [
  { key: 'thread', title: 'delete_topic_option' },
  { key: 'spam', title: 'delete_spam_option' },
];
export const moveMenuOption: readonly ModerationMenuEntry[] = [
  { key: 'copy', title: 'coppy_thread_option' },
  { key: 'move', title: 'move_thread_option' },
];
export const moveMenuOptionTopic: readonly ModerationMenuEntry[] = [
  { key: 'copy', title: 'coppy_topic_option' },
  { key: 'move', title: 'move_topic_option' },
];

/** A menu with its titles in the language of the moment. */
export function translatedMenu(menu: readonly ModerationMenuEntry[]): (ModalMenuItem & { key: string })[] {
  return menu.map((entry) => ({ key: entry.key, title: t(entry.title) }));
}
