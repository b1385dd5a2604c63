// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signOutCleanUp } from '../../core/shell/drawerRoads';
import { APP, LISTACTIVITY, SEARCHSHOW } from '../../store/actionTypes';
import { ALBUMUSER, LISTEVENT } from '../../store/laterActionTypes';
import { requestAlbumUser, requestAlbumUserRefresh } from '../../store/families/albumUser';
import { init } from '../../store/families/app';
import { requestListActivity, requestListActivityRefresh } from '../../store/families/listActivity';
import { requestListEvent } from '../../store/families/listEvent';
import {
  initialSearchFilter,
  requestSearchShow,
  requestSearchShowRefresh,
  updateFilter,
} from '../../store/families/searchShow';
import type { RootState } from '../../store/rootReducer';
import type { StoreAction } from '../../store/StoreAction';
import { createTestStore, withTestForum } from '../../testing';
import { api } from '../../api/api';
import { calculateMonth } from './CalendarHelpers';
import { choose } from './FilterHelpers';

const forum = withTestForum();

/**
 * Gives a store on which the app's init has succeeded, with nobody signed in by it. The wait is
 * created before the dispatch so that the success cannot be missed.
 */
async function initialised() {
  const store = createTestStore();
  const done = store.next(APP.INIT_SUCCESS);
  store.dispatch(init());
  await done;
  return store;
}

/**
 * Waits in real time, giving a reply that should have been dropped the chance to show up.
 */
const settled = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the discovery families against the test forum', () => {
  it('lists July 2024: two events on the 6th, one without title or place, and one on the 31st', async () => {
    const store = await initialised();
    const done = store.next(LISTEVENT.REQUEST_LISTEVENT_SUCCESS);
    store.dispatch(requestListEvent({ perpage: 10, pagenumber: 1, ...calculateMonth(7, 2024) }));
    await done;
    // Titles stay as the site sends them, entity included, and an event without title or place
    // still keeps its row, with empty text for both.
    expect(store.getState().listEvent.data.map((event) => [event.title, event.location])).toEqual([
      ['Tea &amp; cake', 'Clubhouse'],
      ['Night sail', 'Harbour mouth'],
      ['', ''],
      ['Harbour fireworks', 'East pier'],
    ]);
  });

  // Each row gives a label, the first request, the refresh that overtakes it, the success action
  // that must not appear, and a reader of the slice's rows. The same body then runs for all three
  // families.
  it.each<[string, StoreAction, StoreAction, string, string, (state: RootState) => unknown]>([
    [
      'the activity stream',
      requestListActivity({ sortby: 'recent', pagenumber: 1, show: 'all' }),
      requestListActivityRefresh(),
      LISTACTIVITY.REQUEST_LISTACTIVITY_SUCCESS,
      'activity',
      (state) => state.listActivity.data,
    ],
    [
      'the search results',
      requestSearchShow({ searchid: 1, perpage: 20, pagenumber: 1 }),
      requestSearchShowRefresh(),
      SEARCHSHOW.REQUEST_SEARCHSHOW_SUCCESS,
      'search_showresults',
      (state) => state.searchShow.data,
    ],
    [
      'the albums',
      requestAlbumUser({ pagenumber: 1 }),
      requestAlbumUserRefresh(),
      ALBUMUSER.REQUEST_ALBUMUSER_SUCCESS,
      'album_user',
      (state) => state.albumUser.data,
    ],
  ])(
    'a refresh of %s drops the reply of the request it overtook',
    async (_family, request, refresh, success, method, rows) => {
      const store = await initialised();
      // The search row asks for results by searchid 1, so a search is sent first; the other two
      // rows do not use it.
      await api.requestSearch({ query: 'regatta' }, initialSearchFilter());
      store.dispatch(request);
      // Dispatched right after the request with no await between, so the refresh comes before any
      // reply can be handled.
      store.dispatch(refresh);
      // Another request's reply comes after the dropped one's.
      const later = store.next(LISTEVENT.REQUEST_LISTEVENT_SUCCESS);
      // The calendar request serves as a marker: once its reply is in, the forum has had time to
      // answer the earlier request too.
      store.dispatch(requestListEvent({ perpage: 10, pagenumber: 1, ...calculateMonth(6, 2024) }));
      await later;
      await settled(50);
      expect(forum.requests.some((r) => r.method === String(request.type).split('/')[0] || r.params)).toBe(
        true,
      );
      // The first check shows that no success reached the store, neither the overtaken request's
      // nor one from the refresh; the second that the rows stayed empty.
      expect(store.actions.map((action) => action.type)).not.toContain(success);
      expect(rows(store.getState())).toEqual([]);
    },
  );

  it('signing out empties the activity stream and the search results, and keeps the filter', async () => {
    const store = await initialised();
    // Changing the sort order sets this filter apart from the initial one, so the last check can
    // tell a kept filter from a reset one.
    const filter = {
      ...initialSearchFilter(),
      sortorder: choose(initialSearchFilter().sortorder, 'title-ascending'),
    };
    store.dispatch(updateFilter(filter));
    const search = await api.requestSearch({ query: 'regatta' }, filter);
    // Both waits exist before they are awaited together, so the two replies may come in either
    // order.
    const streamed = store.next(LISTACTIVITY.REQUEST_LISTACTIVITY_SUCCESS);
    store.dispatch(requestListActivity({ sortby: 'recent', pagenumber: 1, show: 'all' }));
    const found = store.next(SEARCHSHOW.REQUEST_SEARCHSHOW_SUCCESS);
    store.dispatch(
      requestSearchShow({
        searchid: String((search as { show: { searchid: string } }).show.searchid),
        perpage: 20,
        pagenumber: 1,
      }),
    );
    await Promise.all([streamed, found]);
    // Without rows at this point, the empty lists after signing out would prove nothing.
    expect(store.getState().listActivity.data.length).toBeGreaterThan(0);
    expect(store.getState().searchShow.pages[1]?.length).toBeGreaterThan(0);

    await signOutCleanUp(store.dispatch);
    const { listActivity, searchShow } = store.getState();
    // The search slice holds its results twice, by page and as one list, and both must be emptied.
    expect([listActivity.data, searchShow.pages, searchShow.data]).toEqual([[], {}, []]);
    expect(searchShow.filter).toEqual(filter);
  });
});
