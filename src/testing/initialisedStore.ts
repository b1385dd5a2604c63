import { APP } from '../store/actionTypes';
import { init } from '../store/families/app';
import type { RootState } from '../store/rootReducer';
import { createTestStore, type SagaStore } from './store';

/** The app's store and root task, once "api_init" has succeeded against the site the client points at. */
export async function initialisedStore(): Promise<SagaStore<RootState>> {
  const store = createTestStore();
  const done = store.next(APP.INIT_SUCCESS);
  store.dispatch(init());
  await done;
  return store;
}
