import { api } from '../../api/api';
import { LISTCATEGORY } from '../actionTypes';
import { createRequestFamily, storeAction } from '../createRequestFamily';
import { isRecord, type Fields } from '../readReply';
import type { CheckList } from '../RequestSlice';
import { errorRecordCode, valuesInKeyOrder } from './contentReplies';

/** One article category: `categoryid`, `category` (its name), `indent` (0 for the root category). */
export type CmsCategoryRecord = Fields;

export interface ListCategorySlice {
  /** The whole last reply: the categories keyed by category id. */
  listCategory: unknown;
  /** The categories in key order. */
  data: ReadonlyArray<CmsCategoryRecord>;
  /** The category picker's choice, keyed by `categoryid`. */
  checkList: CheckList<CmsCategoryRecord>;
  isFetching: boolean;
  isSuccess: boolean;
  error: unknown;
}

export const listCategory = createRequestFamily({
  key: 'listCategory',
  initial: (): ListCategorySlice => ({
    listCategory: [],
    data: [],
    checkList: {},
    isFetching: false,
    isSuccess: false,
    error: {},
  }),
  types: {
    request: LISTCATEGORY.REQUEST_LISTCATEGORY,
    success: LISTCATEGORY.REQUEST_LISTCATEGORY_SUCCESS,
    error: LISTCATEGORY.REQUEST_LISTCATEGORY_ERROR,
  },
  call: api.requestListCategory,
  // A server error record would otherwise read as a list of one category.
  failureOf: errorRecordCode,
  onRequest: () => ({ error: {} }),
  onSuccess: (_slice, reply) => ({ listCategory: reply, data: valuesInKeyOrder(reply) }),
  cases: {
    [LISTCATEGORY.UPDATE_CHECK_LIST]: (slice, action) => ({
      ...slice,
      checkList: isRecord(action.data) ? (action.data as CheckList<CmsCategoryRecord>) : {},
    }),
  },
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
