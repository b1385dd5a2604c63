import { api } from '../../api/api';
import { LISTCATEGORY } from '../actionTypes';
import { createRequestFamily, storeAction } from '../createRequestFamily';
import type { Fields } from '../readReply';
import type { CheckList } from '../RequestSlice';
import { emptyPickerList, pickerList, type PickerListSlice } from './pickerList';

/** One article category: `categoryid`, `category` (its name), `indent` (0 for the root category). */
export type CmsCategoryRecord = Fields;

export interface ListCategorySlice extends PickerListSlice {
  /** The whole last reply: the categories keyed by category id. */
  listCategory: unknown;
  /** The categories in key order. */
  data: ReadonlyArray<CmsCategoryRecord>;
  /** The category picker's choice, keyed by `categoryid`. */
  checkList: CheckList<CmsCategoryRecord>;
}

export const listCategory = createRequestFamily({
  key: 'listCategory',
  initial: (): ListCategorySlice => ({ listCategory: [], ...emptyPickerList() }),
  types: {
    request: LISTCATEGORY.REQUEST_LISTCATEGORY,
    success: LISTCATEGORY.REQUEST_LISTCATEGORY_SUCCESS,
    error: LISTCATEGORY.REQUEST_LISTCATEGORY_ERROR,
  },
  call: api.requestListCategory,
  ...pickerList<ListCategorySlice>('listCategory', LISTCATEGORY.UPDATE_CHECK_LIST),
});

export const requestListCategory = (data: object = {}) => listCategory.request(data);
export const requestListCategorySuccess = listCategory.success;
export const requestListCategoryError = listCategory.failure;
export const updateCheckListCategory = (map: CheckList<CmsCategoryRecord>) =>
  storeAction(LISTCATEGORY.UPDATE_CHECK_LIST, map);

export class CategoryListStatus {
  static isLoaded(slice: ListCategorySlice): boolean {
    return !slice.isFetching && slice.isSuccess;
  }
}
