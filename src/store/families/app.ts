import { api } from '../../api/api';
import { APP } from '../actionTypes';
import { createRequestFamily, storeAction } from '../createRequestFamily';
import { isRecord, readPath } from '../readReply';

/** The "api_init" reply and the initialisation flags. */
export interface AppSlice {
  /** The last successful "api_init" reply (`ApiInitResponse`). */
  data: Readonly<Record<string, unknown>>;
  /** A text code from the reply, or the failure of the call; none after a success. */
  error: unknown;
  fetching: boolean;
  success: boolean;
}

const present = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && !(Array.isArray(value) && value.length === 0);

/**
 * An initialisation reply with `errormessage`, or one that is not a record, is a failure: a list
 * carries its first element as the message; a page that is not JSON (an error page, a network's
 * sign-in page) holds none of the site's values.
 */
function initFailure(reply: unknown): unknown {
  const code = readPath(reply, 'response', 'errormessage');
  if (present(code)) return Array.isArray(code) ? code[0] : code;
  if (Array.isArray(reply)) return new Error(String(reply[0]));
  if (!isRecord(reply)) return new Error('The "api_init" reply is not a JSON record');
  return undefined;
}

export const app = createRequestFamily({
  key: 'app',
  initial: (): AppSlice => ({ data: {}, error: undefined, fetching: false, success: false }),
  types: { request: [APP.INIT, APP.RE_INIT], success: APP.INIT_SUCCESS, error: APP.INIT_ERROR },
  call: api.apiInit,
  // Its request is typed by `apiInit` alone; the repeated initialisation's call is not checked.
  calls: { [APP.RE_INIT]: api.apiReInit },
  flags: { fetching: 'fetching', success: 'success' },
  // Neither initialisation sends the action's data.
  params: () => undefined,
  failureOf: initFailure,
  onSuccess: (_slice, reply) => ({ error: undefined, data: isRecord(reply) ? reply : {} }),
  // Only "app/INIT" sets `fetching`: a failure without it is the repeated initialisation's, and
  // the app goes on with the last good one (the drawer keeps its rows, the session its values).
  onError: (slice) => (slice.fetching ? {} : { success: slice.success }),
  // The repeated initialisation after a sign-in leaves the flags as they are.
  cases: { [APP.RE_INIT]: null },
});

export const init = () => app.request();
export const reInit = () => storeAction(APP.RE_INIT);
export const initSuccess = app.success;
export const initError = app.failure;

export class AppInitStatus {
  static initlized(slice: AppSlice): boolean {
    return !slice.fetching && slice.success && Object.keys(slice.data).length > 0;
  }

  static initFailed(slice: AppSlice): boolean {
    return !slice.fetching && slice.error !== undefined && slice.error !== null;
  }
}
