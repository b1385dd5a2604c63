import { api } from '../../api/api';
import { ALBUMUSER } from '../laterActionTypes';
import { createRequestFamily, storeAction } from '../createRequestFamily';
import { asList, readPageNav, toPageNumber, type PageMap, type PageNav, type PagedRow } from '../pagedList';
import { readPath, type Fields } from '../readReply';

/** One album: `album` with `albumid`, `title_html`, `pictureurl` and `lastpicturedate`. */
export type AlbumBit = Fields;

/**
 * A paged list that holds only the pages loaded and never loads more by scrolling: it has no
 * `canLoadMore` and no `perpage`.
 */
export interface AlbumListSlice<T> {
  pages: PageMap<T>;
  data: ReadonlyArray<PagedRow<T>>;
  pagenav: PageNav;
  canShowEmpty: boolean;
  isFetching: boolean;
  isSuccess: boolean;
  error: unknown;
}

export type AlbumUserSlice = AlbumListSlice<AlbumBit>;

/** The request: {`userid`, `pagenumber`}. */
export interface AlbumUserRequest {
  userid?: number | string;
  pagenumber: number;
}

export function emptyAlbumList<T>(): AlbumListSlice<T> {
  return {
    pages: {},
    data: [],
    pagenav: {},
    canShowEmpty: false,
    isFetching: false,
    isSuccess: false,
    error: {},
  };
}

export const albumUser = createRequestFamily({
  key: 'albumUser',
  initial: () => emptyAlbumList<AlbumBit>(),
  types: {
    request: ALBUMUSER.REQUEST_ALBUMUSER,
    success: ALBUMUSER.REQUEST_ALBUMUSER_SUCCESS,
    error: ALBUMUSER.REQUEST_ALBUMUSER_ERROR,
  },
  call: api.requestAlbumUser,
  // A page of the list before a refresh must not land in the emptied slice.
  cancelledBy: ALBUMUSER.REFRESH,
  loadMore: false,
  // Every albums page carries its navigation; a reply without it is a failure of the request.
  page: (reply) => {
    const pagenav = readPageNav(readPath(reply, 'response', 'pagenav'));
    if (pagenav === undefined) return undefined;
    return {
      pagenumber: toPageNumber(pagenav.pagenumber, 1),
      items: asList<AlbumBit>(readPath(reply, 'response', 'albumbits')),
      pagenav,
    };
  },
  onRequest: () => ({ canShowEmpty: false }),
  cases: {
    // The list shows its loading state until the next reply.
    [ALBUMUSER.REFRESH]: (slice) => ({
      ...slice,
      pages: {},
      data: [],
      pagenav: {},
      canShowEmpty: false,
      isFetching: true,
      isSuccess: false,
    }),
  },
});

export const requestAlbumUser = (data: AlbumUserRequest) => albumUser.request(data);
export const requestAlbumUserRefresh = () => storeAction(ALBUMUSER.REFRESH);
export const requestAlbumUserSuccess = albumUser.success;
export const requestAlbumUserError = albumUser.failure;
