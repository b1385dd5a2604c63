/*
 * Checks the blog lists, one blog entry with its comments, and the activity stream, from their
 * actions to the slices they leave. Reducer cases run a chain of actions over frozen slices; store
 * cases hold a reply back with a deferred promise to control which request finishes first. The
 * three parts treat pages differently: lists and comments keep a map of pages with headers between
 * them, while the stream only appends. They also differ on an incomplete reply, which is a failure
 * for the lists and the entry but the quiet end of the stream.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../api/api';
import { LISTBLOGS } from '../actionTypes';
import { BLOG } from '../laterActionTypes';
import { createTestStore, deepFreeze, deferred, runSlice } from '../../testing/store';
import { emptyPagedList, pageHeader } from '../pagedList';
import { blog, clearBlog, requestBlog, requestBlogError, requestBlogSuccess, updateLikeCount } from './blog';
import {
  listActivity,
  requestListActivity,
  requestListActivityError,
  requestListActivityRefresh,
  requestListActivitySuccess,
} from './listActivity';
import {
  listBlog,
  requestListBlog,
  requestListBlogPopular,
  requestListBlogRefresh,
  requestListBlogSuccess,
} from './listBlog';

// The blog family takes api.blog once, when its module loads. Vitest moves this call above the
// imports, so what the family holds is the mock.
vi.mock('../../api/api', () => ({
  api: { listBlog: vi.fn(), blog: vi.fn(), requestListActivityAPI: vi.fn() },
}));

const mocked = vi.mocked(api);

beforeEach(() => {
  // Resets the existing mocks rather than replacing them, because the families keep the function
  // objects they got at load. New functions assigned here would not reach them.
  vi.resetAllMocks();
});

const run = runSlice;

const entry = (blogid: number) => ({ blog: { blogid: String(blogid), title: `Entry ${blogid}` } });

/**
 * The page numbers sit in the reply itself, so a list reducer can file a page without looking at
 * the request.
 */
const listPage = (pagenumber: number, totalpages: number, ...items: object[]) => ({
  response: { content: { blogbits: items, pagenav: { pagenumber, totalpages } } },
});

describe('the blog lists', () => {
  it('fills page 2 of 3 after page 1 and leaves page 3 empty behind its header', () => {
    // The second reply stands for page 2 of 3: page 3 is created empty, its header closes the
    // list, and 2 being below 3 leaves more to load.
    const slice = run(
      listBlog,
      requestListBlog({ blogtype: 'recent', pagenumber: 1, perpage: 20 }),
      requestListBlogSuccess(listPage(1, 3, entry(1))),
      requestListBlogSuccess(listPage(2, 3, entry(2))),
    );
    expect(slice).toEqual({
      ...emptyPagedList(),
      pages: { 1: [entry(1)], 2: [entry(2)], 3: [] },
      data: [entry(1), pageHeader(2), entry(2), pageHeader(3)],
      pagenav: { pagenumber: 2, totalpages: 3 },
      canLoadMore: true,
      canShowEmpty: true,
      isSuccess: true,
    });
  });

  it('empties on refresh, and a reply without its content is a failure that keeps the pages', () => {
    const loaded = run(listBlog, requestListBlogSuccess(listPage(1, 1, entry(1))));
    // After a refresh nothing of the loaded page may remain, so the slice is compared with a fresh
    // empty list as a whole.
    expect(listBlog.reducer(deepFreeze(loaded), requestListBlogRefresh())).toEqual(emptyPagedList());
    const refused = { response: { errormessage: ['nopermission_loggedout'] } };
    // The failure is the whole refused reply, and the page already shown stays in place.
    expect(listBlog.reducer(deepFreeze(loaded), requestListBlogSuccess(refused))).toEqual({
      ...loaded,
      isSuccess: false,
      error: refused,
    });
  });

  // Both tabs use the same listBlog call. If they shared one request family, the popular request
  // would displace the recent one still running.
  it('loads the popular tab while the recent tab still loads, each into its own slice', async () => {
    const recent = deferred();
    // The first call, for the recent tab, stays pending until it is resolved below; the second,
    // for the popular tab, answers at once. The dispatches must keep this order.
    mocked.listBlog.mockReturnValueOnce(recent.promise).mockResolvedValueOnce(listPage(1, 1, entry(2)));
    const store = createTestStore();
    const popularDone = store.next(LISTBLOGS.REQUEST_LIST_BLOG_POPULAR_SUCCESS);
    const recentDone = store.next(LISTBLOGS.REQUEST_LIST_BLOG_SUCCESS);
    store.dispatch(requestListBlog({ blogtype: 'recent', pagenumber: 1, perpage: 20 }));
    store.dispatch(requestListBlogPopular({ blogtype: 'best', pagenumber: 1, perpage: 20 }));
    await popularDone;
    // The popular tab has finished by now, so the flag shows that its success did not end the
    // loading of the recent tab.
    expect(store.getState().listBlog.isFetching).toBe(true);
    recent.resolve(listPage(1, 1, entry(1)));
    await recentDone;
    const state = store.getState();
    expect(state.listBlog.data).toEqual([entry(1)]);
    expect(state.listBlogPopular.data).toEqual([entry(2)]);
    // The third list built on the same call was not requested, so it must still be in its initial
    // state.
    expect(state.listMyBlog).toEqual(emptyPagedList());
  });
});

