/*
 * Fetches a page of notifications through a request family and stores the reply unopened under
 * `listNotify`, leaving it to readers to take the parts they need from it.
 */
import { api } from '../../api/api';
import { NOTIFICATIONGET } from '../laterActionTypes';
import { createRequestFamily } from '../createRequestFamily';

export interface NotificationGetSlice {
  /** The last "notification_get" reply whole; its `response` holds `notificationbits`. */
  listNotify: unknown;
  isFetching: boolean;
  isSuccess: boolean;
  error: unknown;
}

export const notificationGet = createRequestFamily({
  key: 'notificationGet',
  // Starting from an empty record lets a reader look up `response` before the first reply and get
  // undefined instead of an exception.
  initial: (): NotificationGetSlice => ({ listNotify: {}, isFetching: false, isSuccess: false, error: {} }),
  types: {
    request: NOTIFICATIONGET.REQUEST_NOTIFICATIONGET,
    success: NOTIFICATIONGET.REQUEST_NOTIFICATIONGET_SUCCESS,
    error: NOTIFICATIONGET.REQUEST_NOTIFICATIONGET_ERROR,
  },
  call: api.requestNotificationGet,
  result: 'listNotify',
});

/** The parameters of a page of one kind of notification. */
export interface NotificationGetRequest {
  notificationid?: string;
  perpage?: number;
  /**
   * Pages are not collected in the slice: once page 2 has loaded, `listNotify` holds page 2 alone.
   */
  pagenumber?: number;
}

export const requestNotificationGet = (data: NotificationGetRequest) => notificationGet.request(data);
export const requestNotificationGetSuccess = notificationGet.success;
export const requestNotificationGetError = notificationGet.failure;
