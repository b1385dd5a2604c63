/*
 * Drives the whole activity screen against a fake site and a fake clock. Each test sets what the
 * site replies to "activity", renders the screen, moves the clock on, then checks the requests
 * sent, the rows drawn or the route on top. The reply has to be set before the clock reaches the
 * first request, 200 ms after mounting. Exact delays are pinned by stopping one millisecond short,
 * checking that nothing has happened yet, and then stepping over.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../api/LocalStorage';
import { NEW_VERSION_UPDATED_DATE, RatingManager, USER_RATE_OPTION } from '../../core/shell/RatingManager';
import { fakeSite, installPlatformFakes, renderScreen, type FakeReply } from '../../testing';

const DAY = 24 * 60 * 60 * 1000;

/**
 * Moves the fake clock inside `act`, so React has applied the resulting updates before the next
 * check. The async form also lets promises settle between timers, which is why `wait(0)` serves to
 * flush a pending reply.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Replaced before each test, so requests and replies do not carry over from one test to the next.
 */
let site: ReturnType<typeof fakeSite>;

beforeEach(() => {
  site = fakeSite({});
  installPlatformFakes({ fakeTimers: true, http: site.respond });
  RatingManager.configureForTests({ appStoreId: '123456' });
});

const user = {
  userid: '3',
  username: 'alice',
  displayname: 'Alice Archer',
  avatarurl: 'core/image.php?userid=3',
};

/** A forum thread entry numbered `n`. */
const threadBit = (n: number) => ({
  activity: { section: 'forum', type: 'thread', postdate: 'Jun 1', posttime: '10:00' },
  userinfo: user,
  threadinfo: {
    threadid: String(100 + n),
    title: `Thread ${n}`,
    preview: `Preview ${n}`,
    replycount: '2',
    views: '9',
  },
});

/** An "activity" reply: `count` entries of page `page`, out of `total`, ten a page. */
const page = (from: number, count: number, total: number) => ({
  response: {
    actdata: { totalcount: String(total), perpage: 10 },
    activitybits: Array.from({ length: count }, (_, i) => threadBit(from + i)),
  },
});

/**
 * The fields of the "activity" requests sent so far, in order. Values are compared as strings: the
 * screen's page number 1 shows up here as '1'.
 */
const activityCalls = () => site.sent('activity');

