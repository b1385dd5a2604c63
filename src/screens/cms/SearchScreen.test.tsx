/*
 * Drives the whole search screen against a fake site and checks both what it sends and what it
 * shows. Before each test the site gets default replies for the two steps of a search:
 * search_process names a result set, and search_showresults gives its pages. A test that needs
 * other answers replaces an entry in site.replies, or the responder itself, before it searches.
 * Time is faked, so replies and timers move on only when wait is called, and the recorded requests
 * and actions are compared afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SearchFilter } from '../../api/api';
import { rootNavBack } from '../../navigation/NavigationActions';
import { THREAD } from '../../store/actionTypes';
import { POST_COMMENT } from '../../store/laterActionTypes';
import { init } from '../../store/families/app';
import { initialSearchFilter, updateFilter } from '../../store/families/searchShow';
import {
  fakeSite,
  installPlatformFakes,
  renderScreen,
  type PlatformFakes,
  type SentFields,
} from '../../testing';
import { choose, toggledType } from './FilterHelpers';

/**
 * Advances the fake clock inside act, so the state changes that follow are drawn before the next
 * check. Even wait(0) is useful: it lets promises that are already settled run their handlers.
 */
const wait = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Both are made anew for each test, so requests and replaced replies do not leak from one test to
 * the next.
 */
let site: ReturnType<typeof fakeSite>;
let fakes: PlatformFakes;

beforeEach(() => {
  // The default replies form a working search: result set "9", whose first page of three holds 20
  // threads.
  site = fakeSite({
    search_process: () => ({ show: { searchid: '9' } }),
    search_showresults: () => results(1, 3),
  });
  // Must come before the screen is rendered, since a search started from a tag sends its request
  // on mounting.
  fakes = installPlatformFakes({ fakeTimers: true, http: site.respond });
});

/**
 * A thread result whose title shows its number, so a test can tell which page and place a row came
 * from.
 */
const threadResult = (n: number) => ({
  thread: {
    threadid: String(n),
    threadtitle: `Result ${n}`,
    postusername: 'alice',
    starttime: '1717236000',
    replycount: '4',
  },
  userinfo: { userid: '3' },
  avatar: ['core/image.php?userid=3'],
  comment_count: '0',
});

/** A results page of 20 (5 on the last of `totalpages`). */
const results = (pagenumber: number, totalpages: number) => ({
  response: {
    searchbits: Array.from({ length: pagenumber === totalpages ? 5 : 20 }, (_, i) =>
      threadResult(pagenumber * 100 + i),
    ),
    pagenav: { pagenumber, totalpages },
  },
});

/**
 * Searches as a user does: opens the bar if it is closed, replaces the text and presses Enter. A
 * screen started from a tag has its field open already, so the first press is skipped there.
 */
async function typeAndSearch(text: string) {
  if (screen.queryByTestId('search-bar-open')) fireEvent.click(screen.getByTestId('search-bar-open'));
  fireEvent.change(screen.getByTestId('search-bar-input'), { target: { value: text } });
  // Enter is what makes the field report onSubmitEditing; changing the text alone sends nothing.
  fireEvent.keyDown(screen.getByTestId('search-bar-input'), { key: 'Enter' });
  await wait();
}

/**
 * Starts from a fresh initial filter each time, so an edit in one case cannot show up in another.
 */
const withFilter = (edit: (filter: SearchFilter) => SearchFilter) => edit(initialSearchFilter());
/**
 * Looks an option up by its visible name, so the cases need not repeat the encoded values.
 */
const option = (list: 'beforeafter' | 'sortorder', name: string) =>
  initialSearchFilter()[list].find((entry) => entry.name === name)?.value;

