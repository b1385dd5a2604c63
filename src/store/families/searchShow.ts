import type { SearchFilter, SearchFilterOption } from '../../api/api';
import { api } from '../../api/api';
import { SEARCHSHOW } from '../actionTypes';
import { createRequestFamily, storeAction } from '../createRequestFamily';
import { asList, emptyPagedList, refreshedPagedList, type PagedListSlice } from '../pagedList';
import { isRecord, readPath, type Fields } from '../readReply';
import type { StoreAction } from '../StoreAction';
import { pageNavOrOne } from './contentReplies';

export type { SearchFilter, SearchFilterOption } from '../../api/api';

/** One search result: an `article`, `blog`, `thread` or `post` part, with `userinfo` and `avatar`. */
export type SearchBit = Fields;

/** The pages of one result set, with the filter every new search sends. */
export interface SearchShowSlice extends PagedListSlice<SearchBit> {
  /** The result set being paged. */
  searchid: unknown;
  /** Kept for the life of the process: refreshes and new searches leave it as it is. */
  filter: SearchFilter;
}

/** The request: {`searchid`, `perpage`, `pagenumber`}. */
export interface SearchShowRequest {
  searchid: number | string;
  perpage: number;
  pagenumber: number;
}

/** The failure of a results reply without `searchbits`. */
export const SEARCH_NO_RESULTS = 'searchnoresults';

const named = (names: ReadonlyArray<[string, string]>, checked: string): SearchFilterOption[] =>
  names.map(([name, value]) => ({ name, value, checked: value === checked }));

/**
 * The filter as the process starts: all four content types (their ids replaced by the site's once
 * it is initialised), no date limit, newest first. The names are shown as they stand.
 */
export function initialSearchFilter(): SearchFilter {
  return {
    type: [
      { name: 'Posts', checked: true, icon: 'edit', id: 0 },
      { name: 'Articles', checked: true, icon: 'newspaper-o', id: 1 },
      { name: 'Blogs Entries', checked: true, icon: 'rss', id: 2 },
      { name: 'Blogs Comments', checked: true, icon: 'comments', id: 3 },
    ],
    beforeafter: named(
      [
        ['Last visit and newer', 'lastvisit-after'],
        ['Last visit and older', 'lastvisit-before'],
        ['Yesterday and newer', '1-after'],
        ['Yesterday and older', '1-before'],
        ['A week ago and newer', '7-after'],
        ['A week ago and older', '7-before'],
        ['Two weeks ago and newer', '14-after'],
        ['Two weeks ago and older', '14-before'],
        ['A month ago and newer', '30-after'],
        ['A month ago and older', '30-before'],
        ['Three months ago and newer', '90-after'],
        ['Three months ago and older', '90-before'],
        ['Six months ago and newer', '180-after'],
        ['Six months ago and older', '180-before'],
        ['A year ago and newer', '365-after'],
        ['A year ago and older', '365-before'],
        ['None', '0-after'],
      ],
      '0-after',
    ),
    sortorder: named(
      [
        ['Newest First', 'dateline-descending'],
        ['Oldest First', 'dateline-ascending'],
        ['Relevance', 'relevance-descending'],
        ['Username - descending', 'user-descending'],
        ['Username - ascending', 'user-ascending'],
        ['Title - descending', 'title-descending'],
        ['Title - ascending', 'title-ascending'],
      ],
      'dateline-descending',
    ),
  };
}

/** A reply holds results when its `response` has `searchbits`, an empty list included. */
function noResults(reply: unknown): unknown {
  const bits = readPath(reply, 'response', 'searchbits');
  return bits === undefined || bits === null ? new Error(SEARCH_NO_RESULTS) : undefined;
}

export const searchShow = createRequestFamily({
  key: 'searchShow',
  initial: (): SearchShowSlice => ({
    ...emptyPagedList<SearchBit>(),
    searchid: 0,
    filter: initialSearchFilter(),
  }),
  types: {
    request: SEARCHSHOW.REQUEST_SEARCHSHOW,
    success: SEARCHSHOW.REQUEST_SEARCHSHOW_SUCCESS,
    error: SEARCHSHOW.REQUEST_SEARCHSHOW_ERROR,
  },
  call: api.requestSearchShow,
  // A page of the results before a refresh must not land in the emptied slice.
  cancelledBy: SEARCHSHOW.REQUEST_SEARCHSHOW_REFRESH,
  // An empty result set is told by the missing `searchbits`: it becomes the error "searchnoresults".
  failureOf: noResults,
  // Without page navigation the results are page 1 of 1.
  page: (reply) => {
    const response = readPath(reply, 'response');
    if (!isRecord(response)) return undefined;
    const { nav, pagenumber } = pageNavOrOne(response.pagenav);
    return {
      pagenumber,
      totalpages: nav.totalpages,
      items: asList<SearchBit>(response.searchbits),
      pagenav: nav,
    };
  },
  onRequest: (slice, action) => ({
    searchid: readPath(action.data, 'searchid') ?? slice.searchid,
    canShowEmpty: false,
    error: {},
  }),
  onSuccess: () => ({ error: {} }),
  onError: (_slice, failure) => ({ canLoadMore: false, error: failure ?? {} }),
  cases: {
    [SEARCHSHOW.REQUEST_SEARCHSHOW_REFRESH]: (slice) => ({ ...slice, ...refreshedPagedList(), error: {} }),
    [SEARCHSHOW.REQUEST_SEARCHSHOW_UPDATE_FILTER]: (slice, action) =>
      isRecord(action.filter) ? { ...slice, filter: action.filter as unknown as SearchFilter } : slice,
  },
});

export const requestSearchShow = (data: SearchShowRequest) => searchShow.request(data);
export const requestSearchShowRefresh = (data?: unknown) =>
  storeAction(SEARCHSHOW.REQUEST_SEARCHSHOW_REFRESH, data);
export const updateFilter = (filter: SearchFilter): StoreAction => ({
  type: SEARCHSHOW.REQUEST_SEARCHSHOW_UPDATE_FILTER,
  filter,
});
export const requestSearchShowSuccess = searchShow.success;
/** The search screen sends it without a failure when "search_process" finds nothing. */
export const requestSearchShowError = (error?: unknown): StoreAction => ({
  type: SEARCHSHOW.REQUEST_SEARCHSHOW_ERROR,
  error,
});
