// Typed hooks, so that screens never import the store module.
import { shallowEqual, useDispatch, useSelector, useStore } from 'react-redux';

import type { BlogsState } from './blogs';
import type { BusinessesState } from './businesses';
import type { AppDispatch, AppStore, RootState } from './store';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
/** The store itself, for the few steps that must run as an action lands rather than at the next render. */
export const useAppStore = useStore.withTypes<AppStore>();

/** The whole `blogs` slice; a change of any field counts, compared shallowly. */
export function useBlogsSlice(): BlogsState {
  return useAppSelector((state) => state.blogs, shallowEqual);
}

/** The whole `businesses` slice, compared shallowly. */
export function useBusinessesSlice(): BusinessesState {
  return useAppSelector((state) => state.businesses, shallowEqual);
}