describe('searching', () => {
  // Each case gives its name, the filter to store, the fields the request must have, and the keys
  // it must not have. With no type checked, the types are toggled off one after another, each step
  // working on the filter the last one returned.
  it.each<[string, SearchFilter, Partial<SentFields>, string[]]>([
    [
      'the initial filter',
      initialSearchFilter(),
      {
        'type[]': ['0', '1', '2', '3'],
        searchdate: '0',
        beforeafter: 'after',
        sortby: 'dateline',
        order: 'descending',
      },
      [],
    ],
    [
      'Articles unchecked',
      withFilter((filter) => toggledType(filter, filter.type[1])),
      { 'type[]': ['0', '2', '3'] },
      [],
    ],
    [
      'no type checked',
      withFilter((filter) => filter.type.reduce((f, type) => toggledType(f, type), filter)),
      {},
      ['type[]'],
    ],
    [
      '"A week ago and older"',
      withFilter((filter) => ({
        ...filter,
        beforeafter: choose(filter.beforeafter, option('beforeafter', 'A week ago and older')),
      })),
      { searchdate: '7', beforeafter: 'before' },
      [],
    ],
    [
      '"Last visit and newer"',
      withFilter((filter) => ({
        ...filter,
        beforeafter: choose(filter.beforeafter, option('beforeafter', 'Last visit and newer')),
      })),
      { searchdate: 'lastvisit', beforeafter: 'after' },
      [],
    ],
    [
      '"Title - ascending"',
      withFilter((filter) => ({
        ...filter,
        sortorder: choose(filter.sortorder, option('sortorder', 'Title - ascending')),
      })),
      { sortby: 'title', order: 'ascending' },
      [],
    ],
  ])('sends the keyword with %s', async (_case, filter, expected, absent) => {
    const { store } = await renderScreen('SearchScreen');
    // The filter goes into the store directly, without the filter screens; the search reads it
    // from there when it is sent.
    act(() => void store.dispatch(updateFilter(filter)));
    await typeAndSearch('regatta');
    const [fields] = site.sent('search_process');
    // The fields common to all cases come first, then those of the case, which would win if a key
    // stood in both.
    expect(fields).toMatchObject({
      query: 'regatta',
      searchuser: '',
      tag: '',
      search_type: '0',
      showposts: '1',
      ...expected,
    });
    // Checked apart because toMatchObject lets extra keys pass, so an unwanted type[] would go
    // unnoticed above.
    for (const key of absent) expect(fields).not.toHaveProperty(key);
    // The searchid "9" of the first reply must come back in the page request, which shows that the
    // two steps are joined.
    expect(site.sent('search_showresults')).toEqual([{ searchid: '9', perpage: '20', pagenumber: '1' }]);
  });

  // A press on another mode sends the same text again without Enter, since onSelectMode starts a
  // search itself.
  it('searches again in a new mode: the user name, then the tag', async () => {
    await renderScreen('SearchScreen');
    await typeAndSearch('anna');
    fireEvent.click(screen.getByTestId('option-bar-tab-username'));
    await wait();
    fireEvent.click(screen.getByTestId('option-bar-tab-tag'));
    await wait();
    const sent = site
      .sent('search_process')
      .map(({ query, searchuser, tag }) => ({ query, searchuser, tag }));
    // A user name or tag search carries no query key, hence undefined, while the unused searchuser
    // and tag are sent as empty texts.
    expect(sent).toEqual([
      { query: 'anna', searchuser: '', tag: '' },
      { query: undefined, searchuser: 'anna', tag: '' },
      { query: undefined, searchuser: '', tag: 'anna' },
    ]);
  });

  // Covers both ways to start a search, Enter and a change of mode; each ends at the check for an
  // empty text.
  it('sends nothing for an empty field', async () => {
    await renderScreen('SearchScreen');
    await typeAndSearch('');
    fireEvent.click(screen.getByTestId('option-bar-tab-username'));
    await wait();
    expect(site.sent('search_process')).toEqual([]);
  });

  it('shows "Please try another search for" and the text when nothing is found, and asks for no page', async () => {
    // The request itself succeeds here, but its reply has no "show" part, which the screen treats
    // as a failed search.
    site.replies.search_process = () => ({ response: { errormessage: ['searchnoresults'] } });
    await renderScreen('SearchScreen');
    await typeAndSearch('zzzz');
    expect(screen.getByTestId('empty-list')).toHaveTextContent('Please try another search for "zzzz"');
    // Without a searchid there is no result set to page through, so the second step must not run.
    expect(site.sent('search_showresults')).toEqual([]);
    expect(screen.queryByTestId('dialog-box')).toBeNull();
    // Closing the field empties the text, and the empty state has nothing to say.
    fireEvent.click(screen.getByTestId('search-bar-cancel'));
    // The message quotes the current text, so it goes away as soon as the text is emptied.
    expect(screen.queryByTestId('empty-list')).toBeNull();
  });

  it('ignores the reply of a search that a newer one replaced', async () => {
    // Collects the resolvers of the held replies in the order of their requests: pending[0]
    // belongs to the keyword search and pending[1] to the user name search.
    const pending: Array<(reply: unknown) => void> = [];
    fakes.http.respond = async (request) => {
      // Only search_process is held back; other requests are answered at once by the fake site.
      if (!request.url.includes('search_process')) return site.respond(request);
      const reply = await new Promise((resolve) => pending.push(resolve));
      return { status: 200, text: JSON.stringify(reply) };
    };
    await renderScreen('SearchScreen');
    await typeAndSearch('anna');
    fireEvent.click(screen.getByTestId('option-bar-tab-username'));
    await wait();
    // The replies arrive in reverse order: the newer search ends first and loads set "22".
    pending[1]({ show: { searchid: '22' } });
    await wait();
    // The older reply comes last. Its search has number 1 while the current number is 2, so "11"
    // is dropped and must not replace the results.
    pending[0]({ show: { searchid: '11' } });
    await wait();
    expect(site.sent('search_showresults').map((fields) => fields.searchid)).toEqual(['22']);
  });

  it('pages the results by 20, a later page under its title', async () => {
    // Answers with the page that was asked for, so page 3 gives the 5 results from 300 to 304.
    site.replies.search_showresults = (fields) => results(Number(fields.pagenumber), 3);
    const { store } = await renderScreen('SearchScreen');
    await typeAndSearch('regatta');
    expect(store.getState().searchShow.pages[1]).toHaveLength(20);
    // The test id holds the page and the place in it, counted from 0; the title number is 1 * 100
    // + 0.
    expect(screen.getByTestId('search-result-1-0')).toHaveTextContent('Result 100');
    // The list takes page jumps once its first page has settled.
    await wait(1600);
    fireEvent.click(screen.getByTestId('page-bar-page-3'));
    await wait(1000);
    // Page 2 is missing on purpose: a jump to page 3 asks for that page alone.
    expect(site.sent('search_showresults').map((fields) => fields.pagenumber)).toEqual(['1', '3']);
    expect(screen.getByTestId('page-section-3')).toHaveTextContent('Page 3');
    // Turning pages stays within the same result set, so the search itself is not sent again.
    expect(site.sent('search_process')).toHaveLength(1);
  });

  const stamp = 1709670600; // 5 March 2024, 20:30 UTC
  // One case for each kind of result: the raw part, the texts its row shows, the route and params
  // its press leads to, and the profile its picture opens. The post has an empty title, to show
  // the "untitled" text, and an author id that differs from the one in userinfo.
  it.each<
    [string, Record<string, unknown>, string[], [string, Record<string, unknown>], Record<string, unknown>]
  >([
    [
      'an article',
      {
        article: { nodeid: '301', title: 'Berths', username: 'alice', publishtime: String(stamp) },
        comment_count: '2',
      },
      ['Berths', 'Article by alice', 'Mar 5, 2024 8:30 PM', '2'],
      [
        'DetailArticlesScreen',
        { parentScreen: 'Articles', ID: '301', type: 'article', image: 'core/image.php?userid=3' },
      ],
      { userid: '3', username: 'alice' },
    ],
    [
      'a blog entry',
      {
        blog: {
          blogid: '71',
          blogtitle: 'Logbook',
          postedby_username: 'bob',
          time: String(stamp),
          comments_total: '5',
        },
      },
      ['Logbook', 'Blog by bob', 'Mar 5, 2024 8:30 PM', '5'],
      ['DetailBlogScreen', { parentScreen: 'Search', blogID: '71', type: 'blog' }],
      { userid: '3', username: 'bob' },
    ],
    [
      'a thread',
      {
        thread: {
          threadid: '110',
          threadtitle: 'Regatta',
          postusername: 'mod',
          starttime: String(stamp),
          replycount: '7',
        },
      },
      ['Regatta', 'Thread by mod', 'Mar 5, 2024 8:30 PM', '7'],
      ['DetailThreadScreen', { parentScreen: 'Search', threadid: '110', type: 'thread' }],
      { userid: '3', username: 'mod' },
    ],
    [
      'a post',
      {
        post: {
          threadid: '110',
          title: '',
          userid: '4',
          username: 'bob',
          posttime: String(stamp),
          avatarurl: 'a.png',
        },
      },
      ['(Untitled)', 'Post by bob', 'Mar 5, 2024 8:30 PM', '0'],
      ['DetailThreadScreen', { parentScreen: 'Search', threadid: '110', type: 'thread' }],
      { userid: '4', username: 'bob' },
    ],
  ])(
    'draws %s and pushes its screen; its picture opens the profile',
    async (_kind, part, texts, target, profile) => {
      // Every case gets the same userinfo and avatar list beside its own part. The post must still
      // open the profile of user "4", not "3", because it carries its author itself.
      site.replies.search_showresults = () => ({
        response: {
          searchbits: [{ ...part, userinfo: { userid: '3' }, avatar: ['core/image.php?userid=3'] }],
        },
      });
      const { topRoute, actions, store } = await renderScreen('SearchScreen');
      await typeAndSearch('x');
      const row = screen.getByTestId('search-result-1-0');
      // The texts are looked for inside the detail button, which is the element that bears the
      // row's test id.
      for (const text of texts) expect(within(row).getByText(text)).toBeInTheDocument();
      // A button inside a button is not valid HTML, so the picture's button has to stay beside the
      // result's.
      expect(document.querySelectorAll('button button')).toHaveLength(0);
      fireEvent.click(screen.getByTestId('search-result-1-0'));
      expect([topRoute().routeName, topRoute().params]).toEqual(target);
      // The thread refresh is expected just for the two kinds that open the thread screen, the
      // thread and the post.
      expect(actions.some((action) => action.type === THREAD.REQUEST_THREAD_REFRESH)).toBe(
        target[0] === 'DetailThreadScreen',
      );
      // Returns to the search screen first, so the picture's press starts from there and not from
      // the opened result.
      act(() => void store.dispatch(rootNavBack()));
      fireEvent.click(screen.getByTestId('search-result-1-0-avatar'));
      expect([topRoute().routeName, topRoute().params]).toEqual(['UserProfileScreen', profile]);
    },
  );
});

