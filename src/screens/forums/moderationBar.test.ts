/*
 * Checks the forum moderation bar from selection to titles and enabled states, then its visibility
 * rule, its independence from the bar passed in, and its menus. Small fake thread rows are
 * gathered into a selection map and run through the real bar code, and the result is cut down to
 * the pairs under test. Titles are compared as English text, so the cases depend on the translator
 * answering in English.
 */
import { describe, expect, it } from 'vitest';
import type { ForumPermission } from '../../store/forumPermission';
import {
  deleteMenuOption,
  deleteMenuOptionTopic,
  handleBottomBarButtonState,
  initBottomBar,
  moderationBarFor,
  moveMenuOption,
  moveMenuOptionTopic,
  translatedMenu,
  type ModerationBarItem,
} from './moderationBar';

/**
 * Mixes `true` and 1 because permission flags may take either form, and both have to count as
 * granted.
 */
const ALL: Partial<ForumPermission> = { canDelete: true, canOpenClose: 1, canMove: 1, canApproveUnAppove: 1 };

/**
 * `del_userid` is present only on a deleted thread. `moderated` 0 means approved, which is why a
 * row built with the defaults leads to the title Unapprove.
 */
const bit = (threadid: number, { deleted = false, lock = 0, moderated = 0, sticky = 0 } = {}) => ({
  thread: { threadid: String(threadid), status: { lock }, ...(deleted ? { del_userid: '2' } : {}) },
  show: { moderated, sticky },
});
/**
 * Keyed by thread id, so two rows with the same id would collapse into one entry.
 */
const selection = (...bits: ReturnType<typeof bit>[]) =>
  Object.fromEntries(bits.map((b) => [b.thread.threadid, { check: true, item: b }]));
const summary = (items: ModerationBarItem[]) => items.map((item) => [item.title, item.enabled]);

describe('the forum moderation bar', () => {
  // In the mixed case thread 9 is closed and thread 12 open: the title Open comes from 9, and the
  // action is disabled because the two differ. The other states agree, so those actions stay
  // enabled.
  it.each([
    [
      'nothing selected',
      {},
      [
        ['Delete', false],
        ['Close', false],
        ['Move', false],
        ['Approve', false],
        ['Stick', false],
      ],
    ],
    [
      'one thread deleted, closed, unapproved and stuck',
      selection(bit(7, { deleted: true, lock: 1, moderated: 1, sticky: 1 })),
      [
        ['Undelete', true],
        ['Open', true],
        ['Move', true],
        ['Approve', true],
        ['Unstick', true],
      ],
    ],
    [
      'a closed thread and an open one, titled after the lower id',
      selection(bit(12), bit(9, { lock: 1 })),
      [
        ['Delete', true],
        ['Open', false],
        ['Move', true],
        ['Unapprove', true],
        ['Stick', true],
      ],
    ],
    [
      'an unselected entry, which does not count',
      { ...selection(bit(3)), 4: { check: false, item: bit(4, { sticky: 1 }) } },
      [
        ['Delete', true],
        ['Close', true],
        ['Move', true],
        ['Unapprove', true],
        ['Stick', true],
      ],
    ],
  ])('%s', (_case, moderateList, expected) => {
    expect(summary(moderationBarFor(ALL, moderateList))).toEqual(expected);
  });

  // The expected values follow the fixed bar order: delete, close, move, approve, stick.
  it('shows only what the permission allows, and the stick action always', () => {
    expect(initBottomBar({ canDelete: true }).map((item) => item.show)).toEqual([
      true,
      false,
      false,
      false,
      true,
    ]);
  });

  it('builds a new bar without reading or changing the one given', () => {
    const given = initBottomBar(ALL);
    const copy = structuredClone(given);
    // The first flag marks the thread deleted and the last argument turns the delete action off,
    // so the title changes while the item is disabled. Move has no switch and stays enabled.
    const next = handleBottomBarButtonState(ALL, given, true, false, false, false, false);
    expect(given).toEqual(copy);
    expect(next[0]).toMatchObject({ title: 'Undelete', enabled: false, isDeleted: true });
    expect(next[2]).toMatchObject({ enabled: true });
  });

  // Both modes share the keys `thread`, `spam`, `copy` and `move`; only the wording differs, so
  // code acting on a choice need not know the mode.
  it.each([
    [
      'forum',
      deleteMenuOption,
      moveMenuOption,
      ['Delete Thread', 'Delete as Spam'],
      ['Copy Thread', 'Move Thread'],
    ],
    [
      'group',
      deleteMenuOptionTopic,
      moveMenuOptionTopic,
      ['Delete Topic', 'Delete as Spam'],
      ['Copy Topic', 'Move Topic'],
    ],
  ])('%s mode menus', (_mode, deleteMenu, moveMenu, deleteTitles, moveTitles) => {
    expect(translatedMenu(deleteMenu)).toEqual([
      { key: 'thread', title: deleteTitles[0] },
      { key: 'spam', title: deleteTitles[1] },
    ]);
    expect(translatedMenu(moveMenu).map((entry) => [entry.key, entry.title])).toEqual([
      ['copy', moveTitles[0]],
      ['move', moveTitles[1]],
    ]);
  });
});
