import type { UnknownAction } from 'redux';
import type { StoreAction } from './StoreAction';

/** The change one action type makes to a slice; it returns a new record, never the same one changed. */
export type CaseReducer<S> = (slice: S, action: StoreAction) => S;

export interface SliceReducer<S> {
  (slice: S | undefined, action: UnknownAction): S;
  /** The action types this slice answers; every other type returns the slice unchanged. */
  readonly handledTypes: ReadonlyArray<string>;
}

/**
 * A slice's update function from its initial record and its changes per action type. The initial
 * record may be given as a function, evaluated when the store is created.
 */
export function createSliceReducer<S>(
  initial: S | (() => S),
  cases: Readonly<Record<string, CaseReducer<S>>>,
): SliceReducer<S> {
  const start = typeof initial === 'function' ? (initial as () => S) : () => initial;
  const table = new Map(Object.entries(cases));
  const reducer = (slice: S | undefined, action: UnknownAction): S => {
    const current = slice === undefined ? start() : slice;
    const change = table.get(action.type);
    return change ? change(current, action as StoreAction) : current;
  };
  return Object.assign(reducer, { handledTypes: Object.freeze([...table.keys()]) });
}
