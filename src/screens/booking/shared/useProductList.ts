import { useCallback } from 'react';

import { loadProductList } from '../../../core/store/actions/BookingActions';
import type { ProductList, ProductLoad } from '../../../core/store/booking';
import { useAppDispatch, useAppSelector, useCultureId } from '../../../core/store/hooks';
import type { LoadOutcome } from '../../../core/store/outcome';
import type { LodgingProduct } from '../search/searchTypes';
import { outlivingSession } from '../../../core/store/sessionFence';

export interface ProductListState {
  products: LodgingProduct[];
  /** The list's latest load, as every screen showing the list sees it. */
  load: ProductLoad;
  /** Loads the list again, or joins the load under way. */
  reload: () => Promise<LoadOutcome>;
}

/**
 * One of the two product lists with the store's record of its load: the Booking tab, the
 * Lodging tab and the lodging details share the list, the load under way and its outcome.
 */
export function useProductList(list: ProductList): ProductListState {
  const dispatch = useAppDispatch();
  const cultureId = useCultureId();
  const products = useAppSelector((state) => state.booking[list]);
  const load = useAppSelector((state) => state.booking.productLoads[list]);
  const reload = useCallback(
    () => dispatch(outlivingSession(loadProductList(list, cultureId))),
    [dispatch, list, cultureId],
  );
  return { products, load, reload };
}
