import { api } from '../../api/api';
import { ALBUM_USER_DETAIL } from '../laterActionTypes';
import { createRequestFamily } from '../createRequestFamily';
import { asList } from '../pagedList';
import { isRecord, readPath, type Fields } from '../readReply';
import { emptyAlbumList, type AlbumListSlice } from './albumUser';
import { pageNavOrOne } from './contentReplies';

/** One picture of an album, kept as it came. */
export type AlbumPicture = Fields;

export type AlbumUserDetailSlice = AlbumListSlice<AlbumPicture>;

/** The request: {`albumid`, `pagenumber` 1}. */
export interface AlbumUserDetailRequest {
  albumid: number | string;
  pagenumber: number;
}

/** Never emptied: opening another album replaces its page 1. */
export const albumUserDetail = createRequestFamily({
  key: 'albumUserDetail',
  initial: () => emptyAlbumList<AlbumPicture>(),
  types: {
    request: ALBUM_USER_DETAIL.GET,
    success: ALBUM_USER_DETAIL.SUCCESS,
    error: ALBUM_USER_DETAIL.ERROR,
  },
  call: api.albumDetail,
  itemOf: (data) => readPath(data, 'albumid'),
  loadMore: false,
  // One picture may come as a bare record, none as no `picturebits`; without navigation, page 1 of 1.
  page: (reply) => {
    const response = readPath(reply, 'response');
    if (!isRecord(response)) return undefined;
    const { nav, pagenumber } = pageNavOrOne(response.pagenav);
    return { pagenumber, items: asList<AlbumPicture>(response.picturebits), pagenav: nav };
  },
  onRequest: () => ({ canShowEmpty: false }),
});

export const requestAlbumUserDetail = (data: AlbumUserDetailRequest) => albumUserDetail.request(data);
export const requestAlbumUserDetailSuccess = albumUserDetail.success;
export const requestAlbumUserDetailError = albumUserDetail.failure;
