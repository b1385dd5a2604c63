import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';
import { api } from '../../api/api';
import { FORUMDISPLAY } from '../laterActionTypes';
import { createRequestFamily, storeAction, type CallData, type RequestTask } from '../createRequestFamily';
import { forumPermission, type ForumPermission } from '../forumPermission';
import {
  asList,
  flattenPages,
  mapPages,
  mergePage,
  ONE_PAGE,
  readPageNav,
  toPageNumber,
  type PageMap,
  type PagedRow,
  type PageNav,
} from '../pagedList';
import { isRecord, readPath, type Fields } from '../readReply';
import type { StoreAction } from '../StoreAction';
import type { ThreadBit } from './socialGroupTopics';
import { sameId, unmergedReply } from './unmergedReply';

/** The moderator's selection of thread rows, keyed by `threadid`. */
export type ThreadModerateList = Readonly<Record<string, { check: boolean; item: ThreadBit }>>;

/** One forum's threads, page by page, with its sub-forums and what the member may do there. */
export interface ForumDisplaySlice {
  /** The page map: page number to the thread rows of that page, sticky threads first. */
  checkList: PageMap<ThreadBit>;
  data: ReadonlyArray<PagedRow<ThreadBit>>;
  /** The sub-forums of the shown forum, from the last reply. */
  forumbits: ReadonlyArray<Fields>;
  show: Fields;
  pagenav: PageNav;
  permission: ForumPermission | Record<string, never>;
  moderateList: ThreadModerateList;
  /** The forum and the page of the last request. */
  forumid: unknown;
  pagenumber: unknown;
  perpage: number;
  canLoadMore: boolean;
  /** The last request named a forum that the member cannot open. */
  invalidid: boolean;
  isFetching: boolean;
  isSuccess: boolean;
  error: unknown;
}

const initialForumDisplay = (): ForumDisplaySlice => ({
  checkList: {},
  data: [],
  forumbits: [],
  show: {},
  pagenav: {},
  isFetching: false,
  isSuccess: false,
  perpage: 20,
  pagenumber: 1,
  forumid: 0,
  canLoadMore: false,
  error: {},
  moderateList: {},
  permission: {},
  invalidid: false,
});

const threadIdOf = (row: unknown): unknown => readPath(row, 'thread', 'threadid');

/** "invalidid" in the reply's `errormessage`: a text that contains it or a list that holds it. */
function namesInvalidId(reply: unknown): boolean {
  const code = readPath(reply, 'response', 'errormessage');
  if (typeof code === 'string') return code.includes('invalidid');
  return Array.isArray(code) && code.includes('invalidid');
}

/** The forum-display task tells a forum the member may not open apart from every other reply. */
const loadForumPage: RequestTask<CallData<typeof api.requestForumDisplay>> = function* (
  action,
  tools,
): SagaIterator {
  const reply: unknown =
    action.data === undefined ? yield call(tools.call) : yield call(tools.call, action.data);
  yield put(namesInvalidId(reply) ? requestForumDisplayInvalidId() : tools.success(reply));
};

const isThreadList = (value: unknown): boolean => Array.isArray(value) || isRecord(value);

/**
 * A page of a forum-display reply merged into the page map. A thread list that comes as one
 * record counts as a list of one and a missing one as empty beside the other; a reply without its
 * `response` record or without both thread lists (a server error record) cannot be merged.
 */
function mergeForumPage(slice: ForumDisplaySlice, reply: unknown): Partial<ForumDisplaySlice> {
  const response = readPath(reply, 'response');
  if (
    !isRecord(response) ||
    !(isThreadList(response.threadbits_sticky) || isThreadList(response.threadbits))
  ) {
    return unmergedReply<ForumDisplaySlice>(reply, { canLoadMore: false });
  }
  const pagenav = readPageNav(response.pagenav) ?? ONE_PAGE;
  const merged = mergePage(
    { pages: slice.checkList },
    {
      pagenumber: toPageNumber(response.pagenumber, 1),
      totalpages: pagenav.totalpages ?? 1,
      items: [...asList<ThreadBit>(response.threadbits_sticky), ...asList<ThreadBit>(response.threadbits)],
      pagenav,
    },
  );
  const show = readPath(reply, 'show');
  return {
    checkList: merged.pages,
    data: merged.data,
    forumbits: asList<Fields>(response.forumbits),
    show: isRecord(show) ? show : {},
    permission: forumPermission(show),
    pagenav,
    canLoadMore: merged.canLoadMore,
    invalidid: false,
  };
}

/** Each changed row replaces the first loaded row of the same thread, and is then used up. */
function replaceRows(pages: PageMap<ThreadBit>, changed: ReadonlyArray<ThreadBit>): PageMap<ThreadBit> {
  const unused = [...changed];
  return mapPages(pages, (rows) =>
    rows.map((row) => {
      const at = unused.findIndex((candidate) => sameId(threadIdOf(candidate), threadIdOf(row)));
      return at < 0 ? row : unused.splice(at, 1)[0];
    }),
  );
}

