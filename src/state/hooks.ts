// Typed hooks, so that screens never import the store module.
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, AppStore, RootState } from './store';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
/** The store itself, for the few steps that must run as an action lands rather than at the next render. */
export const useAppStore = useStore.withTypes<AppStore>();
