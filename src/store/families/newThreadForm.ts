/*
 * Loads the new-thread form and holds it beside the prefix chosen for the thread. The request
 * family puts the reply under `response`, while two further action types change `checkList` alone.
 * Form and choice therefore share one slice but are updated independently.
 */
import { api } from '../../api/api';
import { NEW_THREAD_FORM } from '../laterActionTypes';
import { createRequestFamily, storeAction } from '../createRequestFamily';
import { isRecord } from '../readReply';
import type { CheckList } from '../RequestSlice';

/** A thread prefix of the form's `prefix_options` (`optiontitle`, `optionvalue`). */
export type PrefixOption = Readonly<Record<string, unknown>>;

export interface NewThreadFormSlice {
  /** The whole new-thread form reply; its own `response` holds `posthash`, `poststarttime`, `prefix_options`. */
  response: unknown;
  /** The prefix picker's choice, keyed by `optionvalue` (empty for no prefix). */
  checkList: CheckList<PrefixOption>;
  isFetching: boolean;
  isSuccess: boolean;
  error: unknown;
}

export const newThreadForm = createRequestFamily({
  key: 'newThreadForm',
  initial: (): NewThreadFormSlice => ({
    response: {},
    checkList: {},
    isFetching: false,
    isSuccess: false,
    error: {},
  }),
  types: {
    request: NEW_THREAD_FORM.REQUEST_NEW_THREAD_FORM,
    success: NEW_THREAD_FORM.REQUEST_NEW_THREAD_FORM_SUCCESS,
    error: NEW_THREAD_FORM.REQUEST_NEW_THREAD_FORM_ERROR,
  },
  call: api.requestNewThreadForm,
  result: 'response',
  cases: {
    // The passed map replaces the old choice whole; nothing is merged. With `{ 5: a }` stored, an
    // update carrying `{ 7: b }` leaves only 7. Data that is not a record empties the choice.
    [NEW_THREAD_FORM.UPDATE_CHECK_LIST]: (slice, action) => ({
      ...slice,
      checkList: isRecord(action.data) ? (action.data as CheckList<PrefixOption>) : {},
    }),
    // Only the choice is dropped; the loaded form and its request flags stay as they are.
    [NEW_THREAD_FORM.CLEAR]: (slice) => ({ ...slice, checkList: {} }),
  },
});

export const requestNewThreadForm = newThreadForm.request;
export const requestNewThreadFormSuccess = newThreadForm.success;
export const requestNewThreadFormError = newThreadForm.failure;
export const updateCheckListNewThreadForm = (checkList: CheckList<PrefixOption>) =>
  storeAction(NEW_THREAD_FORM.UPDATE_CHECK_LIST, checkList);
export const clearPrefix = () => storeAction(NEW_THREAD_FORM.CLEAR);
