/*
 * Exercises the forum display on rendered screens against the test forum: nested levels,
 * subscribing, group membership, long sub-forum lists and failed first loads. The levels of nested
 * forums share one `forumDisplay` slice in the store, so the cases on nesting check who clears it,
 * who loads it again and what a covered level goes on drawing. Outcomes are read from test ids on
 * the screen, from the actions the view recorded and from the requests the forum received.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { STACK_ACTION } from '../../navigation/NavigationActions';
import { FORUMDISPLAY } from '../../store/laterActionTypes';
import { clearForumDisplayData, requestForumDisplay } from '../../store/families/forumDisplay';
import { layOut, renderScreen, withTestForum } from '../../testing';
import { checkMember, forumRouteName } from './ForumDisplayHelpers';

const forum = withTestForum();

const HARBOUR_TALK = { forumid: '3', parentid: '1', title: 'Harbour Talk' };
const BOATS = { forumid: '4', parentid: '3', title: 'Boats and Moorings' };
/**
 * Builds the route parameters of a social group. The node id doubles as the forum id and numbers
 * become strings: owner 2 of group 1002 gives `forumid` "1002" and `userid` "2".
 */
const group = (nodeid: number, title: string, owner: number) => ({
  item: { nodeid: String(nodeid), forumid: String(nodeid), title, rawtitle: title, userid: String(owner) },
  type: 'socialGroup',
});

const shown = (testID: string) => screen.findByTestId(testID, {}, { timeout: 5000 });
/**
 * Gives undefined while there is no button, so a surrounding `waitFor` compares again until the
 * text fits.
 */
const buttonText = () => screen.queryByTestId('toolbar-text-button')?.textContent;
/**
 * The data of the page requests in the order they were dispatched; refresh actions have a type of
 * their own and are left out.
 */
const forumPages = (view: { actions: { type: string; data?: unknown }[] }) =>
  view.actions.filter((a) => a.type === FORUMDISPLAY.REQUEST_FORUMDISPLAY).map((a) => a.data);

