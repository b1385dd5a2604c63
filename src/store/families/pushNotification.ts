/*
 * Tracks one opened push notification from OPEN to COMPLETE, using plain store actions with no
 * request and no watcher.
 */
import { PUSH_NOTIFICATION } from '../actionTypes';
import { storeAction, type StoreFamily } from '../createRequestFamily';
import { isRecord } from '../readReply';
import { createSliceReducer } from '../sliceReducer';

/** The push notification the user opened. */
export interface PushNotificationSlice {
  /** True from OPEN until COMPLETE. */
  open: boolean;
  /**
   * False at the start and again after each OPEN, so `open` and `complete` are never true
   * together.
   */
  complete: boolean;
  /** The `PushOpenParams` of the opened notification. */
  data: Readonly<Record<string, unknown>>;
}

export const pushNotification: StoreFamily<'pushNotification', PushNotificationSlice> = {
  key: 'pushNotification',
  reducer: createSliceReducer<PushNotificationSlice>(() => ({ open: false, complete: false, data: {} }), {
    // Opening a second notification before the first completes replaces its `data`; nothing is
    // queued.
    [PUSH_NOTIFICATION.OPEN]: (slice, action) => ({
      ...slice,
      open: true,
      complete: false,
      data: isRecord(action.data) ? action.data : {},
    }),
    // The parameters are emptied here, so they must be read before COMPLETE.
    [PUSH_NOTIFICATION.COMPLETE]: (slice) => ({ ...slice, open: false, complete: true, data: {} }),
  }),
  watchers: [],
};

export const openNotification = (params: Record<string, unknown>) =>
  storeAction(PUSH_NOTIFICATION.OPEN, params);
export const completeNotification = () => storeAction(PUSH_NOTIFICATION.COMPLETE);