/** The rows of the listed threads leave every page; the pages stay, even when emptied. */
function removeRows(pages: PageMap<ThreadBit>, ids: ReadonlyArray<unknown>): PageMap<ThreadBit> {
  return mapPages(pages, (rows) => rows.filter((row) => !ids.some((id) => sameId(id, threadIdOf(row)))));
}

const withPages = (slice: ForumDisplaySlice, checkList: PageMap<ThreadBit>): ForumDisplaySlice => ({
  ...slice,
  checkList,
  data: flattenPages(checkList),
  moderateList: {},
});

/** Only the fields the slice has are taken from an update; `permission` follows its `show`. */
function updated(slice: ForumDisplaySlice, action: StoreAction): ForumDisplaySlice {
  const patch = isRecord(action.data) ? action.data : {};
  const next: Record<string, unknown> = { ...slice };
  for (const name of Object.keys(patch)) if (Object.hasOwn(slice, name)) next[name] = patch[name];
  return { ...(next as unknown as ForumDisplaySlice), permission: forumPermission(next.show) };
}

export const forumDisplay = createRequestFamily({
  key: 'forumDisplay',
  initial: initialForumDisplay,
  types: {
    request: FORUMDISPLAY.REQUEST_FORUMDISPLAY,
    success: FORUMDISPLAY.REQUEST_FORUMDISPLAY_SUCCESS,
    error: FORUMDISPLAY.REQUEST_FORUMDISPLAY_ERROR,
  },
  call: api.requestForumDisplay,
  task: loadForumPage,
  // One forum (or group) at a time: its rows and the marks on them.
  itemOf: (data) => readPath(data, 'forumid'),
  onRequest: (slice, action) => ({
    forumid: readPath(action.data, 'forumid') ?? slice.forumid,
    pagenumber: readPath(action.data, 'pagenumber') ?? slice.pagenumber,
  }),
  onSuccess: mergeForumPage,
  // The list stops asking for pages after a failure.
  onError: () => ({ canLoadMore: false }),
  cases: {
    [FORUMDISPLAY.REQUEST_FORUMDISPLAY_INVALID_ID]: (slice) => ({
      ...slice,
      isFetching: false,
      isSuccess: false,
      invalidid: true,
    }),
    [FORUMDISPLAY.REQUEST_FORUMDISPLAY_REFRESH]: (slice) => ({
      ...slice,
      data: [],
      checkList: {},
      pagenav: {},
      show: {},
      moderateList: {},
      canLoadMore: true,
      invalidid: false,
    }),
    [FORUMDISPLAY.REQUEST_FORUMDISPLAY_UPDATE]: updated,
    [FORUMDISPLAY.REQUEST_FORUMDISPLAY_UPDATE_DATA]: (slice, action) =>
      withPages(slice, replaceRows(slice.checkList, asList<ThreadBit>(action.data))),
    [FORUMDISPLAY.REQUEST_FORUMDISPLAY_REMOVE_DATA]: (slice, action) =>
      withPages(slice, removeRows(slice.checkList, Array.isArray(action.data) ? action.data : [])),
    [FORUMDISPLAY.UPDATE_MODERATE_LIST]: (slice, action) => ({
      ...slice,
      moderateList: isRecord(action.data) ? (action.data as ThreadModerateList) : {},
    }),
    [FORUMDISPLAY.CLEAR]: initialForumDisplay,
  },
});

/** The parameters of a forum page. */
export interface ForumDisplayRequest {
  forumid: number | string;
  perpage?: number;
  pagenumber?: number | string;
  [field: string]: unknown;
}

export const requestForumDisplay = (data: ForumDisplayRequest) => forumDisplay.request(data);
export const requestForumDisplaySuccess = forumDisplay.success;
export const requestForumDisplayInvalidId = () => storeAction(FORUMDISPLAY.REQUEST_FORUMDISPLAY_INVALID_ID);
export const requestForumDisplayError = forumDisplay.failure;
export const requestForumDisplayRefresh = () => storeAction(FORUMDISPLAY.REQUEST_FORUMDISPLAY_REFRESH);
export const requestForumDisplayUpdate = (fields: Partial<ForumDisplaySlice>) =>
  storeAction(FORUMDISPLAY.REQUEST_FORUMDISPLAY_UPDATE, fields);
export const requestForumDisplayUpdateData = (rows: ReadonlyArray<ThreadBit>) =>
  storeAction(FORUMDISPLAY.REQUEST_FORUMDISPLAY_UPDATE_DATA, rows);
export const requestForumDisplayRemoveData = (threadids: ReadonlyArray<number | string>) =>
  storeAction(FORUMDISPLAY.REQUEST_FORUMDISPLAY_REMOVE_DATA, threadids);
export const forumDisplayUpdateModerateList = (moderateList: ThreadModerateList) =>
  storeAction(FORUMDISPLAY.UPDATE_MODERATE_LIST, moderateList);
export const clearForumDisplayData = () => storeAction(FORUMDISPLAY.CLEAR);

export class ForumDisplayStatus {
  /** Loaded: not fetching, the last request succeeded, and the list holds a row (header rows count). */
  static isLoaded(slice: ForumDisplaySlice): boolean {
    return !slice.isFetching && slice.isSuccess && slice.data.length > 0;
  }
}
