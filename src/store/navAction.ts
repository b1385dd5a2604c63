/*
 * Holds one drawer flag in the store, changed only by the slider action; the family starts no
 * watchers.
 */
import { NAV_ACTION } from './actionTypes';
import type { StoreFamily } from './createRequestFamily';
import { createSliceReducer } from './sliceReducer';

export interface NavActionSlice {
  /** True while the side drawer is open. */
  slider_state: boolean;
}

export const navAction: StoreFamily<'navAction', NavActionSlice> = {
  key: 'navAction',
  reducer: createSliceReducer<NavActionSlice>(() => ({ slider_state: false }), {
    // Strict comparison: a missing `state`, or a truthy one such as 1, stores false.
    [NAV_ACTION.SLIDER]: (slice, action) => ({ ...slice, slider_state: action.state === true }),
  }),
  watchers: [],
};
