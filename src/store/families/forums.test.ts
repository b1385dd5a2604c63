/*
 * Checks how the forum, thread, comment, editor and publish slices turn actions and server replies
 * into state. Most tests run a reducer alone through `run`, feeding it request and success actions
 * built from page fixtures and comparing the page map, the flat row list and the flags. The rest
 * dispatch to a test store whose api functions are mocked, and take the `store.next` promise
 * before the reply can arrive. Paged slices hold pages by number in `checkList`, and `data` is the
 * flat list expected from them, with header rows between pages.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../api/api';
import { t, Translator } from '../../core/foundation/Translator';
import { GET_FORUM, THREAD } from '../actionTypes';
import { FORUMDISPLAY, LISTFORUM, POST_COMMENT } from '../laterActionTypes';
import { createTestStore, deepFreeze, deferred, runSlice } from '../../testing/store';
import { pageHeader } from '../pagedList';
import {
  clearForumDisplayData,
  forumDisplay,
  ForumDisplayStatus,
  forumDisplayUpdateModerateList,
  requestForumDisplay,
  requestForumDisplayError,
  requestForumDisplayRefresh,
  requestForumDisplayRemoveData,
  requestForumDisplaySuccess,
  requestForumDisplayUpdate,
  requestForumDisplayUpdateData,
} from './forumDisplay';
import { listForum, requestListForum, updateCheckListForum } from './forumList';
import { getEditPost, requestGETeditpostSuccess } from './getEditPost';
import { requestGetForum } from './getForum';
import { newReplyForm, requestNewReplyFormSuccess } from './newReplyForm';
import {
  clearPrefix,
  newThreadForm,
  requestNewThreadFormSuccess,
  updateCheckListNewThreadForm,
} from './newThreadForm';
import { actionPostCommentGet, actionPostCommentUpdate, postCommentReducer } from './postComment';
import {
  requestClearPublish,
  requestSelectPublish,
  requestSetPublish,
  selectPublish,
  type SelectPublishSlice,
} from './selectPublish';
import {
  clearPostPagingData,
  firstPostOnlyReply,
  requestThread,
  requestThreadRefresh,
  requestThreadSuccess,
  thread,
  threadUpdateData,
  threadUpdateModerateList,
  threadUpdateShow,
  ThreadStatus,
} from './thread';

// Vitest hoists this call above the imports, so the families see these functions when their
// modules load. That matters because a family such as `listForum` reads `api.requestListForum`
// once, at creation; a test must therefore configure the same function object and not put a new
// one on `api`.
vi.mock('../../api/api', () => ({
  api: {
    requestListForum: vi.fn(),
    requestForumDisplay: vi.fn(),
    requestThread: vi.fn(),
    getThreadCommentListApi: vi.fn(),
    requestGetForum: vi.fn(),
  },
}));

const mocked = vi.mocked(api);

// Resetting drops call records, set results and queued one-time results, but leaves the function
// objects in place, so families that captured them still work. Each store test must set its own
// reply again. The translator is reset too, because the publish labels are compared with what `t`
// returns.
beforeEach(() => {
  vi.resetAllMocks();
  Translator.resetForTests();
});

/** Applies the actions in turn, each to a frozen slice, so that a change in place throws. */
const run = runSlice;

/**
 * The id is a string in the row, as in a reply, while the actions in these tests also use numbers.
 * Equal arguments build equal but distinct objects, so comparisons with `toEqual` work and `toBe`
 * would not.
 */
const row = (id: number, title = `Thread ${id}`) => ({ thread: { threadid: String(id), title } });

/**
 * The mix of 0 and 1 makes a crossed mapping visible in the expected permission. `deletethread` is
 * 0 on purpose: the forum slice is expected to report `canDelete` as true all the same.
 */
const FORUM_SHOW = {
  inlinemod: 1,
  approvethread: 0,
  deletethread: 0,
  movethread: 1,
  openthread: 1,
  spamctrls: 0,
  subscribed_to_forum: 1,
};

/**
 * The two lists are typed `unknown` so that tests can pass `undefined` or a single record in place
 * of an array. The page number appears twice, as a number inside `pagenav` and as a string beside
 * it; the slice is expected to hold the number.
 */
function forumPage(pagenumber: number, totalpages: number, sticky: unknown, normal: unknown) {
  return {
    response: {
      foruminfo: { forumid: '9' },
      forumbits: [{ forumid: '10', title: 'Sub-forum' }],
      threadbits_sticky: sticky,
      threadbits: normal,
      pagenav: { pagenumber, totalpages },
      pagenumber: String(pagenumber),
    },
    show: FORUM_SHOW,
  };
}

