import { api } from '../../api/api';
import { LISTACTIVITY } from '../actionTypes';
import { createRequestFamily, storeAction } from '../createRequestFamily';
import { asList } from '../pagedList';
import { isRecord, readPath, toWholeNumber, type Fields } from '../readReply';
import { requestedNumber } from './contentReplies';

/** One entry of the activity stream: `activity`, `userinfo` and the part of its section. */
export type ActivityBit = Fields;

/** The activity stream: each page's entries appended to one list, without page headers. */
export interface ListActivitySlice {
  data: ReadonlyArray<ActivityBit>;
  /** `actdata` and `show` of the last reply that had entries. */
  response: { actdata: Fields; show: Fields };
  /** The page last requested. */
  pagenumber: number;
  canLoadMore: boolean;
  canShowEmpty: boolean;
  isFetching: boolean;
  isSuccess: boolean;
  error: unknown;
}

/** The request: {`sortby`, `pagenumber`, `show`}: the screen's sort choice, page and tab. */
export interface ListActivityRequest {
  sortby: string;
  pagenumber: number;
  show: string;
}

const emptyResponse = (): ListActivitySlice['response'] => ({ actdata: {}, show: {} });

/** The number of pages: `totalcount` divided by `perpage`, rounded up; 0 when either is unusable. */
function pageCount(actdata: Fields): number {
  const total = toWholeNumber(actdata.totalcount);
  const perpage = toWholeNumber(actdata.perpage);
  return total === undefined || perpage === undefined || perpage === 0 ? 0 : Math.ceil(total / perpage);
}

/**
 * A reply with `actdata` and `activitybits` appends its entries; any other reply ends the stream.
 * A page that adds nothing ends it too, so that a screen filling a short stream stops asking.
 */
function activityReply(slice: ListActivitySlice, reply: unknown): Partial<ListActivitySlice> {
  const response = readPath(reply, 'response');
  const actdata = readPath(response, 'actdata');
  const bits = readPath(response, 'activitybits');
  if (!isRecord(actdata) || bits === undefined || bits === null) {
    return { canShowEmpty: true, canLoadMore: false };
  }
  const entries = asList<ActivityBit>(bits);
  const show = readPath(response, 'show');
  return {
    data: [...slice.data, ...entries],
    response: { actdata, show: isRecord(show) ? show : {} },
    canLoadMore: entries.length > 0 && slice.pagenumber < pageCount(actdata),
    canShowEmpty: true,
  };
}

export const listActivity = createRequestFamily({
  key: 'listActivity',
  initial: (): ListActivitySlice => ({
    data: [],
    response: emptyResponse(),
    pagenumber: 1,
    canLoadMore: false,
    canShowEmpty: false,
    isFetching: false,
    isSuccess: false,
    error: {},
  }),
  types: {
    request: LISTACTIVITY.REQUEST_LISTACTIVITY,
    success: LISTACTIVITY.REQUEST_LISTACTIVITY_SUCCESS,
    error: LISTACTIVITY.REQUEST_LISTACTIVITY_ERROR,
  },
  call: api.requestListActivityAPI,
  // A reply of the stream before a refresh must not land in the emptied slice.
  cancelledBy: LISTACTIVITY.REQUEST_LISTACTIVITY_REFRESH,
  onRequest: (slice, action) => ({
    pagenumber: requestedNumber(action.data, 'pagenumber', slice.pagenumber),
  }),
  onSuccess: activityReply,
  onError: () => ({ canShowEmpty: true }),
  cases: {
    // The page number stays: the next request sets it.
    [LISTACTIVITY.REQUEST_LISTACTIVITY_REFRESH]: (slice) => ({
      ...slice,
      data: [],
      response: emptyResponse(),
      canLoadMore: false,
      canShowEmpty: false,
      isFetching: false,
      isSuccess: false,
    }),
  },
});

export const requestListActivity = (data: ListActivityRequest) => listActivity.request(data);
export const requestListActivityRefresh = (data?: unknown) =>
  storeAction(LISTACTIVITY.REQUEST_LISTACTIVITY_REFRESH, data);
export const requestListActivitySuccess = listActivity.success;
export const requestListActivityError = listActivity.failure;
