import { api } from '../../api/api';
import { CMSLIST } from '../laterActionTypes';
import { createRequestFamily, storeAction } from '../createRequestFamily';
import { asList, emptyPagedList, refreshedPagedList, type PagedListSlice } from '../pagedList';
import { isRecord, readPath, type Fields } from '../readReply';
import { pageNavOrOne, requestedNumber } from './contentReplies';

/** One article of a list page: `id` (its node id), `title`, `previewtext`, `authorname` and the rest. */
export type ArticleSummary = Fields;

/** The articles of one category, page by page. */
export interface CMSListSlice extends PagedListSlice<ArticleSummary> {
  /** The page last requested. */
  page: number;
  /** The layout content of the last reply. */
  node?: Fields;
}

/** The request: {`type` "category", `value` (the category id), `page`}. */
export interface CMSListRequest {
  type: string;
  value: number | string;
  page?: number | string;
}

const layoutContent = (reply: unknown): unknown => readPath(reply, 'response', 'layout', 'content');

export const CMSList = createRequestFamily({
  key: 'CMSList',
  initial: (): CMSListSlice => ({ ...emptyPagedList<ArticleSummary>(), page: 0 }),
  types: {
    request: CMSLIST.REQUEST_CMSLIST,
    success: CMSLIST.REQUEST_CMSLIST_SUCCESS,
    error: CMSLIST.REQUEST_CMSLIST_ERROR,
  },
  call: api.requestCMSList,
  // One category or section at a time.
  itemOf: (data) => `${String(data.type)}:${String(data.value)}`,
  cancelledBy: CMSLIST.REFRESH,
  // Only the pages loaded are held: no empty entries up to `totalpages`.
  page: (reply) => {
    const content = layoutContent(reply);
    if (!isRecord(content)) return undefined;
    const { nav, pagenumber } = pageNavOrOne(content.pagenav);
    return { pagenumber, items: asList<ArticleSummary>(content.contents), pagenav: nav };
  },
  onRequest: (slice, action) => ({ page: requestedNumber(action.data, 'page', slice.page) }),
  onSuccess: (_slice, reply) => ({ node: layoutContent(reply) as Fields, error: null }),
  cases: {
    [CMSLIST.REFRESH]: (slice) => ({ ...slice, ...refreshedPagedList(), page: 0, error: {} }),
  },
});

export const requestCMSList = (data: CMSListRequest) => CMSList.request(data);
export const requestCMSListSuccess = CMSList.success;
export const requestCMSListError = CMSList.failure;
export const refreshCMSList = (data?: unknown) => storeAction(CMSLIST.REFRESH, data);
