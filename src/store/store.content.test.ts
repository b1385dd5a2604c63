// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { SagaStore } from '../testing/store';
import { initialisedStore } from '../testing/initialisedStore';
import { withTestForum } from '../testing/testForum';
import { api, InvalidApiArgumentError } from '../api/api';
import { LISTACTIVITY, LISTSECTION, SEARCHSHOW } from './actionTypes';
import {
  ALBUM_USER_DETAIL,
  ALBUMUSER,
  ARTICLE_DETAIL,
  BLOG,
  CMSLIST,
  LISTEVENT,
  NODE,
  NODE_BY_CATE,
} from './laterActionTypes';
import type { StoreAction } from './StoreAction';
import { requestAlbumUser } from './families/albumUser';
import { requestAlbumUserDetail } from './families/albumUserDetail';
import { getArticleAction } from './families/articleDetail';
import { requestBlog } from './families/blog';
import { requestCMSList } from './families/cmsList';
import { requestListActivity } from './families/listActivity';
import { requestListEvent } from './families/listEvent';
import { requestListSection, SectionListStatus } from './families/listSection';
import { requestNode, requestNodeByCate } from './families/node';
import { requestSearchShow, updateFilter } from './families/searchShow';
import { pageHeader } from './pagedList';
import type { RootState } from './rootReducer';

/**
 * The tests compare whole request logs, so they count on `forum.requests` starting anew for each
 * of them.
 */
const forum = withTestForum();

/** Dispatches the action and settles with the next action of `type`. */
function answer(store: SagaStore<RootState>, action: StoreAction, type: string) {
  // The wait is set up before the dispatch, so an outcome that follows at once is not missed.
  const next = store.next(type);
  store.dispatch(action);
  return next as Promise<StoreAction>;
}

/**
 * Leaves out the call made while the store initialises, so the expectations list only what the
 * test itself caused.
 */
const calls = () => forum.requests.filter((r) => r.method !== 'api_init');

describe('the article families against the test forum', () => {
  it('lists the article sections in node-id order', async () => {
    const store = await initialisedStore();
    await answer(store, requestListSection(), LISTSECTION.REQUEST_LISTSECTION_SUCCESS);
    const { listSection } = store.getState();
    expect(SectionListStatus.isLoaded(listSection)).toBe(true);
    // The comparison is strict about types: node ids are texts here, while indent is a number.
    expect(listSection.data.map((s) => [s.nodeid, s.title, s.indent])).toEqual([
      ['1', 'Front Page', 0],
      ['40', 'News', 1],
      ['41', 'Guides', 1],
      ['42', 'Sailing Guides', 2],
    ]);
    expect(calls().map((r) => [r.verb, r.method, r.error])).toEqual([['POST', 'api_cmssectionlist', null]]);
  });

  it('loads the front page by pages and a one-page section as page 1 of 1', async () => {
    const store = await initialisedStore();
    // displayorder is part of the request but does not reach the query; the parameters expected at
    // the end of this test hold page and perpage alone.
    await answer(
      store,
      requestNode({ nodeid: 1, page: 1, displayorder: 2, perpage: 20 }),
      NODE.REQUEST_NODE_SUCCESS,
    );
    await answer(
      store,
      requestNodeByCate({ nodeid: 41, page: 1, perpage: 20 }),
      NODE_BY_CATE.REQUEST_NODE_BY_CATE_SUCCESS,
    );
    const { node, nodeByCate } = store.getState();
    // Page 1 of 2 leaves one page to fetch, hence canLoadMore.
    expect(node).toMatchObject({
      pagenav: { pagenumber: 1, totalpages: 2 },
      canLoadMore: true,
      nodeid: 1,
      page: 1,
    });
    expect(node.pages[1]).toHaveLength(20);
    // A page that is known but not loaded has an empty list in the map, not a missing key.
    expect(node.pages[2]).toEqual([]);
    // Page 1 fills rows 0 to 19 without a header of its own, so row 20 is the header of page 2.
    // Row positions in `data` therefore stop matching article positions after the first page.
    expect(node.data[20]).toEqual(pageHeader(2));
    expect(nodeByCate).toMatchObject({
      pagenav: { pagenumber: 1, totalpages: 1 },
      canLoadMore: false,
      nodeid: 41,
    });
    // The single article is the whole list: neither a header for page 1 nor one for a further page
    // is added.
    expect(nodeByCate.data.map((a) => (a as { title: string }).title)).toEqual([
      'Tying a bowline, step by step',
    ]);
    // The node id travels inside the method name, as in content_1 and content_41, and the numbers
    // of the query arrive as texts.
    expect(calls().map((r) => [r.verb, r.method, r.params, r.error])).toEqual([
      ['GET', 'cms.content_1_view_1', { page: '1', perpage: '20' }, null],
      ['GET', 'cms.content_41_view_1', { page: '1', perpage: '20' }, null],
    ]);
  });

  it('loads a later comment page of an article, keeping empty page 1 for later', async () => {
    const store = await initialisedStore();
    // Starts at page 2 without loading page 1 first, as when a view opens an article at a later
    // comment page.
    await answer(store, getArticleAction({ nodeid: '301', page: 2 }), ARTICLE_DETAIL.SUCCESS);
    const { articleDetail } = store.getState();
    expect(articleDetail.data).toMatchObject({
      node: '301',
      title: 'Summer berth allocations',
      parentid: '40',
    });
    // The skipped page has its place in the map, so loading it later fills a gap and does not
    // shift page 2.
    expect(articleDetail.comment.pages[1]).toEqual([]);
    expect(articleDetail.comment.pages[2]).toHaveLength(2);
    // canLoadMore looks forward only: page 2 of 2 gives false although page 1 is still empty.
    expect(articleDetail.comment).toMatchObject({
      pagenav: { pagenumber: 2, totalpages: 2 },
      canLoadMore: false,
    });
  });

  // Each value begins with digits but has something after them. The page '1 ' shows that the
  // argument check is stricter than toWholeNumber, which accepts blanks around the digits of a
  // reply value.
  it.each([
    ['an article id', getArticleAction({ nodeid: '301_edit', page: 1 }), ARTICLE_DETAIL.ERROR],
    ['a page', requestNode({ nodeid: 1, page: '1 ' }), NODE.REQUEST_NODE_ERROR],
    [
      'a category value',
      requestCMSList({ type: 'category', value: '2&x=1', page: 1 }),
      CMSLIST.REQUEST_CMSLIST_ERROR,
    ],
  ])(
    'fails the request when %s is no whole number, before anything is sent',
    async (_name, action, errorType) => {
      const store = await initialisedStore();
      // The failure arrives as the `error` field of the error action, so the test waits for that
      // action and does not catch a rejection.
      const { error } = await answer(store, action, errorType);
      expect(error).toBeInstanceOf(InvalidApiArgumentError);
      // An empty log proves that the check comes before the call, not after a refusal by the
      // server.
      expect(calls()).toEqual([]);
    },
  );
});

