/*
 * Checks how the slices for sections, categories, category articles, node articles and a single
 * article change as their actions arrive. Most cases fold a chain of actions through one reducer
 * and compare the resulting slice, so they need neither a store nor a call. The cases about failed
 * replies and overlapping requests build a store instead, queue answers on the mocked api,
 * dispatch, and wait for the action that ends the request. The mocks are shared by the whole
 * module and reset before each test, so a case has to queue its own answers before it dispatches.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../api/api';
import { LISTCATEGORY, LISTSECTION } from '../actionTypes';
import { ARTICLE_DETAIL, NODE, NODE_BY_CATE } from '../laterActionTypes';
import { createTestStore, deepFreeze, deferred, runSlice } from '../../testing/store';
import { emptyPagedList, pageHeader } from '../pagedList';
import {
  articleDetail,
  getArticleAction,
  getArticleErrorAction,
  getArticleSuccessAction,
  refreshArticleAction,
  updateLikecount,
} from './articleDetail';
import {
  CMSList,
  refreshCMSList,
  requestCMSList,
  requestCMSListError,
  requestCMSListSuccess,
} from './cmsList';
import {
  CategoryListStatus,
  listCategory,
  requestListCategory,
  requestListCategorySuccess,
  updateCheckListCategory,
} from './listCategory';
import {
  clearSection,
  listSection,
  requestListSection,
  requestListSectionSuccess,
  SectionListStatus,
  updateCheckListSection,
} from './listSection';
import {
  node,
  nodeByCate,
  requestNode,
  requestNodeByCate,
  requestNodeByCateRefresh,
  requestNodeByCateSuccess,
  requestNodeRefresh,
  requestNodeSuccess,
} from './node';

// Vitest moves this call above the imports, so the family modules receive these functions when
// they load. Only the four operations used here exist on the mock; a family that calls another one
// finds undefined.
vi.mock('../../api/api', () => ({
  api: {
    requestListSection: vi.fn(),
    requestListCategory: vi.fn(),
    requestCMSList: vi.fn(),
    requestNode: vi.fn(),
  },
}));

/**
 * Changes the type only: it is the same object as api, now with the mock methods visible to
 * TypeScript.
 */
const mocked = vi.mocked(api);

beforeEach(() => {
  // Besides the recorded calls this drops the queued answers. Without it an unused
  // mockResolvedValueOnce of one test would answer the first call of the next.
  vi.resetAllMocks();
});

/** The slice after the actions, each applied to a frozen slice so that a change in place throws. */
const run = runSlice;

/**
 * The id is text, as in the replies, although the tests pass a number.
 */
const article = (id: number) => ({ id: String(id), title: `Article ${id}` });

