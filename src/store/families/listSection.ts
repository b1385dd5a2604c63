/*
 * Loads the article sections through one request family and keeps the picker's choice beside them
 * in the same slice. `pickerList` supplies the handling shared with other pickers, given the slice
 * field `listSection` and the action type that updates the choice; only the clearing of that
 * choice is written here.
 */
import { api } from '../../api/api';
import { LISTSECTION } from '../actionTypes';
import { createRequestFamily, storeAction } from '../createRequestFamily';
import type { Fields } from '../readReply';
import type { CheckList } from '../RequestSlice';
import { emptyPickerList, pickerList, type PickerListSlice } from './pickerList';

/** One article section: `nodeid`, `title`, `indent` (its depth; 0 at the top). */
export type CmsSectionRecord = Fields;

export interface ListSectionSlice extends PickerListSlice {
  /** The whole last reply: the sections keyed by node id. */
  listSection: unknown;
  /** The sections in key order. */
  data: ReadonlyArray<CmsSectionRecord>;
  /** The section picker's choice, keyed by `nodeid`. */
  checkList: CheckList<CmsSectionRecord>;
}

export const listSection = createRequestFamily({
  key: 'listSection',
  initial: (): ListSectionSlice => ({ listSection: {}, ...emptyPickerList() }),
  types: {
    request: LISTSECTION.REQUEST_LISTSECTION,
    success: LISTSECTION.REQUEST_LISTSECTION_SUCCESS,
    error: LISTSECTION.REQUEST_LISTSECTION_ERROR,
  },
  call: api.requestListSection,
  ...pickerList<ListSectionSlice>('listSection', LISTSECTION.UPDATE_CHECK_LIST, {
    // Empties the choice alone: the loaded sections and the request flags stay, so a slice that
    // passed `isLoaded` before `clearSection` still passes it afterwards.
    [LISTSECTION.CLEAR]: (slice) => ({ ...slice, checkList: {} }),
  }),
});

export const requestListSection = (data: object = {}) => listSection.request(data);
export const requestListSectionSuccess = listSection.success;
export const requestListSectionError = listSection.failure;
export const updateCheckListSection = (map: CheckList<CmsSectionRecord>) =>
  storeAction(LISTSECTION.UPDATE_CHECK_LIST, map);
export const clearSection = () => storeAction(LISTSECTION.CLEAR);

export class SectionListStatus {
  static isLoaded(slice: ListSectionSlice): boolean {
    // A fetch in progress counts as not loaded, even while `isSuccess` is true.
    return !slice.isFetching && slice.isSuccess;
  }
}
