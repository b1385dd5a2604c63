/*
 * Checks which entries `profileMenu` offers for a given set of facts, and in which order.
 * `ADMIN_VIEW` meets the conditions of private message, ban, ignore and add friend together. After
 * the first table row, each row changes a single fact, so a missing or swapped entry can be traced
 * to that fact. The function is pure, so nothing is rendered or faked.
 */
import { describe, expect, it } from 'vitest';
import { menuItems, profileMenu, type ProfileMenuFacts } from './UserProfileHelpers';

/**
 * A new condition in `profileMenu` needs its passing value here, or the rows would lose entries
 * for a reason they don't name.
 */
const ADMIN_VIEW: ProfileMenuFacts = {
  apiversion: 561,
  viewerTitle: 'Administrator',
  banGroupsLoaded: true,
  shownTitle: 'Deckhand',
  ignored: false,
  ignoreListReady: true,
  shownLoaded: true,
  addbuddylist: 1,
  canbefriend: 1,
};

/**
 * Titles are translation keys, not translated text, so the expectations don't depend on a
 * language.
 */
const titles = (facts: Partial<ProfileMenuFacts>) =>
  profileMenu({ ...ADMIN_VIEW, ...facts }).map((entry) => entry.title);

const { privateMessage, ban, ignore, unignore, addFriend } = menuItems;

describe("the member profile's menu", () => {
  // Rows 499 and 500 mark the version limit: at 499 ban and ignore both go, while private message
  // and add friend stay. The rows with the text "1" hold the strict comparison in place, since a
  // loose one would let the friend entry through.
  it.each<[string, Partial<ProfileMenuFacts>, string[]]>([
    ['an administrator on a newer server', {}, [privateMessage, ban, ignore, addFriend].map((e) => e.title)],
    [
      'a title in other letter case',
      { viewerTitle: 'administrator' },
      ['private_message', 'ignore', 'profiletab_add_friend_button'],
    ],
    ['an older server', { apiversion: 499 }, ['private_message', 'profiletab_add_friend_button']],
    [
      'API version 500',
      { apiversion: 500 },
      ['private_message', 'ban_user', 'ignore', 'profiletab_add_friend_button'],
    ],
    [
      'ban groups not loaded or refused',
      { banGroupsLoaded: false },
      ['private_message', 'ignore', 'profiletab_add_friend_button'],
    ],
    [
      'a banned member',
      { shownTitle: 'Banned' },
      ['private_message', 'ignore', 'profiletab_add_friend_button'],
    ],
    [
      'a member ignored',
      { ignored: true },
      ['private_message', 'ban_user', unignore.title, 'profiletab_add_friend_button'],
    ],
    [
      'ignore-list names not loaded',
      { ignoreListReady: false },
      ['private_message', 'ban_user', 'profiletab_add_friend_button'],
    ],
    ['addbuddylist as the text "1"', { addbuddylist: '1' }, ['private_message', 'ban_user', 'ignore']],
    ['a member who cannot be a friend', { canbefriend: 0 }, ['private_message', 'ban_user', 'ignore']],
    ['canbefriend as the text "1"', { canbefriend: '1' }, ['private_message', 'ban_user', 'ignore']],
    ['a profile not loaded', { shownLoaded: false }, ['private_message', 'ban_user', 'ignore']],
  ])('for %s', (_case, facts, expected) => {
    // Comparing whole arrays checks order and absence as well as presence.
    expect(titles(facts)).toEqual(expected);
  });

  it('keeps its order and icons', () => {
    expect(profileMenu(ADMIN_VIEW).map((entry) => entry.icon)).toEqual([
      'envelope',
      'ban',
      'user-times',
      'plus',
    ]);
    // Unignore never appears in the `ADMIN_VIEW` menu, so its icon is checked on the item itself.
    expect([ban.icon, ignore.icon, unignore.icon, addFriend.icon]).toEqual([
      'ban',
      'user-times',
      'user-plus',
      'plus',
    ]);
  });
});
