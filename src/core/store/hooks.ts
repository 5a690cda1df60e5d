import { useDispatch, useSelector } from 'react-redux';

import { DEFAULT_CULTURE_ID } from '../util/languages';
import type { AppDispatch, RootState } from './store';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

/** The data language's culture id: the one chosen at start-up, English before that. */
export function selectCultureId(state: RootState): number {
  return state.setup.cultureId ?? DEFAULT_CULTURE_ID;
}

/** The data language's culture id, for a screen. */
export function useCultureId(): number {
  return useAppSelector(selectCultureId);
}
