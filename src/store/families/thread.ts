import { api } from '../../api/api';
import { THREAD } from '../actionTypes';
import { createRequestFamily, storeAction } from '../createRequestFamily';
import {
  asList,
  canLoadMore,
  mapPages,
  ONE_PAGE,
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
  /**
   * The first post of a page 1 that came cut down to it: it leads `data` while page 1 stays an
   * empty entry of the page map, so that the list asks for page 1 in full.
   */
  cutFirstPost?: PostBit;
  /**
   * The post of the last request when it asked for the page holding a post rather than a page
   * number: the thread view brings that post into view once its page is in.
   */
  revealPostid?: unknown;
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

/** The pages in ascending order, a header row before every page but the first one in the map. */
function flattenThreadPages(pages: PageMap<PostBit>): PagedRow<PostBit>[] {
  const rows: PagedRow<PostBit>[] = [];
  pageNumbers(pages).forEach((page, index) => {
    if (index > 0) rows.push(pageHeader(page));
    rows.push(...pages[page]);
  });
  return rows;
}

/** The flat list of the pages, led by the first post of a cut-down page 1 while it stands in. */
function threadRows(pages: PageMap<PostBit>, cutFirstPost: PostBit | undefined): PagedRow<PostBit>[] {
  const rows = flattenThreadPages(pages);
  return cutFirstPost === undefined ? rows : [cutFirstPost, ...rows];
}

/** Marks a reply cut down to its first post; a reply from the server cannot carry it. */
const FIRST_POST_ONLY = Symbol('firstPostOnly');

const isCutDown = (reply: unknown): boolean =>
  isRecord(reply) && (reply as { [FIRST_POST_ONLY]?: unknown })[FIRST_POST_ONLY] === true;

/**
 * A "showthread" reply of page 1 cut down to the thread's first post, which a thread opened from a
 * notification shows first; null when the reply holds no post. The slice takes such a reply with
 * page 1 still to be loaded.
 */
export function firstPostOnlyReply(reply: unknown): unknown {
  const postbits = readPath(reply, 'response', 'postbits');
  if (Array.isArray(postbits) ? postbits.length === 0 : !isRecord(postbits)) return null;
  const response = readPath(reply, 'response') as Fields;
  return {
    ...(reply as Fields),
    response: { ...response, postbits: Array.isArray(postbits) ? postbits.slice(0, 1) : postbits },
    [FIRST_POST_ONLY]: true,
  };
}

/**
 * A thread page merged into the page map; a reply without its `thread` record cannot be merged. A
 * page 1 cut down to its first post is filed empty, its post kept to lead the list, until a reply
 * of page 1 in full arrives.
 */
function mergeThreadPage(slice: ThreadSlice, reply: unknown): Partial<ThreadSlice> {
  const response = readPath(reply, 'response');
  if (!isRecord(response) || !isRecord(response.thread)) return unmergedReply<ThreadSlice>(reply);
  const pagenav = readPageNav(response.pagenav) ?? ONE_PAGE;
  const pagenumber = toPageNumber(pagenav.pagenumber, 1);
  const posts = asList<PostBit>(response.postbits);
  const cut = pagenumber === 1 && isCutDown(reply);
  const checkList = withPage(slice.checkList, pagenumber, cut ? [] : posts, pagenav.totalpages ?? 1);
  const cutFirstPost = cut ? posts[0] : pagenumber === 1 ? undefined : slice.cutFirstPost;
  const show = readPath(reply, 'show');
  const link = response.thread.threadurl;
  return {
    checkList,
    cutFirstPost,
    // Asked for by a post, the page that came is the page requested.
    ...(slice.revealPostid === undefined ? {} : { pagenumber }),
    data: threadRows(checkList, cutFirstPost),
    pagenav,
    canLoadMore: canLoadMore(pagenav),
    show: isRecord(show) ? show : {},
    permission: threadPermission(show),
    poll: response.poll,
    link: typeof link === 'string' ? link : '',
    tag_list: isRecord(response.tag_list) ? asList(response.tag_list.tag_list) : [],
  };
}

const postIdOf = (row: unknown): unknown => readPath(row, 'post', 'postid');

/**
 * Removes the listed posts from every page and puts the changed posts in place of those with the
 * same post id; without either list only the flat list is rebuilt.
 */
function removePosts(slice: ThreadSlice, removed: unknown, changed?: unknown): ThreadSlice {
  let { checkList, cutFirstPost } = slice;
  if (changed !== undefined) {
    const posts = asList(changed);
    const changedOf = (row: PostBit): PostBit =>
      (posts.find((post) => sameId(postIdOf(post), postIdOf(row))) as PostBit | undefined) ?? row;
    checkList = mapPages(checkList, (rows) => rows.map(changedOf));
    if (cutFirstPost !== undefined) cutFirstPost = changedOf(cutFirstPost);
  }
  if (removed !== undefined) {
    const ids = asList(removed).map(postIdOf);
    const listed = (row: unknown) => ids.some((id) => sameId(id, postIdOf(row)));
    checkList = mapPages(checkList, (rows) => rows.filter((row) => !listed(row)));
    if (listed(cutFirstPost)) cutFirstPost = undefined;
  }
  return { ...slice, checkList, cutFirstPost, data: threadRows(checkList, cutFirstPost), moderateList: {} };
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
  // One thread at a time: the routing of a notification files a reply without a request.
  itemOf: (data) => readPath(data, 'threadid'),
  replyItemOf: (reply) => readPath(reply, 'response', 'thread', 'threadid'),
  onRequest: (slice, action) => ({
    pagenumber: readPath(action.data, 'pagenumber') ?? slice.pagenumber,
    revealPostid:
      readPath(action.data, 'pagenumber') === undefined ? readPath(action.data, 'postid') : undefined,
  }),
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
      cutFirstPost: undefined,
      revealPostid: undefined,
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
      removePosts(slice, readPath(action.data, 'removePostItems'), readPath(action.data, 'updatePostItems')),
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
export const threadUpdateData = (
  data: { removePostItems?: ReadonlyArray<PostBit>; updatePostItems?: ReadonlyArray<PostBit> } = {},
) => storeAction(THREAD.REQUEST_THREAD_UPDATE_DATA, data);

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
