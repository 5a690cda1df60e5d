import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { getProductsLodging } from '../../../core/store/actions/BookingActions';
import { selectCultureId, useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import { type LoadOutcome, settle } from '../../../core/store/outcome';
import type { RootState } from '../../../core/store/store';

/** `held`: the products were in the store already; `idle`: not loaded by this screen yet. */
type LodgingLoad = 'held' | 'idle' | 'loading' | LoadOutcome;

/**
 * The Lodging tab's products (`booking.productsLodging`) and this screen's own load of them.
 * `failed` also holds when the load kept only some products: the screen shows those with a retry.
 */
export function useLodgingProducts() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const products = useAppSelector((state) => state.booking.productsLodging);
  const [load, setLoad] = useState<LodgingLoad>(() =>
    store.getState().booking.productsLodging.length > 0 ? 'held' : 'idle',
  );
  const running = useRef(false);

  const reload = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setLoad('loading');
    void settle(dispatch(getProductsLodging(selectCultureId(store.getState())))).then(
      (outcome) => {
        running.current = false;
        setLoad(outcome);
      },
    );
  }, [dispatch, store]);

  /** Loads when the store holds no product; true when it started a load. */
  const loadIfEmpty = useCallback((): boolean => {
    if (store.getState().booking.productsLodging.length > 0) return false;
    reload();
    return true;
  }, [store, reload]);

  return {
    products,
    loading: load === 'loading' || (load === 'idle' && products.length === 0),
    failed: load === 'failed',
    reload,
    loadIfEmpty,
  };
}
