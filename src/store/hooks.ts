import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';
import type { RootState } from './rootReducer';
import type { StoreAction } from './StoreAction';

/** The store's dispatch: it takes the store's actions. */
export type AppDispatch = Dispatch<StoreAction>;

/**
 * `useSelector` over the store's slices, so a selector needs no state type of its own. The screen
 * stack (`rootNav`) is not among them: screens get it as a prop from `withUpdateIfNeeded`.
 */
export const useAppSelector = useSelector.withTypes<RootState>();

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
