import { api } from '../../api/api';
import { GET_EDIT_POST } from '../laterActionTypes';
import { createRequestFamily } from '../createRequestFamily';
import { isRecord } from '../readReply';

/** The flags, and every top-level field of the edit-form replies (`response`, `show`…). */
export interface GetEditPostSlice {
  isFetching: boolean;
  isSuccess: boolean;
  error: unknown;
  /** The post editor reads `posthash` and `poststarttime` here. */
  response?: unknown;
  [field: string]: unknown;
}

export const getEditPost = createRequestFamily({
  key: 'getEditPost',
  initial: (): GetEditPostSlice => ({ isFetching: false, isSuccess: false, error: {} }),
  types: { request: GET_EDIT_POST.REQUEST, success: GET_EDIT_POST.SUCCESS, error: GET_EDIT_POST.ERROR },
  call: api.requestGETeditpost,
  // Fields of an earlier reply stay until a later reply brings them again; no reply field sets the
  // flags.
  onSuccess: (_slice, reply) => ({
    ...(isRecord(reply) ? reply : {}),
    isFetching: false,
    isSuccess: true,
  }),
});

export const requestGETeditpost = getEditPost.request;
export const requestGETeditpostSuccess = getEditPost.success;
export const requestGETeditpostError = getEditPost.failure;
