/** Helpers for the store's tests. */
import type { UnknownAction } from 'redux';

type Reducer<S> = (slice: S | undefined, action: UnknownAction) => S;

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
export function runSlice<S>(source: Reducer<S> | { reducer: Reducer<S> }, ...actions: UnknownAction[]): S {
  const reducer = typeof source === 'function' ? source : source.reducer;
  return actions.reduce<S>(
    (slice, action) => reducer(deepFreeze(slice), action),
    reducer(undefined, { type: '@@init' }),
  );
}
