/*
 * Fetches the message summary and keeps just the `folders` record of its reply, read from the top
 * level and not from under `response`.
 */
import { api } from '../../api/api';
import { MESSAGE_SUMMARY } from '../actionTypes';
import { createRequestFamily } from '../createRequestFamily';
import { isRecord, readPath } from '../readReply';

export interface MessageSummarySlice {
  /** The reply's `folders`: a record per folder kind (`messages`, `sent_items`), each with `folderid`. */
  data: Readonly<Record<string, unknown>>;
  isFetching: boolean;
  isSuccess: boolean;
  error: unknown;
}

export const messageSummary = createRequestFamily({
  key: 'messageSummary',
  initial: (): MessageSummarySlice => ({ data: {}, isFetching: false, isSuccess: false, error: undefined }),
  types: { request: MESSAGE_SUMMARY.GET, success: MESSAGE_SUMMARY.SET, error: MESSAGE_SUMMARY.ERROR },
  call: api.getMessageSummary,
  // Drops the error of an earlier attempt as soon as a new one starts, while the folders already
  // loaded stay in place.
  onRequest: () => ({ error: undefined }),
  onSuccess: (_slice, reply) => {
    const folders = readPath(reply, 'folders');
    // A reply whose `folders` is missing or no record replaces the earlier folders with an empty
    // record, so `data` can be read by key without a null check.
    return { data: isRecord(folders) ? folders : {}, error: undefined };
  },
});

export const getMessageSummaryAction = messageSummary.request;
export const setMessageSummaryAction = messageSummary.success;
export const errorMessageSummaryAction = messageSummary.failure;
