/*
 * Runs the whole app against a test forum and checks that two screens of the same route do not mix
 * up what they show. Each case names a route and two things for it, with a mark to recognise each
 * on screen and the request that fetches it. The test signs in, opens the first, opens the second
 * over it, then goes back. Marks are judged by `onTop`, which ignores covered screens, and
 * requests are counted by `asked` in the forum's log. Going back must both show the first thing
 * and fetch it anew.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { navigateAction, STACK_ACTION } from '../navigation/NavigationActions';
import { topRoute } from '../navigation/rootNav';
import type { RouteName } from '../navigation/routeNames';
import { renderApp, withTestForum } from '../testing';

const forum = withTestForum();
/**
 * Retries a check until it stops throwing. Ten seconds is a ceiling, not a delay: the wait ends as
 * soon as the check passes.
 */
const until = (check: () => void) => waitFor(check, { timeout: 10_000 });

type Params = Record<string, unknown>;

/** A mark of what a screen shows: a text, an element by its test id (holding the text, if given), or a label. */
type Mark = { text: string; testID?: undefined } | { testID: string; text?: string } | { label: string };

/**
 * One thing a route can show. The mark must not appear for the other thing of the same case, or
 * the test could not tell which of the two is on top.
 */
interface Thing {
  params: Params;
  /** Shown only for this thing. */
  mark: Mark;
  /** The request that asks for it: its method and one field ('' where the method names it). */
  asks: [method: string, field: string, value: string];
  /** The request that asks for it again, when it is not the first one. */
  again?: [method: string, field: string, value: string];
}

/**
 * The three forums form a chain through parentid: 5 lies in 4, and 4 lies in 3. Their ids must
 * match the forumid values that the cases expect in the requests.
 */
const HARBOUR = { forumid: '3', parentid: '1', title: 'Harbour Talk' };
const BOATS = { forumid: '4', parentid: '3', title: 'Boats and Moorings' };
const RIGGING = { forumid: '5', parentid: '4', title: 'Rigging and Knots' };
/**
 * A group opens on the same route as a forum and is also fetched by forumid, here 1001, so the
 * mixed case checks that one kind does not leave its content to the other.
 */
const ROWERS = { nodeid: 1001, forumid: 1001, rawtitle: 'Sunrise Rowers', userid: 4 };

const thing = (params: Params, mark: Mark, asks: Thing['asks'], again?: Thing['asks']): Thing => ({
  params,
  mark,
  asks,
  again,
});

// For each route that names what it shows, two things it shows, each with what only it shows.
const cases: Array<[string, RouteName, Thing, Thing]> = [
  [
    'a thread',
    'DetailThreadScreen',
    thing({ threadid: 110, type: 'thread' }, { testID: 'post-111-row' }, ['showthread', 'threadid', '110']),
    thing({ threadid: 130, type: 'thread' }, { text: 'Reading 1: high water at 07:07, 3.2 m.' }, [
      'showthread',
      'threadid',
      '130',
    ]),
  ],
  [
    'a forum',
    'ForumScreen',
    thing({ item: HARBOUR }, { testID: 'forum-thread-110' }, ['forumdisplay', 'forumid', '3']),
    thing({ item: BOATS }, { testID: 'forum-thread-130' }, ['forumdisplay', 'forumid', '4']),
  ],
  [
    'a forum, then a group',
    'ForumScreen',
    thing({ item: HARBOUR }, { testID: 'forum-thread-110' }, ['forumdisplay', 'forumid', '3']),
    thing({ item: ROWERS, type: 'socialGroup' }, { text: 'Tuesday dawn row: who is in?' }, [
      'forumdisplay',
      'forumid',
      '1001',
    ]),
  ],
  [
    'a sub-forum',
    'ForumScreen1',
    thing({ item: BOATS, depth: 1 }, { testID: 'forum-thread-130' }, ['forumdisplay', 'forumid', '4']),
    thing({ item: RIGGING, depth: 1 }, { testID: 'forum-thread-121' }, ['forumdisplay', 'forumid', '5']),
  ],
  [
    'a member',
    'UserProfileScreen',
    thing({ userid: 4 }, { testID: 'member-profile-display-name', text: 'Bob' }, ['member', 'userid', '4']),
    thing({ userid: 2 }, { testID: 'member-profile-display-name', text: 'Morgan' }, [
      'member',
      'userid',
      '2',
    ]),
  ],
  [
    'a conversation',
    'MessageThreadScreen',
    thing({ nodeid: 7001 }, { testID: 'thread-bubble-7001' }, [
      'content_privatemessage.getMessage',
      'nodeid',
      '7001',
    ]),
    thing({ nodeid: 7010 }, { testID: 'thread-bubble-7010' }, [
      'content_privatemessage.getMessage',
      'nodeid',
      '7010',
    ]),
  ],
  [
    'a folder of messages',
    'ListMsgScreen',
    thing({ folderid: 35, title: 'Boat club' }, { testID: 'list-msg-row-7010' }, [
      'content_privatemessage.listMessages',
      'data[folderid]',
      '35',
    ]),
    thing({ folderid: 36, title: 'Race crew' }, { testID: 'list-msg-row-7020' }, [
      'content_privatemessage.listMessages',
      'data[folderid]',
      '36',
    ]),
  ],
  [
    'an article',
    'DetailArticlesScreen',
    thing({ ID: 302 }, { text: 'Regatta day programme' }, ['cms.content_302_view_1', '', '']),
    thing({ ID: 301 }, { text: 'Summer berth allocations' }, ['cms.content_301_view_1', '', '']),
  ],
  [
    'a blog entry',
    'DetailBlogScreen',
    thing({ blogID: 402 }, { text: 'Fixing the outboard' }, ['blog_blog', 'blogid', '402']),
    thing({ blogID: 405 }, { text: 'Winter mooring' }, ['blog_blog', 'blogid', '405']),
  ],
  [
    'the articles of a category',
    'ListArticlesScreen',
    thing({ type: 'category', value: 3, title: 'Events' }, { text: 'Regatta day programme' }, [
      'cms.list_category_3',
      '',
      '',
    ]),
    thing({ type: 'category', value: 2, title: 'Harbour News' }, { text: 'Summer berth allocations' }, [
      'cms.list_category_2',
      '',
      '',
    ]),
  ],
  [
    'the search of a tag',
    'SearchScreen',
    // The results it found are asked for again by the search's number.
    thing(
      { tag: 'events', threadid: 110 },
      { text: 'Best spot to watch the regatta?' },
      ['search_process', 'tag', 'events'],
      ['search_showresults', '', ''],
    ),
    thing({ tag: 'tides', threadid: 130 }, { text: 'Tide log for June' }, ['search_process', 'tag', 'tides']),
  ],
  [
    'an album',
    'AlbumUserDetailScreen',
    thing({ albumid: 601 }, { label: '1 / 3' }, ['album_album', 'albumid', '601']),
    thing({ albumid: 604 }, { label: '1 / 2' }, ['album_album', 'albumid', '604']),
  ],
];

