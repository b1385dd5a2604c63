import { combineReducers, type Reducer, type UnknownAction } from 'redux';
import { sliceReducers, type RootState } from '../store/rootReducer';
import type { NavigationState } from './rootNav';
import { rootNavReducer } from './rootNavReducer';

/** The whole application state: the store's slices and the screen stack. */
export type AppState = RootState & { rootNav: NavigationState };

/** The application's reducer: every slice of the store beside the navigation state. */
export const appReducer: Reducer<AppState, UnknownAction, Partial<AppState>> = combineReducers({
  ...sliceReducers,
  rootNav: rootNavReducer,
});