describe('the activity stream against the test forum', () => {
  it('loads the first page of ten, newest first, with more to come', async () => {
    const store = await initialisedStore();
    await answer(
      store,
      requestListActivity({ sortby: 'recent', pagenumber: 1, show: 'all' }),
      LISTACTIVITY.REQUEST_LISTACTIVITY_SUCCESS,
    );
    const { listActivity } = store.getState();
    expect(listActivity).toMatchObject({
      pagenumber: 1,
      canLoadMore: true,
      canShowEmpty: true,
      isSuccess: true,
    });
    // Ten rows and no more: this list has no page header among them.
    expect(listActivity.data).toHaveLength(10);
    expect(listActivity.data[0]).toMatchObject({
      activity: { section: 'forum', type: 'thread', postdate: '06-25-2024', posttime: '06:00 PM' },
      threadinfo: { title: 'Harbour photo of the day #25' },
    });
    // The count is converted first because it may come as text. A total above ten agrees with
    // canLoadMore being true after a page of ten.
    expect(Number(listActivity.response.actdata.totalcount)).toBeGreaterThan(10);
    // No page size goes out, so the ten rows are not something the request asked for.
    expect(calls().map((r) => [r.method, r.form])).toEqual([
      ['activity', { pagenumber: '1', show: 'all', sortby: 'recent' }],
    ]);
  });
});

