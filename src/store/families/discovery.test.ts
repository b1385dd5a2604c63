/*
 * Checks four slices of the store: search results, calendar events, a user's albums and the
 * pictures of one album. Most cases feed a list of actions through one family's reducer with `run`
 * and compare the resulting slice. Where the failure or reply has to travel through the request
 * itself, a test store is used with the mocked API: the case starts waiting for the outcome
 * action, dispatches the request, and reads the state after the wait ends. Small builders above
 * each group make replies in the server's nested shape.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../api/api';
import { SEARCHSHOW } from '../actionTypes';
import { createTestStore, deepFreeze, runSlice } from '../../testing/store';
import { emptyPagedList, pageHeader } from '../pagedList';
import {
  albumUser,
  emptyAlbumList,
  requestAlbumUser,
  requestAlbumUserError,
  requestAlbumUserRefresh,
  requestAlbumUserSuccess,
} from './albumUser';
import { albumUserDetail, requestAlbumUserDetail, requestAlbumUserDetailSuccess } from './albumUserDetail';
import {
  clearEvent,
  listEvent,
  requestListEvent,
  requestListEventError,
  requestListEventSuccess,
} from './listEvent';
import {
  initialSearchFilter,
  requestSearchShow,
  requestSearchShowError,
  requestSearchShowRefresh,
  requestSearchShowSuccess,
  searchShow,
  updateFilter,
} from './searchShow';

// Vitest hoists this call above the imports, so modules that import `api` while loading already
// get these mock functions. A family that calls another `api` method needs an entry here too.
vi.mock('../../api/api', () => ({
  api: {
    requestSearchShow: vi.fn(),
    requestListEvent: vi.fn(),
    requestAlbumUser: vi.fn(),
    albumDetail: vi.fn(),
  },
}));

const mocked = vi.mocked(api);

// Resetting drops queued replies and call records, so a `mockResolvedValueOnce` left over from one
// case cannot answer the next. The mock functions stay the same objects, so references taken at
// import time keep working.
beforeEach(() => {
  vi.resetAllMocks();
});

const run = runSlice;

const result = (threadid: number) => ({ post: { threadid: String(threadid), title: `Result ${threadid}` } });

/**
 * Without a `pagenav` argument the key is left out altogether, which is how a reply without page
 * navigation looks. `searchbits` is passed on as given, so an empty list stays distinct from a
 * missing one.
 */
const resultsPage = (pagenav: object | undefined, searchbits: unknown) => ({
  response: { searchbits, ...(pagenav ? { pagenav } : {}) },
});

/**
 * The search id is fixed, so `search(1)` followed by `search(2)` asks for two pages of the same
 * search.
 */
const search = (pagenumber: number) => requestSearchShow({ searchid: '71', perpage: 20, pagenumber });

