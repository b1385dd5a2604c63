import { rootNav, type NavigationState } from '../../navigation/rootNav';
import { NAVIGATION } from '../actionTypes';
import type { StoreFamily } from '../createRequestFamily';
import type { SliceReducer } from '../sliceReducer';

/**
 * The screen stack as a slice of the store. Of the types it answers, only the application's own
 * navigation types stand in the type table; the navigator's "Navigation/…" actions are its own.
 */
export const rootNavFamily: StoreFamily<'rootNav', NavigationState> = {
  key: 'rootNav',
  reducer: Object.assign(
    (slice: NavigationState | undefined, action: Parameters<typeof rootNav>[1]) => rootNav(slice, action),
    { handledTypes: Object.freeze(Object.values(NAVIGATION)) },
  ) as SliceReducer<NavigationState>,
  watchers: [],
};