describe('the activity stream', () => {
  it('empties the stream at once and asks for page 1 of all, newest first, 200 ms after it is shown', async () => {
    // Ten entries out of 30: enough that the screen does not fill up by itself, yet with more to
    // come, so one request goes out and the footer stays.
    site.replies.activity = () => page(1, 10, 30);
    const { store } = await renderScreen('ActivityScreen');
    // Checked before the clock moves: the emptying belongs to mounting, not to the delayed
    // request.
    expect(store.getState().listActivity.data).toEqual([]);
    await wait(199);
    expect(activityCalls()).toEqual([]);
    await wait(1);
    expect(activityCalls()).toEqual([{ sortby: 'recent', pagenumber: '1', show: 'all' }]);
    await wait(0);
    expect(screen.getAllByTestId(/^activity-item-\d+$/)).toHaveLength(10);
    expect(screen.getByTestId('footer-load-more')).toBeInTheDocument();
  });

  it('fills a short stream page after page until it holds ten entries, and asks nothing past the end', async () => {
    // Four entries a page keep the stream short: it holds 4, then 8, then 12. The total of 25 at
    // ten a page makes three pages, so page 3 both passes the ten wanted and ends the stream.
    site.replies.activity = (fields) =>
      fields.pagenumber === '1'
        ? page(1, 4, 25)
        : fields.pagenumber === '2'
          ? page(5, 4, 25)
          : page(9, 4, 25);
    const { store } = await renderScreen('ActivityScreen');
    await wait(200);
    // Gives the follow-up requests, sent as each reply lands, room to finish.
    await wait(0);
    expect(activityCalls().map((fields) => fields.pagenumber)).toEqual(['1', '2', '3']);
    expect(store.getState().listActivity.data).toHaveLength(12);
    // Page 3 of 3: the stream is at its end, the footer goes and the list's end asks for nothing.
    expect(screen.queryByTestId('footer-load-more')).toBeNull();
    fireEvent.scroll(screen.getByTestId('activity-list-0'), { target: { scrollY: 5000 } });
    // Long enough for a delayed request to show up if the scroll had caused one.
    await wait(1000);
    expect(activityCalls()).toHaveLength(3);
  });

  it.each([
    [1, 'forum'],
    [2, 'cms'],
    [3, 'blog'],
  ])('a tap on tab %i asks for page 1 of "%s" 400 ms later, with that tab\'s own sort', async (tab, show) => {
    // Ten entries of ten, so no further page is asked for and the calls counted below come from
    // the taps. The rows are forum threads on each tab; the request is what matters here.
    site.replies.activity = () => page(1, 10, 10);
    await renderScreen('ActivityScreen');
    await wait(200);
    fireEvent.click(screen.getByTestId(`activity-tabs-tab-${tab}`));
    // Tapped in the same instant as the tab. Each tap waits 200 ms before it resets the stream and
    // 200 ms more before asking; the sort is written at 200 ms and read at 400 ms, so the one
    // request already carries 'popular'.
    fireEvent.click(screen.getByTestId('option-bar-tab-popular'));
    await wait(400);
    expect(activityCalls().slice(1)).toEqual([{ sortby: 'popular', pagenumber: '1', show }]);
    // Back on All, its own choice (Recent) is sent again.
    fireEvent.click(screen.getByTestId('activity-tabs-tab-0'));
    await wait(399);
    // Still the mounting request and the tab's request, one millisecond before the third is due.
    expect(activityCalls()).toHaveLength(2);
    await wait(1);
    expect(activityCalls()[2]).toEqual({ sortby: 'recent', pagenumber: '1', show: 'all' });
  });

  it('offers Subscribed on the All tab only, and sends it with its capital S', async () => {
    site.replies.activity = () => ({
      response: { actdata: { totalcount: '0', perpage: 10 }, activitybits: [] },
    });
    await renderScreen('ActivityScreen');
    await wait(200);
    fireEvent.click(screen.getByTestId('option-bar-tab-Subscribed'));
    // 200 ms until the choice is applied, then 200 ms until the request.
    await wait(400);
    expect(activityCalls()[1]).toEqual({ sortby: 'Subscribed', pagenumber: '1', show: 'all' });
    expect(screen.getByTestId('empty-list')).toHaveTextContent('No results');
    fireEvent.click(screen.getByTestId('activity-tabs-tab-1'));
    // No time passes after the tap: the options follow the selected tab, not the reply.
    expect(screen.queryByTestId('option-bar-tab-Subscribed')).toBeNull();
    expect(screen.getByTestId('option-bar-tab-popular')).toBeInTheDocument();
  });

  // Shared by the blog entry and the blog comment, so the comment case proves that its preview
  // comes from `blogtextinfo` and not from 'Entry text'.
  const blogInfo = { blogid: '71', title: 'Logbook', preview: 'Entry text' };
  // Each case gives its name, the entry, the expected author and action, the preview, and the
  // route with its params, or null when a press must open nothing. The double space in some texts
  // is real: the row adds one space after the name, and those translated actions begin with
  // another.
  it.each<[string, Record<string, unknown>, string, string, [string, Record<string, unknown>] | null]>([
    [
      'a thread with a poll',
      {
        activity: { section: 'forum', type: 'thread' },
        threadinfo: { threadid: '5', title: 'Vote', preview: 'Which?', pollid: '2' },
      },
      'Alice Archer started a poll',
      'Which?',
      ['DetailThreadScreen', { parentScreen: 'Vote', threadid: '5' }],
    ],
    [
      'a thread',
      {
        activity: { section: 'forum', type: 'thread' },
        threadinfo: { threadid: '5', title: 'Tides', preview: 'High water' },
      },
      'Alice Archer started a thread',
      'High water',
      ['DetailThreadScreen', { parentScreen: 'Tides', threadid: '5' }],
    ],
    [
      'a forum post',
      {
        activity: { section: 'forum', type: 'post' },
        threadinfo: { threadid: '5', title: 'Tides', preview: 'High water' },
        postinfo: { postid: '52', preview: 'Low water' },
      },
      'Alice Archer has posted',
      'Low water',
      ['DetailThreadScreen', { parentScreen: 'Tides', threadid: '5', postid: '52' }],
    ],
    [
      'another forum entry',
      {
        activity: { section: 'forum', type: 'poll' },
        threadinfo: { threadid: '5', title: 'Tides', preview: 'High water' },
      },
      'Alice Archer has posted',
      'High water',
      null,
    ],
    [
      'an article',
      {
        activity: { section: 'cms', type: 'article' },
        nodeinfo: { nodeid: '301', title: 'Berths &amp; moorings' },
        articleinfo: { preview: 'Out now' },
      },
      'Alice Archer  created an article',
      'Out now',
      [
        'DetailArticlesScreen',
        { parentScreen: 'Berths &amp; moorings', ID: '301', type: 'article', image: user.avatarurl },
      ],
    ],
    [
      'a blog entry',
      { activity: { section: 'blog', type: 'entry' }, bloginfo: blogInfo },
      'Alice Archer  created a blog entry',
      'Entry text',
      ['DetailBlogScreen', { parentScreen: 'Logbook', blogID: '71', type: 'blog' }],
    ],
    [
      'a blog comment',
      {
        activity: { section: 'blog', type: 'comment' },
        bloginfo: blogInfo,
        blogtextinfo: { preview: 'Nice one' },
      },
      'Alice Archer  has commented',
      'Nice one',
      ['DetailBlogScreen', { parentScreen: 'Logbook', blogID: '71', type: 'blog' }],
    ],
  ])('draws %s with its texts and opens its screen', async (_kind, bit, who, preview, target) => {
    // Adds the author and date common to all cases. `activity` is spread again because the new key
    // replaces the case's whole object; without that its section and type would be lost and no row
    // drawn.
    const entry = {
      ...bit,
      activity: { ...(bit.activity as object), postdate: 'Jun 1', posttime: '10:00' },
      userinfo: user,
    };
    site.replies.activity = () => ({
      response: { actdata: { totalcount: '1', perpage: 10 }, activitybits: [entry] },
    });
    const { topRoute } = await renderScreen('ActivityScreen');
    await wait(200);
    const row = screen.getByTestId('activity-item-0');
    expect(row.textContent).toContain(who);
    expect(row.textContent).toContain(preview);
    expect(row.textContent).toContain('Jun 1, 10:00');
    // Matters for the article: its title is decoded on the row, while the route's params keep
    // '&amp;' as received.
    expect(row.textContent).not.toContain('&amp;');
    fireEvent.click(screen.getByTestId('activity-item-0-open'));
    if (target) expect([topRoute().routeName, topRoute().params]).toEqual(target);
    else expect(topRoute().routeName).toBe('ActivityScreen');
  });

  it('shows the user name of a member without a display name, and opens the profile from the picture', async () => {
    // An empty display name, not a missing one, must also fall back to the user name.
    const bit = {
      ...threadBit(1),
      userinfo: { userid: '4', username: 'bob', displayname: '', avatarurl: '' },
    };
    site.replies.activity = () => ({
      response: { actdata: { totalcount: '1', perpage: 10 }, activitybits: [bit] },
    });
    const { topRoute } = await renderScreen('ActivityScreen');
    await wait(200);
    expect(screen.getByTestId('activity-item-0').textContent).toContain('bob started a thread');
    fireEvent.click(screen.getByTestId('activity-item-0-avatar'));
    expect([topRoute().routeName, topRoute().params]).toEqual(['UserProfileScreen', { userid: '4' }]);
  });

  // One failure throws and the other is a well-formed reply carrying an error; the screen must end
  // up the same after both.
  it.each<[string, FakeReply]>([
    [
      'a transport failure',
      () => {
        throw new Error('offline');
      },
    ],
    ['a server refusal', () => ({ response: { errormessage: ['nopermission_loggedout'] } })],
  ])('ends the stream on %s with the empty text and no dialog', async (_case, reply) => {
    site.replies.activity = reply;
    await renderScreen('ActivityScreen');
    await wait(200);
    await wait(0);
    expect(screen.getByTestId('empty-list')).toHaveTextContent('No results');
    expect(screen.queryByTestId('dialog-box')).toBeNull();
    // Shows that a failed first page is not asked for again on its own.
    await wait(1000);
    expect(activityCalls()).toHaveLength(1);
  });

  it('asks for a rating 3000 ms after it is shown, and a choice closes the prompt', async () => {
    // 22 days is old enough for the prompt, while the 20 days of the next test are not, so the two
    // tests enclose the limit.
    await LocalStorage.setData(NEW_VERSION_UPDATED_DATE, Date.now() - 22 * DAY);
    await renderScreen('ActivityScreen');
    expect(screen.getByTestId('toolbar-title')).toHaveTextContent('Activity');
    await wait(2999);
    expect(screen.queryByText('Would you like to rate our app?')).toBeNull();
    await wait(1);
    expect(screen.getByText('Would you like to rate our app?')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('rating-dialog-not-now'));
    expect(screen.queryByText('Would you like to rate our app?')).toBeNull();
    // Lets the choice reach storage before it is read back.
    await wait(0);
    expect(await LocalStorage.getData(USER_RATE_OPTION)).toBe('NOT_NOW');
  });

  it('shows no prompt before it is due', async () => {
    await LocalStorage.setData(NEW_VERSION_UPDATED_DATE, Date.now() - 20 * DAY);
    await renderScreen('ActivityScreen');
    // Well past the check at 3000 ms, so the missing prompt is a decision and not a check still to
    // come.
    await wait(5000);
    expect(screen.queryByText('Would you like to rate our app?')).toBeNull();
  });
});
