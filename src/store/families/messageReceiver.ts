/*
 * Fetches the buddy list and reduces it to one entry per member, in a slice separate from the
 * buddy list's own. A request clears the old error first; the reply then either replaces the
 * candidates or, without its `HTML` record, goes to `unmergedReply`.
 */
import { api } from '../../api/api';
import { MESSAGE_RECIEVER } from '../laterActionTypes';
import { createRequestFamily } from '../createRequestFamily';
import { asList } from '../pagedList';
import { isRecord, readPath } from '../readReply';
import type { BuddyRecord } from './buddyList';
import { unmergedReply } from './unmergedReply';

/** The members offered as message recipients and as mentions, each once. */
export interface MessageReceiverSlice {
  data: ReadonlyArray<BuddyRecord>;
  isFetching: boolean;
  isSuccess: boolean;
  error: unknown;
}

/** The buddies in order, a member's first entry kept and any later one of the same member left out. */
function eachMemberOnce(buddies: ReadonlyArray<BuddyRecord>): BuddyRecord[] {
  const seen = new Set<string>();
  return buddies.filter((buddy) => {
    // The id is compared as text, so 4 and '4' are the same member. Buddies with the ids 4, 2, 4
    // come out as 4, 2, with the first record of member 4.
    const member = String(readPath(buddy, 'user', 'userid'));
    if (seen.has(member)) return false;
    seen.add(member);
    return true;
  });
}

export const messageReceiver = createRequestFamily({
  key: 'messageReceiver',
  initial: (): MessageReceiverSlice => ({ data: [], isFetching: false, isSuccess: false, error: undefined }),
  types: { request: MESSAGE_RECIEVER.GET, success: MESSAGE_RECIEVER.SUCCESS, error: MESSAGE_RECIEVER.ERROR },
  call: api.requestBuddyList,
  onRequest: () => ({ error: undefined }),
  onSuccess: (_slice, reply) => {
    const html = readPath(reply, 'response', 'HTML');
    // Leaves `data` out of the update, so candidates loaded earlier survive a refused reply, which
    // is recorded as the error.
    if (!isRecord(html)) return unmergedReply<MessageReceiverSlice>(reply);
    return { data: eachMemberOnce(asList<BuddyRecord>(html.buddylist)), error: undefined };
  },
});

export const requestMessageReceiverAction = () => messageReceiver.request();
export const requestMessageReceiverSuccessAction = messageReceiver.success;
export const requestMessageReceiverErrorAction = messageReceiver.failure;