const comment = (id: number) => ({ response: { blogtextid: String(id), message: `Comment ${id}` } });

/**
 * Leaving out responsebits removes the key, as on a page without comments. The like count is text
 * here, so a count changed later shows whether it was converted.
 */
function entryPage(pagenumber: number, totalpages: number, responsebits?: unknown) {
  return {
    response: {
      content: {
        blog: { blogid: '9', title: 'Logbook', likecount: '4', isliked: 1 },
        bloginfo: { userid: '3' },
        blogid: '9',
        blogurl: 'http://forum/blogs/9',
        ...(responsebits === undefined ? {} : { responsebits }),
        pagenav: { pagenumber, totalpages },
      },
      poll: { pollinfo: { pollid: '5' } },
    },
    show: { postcomment: 1 },
  };
}

/**
 * Written out instead of taken from the family, so a change to its initial slice fails here. There
 * is no pagenumber, because only a request sets one.
 */
const INITIAL_BLOG = {
  blog: {},
  data: {},
  bloginfo: {},
  show: {},
  poll: {},
  comment: { pages: {}, list: [], pagenav: { totalpages: 0, pagenumber: 1 }, canLoadMore: false },
  isFetching: false,
  isSuccess: false,
  error: {},
};

describe('one blog entry', () => {
  // blogReply stores the same content in parts: blog is a copy of the whole, while data and
  // bloginfo are records inside it. The poll comes from beside the content and show from the top
  // of the reply. The blogid 9 of the request becomes the text key "9".
  it('keeps the entry, its poll and show, and takes one bare comment as page 1 without a header', () => {
    const reply = entryPage(1, 1, comment(1));
    expect(
      run(blog, requestBlog({ blogid: 9, pagenumber: 1, perpage: 20 }), requestBlogSuccess(reply)),
    ).toEqual({
      itemKey: '9',
      blog: reply.response.content,
      data: reply.response.content.blog,
      bloginfo: { userid: '3' },
      show: { postcomment: 1 },
      poll: { pollinfo: { pollid: '5' } },
      pagenumber: 1,
      comment: {
        pages: { 1: [comment(1)] },
        list: [comment(1)],
        pagenav: { pagenumber: 1, totalpages: 1 },
        canLoadMore: false,
      },
      isFetching: false,
      isSuccess: true,
      error: {},
    });
  });

  // The two page numbers have different sources: pagenumber comes from the request for page 2, and
  // comment.pagenav from the reply. Pages 2 and 3 are both empty, one answered without comments
  // and one not loaded yet, and both get a header.
  it('adds later comment pages to the map, a page without responsebits staying empty', () => {
    const slice = run(
      blog,
      requestBlogSuccess(entryPage(1, 3, [comment(1), comment(2)])),
      requestBlog({ blogid: 9, pagenumber: 2 }),
      requestBlogSuccess(entryPage(2, 3)),
    );
    expect(slice.pagenumber).toBe(2);
    expect(slice.comment).toEqual({
      pages: { 1: [comment(1), comment(2)], 2: [], 3: [] },
      list: [comment(1), comment(2), pageHeader(2), pageHeader(3)],
      pagenav: { pagenumber: 2, totalpages: 3 },
      canLoadMore: true,
    });
  });

  it('keeps the entry on an error and empties the slice on clear', () => {
    // Three comment pages are loaded first, so an error that kept only the latest page would not
    // pass.
    const loaded = run(
      blog,
      requestBlogSuccess(entryPage(1, 3, [comment(1)])),
      requestBlogSuccess(entryPage(2, 3, [comment(2)])),
      requestBlogSuccess(entryPage(3, 3, [comment(3)])),
    );
    const failure = new Error('offline');
    expect(blog.reducer(deepFreeze(loaded), requestBlogError(failure))).toEqual({
      ...loaded,
      isSuccess: false,
      error: failure,
    });
    // Clearing drops the page number too, unlike an error, which leaves everything but isSuccess
    // and error as it was.
    expect(blog.reducer(deepFreeze(loaded), clearBlog())).toEqual(INITIAL_BLOG);
  });

  it('sets the like count of the entry as a whole number', () => {
    const loaded = run(blog, requestBlogSuccess(entryPage(1, 1)));
    const unliked = blog.reducer(deepFreeze(loaded), updateLikeCount({ votes: '7', isliked: 0 }));
    expect(unliked.data).toEqual({ ...loaded.data, likecount: 7, isliked: 0 });
    // The like changes only data. The content copy under blog stays the same object, so the entry
    // nested in it still carries the old count, "4"; the current count has to be read from data.
    expect(unliked.blog).toBe(loaded.blog);
  });

  it('treats a reply without the entry as a failure and keeps what is shown', async () => {
    const refused = { response: { errormessage: ['invalidid'] } };
    mocked.blog.mockResolvedValue(refused);
    const store = createTestStore();
    const failed = store.next(BLOG.REQUEST_BLOG_ERROR);
    store.dispatch(requestBlog({ blogid: 9, pagenumber: 1 }));
    expect((await failed).error).toBe(refused);
    // The request had already set itemKey and pagenumber, and the failure leaves both. The error
    // is the reply itself, as missingRecordFailure hands it on.
    expect(store.getState().blog).toEqual({ ...INITIAL_BLOG, itemKey: '9', pagenumber: 1, error: refused });
  });

  // BLOG.CLEAR both empties the slice and, through cancelledBy, stops the running request. Without
  // the second effect the late reply would fill the slice again after it was emptied.
  it('drops the reply of a page still on its way when the entry is cleared', async () => {
    const late = deferred();
    mocked.blog.mockReturnValueOnce(late.promise);
    const store = createTestStore();
    store.dispatch(requestBlog({ blogid: 9, pagenumber: 1 }));
    store.dispatch(clearBlog());
    // The late reply holds a valid entry on purpose: a refusal would leave the entry empty anyway
    // and prove nothing about the cancelling.
    late.resolve({ response: { content: { blog: { blogid: '9' }, bloginfo: {} } } });
    await late.promise;
    // Lets the remaining promise callbacks run first; checking straight away could pass before a
    // late success had been dispatched.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.getState().blog).toEqual(INITIAL_BLOG);
  });
});

