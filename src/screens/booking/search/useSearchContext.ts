import { useCallback } from 'react';

import { useAppSelector, useCultureId } from '../../../core/store/hooks';
import type { BookingSearchState, SearchContext } from './searchTypes';

/** Sets the search state from its previous value. */
export type SearchUpdate = (update: (state: BookingSearchState) => BookingSearchState) => void;

/** What the search rules read: the store's fields as last drawn, and the clock when asked. */
export function useSearchContext(): () => SearchContext {
  const items = useAppSelector((state) => state.booking.items);
  const ageRanges = useAppSelector((state) => state.booking.ageRanges);
  const settings = useAppSelector((state) => state.setup.settings);
  const vehicleTypes = useAppSelector((state) => state.setup.vehicleTypes);
  const cultureId = useCultureId();
  return useCallback(
    () => ({ items, ageRanges, settings, vehicleTypes, cultureId, now: new Date() }),
    [items, ageRanges, settings, vehicleTypes, cultureId],
  );
}
