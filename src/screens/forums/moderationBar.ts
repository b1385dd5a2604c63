import type { BottomBarItem } from '../../components/BottomBarAction';
import type { ModalMenuItem } from '../../components/ModalMenu';
import { t, type TranslationKey } from '../../core/foundation/Translator';
import type { ForumPermission } from '../../store/forumPermission';
import type { ThreadBit } from '../../store/families/socialGroupTopics';
import { readPath } from '../../store/readReply';
import { isSetFlag, threadRowProps } from './ForumDisplayHelpers';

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