describe('the search results', () => {
  it('starts with the whole filter: four types checked, no date limit, newest first', () => {
    const { filter } = run(searchShow);
    expect(filter.type.map((row) => [row.name, row.id, row.checked])).toEqual([
      ['Posts', 0, true],
      ['Articles', 1, true],
      ['Blogs Entries', 2, true],
      ['Blogs Comments', 3, true],
    ]);
    expect(filter.beforeafter).toHaveLength(17);
    // Comparing the filtered rows proves that exactly one date row is checked, not merely that
    // this one is.
    expect(filter.beforeafter.filter((row) => row.checked)).toEqual([
      { name: 'None', value: '0-after', checked: true },
    ]);
    expect(filter.sortorder).toHaveLength(7);
    expect(filter.sortorder.filter((row) => row.checked).map((row) => row.value)).toEqual([
      'dateline-descending',
    ]);
  });

  it('stores results without page navigation as page 1 of 1', () => {
    const slice = run(searchShow, search(1), requestSearchShowSuccess(resultsPage(undefined, [result(1)])));
    // `canShowEmpty` is true although a row is present: it tells that an answer has arrived, not
    // that the list is empty.
    expect(slice).toEqual({
      ...emptyPagedList(),
      pages: { 1: [result(1)] },
      data: [result(1)],
      pagenav: { pagenumber: 1, totalpages: 1 },
      canShowEmpty: true,
      isSuccess: true,
      searchid: '71',
      filter: initialSearchFilter(),
    });
  });

  it('adds page 2 of 2 behind its header and ends loading more', () => {
    const slice = run(
      searchShow,
      search(1),
      requestSearchShowSuccess(resultsPage({ pagenumber: 1, totalpages: 2 }, [result(1)])),
      search(2),
      requestSearchShowSuccess(resultsPage({ pagenumber: 2, totalpages: 2 }, [result(2)])),
    );
    // The header row stands only before page 2; page 1 gets none. Page 2 is also the last of
    // `totalpages` 2, so nothing more can be loaded.
    expect(slice.data).toEqual([result(1), pageHeader(2), result(2)]);
    expect(slice.canLoadMore).toBe(false);
  });

  it('turns a reply without searchbits into the error "searchnoresults", keeping the pages', async () => {
    // The two replies are queued in order: the first request gets page 1 of 2, the second gets a
    // record that has `errormessage` but no `searchbits`.
    mocked.requestSearchShow
      .mockResolvedValueOnce(resultsPage({ pagenumber: 1, totalpages: 2 }, [result(1)]))
      .mockResolvedValueOnce({ response: { errormessage: ['searchnoresults'] } });
    const store = createTestStore();
    // The wait is set up before the dispatch, so the success action cannot pass by unnoticed.
    const first = store.next(SEARCHSHOW.REQUEST_SEARCHSHOW_SUCCESS);
    store.dispatch(search(1));
    await first;
    const failed = store.next(SEARCHSHOW.REQUEST_SEARCHSHOW_ERROR);
    store.dispatch(search(2));
    const { error } = await failed;
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe('searchnoresults');
    expect(mocked.requestSearchShow).toHaveBeenLastCalledWith({ searchid: '71', perpage: 20, pagenumber: 2 });
    // The header of page 2 is there although that page never arrived: the first reply announced
    // two pages, and the missing one is held empty. The failure leaves this list as it was and
    // only changes the flags and the error.
    expect(store.getState().searchShow).toMatchObject({
      data: [result(1), pageHeader(2)],
      isFetching: false,
      isSuccess: false,
      canShowEmpty: true,
      canLoadMore: false,
      error,
    });
  });

  it('takes an empty searchbits list as a success with an empty page', async () => {
    mocked.requestSearchShow.mockResolvedValue(resultsPage(undefined, []));
    const store = createTestStore();
    const done = store.next(SEARCHSHOW.REQUEST_SEARCHSHOW_SUCCESS);
    store.dispatch(search(1));
    await done;
    // Page 1 exists with no rows. An empty list is a valid answer, unlike the missing `searchbits`
    // of the case above, which ends as an error.
    expect(store.getState().searchShow).toMatchObject({
      pages: { 1: [] },
      data: [],
      isSuccess: true,
      canShowEmpty: true,
    });
  });

  it('records an error without a failure as an empty record', () => {
    expect(run(searchShow, search(1), requestSearchShowError())).toMatchObject({
      error: {},
      canShowEmpty: true,
      isFetching: false,
    });
  });

  it('keeps the filter through refreshes and new searches, and replaces it whole on update', () => {
    const filter = initialSearchFilter();
    // Builds a new filter with only "Posts" unchecked; the rows are copied, so `filter` itself
    // stays unchanged.
    const changed = {
      ...filter,
      type: filter.type.map((row) => (row.name === 'Posts' ? { ...row, checked: false } : row)),
    };
    const slice = run(
      searchShow,
      updateFilter(changed),
      search(1),
      requestSearchShowSuccess(resultsPage(undefined, [result(1)])),
      requestSearchShowRefresh(),
    );
    // The refresh resets the paged fields to their empty state, while `searchid` and the changed
    // filter survive it.
    expect(slice).toEqual({ ...emptyPagedList(), searchid: '71', filter: changed });
    expect(slice.filter.type.filter((row) => row.checked).map((row) => row.name)).toEqual([
      'Articles',
      'Blogs Entries',
      'Blogs Comments',
    ]);
  });

  it('a new search hides the empty view and clears the last error while the pages stay', () => {
    const loaded = run(
      searchShow,
      search(1),
      requestSearchShowSuccess(resultsPage(undefined, [result(1)])),
      search(2),
      requestSearchShowError(new Error('offline')),
    );
    // The frozen state makes a reducer that writes into its input throw, so the case also guards
    // against mutation.
    const again = searchShow.reducer(
      deepFreeze(loaded),
      requestSearchShow({ searchid: '72', perpage: 20, pagenumber: 1 }),
    );
    // Spreading `loaded` pins all other fields: the results of search 71 remain on show while
    // search 72 is being fetched.
    expect(again).toEqual({ ...loaded, searchid: '72', isFetching: true, canShowEmpty: false, error: {} });
  });
});

const event = (nodeid: number) => ({
  nodeid: String(nodeid),
  title: `Event ${nodeid}`,
  eventstarttime: '1717236000',
});

describe('the calendar events', () => {
  const period = { perpage: 10, pagenumber: 1, beginperiod: 1717200000, endperiod: 1719791999 };

  // Each row gives a label for the test name, the `eventlist` of the reply and the expected
  // `data`. A missing list still counts as a success with no events.
  it.each([
    ['a list', [event(1), event(2)], [event(1), event(2)]],
    ['one bare record', event(1), [event(1)]],
    ['no eventlist', undefined, []],
  ])('keeps the events of %s and the whole reply', (_name, eventlist, data) => {
    const reply = { response: eventlist === undefined ? {} : { eventlist } };
    expect(run(listEvent, requestListEvent(period), requestListEventSuccess(reply))).toEqual({
      data,
      listEvent: reply,
      isFetching: false,
      isSuccess: true,
      error: {},
    });
  });

  it('keeps the events on an error and forgets the reply on clear', () => {
    const loaded = run(listEvent, requestListEventSuccess({ response: { eventlist: [event(1)] } }));
    const failure = new Error('offline');
    expect(listEvent.reducer(deepFreeze(loaded), requestListEventError(failure))).toEqual({
      ...loaded,
      isSuccess: false,
      error: failure,
    });
    const cleared = listEvent.reducer(deepFreeze(loaded), clearEvent());
    expect(cleared).toEqual({ data: [], isFetching: false, isSuccess: false, error: {} });
    // `toEqual` treats a key holding undefined as absent, so this extra check is needed to prove
    // that the key itself is gone.
    expect(cleared).not.toHaveProperty('listEvent');
  });
});