describe('the article sections and categories', () => {
  // JavaScript enumerates integer-like keys in rising order before other keys, whatever order they
  // are written in. Hence 12 stands before 3 here, and the expected list is still 3, 12, top. The
  // indent plays no part: the entry with indent 0 comes last.
  const sections = {
    12: { nodeid: '12', title: 'Guides', indent: 1 },
    3: { nodeid: '3', title: 'News', indent: 1 },
    top: { nodeid: '1', title: 'Front Page', indent: 0 },
  };

  it('lists the sections in key order, numeric keys rising first, and keeps the reply', () => {
    // The reply is held twice: unchanged as a map under listSection, and as an ordered list under
    // data.
    expect(run(listSection, requestListSection(), requestListSectionSuccess(sections))).toEqual({
      listSection: sections,
      data: [sections[3], sections[12], sections.top],
      checkList: {},
      isFetching: false,
      isSuccess: true,
      error: {},
    });
  });

  it('keeps the lists and the choice through a new request, and clears the last error', () => {
    const choice = { 3: { checked: true, item: sections[3] } };
    const loaded = run(listSection, requestListSectionSuccess(sections), updateCheckListSection(choice));
    // A successful load has no error to clear, so one is put in by hand before the new request.
    const again = listSection.reducer(
      deepFreeze({ ...loaded, error: new Error('offline') }),
      requestListSection(),
    );
    // Spreading the loaded slice proves that the map, the list and the choice all survive; only
    // the flags and the error differ.
    expect(again).toEqual({ ...loaded, isFetching: true, isSuccess: false, error: {} });
    // The old rows are still in the slice here, so isLoaded cannot be judged from the data alone:
    // a running request makes it false.
    expect(SectionListStatus.isLoaded(again)).toBe(false);
    expect(SectionListStatus.isLoaded(loaded)).toBe(true);
  });

  it('replaces the whole category choice, and clearing the section choice leaves its list', () => {
    const categories = {
      2: { categoryid: '2', category: 'News' },
      3: { categoryid: '3', category: 'Events' },
    };
    // The two choices share no key. A reducer that merged them would end with keys 2 and 3, while
    // the expected result has key 3 alone.
    const first = { 2: { checked: true, item: categories[2] } };
    const second = { 3: { checked: true, item: categories[3] } };
    const picked = run(
      listCategory,
      requestListCategorySuccess(categories),
      updateCheckListCategory(first),
      updateCheckListCategory(second),
    );
    expect(picked.checkList).toEqual(second);
    expect(CategoryListStatus.isLoaded(picked)).toBe(true);

    const cleared = run(
      listSection,
      requestListSectionSuccess(sections),
      updateCheckListSection({ 3: { checked: true, item: sections[3] } }),
      clearSection(),
    );
    // The three rows must remain, since clearing a choice starts no request that would bring them
    // back.
    expect(cleared.checkList).toEqual({});
    expect(cleared.data).toHaveLength(3);
  });

  // The const assertion keeps the operation and slice names as literal types, so they can index
  // the mocked api and the store state below.
  it.each([
    [
      'sections',
      LISTSECTION.REQUEST_LISTSECTION_ERROR,
      requestListSection,
      'requestListSection',
      'listSection',
    ],
    [
      'categories',
      LISTCATEGORY.REQUEST_LISTCATEGORY_ERROR,
      requestListCategory,
      'requestListCategory',
      'listCategory',
    ],
  ] as const)(
    'records a server error record for the %s as a failure, not as a list of one row',
    async (_name, errorType, request, operation, key) => {
      // The call resolves rather than rejects, so the failure has to be recognised from the
      // content. Read as a map of rows, this object would give one row under the key "response".
      mocked[operation].mockResolvedValue({ response: { errormessage: ['nopermission_loggedout'] } });
      const store = createTestStore();
      // The wait is set up before the dispatch, so the error action cannot pass unnoticed.
      const failed = store.next(errorType);
      store.dispatch(request());
      // The error is the bare first code, not the reply around it. The category and article slices
      // further down keep the whole reply instead.
      expect((await failed).error).toBe('nopermission_loggedout');
      // A request made without arguments still hands the call an empty object.
      expect(mocked[operation]).toHaveBeenCalledWith({});
      expect(store.getState()[key]).toMatchObject({
        data: [],
        isFetching: false,
        isSuccess: false,
        error: 'nopermission_loggedout',
      });
    },
  );
});

/** A category list reply: the layout content with `pagenav` and `contents`. */
const categoryPage = (pagenav: object | undefined, ...items: object[]) => ({
  response: { layout: { content: { ...(pagenav ? { pagenav } : {}), contents: items } } },
});

/** A node reply: the layout content with `pagenav` and the articles in its inner `content`. */
const nodePage = (pagenav: object | undefined, ...items: object[]) => ({
  response: { layout: { content: { ...(pagenav ? { pagenav } : {}), content: { contents: items } } } },
});

