import { api } from '../../api/api';
import { THREAD } from '../actionTypes';
import { createRequestFamily, storeAction } from '../createRequestFamily';
import {
  asList,
  canLoadMore,
  pageHeader,
  pageNumbers,
  readPageNav,
  toPageNumber,
  withPage,
  type PageMap,
  type PagedRow,
  type PageNav,
} from '../pagedList';
import { isRecord, readPath, type Fields } from '../readReply';
import { sameId, unmergedReply } from './unmergedReply';

/** One post of a thread page: its `post` record (`postid`) and its `show` flags. */
export type PostBit = Readonly<Record<string, unknown>>;

/** What the member may do in a thread, from the reply's `show` flags (truthy meaning allowed). */
export interface ThreadPermission {
  canModerate: unknown;
  canApproveUnAppove: unknown;
  canDelete: unknown;
  canMove: boolean;
  canOpenClose: unknown;
  isSubscribled: unknown;
}

/** What the member may do with one post; empty for a post without `show`. */
export interface PostPermission {
  canEdit?: unknown;
  canModerate?: unknown;
  canReply?: unknown;
  canReport?: unknown;
}

export function threadPermission(show: unknown): ThreadPermission {
  return {
    canModerate: readPath(show, 'inlinemod'),
    canApproveUnAppove: readPath(show, 'approvepost'),
    canDelete: readPath(show, 'deleteposts'),
    // Moving is always offered; the server decides whether it may happen.
    canMove: true,
    canOpenClose: readPath(show, 'openclose'),
    isSubscribled: readPath(show, 'subscribed'),
  };
}

/** The moderator's selection of posts and comments, keyed by their id. */
export type PostModerateList = Readonly<
  Record<string, { id: unknown; isPost: boolean; isComment: boolean; check: boolean; item: unknown }>
>;

/** One thread's posts, page by page, with the thread-level fields of the last reply. */
export interface ThreadSlice {
  /** The page map: page number to the posts of that page. */
  checkList: PageMap<PostBit>;
  data: ReadonlyArray<PagedRow<PostBit>>;
  pagenav: PageNav;
  /** The page of the last request. */
  pagenumber: unknown;
  perpage: number;
  canLoadMore: boolean;
  show: Fields;
  permission: ThreadPermission | Record<string, never>;
  /** The thread's poll (`PollRecord`). */
  poll: unknown;
  /** The thread's web address (`threadurl`). */
  link: string;
  tag_list: ReadonlyArray<unknown>;
  moderateList: PostModerateList;
  isFetching: boolean;
  isSuccess: boolean;
  error: unknown;
}

const initialThread = (): ThreadSlice => ({
  checkList: {},
  data: [],
  pagenav: {},
  pagenumber: 0,
  perpage: 20,
  canLoadMore: false,
  show: {},
  permission: {},
  poll: undefined,
  link: '',
  tag_list: [],
  moderateList: {},
  isFetching: false,
  isSuccess: false,
  error: {},
});

const ONE_PAGE: PageNav = Object.freeze({ pagenumber: 1, totalpages: 1 });

/** The pages in ascending order, a header row before every page but the first one in the map. */
function flattenThreadPages(pages: PageMap<PostBit>): PagedRow<PostBit>[] {
  const rows: PagedRow<PostBit>[] = [];
  pageNumbers(pages).forEach((page, index) => {
    if (index > 0) rows.push(pageHeader(page));
    rows.push(...pages[page]);
  });
  return rows;
}

/** A thread page merged into the page map; a reply without its `thread` record cannot be merged. */
function mergeThreadPage(slice: ThreadSlice, reply: unknown): Partial<ThreadSlice> {
  const response = readPath(reply, 'response');
  if (!isRecord(response) || !isRecord(response.thread)) return unmergedReply<ThreadSlice>(reply);
  const nav = readPageNav(response.pagenav);
  const checkList = withPage(
    slice.checkList,
    nav ? toPageNumber(nav.pagenumber, 1) : 1,
    asList<PostBit>(response.postbits),
    nav ? (nav.totalpages ?? 1) : 1,
  );
  const show = readPath(reply, 'show');
  const link = response.thread.threadurl;
  return {
    checkList,
    data: flattenThreadPages(checkList),
    pagenav: nav ?? ONE_PAGE,
    canLoadMore: nav !== undefined && canLoadMore(nav),
    show: isRecord(show) ? show : {},
    permission: threadPermission(show),
    poll: response.poll,
    link: typeof link === 'string' ? link : '',
    tag_list: isRecord(response.tag_list) ? asList(response.tag_list.tag_list) : [],
  };
}

