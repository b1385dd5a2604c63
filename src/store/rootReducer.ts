import { combineReducers, type Reducer, type UnknownAction } from 'redux';
import { storeFamilies } from './families';
import type { SliceReducer } from './sliceReducer';

type Family = (typeof storeFamilies)[number];

/** The slice reducers by state key. */
export type SliceReducers = { [F in Family as F['key']]: F['reducer'] };

export type RootState = {
  [K in keyof SliceReducers]: SliceReducers[K] extends SliceReducer<infer S> ? S : never;
};

export const sliceReducers = Object.fromEntries(
  storeFamilies.map((family) => [family.key, family.reducer]),
) as SliceReducers;

/** One slice per key; an action changes only the slices that answer its type. */
export const rootReducer: Reducer<RootState, UnknownAction, Partial<RootState>> = combineReducers(
  sliceReducers,
);
