/** Helpers for the store's tests. */
import {
  applyMiddleware,
  legacy_createStore as createStore,
  type Reducer,
  type Store,
  type UnknownAction,
} from 'redux';
import createSagaMiddleware, { type Saga, type Task } from 'redux-saga';
import { rootReducer, type RootState } from '../store/rootReducer';
import { rootTask } from '../store/rootTask';

type SliceReducer<S> = (slice: S | undefined, action: UnknownAction) => S;

/** Freezes a value and everything in it, so that a change in place throws. */
export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

export interface Deferred<T = unknown> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A promise settled from outside, to decide when a reply arrives. */
export function deferred<T = unknown>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * The slice after a run of actions from the initial state; every state on the way is frozen, so a
 * reducer that changes a record in place throws. Takes a reducer or a family that has one.
 */
export function runSlice<S>(
  source: SliceReducer<S> | { reducer: SliceReducer<S> },
  ...actions: UnknownAction[]
): S {
  const reducer = typeof source === 'function' ? source : source.reducer;
  return actions.reduce<S>(
    (slice, action) => reducer(deepFreeze(slice), action),
    reducer(undefined, { type: '@@init' }),
  );
}

/** The actions a store took, in order, and a wait for the next one of a type. */
export interface ActionLog {
  /** Every action dispatched, the tasks' own included, in order. */
  readonly actions: UnknownAction[];
  /** Settles with the next action of the type, once the slices have taken it. */
  next(type: string): Promise<UnknownAction>;
}

/** An action log fed by `record`; waiters resume once the dispatch that recorded the action is over. */
export function createActionLog(): ActionLog & { record(action: UnknownAction): void } {
  const actions: UnknownAction[] = [];
  const waiting: Array<{ type: string; resolve: (action: UnknownAction) => void }> = [];
  return {
    actions,
    next: (type) => new Promise<UnknownAction>((resolve) => waiting.push({ type, resolve })),
    record(action) {
      actions.push(action);
      for (const waiter of waiting.filter((w) => w.type === action.type)) {
        waiting.splice(waiting.indexOf(waiter), 1);
        waiter.resolve(action);
      }
    },
  };
}

export interface SagaStore<S> extends Store<S, UnknownAction>, ActionLog {
  readonly task: Task;
}

/**
 * A store over a reducer with a saga running, as the app's store is built: the saga middleware
 * updates the slices before it offers an action to the watchers.
 */
export function createSagaStore<S>(reducer: Reducer<S, UnknownAction, Partial<S>>, saga: Saga): SagaStore<S> {
  const { record, actions, next } = createActionLog();
  // Waiters resume only once the dispatch is over, so recording ahead of the slices is safe.
  const recorder = () => (pass: (action: unknown) => unknown) => (action: unknown) => {
    record(action as UnknownAction);
    return pass(action);
  };
  const middleware = createSagaMiddleware();
  const store = createStore(reducer, applyMiddleware(recorder, middleware));
  const task = middleware.run(saga);
  return Object.assign(store, { actions, next, task });
}

/** The app's reducer and root task, for tests. */
export function createTestStore(): SagaStore<RootState> {
  return createSagaStore(rootReducer, rootTask);
}
