/*
 * Keeps the last forum-header reply under `forum`, next to the flags and the error of its request.
 * A request action leads to the api call without data, and its outcome comes back as the success
 * or error action.
 */
import { api } from '../../api/api';
import { GET_FORUM } from '../actionTypes';
import { createRequestFamily } from '../createRequestFamily';

export interface GetForumSlice {
  /** The forum-header reply; `response.header.notifications_menubits` is the notification menu. */
  forum: unknown;
  isFetching: boolean;
  isSuccess: boolean;
  error: unknown;
}

export const getForum = createRequestFamily({
  key: 'getForum',
  initial: (): GetForumSlice => ({ forum: {}, isFetching: false, isSuccess: false, error: {} }),
  types: { request: GET_FORUM.REQUEST, success: GET_FORUM.SUCCESS, error: GET_FORUM.ERROR },
  call: api.requestGetForum,
  // The header is asked for without parameters.
  params: () => undefined,
  result: 'forum',
});

/**
 * Takes no argument, so callers have nowhere to pass data that `params` would leave out of the
 * call.
 */
export const requestGetForum = () => getForum.request();
export const requestGetForumSuccess = getForum.success;
export const requestGetForumError = getForum.failure;