describe('a search started from a tag', () => {
  // The toolbar arrow and the system back run the same function, so one set of checks serves both.
  it.each([
    ['the back arrow', () => fireEvent.click(screen.getByTestId('toolbar-left'))],
    ['the system back', () => act(() => void fakes.backButton.press())],
  ])(
    'searches for the tag at once, and %s reloads the thread and its comments before going back',
    async (_way, back) => {
      const { actions, topRoute, store } = await renderScreen('SearchScreen', { tag: 'news', threadid: 12 });
      act(() => void store.dispatch(init()));
      await wait();
      // Nothing was typed or pressed up to here; the request comes from the screen's mount effect.
      expect(site.sent('search_process')).toMatchObject([{ tag: 'news', searchuser: '' }]);
      expect(site.sent('search_process')[0]).not.toHaveProperty('query');
      // The field starts open with the tag in it, so the user can edit the text and search again.
      expect(screen.getByTestId('search-bar-input')).toHaveValue('news');
      back();
      const types = actions.map((action) => action.type);
      // The refresh is to be dispatched before the thread is asked for again.
      expect(types.indexOf(THREAD.REQUEST_THREAD_REFRESH)).toBeLessThan(types.indexOf(THREAD.REQUEST_THREAD));
      expect(actions.find((action) => action.type === THREAD.REQUEST_THREAD)?.data).toEqual({
        threadid: 12,
        pagenumber: 1,
        perpage: 20,
      });
      // The comments are requested just when the store holds an apiversion of 500 or more, so this
      // action also depends on the app data.
      expect(actions.find((action) => action.type === POST_COMMENT.GET)?.data).toEqual({ parentid: 12 });
      expect(topRoute().routeName).not.toBe('SearchScreen');
    },
  );

  it('leaves the system back to a result opened from it', async () => {
    // A single result without page navigation data is enough here, as the test only needs a row to
    // open.
    site.replies.search_showresults = () => ({ response: { searchbits: [threadResult(7)] } });
    const { actions, topRoute } = await renderScreen('SearchScreen', { tag: 'news', threadid: 12 });
    await wait();
    fireEvent.click(screen.getByTestId('search-result-1-0'));
    await wait();
    // The result's screen is on top now, so the search screen's back handler must stay out of it.
    act(() => void fakes.backButton.press());
    // A request for the thread here would mean that the covered search screen had answered the
    // button.
    expect(actions.filter((action) => action.type === THREAD.REQUEST_THREAD)).toEqual([]);
    expect(topRoute().routeName).not.toBe('SearchScreen');
  });
});
