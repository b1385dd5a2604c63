import { api } from '../../api/api';
import { BUDDY_LIST } from '../laterActionTypes';
import { createRequestFamily } from '../createRequestFamily';
import { asList } from '../pagedList';
import { isRecord, readPath } from '../readReply';
import { unmergedReply } from './unmergedReply';

/** A buddy or an incoming request: its `user` record holds `userid`, `username`, `avatarurl`… */
export type BuddyRecord = Readonly<Record<string, unknown>>;

export interface BuddyListSlice {
  buddylist: ReadonlyArray<BuddyRecord>;
  incominglist: ReadonlyArray<BuddyRecord>;
  isFetching: boolean;
  isSuccess: boolean;
  error: unknown;
}

export const buddyList = createRequestFamily({
  key: 'buddyList',
  initial: (): BuddyListSlice => ({
    buddylist: [],
    incominglist: [],
    isFetching: false,
    isSuccess: false,
    error: {},
  }),
  types: { request: BUDDY_LIST.REQUEST, success: BUDDY_LIST.SUCCESS, error: BUDDY_LIST.ERROR },
  call: api.requestBuddyList,
  // Either list may come as one record (a list of one) or be missing (empty).
  onSuccess: (_slice, reply) => {
    const html = readPath(reply, 'response', 'HTML');
    if (!isRecord(html)) return unmergedReply<BuddyListSlice>(reply);
    return {
      incominglist: asList<BuddyRecord>(html.incominglist),
      buddylist: asList<BuddyRecord>(html.buddylist),
    };
  },
});

export const requestBuddyList = () => buddyList.request();
export const requestBuddyListSuccess = buddyList.success;
export const requestBuddyListError = buddyList.failure;
