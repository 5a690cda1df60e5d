import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { selectCultureId } from '../../../core/store/hooks';
import type { RootState } from '../../../core/store/store';
import type { BookingSearchState, SearchContext } from './searchTypes';

/** Sets the search state from its previous value. */
export type SearchUpdate = (update: (state: BookingSearchState) => BookingSearchState) => void;

/** What the search rules read, taken from the store at the moment a step runs. */
export function useSearchContext(): () => SearchContext {
  const store = useStore<RootState>();
  return useCallback(() => {
    const state = store.getState();
    return {
      items: state.booking.items,
      ageRanges: state.booking.ageRanges,
      settings: state.setup.settings,
      vehicleTypes: state.setup.vehicleTypes,
      cultureId: selectCultureId(state),
      now: new Date(),
    };
  }, [store]);
}
