import { appReducer } from '../../navigation/appReducer';
import { storeFamilies } from '../../store/families';
import { startFamilies } from '../../store/startFamilies';

const started = new Set<string>(startFamilies.map((family) => family.key));

/** The whole application reducer, which takes over from the start reducer. */
export { appReducer };

/** The watchers of every family the store did not start with. */
export const lateWatchers = storeFamilies
  .filter((family) => !started.has(family.key))
  .flatMap((family) => family.watchers);
