import type { UnknownAction } from 'redux';
import { NAVIGATION } from '../store/actionTypes';
import type { SliceReducer } from '../store/sliceReducer';
import { rootNav, type NavigationState } from './rootNav';

/**
 * The screen stack as a slice of the store. Of the types it answers, only the application's own
 * navigation types stand in the type table; the navigator's "Navigation/…" actions are its own.
 */
export const rootNavReducer = Object.assign(
  (slice: NavigationState | undefined, action: UnknownAction) => rootNav(slice, action),
  { handledTypes: Object.freeze(Object.values(NAVIGATION)) },
) as SliceReducer<NavigationState>;
