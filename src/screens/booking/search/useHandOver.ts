import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { setBookingParams } from '../../../core/store/actions/BookingActions';
import { useAppDispatch } from '../../../core/store/hooks';
import { showAlert } from '../../../kit/controls/showAlert';
import { strings } from '../../../kit/texts';
import type { ProductListState } from '../shared/useProductList';
import { visibleFacilities } from './bookingRules';
import type { BookingSearchState, SearchContext } from './searchTypes';
import type { SearchUpdate } from './useSearchContext';

/** The product the lodging details handed over, as the store holds it until it is taken up. */
export interface HandOverIds {
  facilityId: number | null;
  categoryId: number | null;
  productId: number | null;
}

export interface HandOver {
  /** The products could not be loaded for a pending hand-over, which waits for a retry. */
  handOverFailed: boolean;
  retryHandOver: () => void;
}

/**
 * Step 2: a product handed over by the lodging details, taken up once the first initialisation
 * has run. An accepted one starts the facility step, which presets the form from it. One that
 * finds no product list asks for it once more, then waits for the guest; only a product that a
 * loaded list does not hold is refused.
 */
export function useHandOver(
  ids: HandOverIds,
  products: ProductListState,
  s: Pick<BookingSearchState, 'initialising' | 'loadingProducts' | 'facilityChanging'>,
  setS: SearchUpdate,
  ctx: () => SearchContext,
): HandOver {
  const dispatch = useAppDispatch();
  // The handed-over product for which the list was asked again, and whose reload has ended.
  const askedFor = useRef<number | null>(null);
  const [reloadedFor, setReloadedFor] = useState<number | null>(null);
  const { initialising, loadingProducts, facilityChanging } = s;
  const { facilityId, categoryId, productId } = ids;
  const found = products.products.some((p) => p.productCategoryId === productId);
  // A list never loaded, or not wholly, may lack it; a loaded one that lacks it refuses it.
  const listMayLackIt =
    products.load === 'failed' || (products.products.length === 0 && products.load === 'idle');

  const takeUp = useEffectEvent(() => {
    if (facilityId === null || initialising || loadingProducts || facilityChanging) return;
    if (!found && (listMayLackIt || products.load === 'loading')) {
      if (products.load === 'loading' || askedFor.current === productId) return;
      askedFor.current = productId;
      setS((st) => ({ ...st, loadingProducts: true }));
      void products.reload().then(() => setReloadedFor(productId));
      return;
    }
    const c = ctx();
    const visible = visibleFacilities(c.items, c.settings);
    const fits =
      found &&
      categoryId !== null &&
      productId !== null &&
      visible.some((f) => f.facilityId === facilityId);
    if (!fits) {
      if (visible.length > 0) {
        showAlert(strings('alert.warning'), strings('book_screen.no_category_bookable'), [
          { text: 'OK' },
        ]);
      }
      dispatch(setBookingParams(null, null, null));
      return;
    }
    setS((st) => ({ ...st, chosenFacilityId: facilityId, facilityChanging: true }));
  });
  useEffect(() => {
    takeUp();
  }, [facilityId, found, products.load, initialising, loadingProducts, facilityChanging]);

  return {
    handOverFailed:
      facilityId !== null &&
      !found &&
      products.load === 'failed' &&
      reloadedFor === productId &&
      !loadingProducts,
    retryHandOver: () => setS((st) => ({ ...st, loadingProducts: true })),
  };
}
