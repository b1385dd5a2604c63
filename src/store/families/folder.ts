/*
 * Holds the member's message folders in one slice of the store. A request empties the list and a
 * reply fills it again from `response.HTML.editfolderbits`. Cleaning empties the list and marks it
 * as loading without starting a call, so `requestFolder` has to be dispatched afterwards.
 */
import { api } from '../../api/api';
import { FOLDER } from '../laterActionTypes';
import { createRequestFamily, storeAction } from '../createRequestFamily';
import { asList } from '../pagedList';
import { isRecord, readPath } from '../readReply';
import { unmergedReply } from './unmergedReply';

/** One of the member's message folders (`folderid`, `foldername`). */
export type MessageFolderRecord = Readonly<Record<string, unknown>>;

export interface FolderSlice {
  data: ReadonlyArray<MessageFolderRecord>;
  isFetching: boolean;
  isSuccess: boolean;
  error: unknown;
}

export const folder = createRequestFamily({
  key: 'folder',
  initial: (): FolderSlice => ({ data: [], isFetching: false, isSuccess: false, error: {} }),
  types: {
    request: FOLDER.REQUEST_FOLDER,
    success: FOLDER.REQUEST_FOLDER_SUCCESS,
    error: FOLDER.REQUEST_FOLDER_ERROR,
  },
  call: api.requestFolder,
  // Folders from an earlier load are dropped at once, so they do not show while the new call runs.
  onRequest: () => ({ data: [] }),
  onSuccess: (_slice, reply) => {
    const html = readPath(reply, 'response', 'HTML');
    // A reply without the `HTML` record is not read as "no folders".
    if (!isRecord(html)) return unmergedReply<FolderSlice>(reply);
    return { data: asList<MessageFolderRecord>(html.editfolderbits) };
  },
  cases: {
    // The folders count as loading until they are requested again.
    [FOLDER.CLEAN]: (slice) => ({ ...slice, data: [], isFetching: true, isSuccess: false }),
  },
});

export const requestFolder = () => folder.request();
export const requestFolderSuccess = folder.success;
export const requestFolderError = folder.failure;
export const cleanFolder = () => storeAction(FOLDER.CLEAN);
