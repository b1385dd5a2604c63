/*
 * Loads the reply form through a request family and keeps just the reply's `response` part, so
 * readers of the slice get its fields directly under `data`.
 */
import { api } from '../../api/api';
import { NEWREPLY_FORM } from '../laterActionTypes';
import { createRequestFamily } from '../createRequestFamily';
import { isRecord, readPath, type Fields } from '../readReply';

export interface NewReplyFormSlice {
  /** The `response` part of the reply form: `posthash`, `poststarttime`. */
  data: Fields;
  isFetching: boolean;
  isSuccess: boolean;
  error: unknown;
}

export const newReplyForm = createRequestFamily({
  key: 'newReplyForm',
  initial: (): NewReplyFormSlice => ({ data: {}, isFetching: false, isSuccess: false, error: {} }),
  types: { request: NEWREPLY_FORM.GET, success: NEWREPLY_FORM.SUCCESS, error: NEWREPLY_FORM.ERROR },
  call: api.requestNewReplyForm,
  onSuccess: (_slice, reply) => {
    // A reply whose `response` is missing or not a record yields an empty record, so `data` stays
    // a record that can be read by field name.
    const response = readPath(reply, 'response');
    return { data: isRecord(response) ? response : {} };
  },
});

/** An article's comment box passes the article's node id as `threadid`. */
export const requestNewReplyForm = newReplyForm.request;
export const requestNewReplyFormSuccess = newReplyForm.success;
export const requestNewReplyFormError = newReplyForm.failure;