describe('the forum display', () => {
  it('files page 3 of 5 with every other page as a header row, then page 1 ahead of them', () => {
    // The request comes first because its parameters are kept in the slice: `forumid` 9 stays a
    // number there and also gives the string `itemKey`. With page 3 of 5 filed, pages 1, 2, 4 and
    // 5 exist as empty lists. Page 1 gets no header row, so `data` has four headers and two
    // threads, six entries in all.
    const third = run(
      forumDisplay.reducer,
      requestForumDisplay({ forumid: 9, perpage: 20, pagenumber: 3 }),
      requestForumDisplaySuccess(forumPage(3, 5, [], [row(31), row(32)])),
    );
    expect(third).toEqual({
      itemKey: '9',
      checkList: { 1: [], 2: [], 3: [row(31), row(32)], 4: [], 5: [] },
      data: [pageHeader(2), pageHeader(3), row(31), row(32), pageHeader(4), pageHeader(5)],
      forumbits: [{ forumid: '10', title: 'Sub-forum' }],
      show: FORUM_SHOW,
      pagenav: { pagenumber: 3, totalpages: 5 },
      permission: {
        canModerate: 1,
        canApproveUnAppove: 0,
        canDelete: true,
        canMove: 1,
        canOpenClose: 1,
        canDeleteAsSpam: 0,
        isSubscribled: 1,
      },
      moderateList: {},
      forumid: 9,
      pagenumber: 3,
      perpage: 20,
      canLoadMore: true,
      invalidid: false,
      isFetching: false,
      isSuccess: true,
      error: {},
    });

    // Page 1 arrives after page 3 and must still land ahead of it. Its sticky thread 1 comes
    // before threads 11 and 12, and the header of page 2 follows even though that page is still
    // empty.
    const first = forumDisplay.reducer(
      deepFreeze(third),
      requestForumDisplaySuccess(forumPage(1, 5, [row(1)], [row(11), row(12)])),
    );
    expect(first.data).toEqual([
      row(1),
      row(11),
      row(12),
      pageHeader(2),
      pageHeader(3),
      row(31),
      row(32),
      pageHeader(4),
      pageHeader(5),
    ]);
    // Identity is checked here, not equality: filing page 1 must leave the array of page 3 as the
    // same object.
    expect(first.checkList[3]).toBe(third.checkList[3]);
  });

  it('keeps pages beyond a smaller page count and counts a reply without pagenav as one page', () => {
    // The second reply has no `pagenav`, so it is filed as page 1 of 1. The thread of page 2 stays
    // in the map although the count has dropped from 2 to 1, and `canLoadMore` follows the new
    // count.
    const two = run(
      forumDisplay.reducer,
      requestForumDisplaySuccess(forumPage(2, 2, [], [row(21)])),
      requestForumDisplaySuccess({ response: { threadbits: [row(1)], threadbits_sticky: [] }, show: {} }),
    );
    expect(two.checkList).toEqual({ 1: [row(1)], 2: [row(21)] });
    expect(two.pagenav).toEqual({ pagenumber: 1, totalpages: 1 });
    expect(two.canLoadMore).toBe(false);
  });

  // One of the two lists may be missing, and a lone record stands for a list of one. This differs
  // from the next table, where both lists are missing and the reply counts as a failure.
  it.each([
    ['a single record beside a missing sticky list', undefined, row(7), [row(7)]],
    ['missing beside a sticky list', [row(1)], undefined, [row(1)]],
  ])('takes a thread list that is %s as a list', (_case, sticky, normal, rows) => {
    const slice = run(forumDisplay.reducer, requestForumDisplaySuccess(forumPage(1, 1, sticky, normal)));
    expect(slice).toMatchObject({ isSuccess: true, data: rows, checkList: { 1: rows } });
  });

  it.each([
    ['without its response record', { errors: [['nopermission_loggedout']] }],
    ['without its thread lists', { response: { errormessage: ['nopermission_loggedout'] } }],
  ])('records a reply %s as a failure and keeps the rows shown', (_case, refused) => {
    // `loaded` is the state before the refused request. `failed` repeats the same two successes
    // and then asks for page 1, so the differences between them come from that request and its
    // refusal alone.
    const loaded = run(
      forumDisplay.reducer,
      requestForumDisplaySuccess(forumPage(1, 3, [row(1)], [row(11)])),
      requestForumDisplaySuccess(forumPage(2, 3, [], [row(21)])),
    );
    const failed = run(
      forumDisplay.reducer,
      requestForumDisplaySuccess(forumPage(1, 3, [row(1)], [row(11)])),
      requestForumDisplaySuccess(forumPage(2, 3, [], [row(21)])),
      requestForumDisplay({ forumid: 9, pagenumber: 1 }),
      requestForumDisplaySuccess(refused),
    );
    // `itemKey` stands before the spread, so it survives only while `loaded` has no such key,
    // which fits a slice that never saw a request. The refused reply itself becomes the `error`,
    // and `canLoadMore` drops to false although page 2 of 3 had set it to true.
    expect(failed).toEqual({
      itemKey: '9',
      ...loaded,
      forumid: 9,
      pagenumber: 1,
      isFetching: false,
      isSuccess: false,
      error: refused,
      canLoadMore: false,
    });
    // A request that fails outright takes the error action instead of the success action, yet must
    // end the same way: rows kept, no further loading.
    expect(forumDisplay.reducer(loaded, requestForumDisplayError(new Error('offline')))).toMatchObject({
      canLoadMore: false,
      isSuccess: false,
      data: loaded.data,
    });
  });

  it.each([
    ['a text that contains it', 'invalidid'],
    ['a list that holds it', ['invalidid']],
  ])('answers a reply whose errormessage is %s with the invalid-id action', async (_case, errormessage) => {
    mocked.requestForumDisplay.mockResolvedValue({ response: { errormessage } });
    const store = createTestStore();
    // The promise is taken before the dispatch, so the answering action cannot pass unnoticed.
    const answered = store.next(FORUMDISPLAY.REQUEST_FORUMDISPLAY_INVALID_ID);
    store.dispatch(requestForumDisplay({ forumid: 77, perpage: 20, pagenumber: 1 }));
    await answered;
    expect(mocked.requestForumDisplay).toHaveBeenCalledWith({ forumid: 77, perpage: 20, pagenumber: 1 });
    expect(store.getState().forumDisplay).toMatchObject({
      invalidid: true,
      isFetching: false,
      isSuccess: false,
      data: [],
      forumid: 77,
    });
    // The invalid-id action must replace the success action, not accompany it; otherwise the slice
    // would also handle the reply as an ordinary refusal.
    expect(store.actions.map((a) => a.type)).not.toContain(FORUMDISPLAY.REQUEST_FORUMDISPLAY_SUCCESS);
  });

  it('passes a reply with another error code on to the slice, which records it as a failure', async () => {
    const refused = { response: { errormessage: ['nopermission'] } };
    mocked.requestForumDisplay.mockResolvedValue(refused);
    const store = createTestStore();
    // The awaited type is the success action even though the slice ends with `isSuccess` false:
    // the reducer, not the request, decides that this reply is a failure.
    const answered = store.next(FORUMDISPLAY.REQUEST_FORUMDISPLAY_SUCCESS);
    store.dispatch(requestForumDisplay({ forumid: 9, perpage: 20, pagenumber: 1 }));
    await answered;
    expect(store.getState().forumDisplay).toMatchObject({
      isFetching: false,
      isSuccess: false,
      invalidid: false,
      error: refused,
      data: [],
    });
  });

  it('refreshes to no pages with more to load, keeping the permission and the request fields', () => {
    // The moderate selection is filled before the refresh so that its emptying can be seen. After
    // the refresh `show` is empty while `permission` still holds the values computed from the old
    // one, and `isSuccess` stays true although no rows are left.
    const slice = run(
      forumDisplay.reducer,
      requestForumDisplay({ forumid: 9, pagenumber: 2 }),
      requestForumDisplaySuccess(forumPage(2, 3, [], [row(21)])),
      forumDisplayUpdateModerateList({ 21: { check: true, item: row(21) } }),
      requestForumDisplayRefresh(),
    );
    expect(slice).toMatchObject({
      data: [],
      checkList: {},
      pagenav: {},
      show: {},
      moderateList: {},
      canLoadMore: true,
      invalidid: false,
      forumid: 9,
      pagenumber: 2,
      isSuccess: true,
      permission: { canModerate: 1 },
    });
    // Clearing goes further than a refresh: the request fields and the permission go as well.
    // Passing `undefined` as the slice makes the reducer begin from its initial state, which gives
    // the value to compare with.
    expect(forumDisplay.reducer(slice, clearForumDisplayData())).toEqual(
      forumDisplay.reducer(undefined, { type: '' }),
    );
  });

  it('takes an update of slice fields and computes the permission from its show', () => {
    const loaded = run(forumDisplay.reducer, requestForumDisplaySuccess(forumPage(1, 1, [], [row(1)])));
    // The whole slice is sent back with a changed `show`. `isSubscribled` has to go from 1 to 0
    // without a `permission` being supplied, which proves it is computed from `show`; the rows
    // must come through equal.
    const subscribed = forumDisplay.reducer(
      deepFreeze(loaded),
      requestForumDisplayUpdate({
        ...loaded,
        show: { ...loaded.show, subscribed_to_forum: 0, deletethread: 0 },
      }),
    );
    expect(subscribed.permission).toMatchObject({ isSubscribled: 0, canDelete: true, canModerate: 1 });
    expect(subscribed.data).toEqual(loaded.data);
  });

  it('replaces each changed row once, ignores rows not loaded and empties the selection', () => {
    // Thread 1 is on page 1 twice. One changed row replaces its first occurrence only, so the
    // second keeps the old title, and thread 99, which is on no loaded page, is not added.
    const slice = run(
      forumDisplay.reducer,
      requestForumDisplaySuccess(forumPage(1, 2, [], [row(1), row(2), row(1)])),
      requestForumDisplaySuccess(forumPage(2, 2, [], [row(3)])),
      forumDisplayUpdateModerateList({ 1: { check: true, item: row(1) } }),
      requestForumDisplayUpdateData([row(1, 'Closed'), row(99, 'Elsewhere')]),
    );
    expect(slice.data).toEqual([row(1, 'Closed'), row(2), row(1), pageHeader(2), row(3)]);
    expect(slice.moderateList).toEqual({});
    expect(slice.pagenav).toEqual({ pagenumber: 2, totalpages: 2 });
  });

  it('removes moved threads, keeping an emptied page with its header row', () => {
    // The ids are given once as a number and once as a string, and both must match the string
    // `threadid` of the rows. Page 2 loses both its threads but keeps its key with an empty list,
    // so its header row remains and page 2 of 3 still has more to load.
    const slice = run(
      forumDisplay.reducer,
      requestForumDisplaySuccess(forumPage(1, 3, [], [row(1)])),
      requestForumDisplaySuccess(forumPage(2, 3, [], [row(21), row(22)])),
      requestForumDisplayRemoveData([21, '22']),
    );
    expect(slice.checkList).toEqual({ 1: [row(1)], 2: [], 3: [] });
    expect(slice.data).toEqual([row(1), pageHeader(2), pageHeader(3)]);
    expect(slice).toMatchObject({ pagenav: { pagenumber: 2, totalpages: 3 }, canLoadMore: true });
  });

  // Loaded depends on the flat list having entries, not on there being threads. An empty page 1 of
  // 1 gives no entries, while an empty page 2 of 2 gives the header of page 2 and so counts as
  // loaded.
  it.each([
    [
      'while a request runs',
      [requestForumDisplaySuccess(forumPage(1, 1, [], [row(1)])), requestForumDisplay({ forumid: 9 })],
      false,
    ],
    ['after a success without rows', [requestForumDisplaySuccess(forumPage(1, 1, [], []))], false],
    ['after a success of header rows only', [requestForumDisplaySuccess(forumPage(2, 2, [], []))], true],
    ['after a success with rows', [requestForumDisplaySuccess(forumPage(1, 1, [], [row(1)]))], true],
  ])('is loaded %s: %s', (_case, actions, loaded) => {
    expect(ForumDisplayStatus.isLoaded(run(forumDisplay.reducer, ...actions))).toBe(loaded);
  });
});

