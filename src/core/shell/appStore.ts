import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Middleware,
  type Reducer,
  type UnknownAction,
} from 'redux';
import createSagaMiddleware from 'redux-saga';
import { RootNavMiddleware } from '../../navigation/RootNavMiddleware';
import type { AppState } from '../../navigation/appReducer';
import { rootNavReducer } from '../../navigation/rootNavReducer';
import { startWatchers } from '../../store/createRequestFamily';
import { startSliceReducers, startWatcherList } from '../../store/startFamilies';
import type { AppStore } from './configureStore';

/** The navigator's own stack actions, which the screen stack answers beside the type table's. */
const STACK_ACTION_PREFIX = 'Navigation/';

let completer: (() => Promise<void>) | null = null;

/**
 * Brings the families the application store did not start with, if it has not done so yet, and
 * settles once it holds them all (at once when no application store was made; a store made with
 * `configureStore` holds them from the start). A screen area waits for it before its screens are
 * drawn, so a screen never reads a slice that is not there yet.
 */
export function completeAppStore(): Promise<void> {
  return completer ? completer() : Promise.resolve();
}

/**
 * The application's own store. It starts with the families of the first screen (`startFamilies`)
 * and takes in the others with `completeAppStore`, which the root calls once the first screen is
 * drawn. Until then an action that no family of the store answers waits, and is dispatched in its
 * order once they are all in: so nothing is lost to a family not loaded yet. After that the store
 * is the one `configureStore` makes: every slice at its initial record, an action passing the task
 * middleware first, then the navigation middleware, then the reducer.
 */
export function createAppStore(): AppStore {
  const answered = new Set<string>([
    ...Object.values(startSliceReducers).flatMap((reducer) => reducer.handledTypes),
    ...rootNavReducer.handledTypes,
    ...startWatcherList.map((watcher) => watcher.type),
  ]);
  let waiting: UnknownAction[] | null = [];
  const hold: Middleware = () => (next) => (action) => {
    const { type } = action as UnknownAction;
    if (waiting && !answered.has(type) && !type.startsWith(STACK_ACTION_PREFIX)) {
      waiting.push(action as UnknownAction);
      return action;
    }
    return next(action);
  };
  const taskMiddleware = createSagaMiddleware();
  const startReducer = combineReducers({
    ...startSliceReducers,
    rootNav: rootNavReducer,
  }) as unknown as Reducer<AppState, UnknownAction, Partial<AppState>>;
  const store: AppStore = createStore(startReducer, applyMiddleware(hold, taskMiddleware, RootNavMiddleware));
  taskMiddleware.run(startWatchers, startWatcherList);

  let resolveComplete: () => void = () => {};
  const complete = new Promise<void>((resolve) => {
    resolveComplete = resolve;
  });
  const load = (tries: number): void => {
    import('./lateFamilies').then(
      ({ appReducer, lateWatchers }) => {
        store.replaceReducer(appReducer);
        taskMiddleware.run(startWatchers, lateWatchers);
        const held = waiting ?? [];
        waiting = null;
        for (const action of held) store.dispatch(action);
        resolveComplete();
      },
      // A chunk that could not be fetched is asked for again a little later.
      () => setTimeout(() => load(tries + 1), Math.min(5000, 250 * (tries + 1))),
    );
  };
  let loading = false;
  completer = () => {
    if (!loading) {
      loading = true;
      load(0);
    }
    return complete;
  };
  return store;
}
