import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { setBookingParams } from '../../../core/store/actions/BookingActions';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import type { RootState } from '../../../core/store/store';
import { showAlert } from '../../../kit/controls/showAlert';
import { strings } from '../../../kit/texts';
import { visibleFacilities } from './bookingRules';
import type { BookingSearchState, SearchContext } from './searchTypes';
import type { SearchUpdate } from './useSearchContext';

// A hand-over that finds the product list empty asks for it again this many times.
const HAND_OVER_RELOADS = 1;

/**
 * Step 2: a product handed over by the lodging details, taken up once the first initialisation
 * has run. An accepted one starts the facility step, which presets the form from it.
 */
export function useHandOver(
  s: Pick<BookingSearchState, 'initialising' | 'loadingProducts' | 'facilityChanging'>,
  setS: SearchUpdate,
  ctx: () => SearchContext,
): void {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const handOverFacility = useAppSelector((state) => state.booking.facilityIdFromLodging);
  const products = useAppSelector((state) => state.booking.products);
  const reloads = useRef(0);
  const { initialising, loadingProducts, facilityChanging } = s;

  useEffect(() => {
    if (handOverFacility === null || initialising || loadingProducts || facilityChanging) return;
    const { booking } = store.getState();
    const { facilityIdFromLodging, categoryIdFromLodging, productIdFromLodging } = booking;
    if (facilityIdFromLodging === null) return;
    if (booking.products.length === 0 && reloads.current < HAND_OVER_RELOADS) {
      reloads.current += 1;
      setS((st) => ({ ...st, loadingProducts: true }));
      return;
    }
    reloads.current = 0;
    const c = ctx();
    const visible = visibleFacilities(c.items, c.settings);
    const fits =
      booking.products.some((p) => p.productCategoryId === productIdFromLodging) &&
      categoryIdFromLodging !== null &&
      productIdFromLodging !== null &&
      visible.some((f) => f.facilityId === facilityIdFromLodging);
    if (!fits) {
      if (visible.length > 0) {
        showAlert(strings('alert.warning'), strings('book_screen.no_category_bookable'), [
          { text: 'OK' },
        ]);
      }
      dispatch(setBookingParams(null, null, null));
      return;
    }
    setS((st) => ({ ...st, chosenFacilityId: facilityIdFromLodging, facilityChanging: true }));
  }, [
    handOverFacility,
    products,
    initialising,
    loadingProducts,
    facilityChanging,
    store,
    ctx,
    dispatch,
    setS,
  ]);
}
