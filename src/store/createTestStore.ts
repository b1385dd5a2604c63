import {
  applyMiddleware,
  legacy_createStore as createStore,
  type Reducer,
  type Store,
  type UnknownAction,
} from 'redux';
import createSagaMiddleware, { type Saga, type Task } from 'redux-saga';
import { rootReducer, type RootState } from './rootReducer';
import { rootTask } from './rootTask';

export interface SagaStore<S> extends Store<S, UnknownAction> {
  /** Every action dispatched, the tasks' own included, in order. */
  readonly actions: UnknownAction[];
  readonly task: Task;
  /** Settles with the next action of the type, once the slices have taken it. */
  next(type: string): Promise<UnknownAction>;
}

/**
 * A store over a reducer with a saga running, as the app's store is built: the saga middleware
 * updates the slices before it offers an action to the watchers.
 */
export function createSagaStore<S>(reducer: Reducer<S, UnknownAction, Partial<S>>, saga: Saga): SagaStore<S> {
  const actions: UnknownAction[] = [];
  const waiting: Array<{ type: string; resolve: (action: UnknownAction) => void }> = [];
  const record = () => (next: (action: unknown) => unknown) => (action: unknown) => {
    const seen = action as UnknownAction;
    actions.push(seen);
    const result = next(action);
    for (const waiter of waiting.filter((w) => w.type === seen.type)) {
      waiting.splice(waiting.indexOf(waiter), 1);
      waiter.resolve(seen);
    }
    return result;
  };
  const middleware = createSagaMiddleware();
  const store = createStore(reducer, applyMiddleware(record, middleware));
  const task = middleware.run(saga);
  const next = (type: string) => new Promise<UnknownAction>((resolve) => waiting.push({ type, resolve }));
  return Object.assign(store, { actions, task, next });
}

/** The app's reducer and root task, for tests. */
export function createTestStore(): SagaStore<RootState> {
  return createSagaStore(rootReducer, rootTask);
}
