import { RESOURCE_DOWNLOAD } from '../laterActionTypes';
import { storeAction, type StoreFamily } from '../createRequestFamily';
import { asList } from '../pagedList';
import { readPath } from '../readReply';
import { createSliceReducer } from '../sliceReducer';

/** An entry of a post's download list. */
export interface ResourceItem {
  /** The cache id. */
  id?: string | number;
  /** False until the picture is cached. */
  status: boolean;
  name: string;
}

// Cache ids arrive as texts or numbers.
const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

export interface ResourceDownloadSlice {
  /** Shown as the download list while not empty. */
  data: ReadonlyArray<ResourceItem>;
  /** True from SET until the first COMPLETE. */
  isFetching: boolean;
  isSuccess: boolean;
}

export const resourceDownload: StoreFamily<'resourceDownload', ResourceDownloadSlice> = {
  key: 'resourceDownload',
  reducer: createSliceReducer<ResourceDownloadSlice>(
    () => ({ data: [], isFetching: false, isSuccess: false }),
    {
      [RESOURCE_DOWNLOAD.SET]: (slice, action) => ({
        ...slice,
        isFetching: true,
        isSuccess: false,
        data: asList<ResourceItem>(action.data),
      }),
      [RESOURCE_DOWNLOAD.COMPLETE]: (slice, action) => {
        const id = readPath(action.data, 'id');
        return {
          ...slice,
          isFetching: false,
          isSuccess: true,
          data: slice.data.map((item) => (sameId(item.id, id) ? { ...item, status: true } : item)),
        };
      },
      [RESOURCE_DOWNLOAD.CLEAR]: (slice) => ({ ...slice, isFetching: false, isSuccess: false, data: [] }),
    },
  ),
  watchers: [],
};

export const setResourceDownload = (list: ReadonlyArray<ResourceItem>) =>
  storeAction(RESOURCE_DOWNLOAD.SET, list);
export const resourceDownloadComplete = (record: { id: string | number }) =>
  storeAction(RESOURCE_DOWNLOAD.COMPLETE, record);
export const clearResourceDownload = () => storeAction(RESOURCE_DOWNLOAD.CLEAR);