describe('the article list of a category', () => {
  it('holds only the pages loaded: a first request for page 3 gives page key 3 behind its header', () => {
    // Page 3 of 5 arrives first. The page map gets key 3 alone, with no empty pages 1 and 2, and
    // more can be loaded because 3 is below 5.
    const reply = categoryPage({ pagenumber: 3, totalpages: 5 }, article(7));
    const slice = run(
      CMSList,
      requestCMSList({ type: 'category', value: 12, page: 3 }),
      requestCMSListSuccess(reply),
    );
    // Later properties win in an object literal, so the fields after the spread replace those of
    // the empty list. The itemKey joins the type and value of the request, and node holds the
    // whole layout content, not just the articles.
    expect(slice).toEqual({
      itemKey: 'category:12',
      ...emptyPagedList(),
      pages: { 3: [article(7)] },
      data: [pageHeader(3), article(7)],
      pagenav: { pagenumber: 3, totalpages: 5 },
      canLoadMore: true,
      canShowEmpty: true,
      isSuccess: true,
      page: 3,
      node: reply.response.layout.content,
      error: null,
    });
    // Page 1 arrives after page 3 yet is listed before it: the list follows the page numbers, not
    // the order of arrival. Page 1 gets no header, and the gap at page 2 leaves no trace.
    const withFirst = run(
      CMSList,
      requestCMSListSuccess(reply),
      requestCMSListSuccess(categoryPage({ pagenumber: 1, totalpages: 5 }, article(1))),
    );
    expect(withFirst.data).toEqual([article(1), pageHeader(3), article(7)]);
  });

  it('empties on refresh, and an error afterwards leaves an empty list that may show its empty view', () => {
    const reply = categoryPage(undefined, article(1));
    // Without pagenav the reply counts as page 1 of 1, so there is nothing more to load.
    expect(run(CMSList, requestCMSListSuccess(reply))).toMatchObject({
      pagenav: { pagenumber: 1, totalpages: 1 },
      canLoadMore: false,
    });
    const failure = new Error('offline');
    // The refresh comes before the request for another category, so the failure meets an empty
    // list. The request alone sets the new itemKey and page.
    const slice = run(
      CMSList,
      requestCMSListSuccess(reply),
      refreshCMSList(),
      requestCMSList({ type: 'category', value: 2, page: 1 }),
      requestCMSListError(failure),
    );
    // The content of the earlier reply survives both the refresh and the failure under node. The
    // empty view is allowed once a request has ended, even by an error.
    expect(slice).toEqual({
      itemKey: 'category:2',
      ...emptyPagedList(),
      page: 1,
      node: reply.response.layout.content,
      canShowEmpty: true,
      error: failure,
    });
  });

  it('records a reply without its layout content as a failure and keeps the pages', () => {
    // A refusal arrives through the success action here, so the reducer itself has to notice that
    // the layout content is absent.
    const refused = { response: { errormessage: ['invalidid'] } };
    const first = requestCMSListSuccess(categoryPage({ pagenumber: 1, totalpages: 2 }, article(1)));
    const loaded = run(CMSList, first);
    const slice = run(CMSList, first, requestCMSListSuccess(refused));
    // The error is the whole refused reply. Pages, navigation and canLoadMore stay as page 1 of 2
    // left them, so loading can go on from there.
    expect(slice).toEqual({ ...loaded, isSuccess: false, error: refused });
  });
});

