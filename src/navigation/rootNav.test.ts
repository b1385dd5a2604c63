/*
 * Checks the screen stack reducer as a pure function, with no store and no rendered screens. A
 * test builds a starting stack by hand, passes it with an action to the reducer, and compares the
 * result in a short form without keys. Tables of cases cover the actions that change the stack,
 * those that must return the very same state object, and the routes told apart by their
 * parameters. The remaining tests look at what the short form hides: entry keys and the transition
 * flag.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import {
  backAction,
  completeTransitionAction,
  goBackAction,
  goToActivityScreen,
  goToArticleScreen,
  goToBlogScreen,
  goToCalenderScreen,
  goToForumScreen,
  goToFriendsScreen,
  goToLoginScreen,
  goToMessageScreen,
  goToMyProfileScreen,
  goToNotificationScreen,
  goToPhotoScreen,
  goToSearchScreen,
  goToSettings,
  goToSocialGroup,
  navigateAction,
  pushAction,
  rootNavBack,
} from './NavigationActions';
import { initialNavigationState, rootNav, type NavigationState } from './rootNav';
import { ROUTE_IDENTITY } from './routeIdentity';
import type { RouteName } from './routeNames';

/**
 * A bare name stands for an entry without parameters, a pair for one with them. Starting stacks
 * and expected results are both written this way.
 */
type Entry = RouteName | [RouteName, Record<string, unknown>];

/** A settled stack, bottom first; entry i has the key "k<i>". */
function stack(...entries: Entry[]): NavigationState {
  // Position keys let a case name an entry directly, as `backAction('k2')` does for the third one.
  // They cannot clash with the reducer's own keys, which start with "id-".
  const routes = entries.map((entry, i) => {
    const [routeName, params] = typeof entry === 'string' ? [entry, undefined] : entry;
    return params ? { routeName, key: `k${i}`, params } : { routeName, key: `k${i}` };
  });
  // Give at least one entry: with none the index would be -1, and a push would fail on reading the
  // key of the missing top entry.
  return { routes, index: routes.length - 1, isTransitioning: false };
}

/**
 * Leaves out the keys, whose numbers come from a process-wide counter and so depend on which tests
 * ran before.
 */
function shape(state: NavigationState): Entry[] {
  return state.routes.map((route) => (route.params ? [route.routeName, route.params] : route.routeName));
}

const apply = (state: NavigationState, action: object) => rootNav(state, action as UnknownAction);

/**
 * Keys run from k0 to k4 and the index is 4. Several cases share this one object, which works
 * because the reducer builds new route arrays instead of changing the old one.
 */
const deep = stack('LoginScreen', 'ActivityScreen', 'ForumsScreen', 'ForumScreen', 'DetailThreadScreen');