const postIdOf = (row: unknown): unknown => readPath(row, 'post', 'postid');

/** Removes the listed posts from every page; without a list only the flat list is rebuilt. */
function removePosts(slice: ThreadSlice, removed: unknown): ThreadSlice {
  let checkList = slice.checkList;
  if (removed !== undefined) {
    const ids = asList(removed).map(postIdOf);
    const next: Record<number, ReadonlyArray<PostBit>> = {};
    for (const page of pageNumbers(checkList)) {
      next[page] = checkList[page].filter((row) => !ids.some((id) => sameId(id, postIdOf(row))));
    }
    checkList = next;
  }
  return { ...slice, checkList, data: flattenThreadPages(checkList), moderateList: {} };
}

export const thread = createRequestFamily({
  key: 'thread',
  initial: initialThread,
  types: {
    request: THREAD.REQUEST_THREAD,
    success: THREAD.REQUEST_THREAD_SUCCESS,
    error: THREAD.REQUEST_THREAD_ERROR,
  },
  call: api.requestThread,
  onRequest: (slice, action) => ({ pagenumber: readPath(action.data, 'pagenumber') ?? slice.pagenumber }),
  onSuccess: mergeThreadPage,
  cases: {
    // Only the flat list goes: a following success rebuilds it from every page still held.
    [THREAD.REQUEST_THREAD_REFRESH]: (slice) => ({
      ...slice,
      data: [],
      isFetching: false,
      isSuccess: false,
      pagenumber: 0,
      canLoadMore: false,
    }),
    [THREAD.CLEAR_PAGING_DATA]: (slice) => ({
      ...slice,
      checkList: {},
      data: [],
      pagenav: {},
      isFetching: false,
      isSuccess: false,
      pagenumber: 1,
      canLoadMore: false,
    }),
    [THREAD.UPDATE_SHOW]: (slice, action) => {
      const show = isRecord(action.data) ? action.data : {};
      return { ...slice, show, permission: threadPermission(show) };
    },
    [THREAD.UPDATE_MODERATE_LIST]: (slice, action) => ({
      ...slice,
      moderateList: isRecord(action.data) ? (action.data as PostModerateList) : {},
    }),
    [THREAD.REQUEST_THREAD_UPDATE_DATA]: (slice, action) =>
      removePosts(slice, readPath(action.data, 'removePostItems')),
  },
});

/** The parameters of a thread page: a page number, or the post whose page is wanted. */
export const requestThread = thread.request;
export const requestThreadSuccess = thread.success;
export const requestThreadError = thread.failure;
export const requestThreadRefresh = () => storeAction(THREAD.REQUEST_THREAD_REFRESH);
export const clearPostPagingData = () => storeAction(THREAD.CLEAR_PAGING_DATA);
export const threadUpdateShow = (show: Fields) => storeAction(THREAD.UPDATE_SHOW, show);
export const threadUpdateModerateList = (moderateList: PostModerateList) =>
  storeAction(THREAD.UPDATE_MODERATE_LIST, moderateList);
export const threadUpdateData = (data: { removePostItems?: ReadonlyArray<PostBit> } = {}) =>
  storeAction(THREAD.REQUEST_THREAD_UPDATE_DATA, data);

export class ThreadStatus {
  /** Loaded: not fetching, the last request succeeded, and the list holds a row (header rows count). */
  static isLoaded(slice: ThreadSlice): boolean {
    return !slice.isFetching && slice.isSuccess && slice.data.length > 0;
  }

  static postPermission(post: unknown): PostPermission {
    const show = readPath(post, 'show');
    if (!isRecord(show)) return {};
    return {
      canEdit: show.editlink,
      canModerate: show.moderated,
      canReply: show.replylink,
      canReport: show.reportlink,
    };
  }
}