/** Whether the mark shows on the screen on top (covered screens stay drawn, hidden). */
function onTop(mark: Mark): boolean {
  // A label or test id must match exactly, while a text may be part of a longer one. A test id
  // with a text needs both: the member case for user 4 looks for the display-name element that
  // contains Bob, since the element itself exists for each member.
  const found =
    'label' in mark
      ? screen.queryAllByLabelText(mark.label)
      : mark.testID === undefined
        ? screen.queryAllByText(mark.text, { exact: false })
        : screen.queryAllByTestId(mark.testID).filter((node) => node.textContent?.includes(mark.text ?? ''));
  // Finding a node is not enough, because a covered screen stays in the document. A node counts
  // when neither it nor an ancestor is aria-hidden; one such node suffices, and no match at all
  // gives false.
  return found.some((node) => node.closest('[aria-hidden="true"]') === null);
}

/**
 * Counts logged requests of one method whose field has the wanted value. Query and form fields are
 * merged, with the form winning on equal names, and the value is compared as a string, so a
 * threadid of 110 matches '110' whether it was logged as number or text.
 */
const asked = ([method, field, value]: Thing['asks']) =>
  forum.requests.filter(
    (request) =>
      request.method === method &&
      (field === '' || String({ ...request.params, ...request.form }[field]) === value),
  ).length;

/**
 * Starts the app and signs in through the real login form. It waits for the app's start to succeed
 * before typing, and returns the store only once the activity screen is the top route, so a case
 * opens its screens from a settled stack.
 */
async function signedInApp() {
  const { store } = await renderApp();
  await until(() => expect(store.getState().app.success).toBe(true));
  fireEvent.change(screen.getByTestId('login-username'), { target: { value: 'alice' } });
  fireEvent.change(screen.getByTestId('login-password'), { target: { value: 'alice-pass' } });
  fireEvent.click(screen.getByTestId('login-button'));
  await until(() => expect(topRoute(store.getState().rootNav).routeName).toBe('ActivityScreen'));
  return store;
}

describe('every route that shows one thing shows the thing it was opened for', () => {
  it.each(cases)(
    '%s: the second opens over the first, and back shows the first again',
    async (_name, route, a, b) => {
      const store = await signedInApp();
      // Navigates by dispatching to the store, as no link on the screen is needed. `void` keeps
      // the dispatched action from becoming the callback's result, and act applies the updates
      // before the test continues.
      const open = (params: Params) => act(() => void store.dispatch({ ...navigateAction(route, params) }));

      open(a.params);
      await until(() => expect(onTop(a.mark)).toBe(true));

      open(b.params);
      await until(() => expect(onTop(b.mark)).toBe(true));
      expect(asked(b.asks)).toBeGreaterThan(0);
      // The first thing may still be drawn underneath, but it must no longer be on the visible
      // screen.
      expect(onTop(a.mark)).toBe(false);
      // Both entries must be on the stack: had the second replaced or reused the first, there
      // would be nothing to go back to.
      expect(store.getState().rootNav.routes.filter((entry) => entry.routeName === route)).toHaveLength(2);

      // Returning can use another request than opening. The tag search opens with search_process
      // but fetches its results again with search_showresults; the cases without `again` repeat
      // their first request.
      const again = a.again ?? a.asks;
      // Taken before going back, so that requests already made for the first thing do not count.
      // With one so far, at least two must be logged in the end.
      const askedForA = asked(again);
      act(() => void store.dispatch({ type: STACK_ACTION.GO_BACK }));
      await until(() => expect(onTop(a.mark)).toBe(true));
      await until(() => expect(onTop(b.mark)).toBe(false));
      // The slice held the second thing, or nothing once it was left: the first asked for its own again.
      expect(asked(again)).toBeGreaterThan(askedForA);
      // The first route must still carry the params it was opened with, untouched by the second
      // visit.
      expect(topRoute(store.getState().rootNav).params).toEqual(a.params);
    },
    // The whole app signs in and draws two screens against the test forum.
    40_000,
  );
});