const post = (id: number) => ({
  post: { postid: String(id), message_html: `Post ${id}` },
  show: { editlink: 1, replylink: 1, reportlink: 0, moderated: 0 },
});

/**
 * `movethread` and `deleteposts` are both 0, and the thread slice treats them differently:
 * `canMove` is expected to be true regardless, while `canDelete` follows the 0. In the forum slice
 * it is the other way round.
 */
const THREAD_SHOW = {
  inlinemod: 1,
  approvepost: 1,
  deleteposts: 0,
  movethread: 0,
  openclose: 1,
  subscribed: 0,
};

/**
 * Some fields are unwrapped on the way into the slice: `threadurl` becomes `link`, and the inner
 * array of `tag_list` takes the place of the record around it.
 */
function threadPage(pagenumber: number, totalpages: number, postbits: unknown) {
  return {
    response: {
      thread: { threadid: '130', threadurl: 'http://forum.test/forum/130-tides' },
      postbits,
      pagenav: { pagenumber, totalpages },
      poll: { pollid: '4', question: 'High or low?' },
      tag_list: { tag_list: [{ tag: 'tides' }] },
    },
    show: THREAD_SHOW,
  };
}

describe('the thread', () => {
  it('files page 2 of 3 under its pagenav with the thread fields of the reply', () => {
    const slice = run(
      thread.reducer,
      requestThread({ threadid: 130, pagenumber: 2, perpage: 20 }),
      requestThreadSuccess(threadPage(2, 3, [post(21), post(22)])),
    );
    expect(slice).toEqual({
      itemKey: '130',
      checkList: { 1: [], 2: [post(21), post(22)], 3: [] },
      data: [pageHeader(2), post(21), post(22), pageHeader(3)],
      pagenav: { pagenumber: 2, totalpages: 3 },
      pagenumber: 2,
      perpage: 20,
      canLoadMore: true,
      show: THREAD_SHOW,
      permission: {
        canModerate: 1,
        canApproveUnAppove: 1,
        canDelete: 0,
        canMove: true,
        canOpenClose: 1,
        isSubscribled: 0,
      },
      poll: { pollid: '4', question: 'High or low?' },
      link: 'http://forum.test/forum/130-tides',
      tag_list: [{ tag: 'tides' }],
      moderateList: {},
      isFetching: false,
      isSuccess: true,
      error: {},
    });
  });

  it('takes a page asked for by a post as the page requested, naming the post to bring into view', () => {
    // The second request names post 41 and no page, so the page is known only from the reply:
    // `pagenav` says 3, and `pagenumber` must follow it. Page 2 stays filed because the thread is
    // the same.
    const slice = run(
      thread.reducer,
      requestThread({ threadid: 130, pagenumber: 2, perpage: 20 }),
      requestThreadSuccess(threadPage(2, 3, [post(21)])),
      requestThread({ threadid: 130, postid: 41, perpage: 20 }),
      requestThreadSuccess(threadPage(3, 3, [post(41)])),
    );
    expect(slice).toMatchObject({
      checkList: { 1: [], 2: [post(21)], 3: [post(41)] },
      pagenumber: 3,
      revealPostid: 41,
    });
    // A request without a `postid` must drop the earlier one, or the list would keep pointing at
    // post 41 after the user moves to another page.
    const paged = thread.reducer(deepFreeze(slice), requestThread({ threadid: 130, pagenumber: 2 }));
    expect(paged.revealPostid).toBeUndefined();
  });

  it('puts no header row before the first page the map holds', () => {
    // A `totalpages` of 0 adds no empty pages, so page 3 is the first one in the map. The header
    // is left out for the first page held, whatever its number; it is not a rule about page 1.
    const slice = run(
      thread.reducer,
      requestThreadSuccess({
        response: { thread: {}, postbits: post(3), pagenav: { pagenumber: 3, totalpages: 0 } },
      }),
    );
    expect(slice.data).toEqual([post(3)]);
  });

  it.each([
    ['a single record as a page of one post', post(1), [post(1)]],
    ['no postbits as an empty page', undefined, []],
  ])('takes %s', (_case, postbits, posts) => {
    // Missing `postbits` make an empty page and no failure, since the reply still has its thread
    // record. That record is what the failure cases further down lack.
    const slice = run(thread.reducer, requestThreadSuccess(threadPage(1, 1, postbits)));
    expect(slice.checkList).toEqual({ 1: posts });
    expect(slice.canLoadMore).toBe(false);
  });

  it('counts a reply without pagenav or tags as page 1 of 1 without tags', () => {
    const reply = { response: { thread: { threadurl: 'u' }, postbits: [post(1)] }, show: {} };
    expect(run(thread.reducer, requestThreadSuccess(reply))).toMatchObject({
      checkList: { 1: [post(1)] },
      pagenav: { pagenumber: 1, totalpages: 1 },
      tag_list: [],
      poll: undefined,
    });
  });

  it.each([
    ['without a response part', { errors: [['invalid_node_id']] }],
    ['without a thread record', { response: { errormessage: ['invalidid'] } }],
  ])('records a reply %s as a failure and keeps the posts', (_case, reply) => {
    // The failed reply is applied to a frozen slice with page 1 of 2 loaded. Apart from
    // `isSuccess` and `error` nothing may change, so `canLoadMore` is kept here, whereas the forum
    // slice sets it to false.
    const loaded = run(thread.reducer, requestThreadSuccess(threadPage(1, 2, [post(1)])));
    const failed = thread.reducer(deepFreeze(loaded), requestThreadSuccess(reply));
    expect(failed).toEqual({ ...loaded, isSuccess: false, error: reply });
  });

  it('counts a page 1 cut down to its first post as not loaded, the post leading the list until page 1 arrives', () => {
    const page1 = threadPage(1, 3, [post(1), post(2), post(3)]);
    // The cut reply leaves page 1 empty in the map, so it still counts as a page to fetch, while
    // post 1 leads the flat list. The slice is loaded on the strength of that list.
    const cut = run(thread.reducer, requestThreadSuccess(firstPostOnlyReply(page1)));
    expect(cut).toMatchObject({
      checkList: { 1: [], 2: [], 3: [] },
      data: [post(1), pageHeader(2), pageHeader(3)],
    });
    expect(ThreadStatus.isLoaded(cut)).toBe(true);
    // Page 3 arrives before the full page 1, so the leading post has to survive a rebuild of the
    // list. When page 1 does arrive, post 1 must appear once, as part of that page, and not a
    // second time in front of it.
    const notified = thread.reducer(deepFreeze(cut), requestThreadSuccess(threadPage(3, 3, [post(41)])));
    expect(notified.data).toEqual([post(1), pageHeader(2), pageHeader(3), post(41)]);
    const full = thread.reducer(deepFreeze(notified), requestThreadSuccess(page1));
    expect(full.checkList[1]).toEqual([post(1), post(2), post(3)]);
    expect(full.data).toEqual([post(1), post(2), post(3), pageHeader(2), pageHeader(3), post(41)]);
  });

  it.each([
    ['a clear of the pages', clearPostPagingData(), [pageHeader(2), post(21)]],
    ['its removal', threadUpdateData({ removePostItems: [post(1)] }), [pageHeader(2), post(21)]],
  ])('lets the post of a cut-down page 1 go with %s', (_case, action, rows) => {
    // Page 2 is loaded after the action because the leading post would show up again in this
    // rebuild if it were still remembered. Page 1 is then empty and first, so the list starts with
    // the header of page 2.
    const slice = run(
      thread.reducer,
      requestThreadSuccess(firstPostOnlyReply(threadPage(1, 2, [post(1), post(2)]))),
      action,
      requestThreadSuccess(threadPage(2, 2, [post(21)])),
    );
    expect(slice.data).toEqual(rows);
  });

  it('rebuilds the flat list from every page still held after a refresh', () => {
    // A refresh empties `data` but leaves the page map alone. The next success replaces page 1,
    // where post 1 gives way to post 2, and post 21 returns from the held page 2 without being
    // fetched again.
    const slice = run(
      thread.reducer,
      requestThreadSuccess(threadPage(1, 2, [post(1)])),
      requestThreadSuccess(threadPage(2, 2, [post(21)])),
      requestThreadRefresh(),
    );
    expect(slice).toMatchObject({ data: [], pagenumber: 0, canLoadMore: false, isSuccess: false });
    const again = thread.reducer(slice, requestThreadSuccess(threadPage(1, 2, [post(2)])));
    expect(again.data).toEqual([post(2), pageHeader(2), post(21)]);
  });

  it('clears the pages and keeps the thread fields until the next success', () => {
    const loaded = run(
      thread.reducer,
      requestThreadSuccess(threadPage(1, 2, [post(1)])),
      threadUpdateModerateList({ 1: { id: 1, isPost: true, isComment: false, check: true, item: post(1) } }),
    );
    // Unlike a refresh, this empties the page map too and sets `pagenumber` to 1, not 0. The
    // moderate selection is covered by the spread of `loaded`, so it must survive the clear.
    const cleared = thread.reducer(deepFreeze(loaded), clearPostPagingData());
    expect(cleared).toEqual({
      ...loaded,
      checkList: {},
      data: [],
      pagenav: {},
      isFetching: false,
      isSuccess: false,
      pagenumber: 1,
      canLoadMore: false,
    });
  });

  it('removes every listed post, the first of a page among them, and empties the selection', () => {
    // The posts are listed in reverse order and include the first of the page, so removal may
    // depend neither on the order given nor on an index being non-zero. Post 3 is what remains of
    // page 1.
    const slice = run(
      thread.reducer,
      requestThreadSuccess(threadPage(1, 2, [post(1), post(2), post(3)])),
      requestThreadSuccess(threadPage(2, 2, [post(21)])),
      threadUpdateModerateList({ 1: { id: 1, isPost: true, isComment: false, check: true, item: post(1) } }),
      threadUpdateData({ removePostItems: [post(2), post(1)] }),
    );
    expect(slice.data).toEqual([post(3), pageHeader(2), post(21)]);
    expect(slice.moderateList).toEqual({});
    // Without an argument no post is removed, yet `data` must be a new array, so that code
    // comparing by reference notices the update.
    const unchanged = thread.reducer(slice, threadUpdateData());
    expect(unchanged.checkList).toEqual(slice.checkList);
    expect(unchanged.data).not.toBe(slice.data);
  });

  it('takes a new show with its permission, moving always offered', () => {
    const slice = run(thread.reducer, threadUpdateShow({ ...THREAD_SHOW, subscribed: 1, movethread: 0 }));
    expect(slice.permission).toMatchObject({ isSubscribled: 1, canMove: true });
  });

  it.each([
    ['a post with its show', post(1), { canEdit: 1, canModerate: 0, canReply: 1, canReport: 0 }],
    ['a post without show', { post: { postid: '1' } }, {}],
    ['no post', undefined, {}],
  ])('gives the permission of %s', (_case, bit, permission) => {
    // A missing post or a post without `show` gives an empty record, so callers can read a
    // permission from the result without checking it first.
    expect(ThreadStatus.postPermission(bit)).toEqual(permission);
  });

  it('is loaded only when not fetching after a success that produced rows', () => {
    const loaded = run(thread.reducer, requestThreadSuccess(threadPage(1, 1, [post(1)])));
    expect(ThreadStatus.isLoaded(loaded)).toBe(true);
    expect(ThreadStatus.isLoaded(thread.reducer(loaded, requestThread({ threadid: 130 })))).toBe(false);
    expect(ThreadStatus.isLoaded(run(thread.reducer, requestThreadSuccess(threadPage(1, 1, []))))).toBe(
      false,
    );
  });

  it('delivers only the latest of two page requests, the slice fetching until then', async () => {
    const first = deferred();
    const second = deferred();
    // The two replies are held open and handed out in call order, which lets the test settle the
    // second request before the first.
    mocked.requestThread.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const store = createTestStore();
    store.dispatch(requestThread({ threadid: 130, pagenumber: 1, perpage: 20 }));
    store.dispatch(requestThread({ threadid: 130, pagenumber: 2, perpage: 20 }));
    const done = store.next(THREAD.REQUEST_THREAD_SUCCESS);
    second.resolve(threadPage(2, 2, [post(21)]));
    await done;
    // The older reply arrives last. Awaiting a resolved promise gives its handlers a turn before
    // the checks; page 1 must still be empty, and a single success action may have been recorded.
    first.resolve(threadPage(1, 2, [post(1)]));
    await Promise.resolve();
    expect(store.getState().thread.checkList).toEqual({ 1: [], 2: [post(21)] });
    expect(store.actions.filter((a) => a.type === THREAD.REQUEST_THREAD_SUCCESS)).toHaveLength(1);
  });
});

