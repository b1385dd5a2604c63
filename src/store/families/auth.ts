import type { SagaIterator } from 'redux-saga';
import { call, put } from 'redux-saga/effects';
import { api } from '../../api/api';
import {
  errorHandler,
  loadResultCodes,
  resultCodesLoaded,
  type ErrorDialogInfo,
} from '../../api/errorHandler';
import { LocalStorage, type StoredUserRecord } from '../../api/LocalStorage';
import { AUTH } from '../actionTypes';
import { createRequestFamily, storeAction, type RequestTask } from '../createRequestFamily';
import { hasFields, isRecord, readPath } from '../readReply';
import { reInit } from './app';

/** The signed-in user and the sign-in flags. */
export interface AuthSlice {
  /** The last successful "login_login" reply; screens read `userid` of its `session`. */
  user: Readonly<Record<string, unknown>>;
  error: unknown;
  isFetching: boolean;
  isSuccess: boolean;
  response: Readonly<Record<string, unknown>>;
}

/** The sign-in parameters: the login form or the stored user record. */
export type SignInData = StoredUserRecord;

export type SignInCallback = (record: StoredUserRecord) => unknown;

const initialAuth: AuthSlice = Object.freeze({
  user: {},
  error: {},
  isFetching: false,
  isSuccess: false,
  response: {},
});

/** The record as `LocalStorage.setUser` keeps it: without the session hash. */
function asStored(record: StoredUserRecord): StoredUserRecord {
  if (!isRecord(record.session)) return record;
  const { dbsessionhash: _hash, ...session } = record.session;
  return { ...record, session };
}

const signIn: RequestTask<SignInData> = function* (action, tools): SagaIterator {
  let stored: StoredUserRecord;
  try {
    const reply: unknown = yield call(tools.call, action.data);
    // The result codes come once the first screen is drawn; a sign-in sent before waits for them.
    if (!resultCodesLoaded()) yield call(loadResultCodes);
    const outcome: ErrorDialogInfo = yield call(errorHandler, readPath(reply, 'response', 'errormessage'));
    if (!outcome.success) throw outcome;
    const form = isRecord(action.data) ? action.data : {};
    stored = asStored({ ...form, ...(isRecord(reply) ? reply : {}) });
    yield call([LocalStorage, LocalStorage.setUser], stored);
    yield put(tools.success(reply));
    yield put(reInit());
  } catch (failure) {
    yield put(tools.failure(failure));
    return;
  }
  if (typeof action.callback === 'function') {
    try {
      yield call(action.callback as SignInCallback, stored);
    } catch {
      // the caller's own failure; the sign-in itself has succeeded
    }
  }
};

export const auth = createRequestFamily({
  key: 'auth',
  initial: initialAuth,
  types: {
    request: AUTH.REQUEST_LOGIN,
    success: AUTH.REQUEST_LOGIN_SUCCESS,
    error: AUTH.REQUEST_LOGIN_ERROR,
  },
  call: api.loginUser,
  result: 'user',
  // A request takes the whole form or stored record, of which the call sends the sign-in fields.
  task: signIn,
  cases: { [AUTH.REQUEST_LOG_OUT]: () => initialAuth },
});

export function requsetLogin(data: SignInData, callback?: SignInCallback) {
  return callback ? { ...auth.request(data), callback } : auth.request(data);
}
export const requestLoginSuccess = auth.success;
export const requestLoginError = auth.failure;
export const requestLogOutUser = () => storeAction(AUTH.REQUEST_LOG_OUT);

export class AuthStatus {
  static authenticated(slice: AuthSlice): boolean {
    return !slice.isFetching && slice.isSuccess && Object.keys(slice.user).length > 0;
  }

  /** A failed sign-in: a refusal (`ErrorDialogInfo`) or a failure of the call. */
  static error(slice: AuthSlice): boolean {
    const failure = slice.error;
    const reportsSuccess = isRecord(failure) && failure.success === true;
    return !slice.isFetching && !slice.isSuccess && !reportsSuccess && hasFields(failure);
  }
}