const album = (albumid: number) => ({ album: { albumid: String(albumid), title_html: `Album ${albumid}` } });

const albumsPage = (pagenumber: number, totalpages: number, ...albums: object[]) => ({
  response: { albumbits: albums, pagenav: { pagenumber, totalpages } },
});

describe('the photo albums', () => {
  it('holds only the pages loaded and never offers more: page 2 first gives page key 2 behind its header', () => {
    const slice = run(
      albumUser,
      requestAlbumUser({ userid: 3, pagenumber: 2 }),
      requestAlbumUserSuccess(albumsPage(2, 5, album(5))),
    );
    // Page 2 of 5 creates no entries for pages 1, 3, 4 and 5, unlike the search results. The
    // strict comparison also rejects extra keys that hold undefined, so the slice cannot carry a
    // `canLoadMore` field.
    expect(slice).toStrictEqual({
      pages: { 2: [album(5)] },
      data: [pageHeader(2), album(5)],
      pagenav: { pagenumber: 2, totalpages: 5 },
      canShowEmpty: true,
      isFetching: false,
      isSuccess: true,
      error: {},
    });
  });

  it('refreshes into the loading state, and a reply without page navigation is a failure', () => {
    const loaded = run(albumUser, requestAlbumUserSuccess(albumsPage(1, 2, album(1))));
    // The refresh alone sets `isFetching`, before a request action is dispatched.
    expect(albumUser.reducer(deepFreeze(loaded), requestAlbumUserRefresh())).toStrictEqual({
      ...emptyAlbumList(),
      isFetching: true,
    });
    const noNav = { response: { albumbits: [album(2)] } };
    expect(
      run(
        albumUser,
        requestAlbumUserSuccess(albumsPage(1, 2, album(1))),
        requestAlbumUser({ pagenumber: 2 }),
        requestAlbumUserSuccess(noNav),
      ),
    ).toStrictEqual({
      ...loaded,
      isSuccess: false,
      canShowEmpty: true,
      error: noNav,
    });
  });

  it('ends fetching on an error and shows the empty view', async () => {
    const failure = new Error('offline');
    mocked.requestAlbumUser.mockRejectedValue(failure);
    const store = createTestStore();
    // The action type is read from a throwaway error action, so the test needs no constant for it.
    const failed = store.next(requestAlbumUserError(null).type);
    store.dispatch(requestAlbumUser({ userid: 3, pagenumber: 1 }));
    await failed;
    expect(store.getState().albumUser).toStrictEqual({
      ...emptyAlbumList(),
      canShowEmpty: true,
      error: failure,
    });
  });

  it.each([
    [
      'one bare picture record',
      { picturebits: { pictureid: '1' }, pagenav: { pagenumber: 1, totalpages: 1 } },
      [{ pictureid: '1' }],
    ],
    ['no picturebits', { pagenav: { pagenumber: 1, totalpages: 1 } }, []],
    [
      'no page navigation',
      { picturebits: [{ pictureid: '1' }, { pictureid: '2' }] },
      [{ pictureid: '1' }, { pictureid: '2' }],
    ],
  ])('stores an album page with %s as page 1 of 1', (_name, response, pictures) => {
    const slice = run(
      albumUserDetail,
      requestAlbumUserDetail({ albumid: 4, pagenumber: 1 }),
      requestAlbumUserDetailSuccess({ response }),
    );
    // The numeric `albumid` 4 of the request is kept as the string "4" in `itemKey`.
    expect(slice).toStrictEqual({
      itemKey: '4',
      pages: { 1: pictures },
      data: pictures,
      pagenav: { pagenumber: 1, totalpages: 1 },
      canShowEmpty: true,
      isFetching: false,
      isSuccess: true,
      error: {},
    });
  });

  it('replaces page 1 when another album opens', () => {
    const slice = run(
      albumUserDetail,
      requestAlbumUserDetailSuccess({ response: { picturebits: [{ pictureid: '1' }] } }),
      requestAlbumUserDetail({ albumid: 5, pagenumber: 1 }),
      requestAlbumUserDetailSuccess({ response: { picturebits: [{ pictureid: '9' }] } }),
    );
    // Both replies lack page navigation and so count as page 1. Picture 9 must stand there alone,
    // not behind picture 1 of the earlier album.
    expect(slice.pages).toEqual({ 1: [{ pictureid: '9' }] });
  });
});
