import { navAction } from './navAction';
import { app } from './families/app';
import { auth } from './families/auth';
import { listCategory } from './families/listCategory';
import { listSection } from './families/listSection';
import { member, otherMember } from './families/member';
import { messageSummary } from './families/messageSummary';
import { pushNotification } from './families/pushNotification';
import { searchShow } from './families/searchShow';
import type { Watcher } from './createRequestFamily';
import type { SliceReducer } from './sliceReducer';

/**
 * The families the login screen and the root container need from their first drawing: the
 * initialisation, the sign-in, the member, the message summary, the article sections and
 * categories, the search filter, the opened notification and the drawer flag. The store starts
 * with these; every other family joins it once the first screen is drawn.
 */
export const startFamilies = [
  navAction,
  app,
  auth,
  member,
  otherMember,
  messageSummary,
  pushNotification,
  listSection,
  listCategory,
  searchShow,
] as const;

export const startSliceReducers: Readonly<Record<string, SliceReducer<unknown>>> = Object.fromEntries(
  startFamilies.map((family) => [family.key, family.reducer as SliceReducer<unknown>]),
);

export const startWatcherList: ReadonlyArray<Watcher> = startFamilies.flatMap((family) => family.watchers);