const bit = (n: number) => ({
  activity: { section: 'forum', type: 'post' },
  postinfo: { postid: String(n) },
});

/**
 * Both counts are typed unknown so that the cases can send text, numbers, zero or nothing. The
 * reply carries no page number, so that has to come from the request.
 */
const activityPage = (totalcount: unknown, perpage: unknown, ...items: object[]) => ({
  response: { actdata: { totalcount, perpage }, activitybits: items, show: { subscribed: 0 } },
});

const request = (pagenumber: number) => requestListActivity({ sortby: 'recent', pagenumber, show: 'all' });

describe('the activity stream', () => {
  it('appends each page in arrival order, without headers, and keeps actdata and show', () => {
    const first = activityPage('40', 20, bit(1), bit(2));
    const slice = run(listActivity, request(1), requestListActivitySuccess(first));
    // The 40 entries at 20 a page make 2 pages, so page 1 leaves more to load. Only the counts
    // decide: that this page brought 2 entries instead of 20 does not matter. The activitybits are
    // not repeated under response.
    expect(slice).toEqual({
      data: [bit(1), bit(2)],
      response: { actdata: { totalcount: '40', perpage: 20 }, show: { subscribed: 0 } },
      pagenumber: 1,
      canLoadMore: true,
      canShowEmpty: true,
      isFetching: false,
      isSuccess: true,
      error: {},
    });
    const second = run(
      listActivity,
      request(1),
      requestListActivitySuccess(first),
      request(2),
      requestListActivitySuccess(activityPage('40', 20, bit(3))),
    );
    expect(second.data).toEqual([bit(1), bit(2), bit(3)]);
    expect(second.canLoadMore).toBe(false);
  });

  // The page count is rounded up: 45 / 20 = 2.25 gives 3 pages, so page 2 has a successor and page
  // 3 has none, while 40 / 20 is exactly 2. A perpage of 0 or undefined gives no usable quotient
  // and must end the stream rather than ask forever.
  it.each([
    ['45 entries of 20 a page, page 2 of 3', '45', 20, 2, true],
    ['45 entries of 20 a page, page 3 of 3', '45', 20, 3, false],
    ['40 entries of 20 a page, page 2 of 2', 40, '20', 2, false],
    ['a perpage of 0', '45', 0, 1, false],
    ['no perpage', '45', undefined, 1, false],
  ])('can load more after %s: %s', (_name, totalcount, perpage, pagenumber, more) => {
    const slice = run(
      listActivity,
      request(pagenumber),
      requestListActivitySuccess(activityPage(totalcount, perpage, bit(1))),
    );
    expect(slice.canLoadMore).toBe(more);
  });

  it('ends the stream on a page that adds nothing, so that a short stream stops asking', () => {
    const loaded = run(listActivity, request(1), requestListActivitySuccess(activityPage('60', 20, bit(1))));
    // By the counts, 60 / 20 = 3 pages, so page 2 would have a successor. The empty page overrides
    // that; otherwise the screen could go on asking for pages that add nothing.
    const empty = run(
      listActivity,
      request(1),
      requestListActivitySuccess(activityPage('60', 20, bit(1))),
      request(2),
      requestListActivitySuccess(activityPage('60', 20)),
    );
    expect(loaded.canLoadMore).toBe(true);
    expect(empty).toMatchObject({ data: [bit(1)], canLoadMore: false, isSuccess: true });
  });

  // For the stream these replies are no failure: isSuccess stays true and no error is recorded.
  // The second case does bring an entry, bit(9), but without actdata it is not added.
  it.each([
    ['without activitybits', { response: { actdata: { totalcount: '60', perpage: 20 } } }],
    ['without actdata', { response: { activitybits: [bit(9)] } }],
    ['without response', { errors: [['nopermission_loggedout']] }],
  ])('counts a reply %s as the end of the stream, keeping the entries', (_name, reply) => {
    const loaded = run(listActivity, request(1), requestListActivitySuccess(activityPage('60', 20, bit(1))));
    const ended = run(
      listActivity,
      request(1),
      requestListActivitySuccess(activityPage('60', 20, bit(1))),
      request(2),
      requestListActivitySuccess(reply),
    );
    // Only the page number, already moved by the request, and canLoadMore differ. The earlier
    // actdata and show are kept as well.
    expect(ended).toEqual({ ...loaded, pagenumber: 2, canLoadMore: false });
  });

  it('keeps the entries and canLoadMore on an error, and keeps the page number on refresh', () => {
    const loaded = run(listActivity, request(1), requestListActivitySuccess(activityPage('60', 20, bit(1))));
    const failure = new Error('offline');
    const failed = listActivity.reducer(deepFreeze(loaded), requestListActivityError(failure));
    // canLoadMore stays true, so the page that failed can be asked for again.
    expect(failed).toEqual({ ...loaded, isSuccess: false, error: failure });
    // The refresh starts from the failed slice, which shows that it keeps the error as well as the
    // page number. The entries, the counts and both can-flags go back to their empty values.
    expect(listActivity.reducer(deepFreeze(failed), requestListActivityRefresh())).toEqual({
      data: [],
      response: { actdata: {}, show: {} },
      pagenumber: 1,
      canLoadMore: false,
      canShowEmpty: false,
      isFetching: false,
      isSuccess: false,
      error: failure,
    });
  });
});
