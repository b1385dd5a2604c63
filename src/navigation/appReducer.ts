import { combineReducers, type Reducer, type UnknownAction } from 'redux';
import { NAVIGATION } from '../store/actionTypes';
import { sliceReducers, type RootState } from '../store/rootReducer';
import type { SliceReducer } from '../store/sliceReducer';
import { rootNav, type NavigationState } from './rootNav';

/** The whole application state: the store's slices and the screen stack. */
export type AppState = RootState & { rootNav: NavigationState };

/**
 * The screen stack as a slice of the store. Of the types it answers, only the application's own
 * navigation types stand in the type table; the navigator's "Navigation/…" actions are its own.
 */
export const rootNavReducer = Object.assign(
  (slice: NavigationState | undefined, action: UnknownAction) => rootNav(slice, action),
  { handledTypes: Object.freeze(Object.values(NAVIGATION)) },
) as SliceReducer<NavigationState>;

/** The application's reducer: every slice of the store beside the navigation state. */
export const appReducer: Reducer<AppState, UnknownAction, Partial<AppState>> = combineReducers({
  ...sliceReducers,
  rootNav: rootNavReducer,
});