describe('the forum tree and the comments', () => {
  it('keeps the forum tree as it came and replaces the picker choice', async () => {
    const tree = [{ forumid: '1', title: 'Harbour Life', subforums: [] }];
    mocked.requestListForum.mockResolvedValue(tree);
    const store = createTestStore();
    const done = store.next(LISTFORUM.REQUEST_LISTFORUM_SUCCESS);
    store.dispatch(requestListForum());
    // The request action is reduced during the dispatch itself, so the flag is already set before
    // the reply is awaited.
    expect(store.getState().listForum.isFetching).toBe(true);
    await done;
    expect(store.getState().listForum).toEqual({
      data: tree,
      isFetching: false,
      isSuccess: true,
      error: {},
      checkList: {},
    });
    const chosen = { 3: { checked: true, item: tree[0] } };
    // The second update passes an empty choice. It must replace the first; a merge would leave
    // forum 3 checked.
    expect(run(listForum.reducer, updateCheckListForum(chosen), updateCheckListForum({})).checkList).toEqual(
      {},
    );
  });

  it('loads every comment of the thread and replaces an edited one, no longer a fresh load', async () => {
    const comments = {
      5001: { nodeid: '5001', content: { rawtext: 'First' } },
      5002: { nodeid: '5002', content: { rawtext: 'Second' } },
    };
    mocked.getThreadCommentListApi.mockResolvedValue(comments);
    const store = createTestStore();
    const done = store.next(POST_COMMENT.SUCCESS);
    store.dispatch(actionPostCommentGet({ parentid: 110 }));
    await done;
    expect(mocked.getThreadCommentListApi).toHaveBeenCalledWith({ parentid: 110 });
    // The edited comment has a numeric `nodeid` while the loaded ones have strings. As an object
    // key 5002 becomes the same string, so the entry is replaced and not added beside the old one.
    // `isSuccess` turns false although the data stays, which tells an edit from a fresh load.
    const edited = { nodeid: 5002, content: { rawtext: 'Edited' } };
    const slice = postCommentReducer.reducer(
      deepFreeze(store.getState().postCommentReducer),
      actionPostCommentUpdate(edited),
    );
    expect(slice).toEqual({
      data: { 5001: comments[5001], 5002: edited },
      isFetching: false,
      isSuccess: false,
      error: {},
    });
  });
});

