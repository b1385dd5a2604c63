import { api } from '../../api/api';
import { LISTFORUM } from '../laterActionTypes';
import { createRequestFamily, storeAction } from '../createRequestFamily';
import { isRecord } from '../readReply';
import type { CheckList } from '../RequestSlice';

/** One forum of the forum tree, with its sub-forums in `subforums`. */
export type ForumBit = Readonly<Record<string, unknown>>;

export interface ListForumSlice {
  /** The "api_forumlist" reply: the top-level forums. */
  data: unknown;
  isFetching: boolean;
  isSuccess: boolean;
  error: unknown;
  /** The forum picker's choice, keyed by the forum's `forumid` (or `nodeid`). */
  checkList: CheckList<ForumBit>;
}

export const listForum = createRequestFamily({
  key: 'listForum',
  initial: (): ListForumSlice => ({
    data: [],
    isFetching: false,
    isSuccess: false,
    error: {},
    checkList: {},
  }),
  types: {
    request: LISTFORUM.REQUEST_LISTFORUM,
    success: LISTFORUM.REQUEST_LISTFORUM_SUCCESS,
    error: LISTFORUM.REQUEST_LISTFORUM_ERROR,
  },
  call: api.requestListForum,
  cases: {
    [LISTFORUM.UPDATE_CHECK_LIST]: (slice, action) => ({
      ...slice,
      checkList: isRecord(action.data) ? (action.data as CheckList<ForumBit>) : {},
    }),
  },
});

export const requestListForum = listForum.request;
export const requestListForumSuccess = listForum.success;
export const requestListForumError = listForum.failure;
export const updateCheckListForum = (checkList: CheckList<ForumBit>) =>
  storeAction(LISTFORUM.UPDATE_CHECK_LIST, checkList);
