import type { PagedListSlice } from '../store/pagedList';

/**
 * What a paged list reads from a paged slice: its pages, its page count and load state, and page
 * titles from page 2 on. A screen that reads one of them otherwise passes its own after these.
 */
export function pagedSliceProps<T>(
  slice: Pick<PagedListSlice<T>, 'pages' | 'pagenav' | 'isFetching' | 'canLoadMore' | 'canShowEmpty'>,
) {
  return {
    pages: slice.pages,
    getItemAtPage: (page: number) => slice.pages[page],
    totalpages: slice.pagenav.totalpages,
    isFetching: slice.isFetching,
    canLoadMore: slice.canLoadMore,
    canShowEmpty: slice.canShowEmpty,
    canShowPageTitle: (page: number) => page > 1,
  };
}