describe('the navigation state', () => {
  it('starts with the login screen alone', () => {
    // An undefined state makes the reducer fall back to its initial state, and the unknown type
    // then passes through its default branch unchanged.
    const state = rootNav(undefined, { type: '@@INIT' });
    expect(shape(state)).toEqual(['LoginScreen']);
    expect(state).toMatchObject({ index: 0, isTransitioning: false });
  });

  // A row holds a title, the starting stack, the action and the expected stack, bottom first. In
  // the first row ForumsScreen is found at position 2, so the first three entries stay. In the
  // conversation rows, node ids 5 and '5' both give the identity "nodeid=5" and match, while
  // parameters with just a pmid give an empty identity: that differs from "nodeid=5", so a new
  // entry is pushed, but equals that of another pmid-only entry.
  it.each<[string, NavigationState, object, Entry[]]>([
    [
      'a drawer pick returns to the entry of its route and drops those above',
      deep,
      goToForumScreen(),
      ['LoginScreen', 'ActivityScreen', 'ForumsScreen'],
    ],
    [
      'the login action from any depth leaves only the login screen',
      deep,
      goToLoginScreen(),
      ['LoginScreen'],
    ],
    [
      'the back button goes back one entry',
      deep,
      rootNavBack(),
      ['LoginScreen', 'ActivityScreen', 'ForumsScreen', 'ForumScreen'],
    ],
    [
      'a go back goes back one entry',
      deep,
      goBackAction(),
      ['LoginScreen', 'ActivityScreen', 'ForumsScreen', 'ForumScreen'],
    ],
    [
      'a screen going back removes its entry and all above it',
      deep,
      backAction('k2'),
      ['LoginScreen', 'ActivityScreen'],
    ],
    [
      'pushing a route on top of itself gives two entries',
      stack('LoginScreen', ['DetailThreadScreen', { threadid: 1 }]),
      pushAction('DetailThreadScreen', { threadid: 2 }),
      ['LoginScreen', ['DetailThreadScreen', { threadid: 1 }], ['DetailThreadScreen', { threadid: 2 }]],
    ],
    [
      'navigating to a route not in the stack pushes it with its parameters',
      stack('LoginScreen'),
      navigateAction('UserProfileScreen', { userid: 7 }),
      ['LoginScreen', ['UserProfileScreen', { userid: 7 }]],
    ],
    [
      'navigating to a route in the stack returns to it and merges the new parameters',
      stack('LoginScreen', 'ActivityScreen', ['ListNotification', { titleParent: 'A' }], 'UserProfileScreen'),
      navigateAction('ListNotification', { titleParent: 'B' }),
      ['LoginScreen', 'ActivityScreen', ['ListNotification', { titleParent: 'B' }]],
    ],
    [
      'navigating to the same thing returns to its entry and merges the new parameters',
      stack(
        'LoginScreen',
        'ActivityScreen',
        ['MessageThreadScreen', { nodeid: 5, pmid: '1' }],
        'UserProfileScreen',
      ),
      navigateAction('MessageThreadScreen', { nodeid: '5', pmid: '9' }),
      ['LoginScreen', 'ActivityScreen', ['MessageThreadScreen', { nodeid: '5', pmid: '9' }]],
    ],
    [
      'navigating to another conversation pushes it over the one in the stack',
      stack('LoginScreen', ['MessageThreadScreen', { nodeid: 5 }], 'ActivityScreen'),
      navigateAction('MessageThreadScreen', { pmid: '9' }),
      [
        'LoginScreen',
        ['MessageThreadScreen', { nodeid: 5 }],
        'ActivityScreen',
        ['MessageThreadScreen', { pmid: '9' }],
      ],
    ],
    [
      'a new push returns to the conversation a push opened, with its pmid',
      stack(
        'LoginScreen',
        ['MessageThreadScreen', { pmid: '1', action: 'SHOW_PM_ACTION' }],
        'ActivityScreen',
      ),
      navigateAction('MessageThreadScreen', { pmid: '9', action: 'SHOW_PM_ACTION' }),
      ['LoginScreen', ['MessageThreadScreen', { pmid: '9', action: 'SHOW_PM_ACTION' }]],
    ],
    [
      'a drawer pick of the search returns to the search without a tag',
      stack('LoginScreen', 'SearchScreen', ['SearchScreen', { tag: 'events', threadid: 110 }]),
      goToSearchScreen(),
      ['LoginScreen', 'SearchScreen'],
    ],
    [
      'navigating to a route twice in the stack returns to the lowest entry',
      stack('LoginScreen', 'DetailThreadScreen', 'DetailThreadScreen'),
      navigateAction('DetailThreadScreen'),
      ['LoginScreen', 'DetailThreadScreen'],
    ],
    [
      'the profile action without a record opens the own profile without parameters',
      stack('LoginScreen', 'ActivityScreen'),
      goToMyProfileScreen(),
      ['LoginScreen', 'ActivityScreen', 'MyProfileScreen'],
    ],
    [
      'the profile action with a record opens the own profile with it',
      stack('LoginScreen'),
      goToMyProfileScreen({ userid: '3', action: 'SHOW_VISITOR_MESSAGES_ACTION' }),
      ['LoginScreen', ['MyProfileScreen', { userid: '3', action: 'SHOW_VISITOR_MESSAGES_ACTION' }]],
    ],
    [
      'the settings action does not pass its record on',
      stack('LoginScreen'),
      goToSettings({ x: 1 }),
      ['LoginScreen', 'SettingsScreen'],
    ],
    [
      'the social-group action does not pass its record on',
      stack('LoginScreen'),
      goToSocialGroup({ x: 1 }),
      ['LoginScreen', 'SocialGroupScreen'],
    ],
  ])('%s', (_name, start, action, expected) => {
    const next = apply(start, action);
    expect(shape(next)).toEqual(expected);
    // The index must follow the length on both growth and shrinking, because the entry shown is
    // read from `routes` at that index.
    expect(next.index).toBe(next.routes.length - 1);
  });

  // Starting from the login screen alone, none of these routes is in the stack yet, so the whole
  // action-to-route table is tested by pushes. The login action is left out because here it would
  // change nothing; the table above covers it.
  it.each<{ action: { type: string }; route: RouteName }>([
    { action: goToActivityScreen(), route: 'ActivityScreen' },
    { action: goToForumScreen(), route: 'ForumsScreen' },
    { action: goToArticleScreen(), route: 'ArticlesScreen' },
    { action: goToBlogScreen(), route: 'BlogsScreen' },
    { action: goToSearchScreen(), route: 'SearchScreen' },
    { action: goToNotificationScreen(), route: 'NotificationScreen' },
    { action: goToCalenderScreen(), route: 'CalenderScreen' },
    { action: goToMessageScreen(), route: 'MsgScreen' },
    { action: goToFriendsScreen(), route: 'FriendScreen' },
    { action: goToPhotoScreen(), route: 'AlbumUserScreen' },
    { action: goToSettings(), route: 'SettingsScreen' },
    { action: goToSocialGroup(), route: 'SocialGroupScreen' },
  ])('$action.type opens $route', ({ action, route }) => {
    expect(shape(apply(stack('LoginScreen'), action))).toEqual(['LoginScreen', route]);
  });

  // These cases end before a new state is built. For 'k0' the position found is 0 and for 'gone'
  // it is -1, and going back needs at least 1. For the profile, merging userid 7 into the same
  // parameters gives equal values, so the old entry is kept.
  it.each<[string, NavigationState, object]>([
    ['the back button with one entry', stack('LoginScreen'), rootNavBack()],
    ['a go back with one entry', stack('LoginScreen'), goBackAction()],
    ['the bottom screen going back', deep, backAction('k0')],
    ['a screen going back that is no longer in the stack', deep, backAction('gone')],
    ['a drawer pick of the screen on top', stack('LoginScreen', 'ActivityScreen'), goToActivityScreen()],
    [
      'navigating to the top route with the parameters it has',
      stack('LoginScreen', ['UserProfileScreen', { userid: 7 }]),
      navigateAction('UserProfileScreen', { userid: 7 }),
    ],
    ['navigating to a route outside the table', deep, navigateAction('NoSuchScreen' as RouteName)],
    ['pushing a route outside the table', deep, pushAction('NoSuchScreen' as RouteName)],
    ['an action of another slice', deep, { type: 'listForum/REQUEST_LISTFORUM' }],
  ])('%s leaves the state as it was', (_name, start, action) => {
    // Compares by reference, not by content: a fresh but equal copy would count as a change for
    // `combineReducers` and for subscribers that compare by identity.
    expect(apply(start, action)).toBe(start);
  });

  it('a change of the top entry is transitioning until the stack view reports the end', () => {
    const moved = apply(stack('LoginScreen'), goToActivityScreen());
    // The flag rises because the key of the new top entry differs from that of the old one.
    expect(moved.isTransitioning).toBe(true);
    const settled = apply(moved, completeTransitionAction());
    expect(settled.isTransitioning).toBe(false);
    expect(shape(settled)).toEqual(['LoginScreen', 'ActivityScreen']);
    // A second report of the end finds the flag already down and must hand back the same object.
    expect(apply(settled, completeTransitionAction())).toBe(settled);
  });

  it('new parameters for the top entry keep its key and start no transition', () => {
    const start = stack('LoginScreen', ['MessageThreadScreen', { nodeid: 5 }]);
    // Both parameter sets give the identity "nodeid=5", so the top entry is reused and gains the
    // pmid.
    const next = apply(start, navigateAction('MessageThreadScreen', { nodeid: 5, pmid: '2' }));
    expect(next.routes[1]).toEqual({
      routeName: 'MessageThreadScreen',
      key: 'k1',
      params: { nodeid: 5, pmid: '2' },
    });
    expect(next.isTransitioning).toBe(false);
    // The merge has to build a new parameter object; writing into the old one would alter the
    // earlier state too.
    expect(start.routes[1].params).toEqual({ nodeid: 5 });
  });

  it('every new entry gets a key no other entry of the stack has', () => {
    let state = initialNavigationState;
    for (const route of ['ActivityScreen', 'DetailThreadScreen', 'DetailThreadScreen'] as const) {
      state = apply(state, pushAction(route));
    }
    // Going back and pushing again would repeat a key if keys were derived from the stack's
    // length. The counter does not step back, so the new entry gets a fresh number.
    state = apply(apply(state, goBackAction()), pushAction('DetailThreadScreen'));
    const keys = state.routes.map((route) => route.key);
    expect(new Set(keys).size).toBe(keys.length);
  });

  // Without a type the identity of forum 10 is "item.forumid=10&"; with 'socialGroup' it ends in
  // "&type=socialGroup", so the same forum id counts as two things.
  const forum = (forumid: number, type?: string) => ({ item: { forumid, title: `F${forumid}` }, type });
  // Two things each route with an identity shows: the second differs from the first only there.
  const things: Array<[RouteName, Record<string, unknown>, Record<string, unknown>]> = [
    ['DetailThreadScreen', { threadid: 25, type: 'thread' }, { threadid: '120', type: 'thread' }],
    ['ForumScreen', forum(10), forum(10, 'socialGroup')],
    ...Array.from({ length: 10 }, (_, i): [RouteName, Record<string, unknown>, Record<string, unknown>] => [
      `ForumScreen${i + 1}` as RouteName,
      { ...forum(11), depth: i + 1 },
      { ...forum(12), depth: i + 1 },
    ]),
    ['UserProfileScreen', { userid: 2 }, { userid: 3, username: 'alice' }],
    ['MessageThreadScreen', { nodeid: 900 }, { nodeid: 901 }],
    ['DetailMsgScreen', { pmid: 1, folderid: 0 }, { pmid: 2, folderid: 0 }],
    ['ListMsgScreen', { folderid: 7, title: 'Club' }, { folderid: 8, title: 'Club' }],
    ['DetailArticlesScreen', { ID: 302 }, { ID: 301 }],
    ['ListArticlesScreen', { type: 'category', value: 1 }, { type: 'section', nodeid: 1 }],
    ['DetailBlogScreen', { blogID: 402 }, { blogID: 405 }],
    ['AlbumUserDetailScreen', { albumid: 1 }, { albumid: 2 }],
    ['TopicListScreen', { item: { nodeid: 3 } }, { item: { nodeid: 4 } }],
    ['TopicDetailScreen', { item: { nodeid: 30 } }, { item: { nodeid: 31 } }],
    ['SearchScreen', { tag: 'events', threadid: 110 }, { tag: 'boats', threadid: 110 }],
    ['ListNotification', { notificationid: 'likes' }, { notificationid: 'mentions' }],
  ];

  it('every route with an identity is among the cases below', () => {
    // Sorting makes the order of the rows irrelevant. A route added to the identity table without
    // a row here, or a row given twice, fails this test.
    expect(things.map(([route]) => route).sort()).toEqual(Object.keys(ROUTE_IDENTITY).sort());
  });

  it.each(things)(
    '%s: another thing gets its own entry, the same thing returns to its entry',
    (route, a, b) => {
      // The articles screen is put on top so that the entry for `a` lies below the top, and
      // returning to it must really drop entries.
      const opened = apply(
        apply(stack('LoginScreen', 'ActivityScreen'), navigateAction(route, a)),
        goToArticleScreen(),
      );
      const other = apply(opened, navigateAction(route, b));
      expect(shape(other)).toEqual([
        'LoginScreen',
        'ActivityScreen',
        [route, a],
        'ArticlesScreen',
        [route, b],
      ]);
      // The entry for `a` is found at position 2, so the articles screen and the entry for `b`
      // above it are dropped.
      const same = apply(other, navigateAction(route, a));
      expect(shape(same)).toEqual(['LoginScreen', 'ActivityScreen', [route, a]]);
      // An equal key shows that the old entry was returned to; a new entry with the same
      // parameters would pass the shape check alone.
      expect(same.routes[2].key).toBe(opened.routes[2].key);
    },
  );
});
