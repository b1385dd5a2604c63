import { api } from '../../api/api';
import { POST_COMMENT } from '../laterActionTypes';
import { createRequestFamily, storeAction } from '../createRequestFamily';
import { isRecord, readPath } from '../readReply';
import { sameId } from './unmergedReply';

/** One comment under a post; its `nodeid` names it. */
export type NodeComment = Readonly<Record<string, unknown>>;

export interface PostCommentSlice {
  /** The comment reply: node id to `NodeComment`, every comment of the thread at once. */
  data: Readonly<Record<string, unknown>>;
  isFetching: boolean;
  isSuccess: boolean;
  error: unknown;
}

/** Every entry of the same node is replaced by the edited comment. */
function withComment(data: PostCommentSlice['data'], comment: unknown): PostCommentSlice['data'] {
  const nodeid = readPath(comment, 'nodeid');
  const next: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(data))
    next[key] = isRecord(comment) && sameId(readPath(entry, 'nodeid'), nodeid) ? comment : entry;
  return next;
}

export const postCommentReducer = createRequestFamily({
  key: 'postCommentReducer',
  initial: (): PostCommentSlice => ({ data: {}, isFetching: false, isSuccess: false, error: {} }),
  types: { request: POST_COMMENT.GET, success: POST_COMMENT.SUCCESS, error: POST_COMMENT.ERROR },
  call: api.getThreadCommentListApi,
  cases: {
    // The comments are complete, yet the slice no longer reports a fresh load.
    [POST_COMMENT.UPDATE_COMMENT]: (slice, action) => ({
      ...slice,
      data: isRecord(slice.data) ? withComment(slice.data, action.data) : slice.data,
      isFetching: false,
      isSuccess: false,
    }),
  },
});

export const actionPostCommentGet = postCommentReducer.request;
export const actionPostCommentSuccess = postCommentReducer.success;
export const actionPostCommentError = postCommentReducer.failure;
export const actionPostCommentUpdate = (comment: NodeComment) =>
  storeAction(POST_COMMENT.UPDATE_COMMENT, comment);