describe('the editor forms and the forum header', () => {
  it('keeps the whole new-thread form and the chosen prefix until it is cleared', () => {
    const reply = { response: { posthash: 'abc', poststarttime: '1717236000', prefix_options: [] } };
    const prefix = { '': { checked: true, item: { optiontitle: 'No prefix', optionvalue: '' } } };
    // This form stores the whole reply, so the server's own `response` part sits one level deeper,
    // at `response.response`. Clearing the prefix touches `checkList` only; the loaded form stays.
    const slice = run(
      newThreadForm.reducer,
      requestNewThreadFormSuccess(reply),
      updateCheckListNewThreadForm(prefix),
    );
    expect(slice).toMatchObject({ response: reply, checkList: prefix, isSuccess: true });
    expect(newThreadForm.reducer(slice, clearPrefix())).toEqual({ ...slice, checkList: {} });
  });

  it('keeps the response part of the reply form', () => {
    // In contrast to the new-thread form, only the inner `response` part is kept, and `show` is
    // dropped.
    const slice = run(
      newReplyForm.reducer,
      requestNewReplyFormSuccess({ response: { posthash: 'h1' }, show: {} }),
    );
    expect(slice.data).toEqual({ posthash: 'h1' });
  });

  it('merges every field of the edit-form replies, keeping those a later reply lacks', () => {
    // The second reply has no `show`, so the one from the first must remain, while its `response`
    // replaces the earlier one. It also carries an `isFetching` of true, which must not override
    // the flag the slice sets on success.
    const slice = run(
      getEditPost.reducer,
      requestGETeditpostSuccess({ response: { posthash: 'h1', poststarttime: '5' }, show: { attach: 1 } }),
      requestGETeditpostSuccess({ response: { posthash: 'h2', poststarttime: '6' }, isFetching: true }),
    );
    expect(slice).toEqual({
      response: { posthash: 'h2', poststarttime: '6' },
      show: { attach: 1 },
      isFetching: false,
      isSuccess: true,
      error: {},
    });
  });

  it('asks for the forum header without parameters and keeps the reply', async () => {
    const reply = { response: { header: { notifications_menubits: [] } } };
    mocked.requestGetForum.mockResolvedValue(reply);
    const store = createTestStore();
    const done = store.next(GET_FORUM.SUCCESS);
    store.dispatch(requestGetForum());
    await done;
    // With no arguments given, this matcher demands a call without any, so a stray parameter
    // object would fail the test.
    expect(mocked.requestGetForum).toHaveBeenCalledWith();
    expect(store.getState().getForum).toMatchObject({ forum: reply, isSuccess: true });
  });
});

