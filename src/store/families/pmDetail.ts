import { ApiClient } from '../../api/ApiClient';
import { InvalidApiArgumentError } from '../../api/api';
import { PMDETAIL } from '../laterActionTypes';
import { createRequestFamily } from '../createRequestFamily';
import { isRecord, readPath, toWholeNumber, type Fields } from '../readReply';
import { unmergedReply } from './unmergedReply';

/**
 * GET "private_showpm" for one private message. The catalogue has no operation for it, so the
 * family sends it itself; the pmid goes into the query and must be a whole number.
 */
export function requestPMDetailCall(pmid?: unknown): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const id = toWholeNumber(pmid);
    if (id === undefined) {
      reject(new InvalidApiArgumentError('pmid must be a whole number'));
      return;
    }
    void ApiClient.get('private_showpm', { pmid: id }, resolve, reject, 8);
  });
}

/** One private message shown as a page. */
export interface PMDetailSlice {
  /** The message's post record: `username`, `posttime` (seconds), `title`, `message`, `avatarurl`. */
  data: Fields;
  /** The recipients' names, separated by ";". */
  recipients: string;
  isFetching: boolean;
  isSuccess: boolean;
  error: unknown;
}

export const PMDetail = createRequestFamily({
  key: 'PMDetail',
  initial: (): PMDetailSlice => ({
    data: {},
    recipients: '',
    isFetching: false,
    isSuccess: false,
    error: {},
  }),
  types: {
    request: PMDETAIL.REQUEST_PMDETAIL,
    success: PMDETAIL.REQUEST_PMDETAIL_SUCCESS,
    error: PMDETAIL.REQUEST_PMDETAIL_ERROR,
  },
  call: requestPMDetailCall,
  // A refusal carries no message record: a failure, not an empty message shown as loaded.
  onSuccess: (_slice, reply) => {
    const html = readPath(reply, 'response', 'HTML');
    const post = readPath(html, 'postbit', 'post');
    if (!isRecord(post)) return unmergedReply<PMDetailSlice>(reply);
    const recipients = readPath(html, 'pm', 'recipients');
    return { data: post, recipients: typeof recipients === 'string' ? recipients : '' };
  },
});

/** The pmid itself is the request's data. */
export const requestPMDetail = (pmid: number | string) => PMDetail.request(pmid);
export const requestPMDetailSuccess = PMDetail.success;
export const requestPMDetailError = PMDetail.failure;