describe('the forum display against the test forum', () => {
  // Each depth has its own route up to 10. From depth 9 a press opens `ForumScreen10`; from depth
  // 10 it opens the same route again and the depth stays 10.
  it.each([
    [undefined, 'ForumScreen1', 1, 1],
    [9, 'ForumScreen10', 10, 1],
    [10, 'ForumScreen10', 10, 2],
  ])('a sub-forum pressed at depth %j opens %s with depth %d', async (depth, route, next, instances) => {
    const view = await renderScreen(forumRouteName(depth), { item: HARBOUR_TALK, depth }, { forum });
    fireEvent.click(await shown('forum-subforum-4'));
    expect(view.topRoute()).toMatchObject({
      routeName: route,
      params: { item: { forumid: '4' }, depth: next },
    });
    // Two instances in the last row, because the screen the test started on already has that route
    // name.
    const named = view.store.getState().rootNav.routes.filter((r) => r.routeName === route);
    expect(named).toHaveLength(instances);
  });

  it.each(['the arrow', 'the system back'])(
    'leaving a nested level by %s clears the slice once and loads the parent page 1 200 ms later',
    async (road) => {
      const view = await renderScreen('ForumScreen1', { item: BOATS, depth: 1 }, { forum });
      await shown('forum-thread-130');
      // Marks where the actions of leaving begin, so those of the first load don't count.
      const before = view.actions.length;
      if (road === 'the arrow') fireEvent.click(screen.getByTestId('toolbar-left'));
      else act(() => void view.store.dispatch({ type: STACK_ACTION.GO_BACK }));
      // The stack view drops the screen that left.
      view.unmount();
      // An earlier test's level may still load its own parent meanwhile: its timer outlives it.
      await waitFor(
        () =>
          expect(forumPages({ actions: view.actions.slice(before) })).toContainEqual({
            forumid: '3',
            pagenumber: 1,
            perpage: 20,
          }),
        { timeout: 5000 },
      );
      const leaving = view.actions.slice(before).map((a) => a.type);
      // The arrow and the unmount after it both belong to leaving, yet the slice may be cleared
      // only once: a second clear could wipe the parent page.
      expect(leaving.filter((type) => type === FORUMDISPLAY.CLEAR)).toHaveLength(1);
      // The refresh has to follow the clear. If it never came, its index would be -1 and this
      // check would fail too.
      expect(leaving.indexOf(FORUMDISPLAY.REQUEST_FORUMDISPLAY_REFRESH)).toBeGreaterThan(
        leaving.indexOf(FORUMDISPLAY.CLEAR),
      );
      // No parent screen lies under this level in the stack. The forum "3" requested above
      // therefore comes from the `parentid` of the item, not from a screen below.
      expect(view.topRoute().routeName).toBe('LoginScreen');
    },
  );

  it('a lower level keeps its drawing while the level above loads, and takes back its own forum once on top again', async () => {
    const view = await renderScreen('ForumScreen', { item: HARBOUR_TALK }, { forum });
    fireEvent.click(await shown('forum-subforum-4'));
    expect(view.topRoute().routeName).toBe('ForumScreen1');
    // The wait is set up before the dispatch, so the success action cannot slip past it. The same
    // holds for `again` further down.
    const loaded = view.next(FORUMDISPLAY.REQUEST_FORUMDISPLAY_SUCCESS);
    // The test dispatches by hand what loads forum 4 into the shared slice, in place of the level
    // above.
    act(() => {
      view.store.dispatch(clearForumDisplayData());
      view.store.dispatch(requestForumDisplay({ forumid: '4', perpage: 20, pagenumber: 1 }));
    });
    await loaded;
    // Thread 110 belongs to forum 3 and thread 130 to forum 4. The slice now holds forum 4, but
    // the covered screen must still show its own rows.
    expect(screen.getByTestId('forum-thread-110')).toBeInTheDocument();
    expect(screen.queryByTestId('forum-thread-130')).toBeNull();
    const again = view.next(FORUMDISPLAY.REQUEST_FORUMDISPLAY);
    act(() => void view.store.dispatch({ type: STACK_ACTION.GO_BACK }));
    // Back on top, the level finds another forum in the slice and asks for page 1 of its own.
    expect((await again).data).toMatchObject({ forumid: '3', pagenumber: 1 });
    expect(await shown('forum-thread-110')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('forum-thread-130')).toBeNull());
  });

  // The columns are the case, the canned answer, the star expected afterwards and whether a dialog
  // shows. Without a canned answer the test forum handles the request itself.
  it.each([
    ['the site agrees', undefined, 'star', false],
    ['the site refuses', { body: { response: { errormessage: ['nopermission_loggedin'] } } }, 'star-o', true],
    ['the request fails', { status: 500, body: 'down' }, 'star-o', false],
  ])(
    'subscribing when %s flips the star only on success, with a dialog only for a refusal',
    async (_case, canned, star, dialog) => {
      const view = await renderScreen(
        'ForumScreen',
        { item: { forumid: '2', title: 'Announcements' } },
        {
          forum,
          signedIn: 'alice',
        },
      );
      if (canned) forum.answer({ method: 'subscription_doaddsubscription', times: 1, ...canned });
      fireEvent.click(await shown('toolbar-icon-star-o'));
      // The request is awaited before the star is read. In the two unsuccessful cases the star
      // looks the same as before the press, so an earlier check would prove nothing.
      await waitFor(() =>
        expect(forum.requests.some((r) => r.method === 'subscription_doaddsubscription')).toBe(true),
      );
      expect(await shown(`toolbar-icon-${star}`)).toBeInTheDocument();
      await waitFor(() => expect(screen.queryByTestId('dialog-box') !== null).toBe(dialog));
      // Only the first load asked for a page; subscribing must not load the forum again.
      expect(forumPages(view)).toHaveLength(1);
    },
  );

  it('checks the membership with four requests in order, and knows the owner', async () => {
    await renderScreen('ForumScreen', group(1001, 'Sunrise Rowers', 4), { forum, signedIn: 'alice' });
    await waitFor(() => expect(buttonText()).toBe('Leave'));
    expect(
      forum.requests
        .map((r) => r.method ?? '')
        .filter((m) => /getContributors|isChannelMember|hasPermissions/.test(m)),
    ).toEqual([
      'content_channel.getContributors',
      'socialgroup.isChannelMember',
      'user.hasPermissions',
      'user.hasPermissions',
    ]);
    // The first permission is asked without a node id, the second for group 1001. The order
    // matters, since `toEqual` compares the lists position by position.
    expect(forum.requests.filter((r) => r.method === 'user.hasPermissions').map((r) => r.form)).toEqual([
      { group: 'forumpermissions', permission: 'canjoin' },
      { nodeid: '1001', group: 'forumpermissions2', permission: 'canconfigchannel' },
    ]);
    // Called after the request lists have been compared, so that requests made by these calls
    // cannot appear in them.
    expect((await checkMember('1001', 4)).isOwner).toBe(true);
    expect((await checkMember('1001', '3')).isOwner).toBe(false);
  });

  // After the parameters come the button text before the press, an optional canned answer, the
  // button text afterwards and the message expected, or null for none.
  it.each([
    ['a join to an open group', group(1002, 'Lighthouse Keepers', 2), 'Join', undefined, 'Pending', null],
    ['a leave', group(1001, 'Sunrise Rowers', 4), 'Leave', undefined, 'Join', null],
    [
      'a join to an invite-only group',
      group(1003, 'Harbour Committee', 1),
      'Join',
      undefined,
      'Join',
      'Invalid action. This is a invite only group',
    ],
    [
      'a join whose request fails',
      group(1002, 'Lighthouse Keepers', 2),
      'Join',
      { method: 'node.requestChannel', status: 500, body: 'down' },
      'Join',
      'Cannot join group, please try later!',
    ],
  ])(
    '%s turns the group button as the site answers, under a busy indicator that hides',
    async (_case, params, before, canned, after, message) => {
      await renderScreen('ForumScreen', params, { forum, signedIn: 'alice' });
      await waitFor(() => expect(buttonText()).toBe(before));
      // Set only once the button has settled, and for a single use, so the canned answer meets the
      // join and not the first load.
      if (canned) forum.answer({ times: 1, ...canned });
      fireEvent.click(screen.getByTestId('toolbar-text-button'));
      fireEvent.click(screen.getByTestId('dialog-box-ok'));
      // In the cases with a message the button reads "Join" before and after. Waiting for the
      // message first makes sure the answer has arrived before the text is compared.
      if (message) expect(await shown('dialog-box-content')).toHaveTextContent(message);
      await waitFor(() => expect(buttonText()).toBe(after));
      expect(screen.queryByTestId('busy-indicator')).toBeNull();
    },
  );

  it.each<[string, ReturnType<typeof group> | { item: typeof HARBOUR_TALK }, string | null]>([
    ['a group without topics says it has none', group(1002, 'Lighthouse Keepers', 2), null],
    ['a group with topics shows no notice', group(1001, 'Sunrise Rowers', 4), 'forum-thread-400'],
    ['a forum of sub-forums shows no notice', { item: HARBOUR_TALK }, 'forum-subforum-4'],
  ])('%s', async (_case, params, row) => {
    const view = await renderScreen('ForumScreen', params, { forum, signedIn: 'alice' });
    // A group without topics has no row to wait for, so the store tells when the page has arrived.
    await waitFor(() => expect(view.store.getState().forumDisplay.isSuccess).toBe(true), { timeout: 5000 });
    if (row) await shown(row);
    // `row` null means the list is empty and exactly one notice is due; with a row there must be
    // none.
    expect(screen.queryAllByTestId('empty-list')).toHaveLength(row ? 0 : 1);
  });

  it('shows the join-first text for a closed group the member is not in', async () => {
    await renderScreen('ForumScreen', group(1003, 'Harbour Committee', 1), { forum, signedIn: 'alice' });
    expect(await shown('forum-need-join')).toHaveTextContent(
      'You need to join this group before viewing any content',
    );
  });
});