describe('the articles of a node', () => {
  it('stores a reply without page navigation as page 1 of 1', () => {
    // The slice takes nodeid and page from the request, while the page navigation is filled in
    // because the reply has none.
    const slice = run(
      node,
      requestNode({ nodeid: 1, page: 1, displayorder: 2, perpage: 20 }),
      requestNodeSuccess(nodePage(undefined, article(1), article(2))),
    );
    expect(slice).toMatchObject({
      pages: { 1: [article(1), article(2)] },
      data: [article(1), article(2)],
      pagenav: { pagenumber: 1, totalpages: 1 },
      canLoadMore: false,
      nodeid: 1,
      page: 1,
    });
  });

  // Unlike the category list, a node list fills the map up to totalpages. The second reply sends
  // its numbers as text, and the slice must hold 2 and 4 as numbers.
  it('creates the empty pages up to totalpages: page 2 of 4 after page 1', () => {
    const slice = run(
      node,
      requestNodeSuccess(nodePage({ pagenumber: 1, totalpages: 4 }, article(1))),
      requestNodeSuccess(nodePage({ pagenumber: '2', totalpages: '4' }, article(2))),
    );
    expect(slice.pages).toEqual({ 1: [article(1)], 2: [article(2)], 3: [], 4: [] });
    // Pages 3 and 4 are empty but still have headers, so two headers stand next to each other at
    // the end. Page 1 has none.
    expect(slice.data).toEqual([article(1), pageHeader(2), article(2), pageHeader(3), pageHeader(4)]);
    expect(slice).toMatchObject({ pagenav: { pagenumber: 2, totalpages: 4 }, canLoadMore: true });
  });

  // The refresh empties the pages and sets page to 0 while page 2 is still on its way. That reply
  // is then stored as page 2 of 3: pages 1 and 3 are created empty, and the article once on page 1
  // does not come back.
  it('keeps the node on refresh; a reply still running after the refresh stores only its own page', () => {
    const slice = run(
      nodeByCate,
      requestNodeByCate({ nodeid: 41, page: 1, perpage: 20 }),
      requestNodeByCateSuccess(nodePage(undefined, article(1))),
      requestNodeByCate({ nodeid: 41, page: 2, perpage: 20 }),
      requestNodeByCateRefresh(),
      requestNodeByCateSuccess(nodePage({ pagenumber: 2, totalpages: 3 }, article(9))),
    );
    expect(slice).toMatchObject({
      pages: { 1: [], 2: [article(9)], 3: [] },
      nodeid: 41,
      page: 0,
      isFetching: false,
      isSuccess: true,
    });
  });

  // Three families share the one requestNode call. A newer request must replace an earlier one of
  // its own family without cancelling those of the other two.
  it('runs the front page, a section and an article side by side; a new front-page request drops the earlier one', async () => {
    const first = deferred();
    // Answers are handed out in call order, so this queue has to match the four dispatches below:
    // the front page that stays pending, the section, the article, then the second front page.
    // Reordering either side gives a family another one's reply.
    mocked.requestNode
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(nodePage(undefined, article(40)))
      .mockResolvedValueOnce({ response: { layout: { content: { node: '7', title: 'Article 7' } } } })
      .mockResolvedValueOnce(nodePage(undefined, article(2)));
    const store = createTestStore();
    const section = store.next(NODE_BY_CATE.REQUEST_NODE_BY_CATE_SUCCESS);
    const loadedArticle = store.next(ARTICLE_DETAIL.SUCCESS);
    const front = store.next(NODE.REQUEST_NODE_SUCCESS);
    store.dispatch(requestNode({ nodeid: 1, page: 1 }));
    store.dispatch(requestNodeByCate({ nodeid: 40, page: 1 }));
    store.dispatch(getArticleAction({ nodeid: '7', page: 1 }));
    store.dispatch(requestNode({ nodeid: 1, page: 2 }));
    // The second front-page reply has been stored before the first is released, which is the order
    // in which a late reply could overwrite newer rows.
    await Promise.all([section, loadedArticle, front]);
    first.resolve(nodePage(undefined, article(1)));
    // A timer runs after the pending promise callbacks, so a request still listening to the first
    // reply would have dispatched its success by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const state = store.getState();
    expect(state.node.data).toEqual([article(2)]);
    expect(state.nodeByCate.data).toEqual([article(40)]);
    expect(state.articleDetail.data).toEqual({ node: '7', title: 'Article 7' });
    // The rows alone would not reveal a late success that was dispatched and then ignored;
    // counting the actions does.
    expect(store.actions.filter((a) => a.type === NODE.REQUEST_NODE_SUCCESS)).toHaveLength(1);
  });

  it('empties the front page on its refresh without touching the section list', () => {
    const loaded = run(node, requestNodeSuccess(nodePage(undefined, article(1))));
    // No request ran here, so nodeid 1 is the value the front-page slice starts with, and the
    // refresh keeps it. The content of the last reply stays under node as well.
    expect(node.reducer(deepFreeze(loaded), requestNodeRefresh())).toEqual({
      ...emptyPagedList(),
      page: 0,
      nodeid: 1,
      node: loaded.node,
      error: {},
    });
    // With undefined as the state a reducer starts from its initial slice, so both sides match
    // only if the section list ignores the front page's refresh.
    expect(nodeByCate.reducer(undefined, requestNodeRefresh())).toEqual(
      nodeByCate.reducer(undefined, { type: '@@init' }),
    );
  });
});

/**
 * Comments have no title or id at the top level; they are told apart by the postid inside.
 */
const comment = (id: number) => ({ postbit: { post: { postid: String(id), message: `Comment ${id}` } } });

/**
 * Without a block the comment_block key is absent altogether, not present with undefined.
 */
function articleReply(block?: object) {
  return {
    response: {
      layout: {
        content: {
          node: '7',
          title: 'Tides',
          likecount: 2,
          isliked: 0,
          ...(block ? { comment_block: block } : {}),
        },
      },
    },
    show: { share: 1 },
  };
}

/**
 * Before any reply there are 0 pages in total and the map is empty. An article loaded without
 * comments differs: it has page 1 of 1 with an empty entry.
 */
const INITIAL_COMMENTS = {
  pages: {},
  list: [],
  pagenav: { totalpages: 0, pagenumber: 1 },
  canLoadMore: false,
};

