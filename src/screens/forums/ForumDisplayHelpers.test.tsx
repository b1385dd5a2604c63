/*
 * Table-driven checks of the pure helpers behind the forum screens: server values go in, and icon
 * lists, text keys, route names or row properties come out. No request is made and nothing is
 * rendered, so the cases share no mutable state and can run in any order. Group cases spread their
 * few fields over the frozen initial state, which leaves the remaining flags false.
 */
import { describe, expect, it } from 'vitest';
import {
  forumRouteName,
  forumToolbarIcons,
  groupButtonKey,
  groupToolbarIcons,
  INITIAL_GROUP_STATE,
  isSetFlag,
  subscriptionConverter,
  threadRowProps,
  wholeThreadId,
} from './ForumDisplayHelpers';

describe('the forum display helpers', () => {
  it.each([
    [0, false],
    ['0', false],
    [false, false],
    ['', false],
    [undefined, false],
    [1, true],
    ['1', true],
    [true, true],
  ])('a server flag %j counts as %s', (value, set) => {
    expect(isSetFlag(value)).toBe(set);
  });

  // The sign-in and moderating checks come first and empty the list whatever the permission says.
  // The text '0' is truthy in JavaScript, so the subscribed member's row would gain 'edit' if
  // flags were tested by plain truthiness.
  it.each([
    ['a guest', false, {}, false, []],
    ['a member', true, { isSubscribled: 0, canModerate: 0 }, false, ['star-o', 'pencil']],
    ['a subscribed member', true, { isSubscribled: '1', canModerate: '0' }, false, ['star', 'pencil']],
    ['a moderator', true, { isSubscribled: 0, canModerate: 1 }, false, ['star-o', 'pencil', 'edit']],
    ['a moderator while moderating', true, { canModerate: 1 }, true, []],
  ])('forum mode: %s sees %j', (_who, signedIn, permission, moderating, icons) => {
    expect(forumToolbarIcons({ signedIn, permission, moderating })).toEqual(icons);
  });

  // The gear is decided apart from sign-in and moderating, so it alone survives in the first and
  // last rows.
  it.each([
    ['a guest allowed to configure', false, { canUpdateGroup: true }, false, ['gear']],
    ['a member not joined', true, { hasJoined: 0 }, false, ['pencil']],
    ['a member who joined', true, { hasJoined: 1 }, false, ['pencil', 'edit']],
    ['the owner', true, { hasJoined: 1, isOwner: true }, false, ['pencil', 'edit', 'gear']],
    ['the owner while moderating', true, { hasJoined: 1, isOwner: true }, true, ['gear']],
  ])('group mode: %s sees %j', (_who, signedIn, group, moderating, icons) => {
    expect(groupToolbarIcons({ ...INITIAL_GROUP_STATE, ...group }, { signedIn, moderating })).toEqual(icons);
  });

  // An undefined membership hides the button even when joining is allowed. Pending wins over
  // ownership, and an unknown number such as 7 falls through to join.
  it.each([
    [false, 1, false, null],
    [true, undefined, false, null],
    [true, 1, true, 'group_topic_owner'],
    [true, 1, false, 'group_topic_leave'],
    [true, 2, true, 'group_topic_pending'],
    [true, 0, false, 'group_topic_join'],
    [true, 7, false, 'group_topic_join'],
  ])('canJoin %s, hasJoined %j, owner %s: the button %s', (canJoin, hasJoined, isOwner, key) => {
    expect(groupButtonKey({ ...INITIAL_GROUP_STATE, canJoin, hasJoined, isOwner })).toBe(key);
  });

  it.each([
    ['redirect_subsadd_forum', 1],
    ['redirect_subsadd_thread', 1],
    ['redirect_subsremove_forum', 0],
    ['redirect_subsremove_thread', 0],
  ])('a subscription answered %s leaves the star at %d', (code, star) => {
    expect(subscriptionConverter(code)).toBe(star);
  });

  // Depth is clamped to 0 to 10, so 11 reuses the route of 10.
  it.each([
    [undefined, 'ForumScreen'],
    [0, 'ForumScreen'],
    [3, 'ForumScreen3'],
    [10, 'ForumScreen10'],
    [11, 'ForumScreen10'],
  ])('depth %j is the route %s', (depth, route) => {
    expect(forumRouteName(depth)).toBe(route);
  });

  it('reads a thread row: the starter without a last poster, flags from show and status', () => {
    const bit = {
      thread: {
        threadid: '12',
        threadtitle: 'Knots &amp; lines',
        lastposter: '',
        postusername: 'bob',
        del_userid: '2',
        status: { lock: '1' },
      },
      show: { moderated: '0', sticky: 1 },
      avatar: ['core/image.php?userid=4'],
    };
    // An empty lastposter falls back to postusername, and any non-null del_userid marks the row
    // deleted.
    expect(threadRowProps(bit)).toMatchObject({
      detail: 'bob',
      source: 'core/image.php?userid=4',
      approved: true,
      deleted: true,
      lock: true,
      sticky: true,
    });
    // Without a show record, approval cannot be read and stays false.
    expect(threadRowProps({ thread: { threadid: '1' } })).toMatchObject({ approved: false, source: '' });
  });

  // The whole text must be digits; parseInt alone would turn '12a' into 12.
  it.each([
    ['12', 12],
    [12, 12],
    ['12a', null],
    ['-3', null],
    [undefined, null],
  ])('a thread id %j opens %j', (threadid, opened) => {
    expect(wholeThreadId({ thread: { threadid } })).toBe(opened);
  });
});