describe('the search against the test forum', () => {
  it('searches with the filter and loads the first page of results', async () => {
    const store = await initialisedStore();
    // As the start-up does: the content-type rows take the site's ids.
    const ids = store.getState().app.data.contenttypes as Record<string, string>;
    const { filter } = store.getState().searchShow;
    // The order must match the rows of `filter.type`, because row i takes the i-th id. The form
    // checked below shows the result as 1, 18, 15, 16.
    const order = [ids.Post, ids.Article, ids.BlogEntry, ids.BlogComment];
    // The rows are copied with their new ids, since the filter read above belongs to the store's
    // state and must not be written to.
    store.dispatch(
      updateFilter({ ...filter, type: filter.type.map((row, i) => ({ ...row, id: Number(order[i]) })) }),
    );

    // Searching takes two steps: this direct call yields a search id, and the store then loads the
    // results for that id. The filter is read from the store again because the constant above
    // still holds the rows from before the update.
    const searched = await api.requestSearch<{ show?: { searchid: string } }>(
      { query: 'regatta' },
      store.getState().searchShow.filter,
    );
    const searchid = searched.show?.searchid;
    // Guards the non-null assertion in the next request: a search without a result set fails here
    // with a clear message.
    expect(searchid).toEqual(expect.any(String));
    await answer(
      store,
      requestSearchShow({ searchid: searchid!, perpage: 20, pagenumber: 1 }),
      SEARCHSHOW.REQUEST_SEARCHSHOW_SUCCESS,
    );

    const { searchShow } = store.getState();
    expect(searchShow).toMatchObject({
      searchid,
      pagenav: { pagenumber: 1, totalpages: 1 },
      canLoadMore: false,
      isSuccess: true,
    });
    // A result keeps its content under a key that names its kind, so the key found tells posts,
    // articles and blogs apart. A row with none of the three gives undefined.
    const parts = searchShow.data.map((bit) =>
      Object.keys(bit).find((key) => ['post', 'article', 'blog'].includes(key)),
    );
    expect(parts).toContain('post');
    expect(parts).toContain('article');
    // The first call is the search itself; the one for the results follows it. The numeric ids set
    // above are sent as a list of texts.
    expect(calls()[0].form).toMatchObject({
      query: 'regatta',
      'type[]': ['1', '18', '15', '16'],
      searchdate: '0',
      beforeafter: 'after',
      sortby: 'dateline',
      order: 'descending',
    });
  });

  it('finds nothing: no result set, and a result set the forum does not hold is "searchnoresults"', async () => {
    const store = await initialisedStore();
    const searched = await api.requestSearch<{ show?: unknown }>(
      { query: 'kraken' },
      store.getState().searchShow.filter,
    );
    // A search without matches is a normal reply that lacks `show`, so there is no id to go on
    // with and no error is thrown.
    expect(searched).not.toHaveProperty('show');
    const { error } = await answer(
      store,
      requestSearchShow({ searchid: '999', perpage: 20, pagenumber: 1 }),
      SEARCHSHOW.REQUEST_SEARCHSHOW_ERROR,
    );
    // The server's code becomes the message of an Error, which is what a view has to compare with.
    expect((error as Error).message).toBe('searchnoresults');
    // Even a failed request records its search id, and canShowEmpty is set so that the empty list
    // can be shown as an outcome.
    expect(store.getState().searchShow).toMatchObject({
      data: [],
      canShowEmpty: true,
      canLoadMore: false,
      isSuccess: false,
      searchid: '999',
    });
  });
});

describe('blogs, the calendar and the photo albums against the test forum', () => {
  it('loads the second comment page of a blog entry, the events of June and an album of one picture', async () => {
    const store = await initialisedStore();
    await answer(store, requestBlog({ blogid: 403, pagenumber: 2, perpage: 20 }), BLOG.REQUEST_BLOG_SUCCESS);
    // Read as Unix seconds in UTC, the two bounds run from the first to the last second of June
    // 2024: they lie 2591999 seconds apart, which is 30 days less one second.
    await answer(
      store,
      requestListEvent({ perpage: 10, pagenumber: 1, beginperiod: 1717200000, endperiod: 1719791999 }),
      LISTEVENT.REQUEST_LISTEVENT_SUCCESS,
    );
    await answer(store, requestAlbumUser({ userid: 3, pagenumber: 2 }), ALBUMUSER.REQUEST_ALBUMUSER_SUCCESS);
    await answer(store, requestAlbumUserDetail({ albumid: 602, pagenumber: 1 }), ALBUM_USER_DETAIL.SUCCESS);
    // The state is read once at the end, so this also shows that the later requests leave the
    // results of the earlier ones in place.
    const { blog, listEvent, albumUser, albumUserDetail } = store.getState();

    expect(blog.data).toMatchObject({ blogid: '403', title: "Harbour master's log" });
    expect(blog.comment.pages[2]).toHaveLength(2);
    // The second page is the last of two, so its two comments end the list.
    expect(blog.comment).toMatchObject({ pagenav: { pagenumber: 2, totalpages: 2 }, canLoadMore: false });
    expect(listEvent.data.map((e) => e.title)).toEqual(['Knot workshop', 'Regatta day', 'Harbour clean-up']);
    // Page 1 was not loaded and adds no rows, so the list opens with the header of page 2,
    // followed by its only album.
    expect(albumUser.data).toEqual([
      pageHeader(2),
      expect.objectContaining({ album: expect.objectContaining({ albumid: '605' }) }),
    ]);
    expect(albumUserDetail).toMatchObject({ pagenav: { pagenumber: 1, totalpages: 1 }, isSuccess: true });
    // A first page has no header row, so the length counts the picture alone.
    expect(albumUserDetail.data).toHaveLength(1);
  });
});