describe('the publish status', () => {
  // An `undefined` slice makes the reducer build its initial state, so every call gives the
  // starting options with their current labels.
  const initial = (): SelectPublishSlice => selectPublish.reducer(undefined, { type: '@@INIT' });
  const checkedKeys = (slice: SelectPublishSlice) => slice.publish.filter((o) => o.checked).map((o) => o.key);
  const schedule = {
    article: { publishdate: '2025/03/05', 'publishtime[hour]': '09', 'publishtime[minute]': '05' },
    blog: { 'publish[year]': '2025', 'publish[month]': '03', 'publish[day]': '05' },
    dateString: 'Publish on: 03-05-2025, 09:05 AM',
  };

  it('offers the three options unchecked, labelled when the store is created', () => {
    expect(initial()).toEqual({
      publish: [
        { id: 1, key: 'publish_now', type: t('publish_now'), checked: false },
        { id: 2, key: 'publish_on', type: t('publish_on'), checked: false },
        { id: 3, key: 'draft', type: t('draft'), checked: false },
      ],
      item: undefined,
      status: '',
      article: {},
      blog: {},
    });
    // The comparison above takes both sides from `t`, so it would also hold if the labels were
    // untranslated keys. This fixed text proves that a real label comes out.
    expect(initial().publish[1].type).toBe('Publish on');
  });

  it('checks only "draft" after "publish_on" with a date, keeping the date until CLEAR', () => {
    const start = initial();
    // Choosing the option comes before setting its date, since a later choice resets `status`. The
    // schedule is split on arrival: `dateString` becomes `status`, and the two parameter sets go
    // to `article` and `blog`.
    const dated = run(
      selectPublish.reducer,
      requestSelectPublish(start.publish[1]),
      requestSetPublish({ status: schedule }),
    );
    expect(dated).toMatchObject({
      status: schedule.dateString,
      article: schedule.article,
      blog: schedule.blog,
    });
    // Choosing the draft unchecks the dated option and resets the shown text, but the article
    // parameters stay until a clear. `item` is the option as dispatched, so its own `checked` is
    // still false while the entry in `publish` is checked.
    const draft = selectPublish.reducer(deepFreeze(dated), requestSelectPublish(start.publish[2]));
    expect(checkedKeys(draft)).toEqual(['draft']);
    expect(draft).toMatchObject({ item: start.publish[2], status: '', article: schedule.article });

    const cleared = selectPublish.reducer(deepFreeze(draft), requestClearPublish());
    expect(cleared).toEqual(start);
  });

  it('takes a schedule without parts as empty ones', () => {
    // Missing parts must become empty values and not `undefined`, so that code reading `article`
    // or `blog` finds a record.
    expect(run(selectPublish.reducer, requestSetPublish({ status: {} }))).toMatchObject({
      status: '',
      article: {},
      blog: {},
    });
  });
});