describe('a forum with very many sub-forums', () => {
  it('draws its sub-forums as rows of the list, only those near the view', async () => {
    // The ids run from 100000 to 109999, so the first row is `forum-subforum-100000`.
    const forumbits = Array.from({ length: 10_000 }, (_, i) => ({
      forumid: String(100_000 + i),
      title: `Mooring ${i}`,
      description: '',
      threadcount: '0',
      replycount: '0',
    }));
    forum.answer({
      method: 'forumdisplay',
      body: { response: { foruminfo: { forumid: '3', title: 'Harbour Talk' }, forumbits, threadbits: [] } },
    });
    await renderScreen('ForumScreen', { item: HARBOUR_TALK }, { forum });
    await shown('forum-subforum-100000');
    // The pattern is anchored at both ends, so that only the rows count and not parts inside them
    // with longer test ids.
    const drawn = () => screen.queryAllByTestId(/^forum-subforum-\d+$/).length;
    expect(drawn()).toBeGreaterThan(0);
    // A loose bound: 200 of 10,000 rows is 2 percent, far from drawing them all, without fixing
    // the list's exact batch size.
    expect(drawn()).toBeLessThan(200);
    // Once the list has its height it keeps its first rows and the rows in view, not every one.
    act(() => layOut(screen.getByTestId('paged-list').firstElementChild, 800));
    // Leaves real time for further batches, so a list that went on to draw every row would be
    // caught by the second count.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(drawn()).toBeGreaterThan(0);
    expect(drawn()).toBeLessThan(200);
  });
});

describe('a forum display whose first load fails', () => {
  // The second answer sets no failing status; it fails because its body cannot be parsed as JSON.
  it.each([
    ['a server failure', { status: 503, body: 'Service unavailable' }],
    ['a page that is not JSON', { body: '<html>proxy</html>' }],
  ])('shows the failure notice for %s, whose retry loads the forum', async (_name, answer) => {
    // Used for one request only, so the retry gets the test forum's ordinary page.
    forum.answer({ method: 'forumdisplay', times: 1, ...answer });
    await renderScreen('ForumScreen1', { item: BOATS, depth: 1 }, { forum });
    fireEvent.click(await shown('forum-load-failure-retry'));
    await shown('forum-thread-130');
    expect(screen.queryByTestId('forum-load-failure')).toBeNull();
  });
});
