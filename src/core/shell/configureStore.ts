import { applyMiddleware, legacy_createStore as createStore, type Store, type UnknownAction } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { RootNavMiddleware } from '../../navigation/RootNavMiddleware';
import { appReducer, type AppState } from '../../navigation/appReducer';
import { rootTask } from '../../store/rootTask';

export type AppStore = Store<AppState, UnknownAction>;

/**
 * The application store: every slice at its initial record, the background tasks running. An
 * action passes the task middleware first, then the navigation middleware, then the reducer.
 */
export function configureStore(): AppStore {
  const taskMiddleware = createSagaMiddleware();
  const store = createStore(appReducer, applyMiddleware(taskMiddleware, RootNavMiddleware));
  taskMiddleware.run(rootTask);
  return store;
}