describe('one article with its comments', () => {
  it('stores an article without a comment block with an empty comment page 1 of 1', () => {
    const reply = articleReply();
    // The request names no perpage, so the 20 in the slice is the default. The top-level show of
    // the reply is stored beside the article, outside its content.
    expect(
      run(articleDetail, getArticleAction({ nodeid: '7', page: 1 }), getArticleSuccessAction(reply)),
    ).toEqual({
      itemKey: '7',
      data: reply.response.layout.content,
      show: { share: 1 },
      comment: { pages: { 1: [] }, list: [], pagenav: { pagenumber: 1, totalpages: 1 }, canLoadMore: false },
      page: 1,
      perpage: 20,
      isFetching: false,
      isSuccess: true,
      error: null,
    });
  });

  // With a single comment, cms_comments is the record itself instead of an array. It must become a
  // list of one, not a list of the record's fields.
  it('takes one bare comment record as a list of one', () => {
    const reply = articleReply({
      pageno: 1,
      show_comment_editor: 1,
      node_comments: { cms_comments: comment(1), pagenav: { pagenumber: 1, totalpages: 1 } },
    });
    expect(run(articleDetail, getArticleSuccessAction(reply)).comment.list).toEqual([comment(1)]);
  });

  it('files a comment page under pageno, creates the empty pages and keeps the earlier ones', () => {
    const page = (pageno: number, ...items: object[]) =>
      articleReply({
        pageno,
        node_comments: { cms_comments: items, pagenav: { pagenumber: pageno, totalpages: 3 } },
      });
    // The first reply gives page 1 of 3, the second page 2 of 3. Page 3 is created empty with its
    // header, and more can be loaded because 2 is below 3.
    const slice = run(
      articleDetail,
      getArticleSuccessAction(page(1, comment(1), comment(2))),
      getArticleSuccessAction(page(2, comment(3))),
    );
    expect(slice.comment).toEqual({
      pages: { 1: [comment(1), comment(2)], 2: [comment(3)], 3: [] },
      list: [comment(1), comment(2), pageHeader(2), comment(3), pageHeader(3)],
      pagenav: { pagenumber: 2, totalpages: 3 },
      canLoadMore: true,
    });
  });

  // An empty pagenav is present but carries no numbers, so both fall back to 1. The absent
  // cms_comments still yields an entry for page 1.
  it('reads an empty comment pagenav as page 1 of 1, and a block without comments as an empty page', () => {
    const slice = run(
      articleDetail,
      getArticleSuccessAction(articleReply({ pageno: 1, node_comments: { pagenav: {} } })),
    );
    expect(slice.comment).toEqual({
      pages: { 1: [] },
      list: [],
      pagenav: { pagenumber: 1, totalpages: 1 },
      canLoadMore: false,
    });
  });

  it('sets the like count as a whole number, keeps the rest of the article, and starts over on refresh', () => {
    const loaded = run(articleDetail, getArticleSuccessAction(articleReply()));
    // The votes arrive as the text "3" and are stored as the number 3 under likecount; isliked is
    // taken over from the payload.
    const liked = articleDetail.reducer(deepFreeze(loaded), updateLikecount({ votes: '3', isliked: 1 }));
    expect(liked.data).toEqual({ ...loaded.data, likecount: 3, isliked: 1 });
    // Checks identity, not equality: a like must leave the comment object itself in place.
    expect(liked.comment).toBe(loaded.comment);
    expect(articleDetail.reducer(deepFreeze(liked), refreshArticleAction())).toEqual({
      data: {},
      show: {},
      comment: INITIAL_COMMENTS,
      page: 0,
      perpage: 20,
      isFetching: false,
      isSuccess: false,
      error: null,
    });
  });

  it('keeps the article on an error, and treats a reply without the article as one', async () => {
    // A reference slice built without a request, so it has no itemKey. The expected slice below
    // adds the one that the request for page 2 sets.
    const loaded = run(articleDetail, getArticleSuccessAction(articleReply()));
    const failure = new Error('offline');
    // The page stays at 2 although its request failed: it records what was asked for, not what was
    // loaded.
    expect(
      run(
        articleDetail,
        getArticleSuccessAction(articleReply()),
        getArticleAction({ nodeid: '7', page: 2 }),
        getArticleErrorAction(failure),
      ),
    ).toEqual({
      itemKey: '7',
      ...loaded,
      page: 2,
      isSuccess: false,
      error: failure,
    });

    const refused = { response: { errormessage: ['invalidid'] } };
    mocked.requestNode.mockResolvedValue(refused);
    const store = createTestStore();
    const failed = store.next(ARTICLE_DETAIL.ERROR);
    store.dispatch(getArticleAction({ nodeid: '7', page: 1 }));
    // The identity check shows that the refused reply itself travels in the error action, neither
    // copied nor reduced to its code.
    expect((await failed).error).toBe(refused);
    expect(store.getState().articleDetail).toMatchObject({ data: {}, isFetching: false, isSuccess: false });
  });
});
