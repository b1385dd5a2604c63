import { api } from '../../api/api';
import { PRIVATEMSGLIST, PRIVATEMSGLISTSENT } from '../laterActionTypes';
import { createRequestFamily, storeAction } from '../createRequestFamily';
import { pageNumbers, PER_PAGE, toPageNumber, type PageMap } from '../pagedList';
import { compareKeys, isRecord, readPath } from '../readReply';

/** One conversation of a message list (`nodeid`, `title`, `username`, `publishdate`, `msgread`). */
export type PrivateMessageRecord = Readonly<Record<string, unknown>>;

/** A folder's messages, page after page, without header rows. */
export interface PrivateMsgListSlice {
  pages: PageMap<PrivateMessageRecord>;
  data: ReadonlyArray<PrivateMessageRecord>;
  /** The page of the last request; none after CLEAN until the next request. */
  page: number | undefined;
  /** The last page received held a full page of entries. */
  canLoadMore: boolean;
  isFetching: boolean;
  isSuccess: boolean;
  error: unknown;
}

/** The parameters of a message-list page. */
export interface PrivateMsgListRequest {
  folderid?: number | string;
  perpage?: number;
  page?: number | string;
}

const initialList = (): PrivateMsgListSlice => ({
  pages: {},
  data: [],
  page: 1,
  canLoadMore: true,
  isFetching: false,
  isSuccess: false,
  error: {},
});

/**
 * The entries of a list reply in display order: the reply is keyed by message id, and the order
 * comes from `orderListForJs` of the entry under the lowest key, never from the keys themselves.
 */
export function orderedMessages(reply: unknown): PrivateMessageRecord[] {
  if (!isRecord(reply)) return [];
  const keys = Object.keys(reply).sort(compareKeys);
  const order = keys.length > 0 ? readPath(reply[keys[0]], 'orderListForJs') : undefined;
  if (!Array.isArray(order)) return [];
  return order
    .map(String)
    .filter((key) => Object.hasOwn(reply, key))
    .map((key) => reply[key] as PrivateMessageRecord);
}

function messageList<K extends string>(key: K, types: typeof PRIVATEMSGLIST | typeof PRIVATEMSGLISTSENT) {
  return createRequestFamily({
    key,
    initial: initialList,
    types: {
      request: types.REQUEST_PRIVATEMSGLIST,
      success: types.REQUEST_PRIVATEMSGLIST_SUCCESS,
      error: types.REQUEST_PRIVATEMSGLIST_ERROR,
    },
    call: api.getListContentPrivateMessageApi,
    // One folder at a time: the inbox and the own folders share the list.
    itemOf: (data) => readPath(data, 'folderid'),
    // A request without a page asks the server for its first page.
    onRequest: (_slice, action) => ({ page: toPageNumber(readPath(action.data, 'page'), 1) }),
    onSuccess: (slice, reply) => {
      // A reply for a list cleaned since its request belongs to no page any more: the slice stays
      // as it was, its flags included.
      if (slice.page === undefined) return slice;
      const entries = orderedMessages(reply);
      const pages = { ...slice.pages, [slice.page]: entries };
      return {
        pages,
        data: pageNumbers(pages).flatMap((page) => pages[page]),
        canLoadMore: entries.length === PER_PAGE,
      };
    },
    cases: {
      [types.REQUEST_PRIVATEMSGLIST_REFRESH]: (slice) => ({
        ...slice,
        pages: {},
        data: [],
        error: {},
        canLoadMore: true,
        isFetching: false,
        isSuccess: false,
      }),
      [types.CLEAN]: (slice) => ({
        ...slice,
        pages: {},
        data: [],
        error: {},
        isFetching: false,
        isSuccess: false,
        canLoadMore: false,
        page: undefined,
      }),
    },
  });
}

export const privateMsgList = messageList('privateMsgList', PRIVATEMSGLIST);
export const privateMsgListSent = messageList('privateMsgListSent', PRIVATEMSGLISTSENT);

export const requestPrivateMsgList = (data: PrivateMsgListRequest) => privateMsgList.request(data);
export const requestPrivateMsgListSuccess = privateMsgList.success;
export const requestPrivateMsgListError = privateMsgList.failure;
export const requestPrivateMsgListRefresh = () => storeAction(PRIVATEMSGLIST.REQUEST_PRIVATEMSGLIST_REFRESH);
export const cleanInboxPrivateMsg = () => storeAction(PRIVATEMSGLIST.CLEAN);

export const requestPrivateMsgSentList = (data: PrivateMsgListRequest) => privateMsgListSent.request(data);
export const requestPrivateMsgSentListSuccess = privateMsgListSent.success;
export const requestPrivateMsgSentListError = privateMsgListSent.failure;
export const requestPrivateMsgSentListRefresh = () =>
  storeAction(PRIVATEMSGLISTSENT.REQUEST_PRIVATEMSGLIST_REFRESH);
export const cleanSentPrivateMsg = () => storeAction(PRIVATEMSGLISTSENT.CLEAN);
