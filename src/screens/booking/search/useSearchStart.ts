import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useRef } from 'react';

import { Config } from '../../../core/config/Config';
import { getAgeRanges } from '../../../core/store/actions/BookingActions';
import { type StoreNeed, useEnsureLoaded } from '../../../core/store/ensureLoaded';
import { useAppDispatch, useCultureId } from '../../../core/store/hooks';
import { settle } from '../../../core/store/outcome';
import { BOOKING_SETUP, ENGINE_SETTINGS, VEHICLE_TYPES } from '../../../core/store/referenceNeeds';
import type { ProductListState } from '../shared/useProductList';
import { visibleFacilities } from './bookingRules';
import { initFirstFacility } from './searchInit';
import { withAllAccommodations } from './searchSteps';
import type { Facility, SearchContext, WexSettings } from './searchTypes';
import type { SearchUpdate } from './useSearchContext';
import { outlivingSession } from '../../../core/store/sessionFence';

/** What the search is built from: the facilities, the engine's settings, the vehicle types. */
const SEARCH_SETUP: readonly StoreNeed[] = [BOOKING_SETUP, ENGINE_SETTINGS, VEHICLE_TYPES];

export interface SearchStartInputs {
  items: readonly Facility[];
  settings: WexSettings | null;
  products: ProductListState;
  loadingProducts: boolean;
}

export interface SearchStart {
  /** Part of the setup could not be loaded: nothing can be searched. */
  setupFailed: boolean;
  retrySetup: () => void;
}

const needsLoad = (products: ProductListState) =>
  products.products.length === 0 || products.load === 'failed';

/**
 * The screen's start. Start-up loads the setup without waiting, so it may come late or not at
 * all; the screen loads what is missing (as any screen does its reference data), with the
 * product details, and runs the first initialisation once, as soon as the setup is there.
 */
export function useSearchStart(
  inputs: SearchStartInputs,
  setS: SearchUpdate,
  ctx: () => SearchContext,
): SearchStart {
  const { items, settings, products, loadingProducts } = inputs;
  const dispatch = useAppDispatch();
  const cultureId = useCultureId();
  const setup = useEnsureLoaded(SEARCH_SETUP);
  const retryMissing = setup.retry;
  // Without the settings the hidden facilities, the default guests and the vehicles are unknown.
  const visibleCount = settings ? visibleFacilities(items, settings).length : 0;
  const initStarted = useRef(false);
  const focused = useIsFocused();

  // Step 1: the product details, at first, after a failed setup and for a hand-over that found none.
  const loadProducts = useEffectEvent(() => {
    const load = needsLoad(products) ? products.reload() : Promise.resolve();
    void load.then(() => setS((st) => ({ ...st, loadingProducts: false })));
  });
  useEffect(() => {
    if (loadingProducts) loadProducts();
  }, [loadingProducts]);

  const retrySetup = useCallback(() => {
    setS((st) => ({
      ...st,
      initialising: initStarted.current ? st.initialising : true,
      loadingProducts: st.loadingProducts || needsLoad(products),
    }));
    retryMissing();
  }, [products, retryMissing, setS]);

  // Each time the tab opens again: a setup that failed, or an empty product list once the first
  // load has ended. The first opening's setup load is under way already.
  const onFocus = useEffectEvent(() => {
    if (setup.status === 'failed') retrySetup();
    else if (!loadingProducts && products.products.length === 0 && products.load !== 'loading') {
      void products.reload();
    }
  });
  useEffect(() => {
    // Deferred: the loads it starts record their progress in this screen's state.
    if (focused) queueMicrotask(() => onFocus());
  }, [focused]);

  // Step 3, the first initialisation, whenever the setup is complete (start-up's loads or ours).
  const initialised = useEffectEvent(() => {
    const c = ctx();
    setS((st) => ({ ...withAllAccommodations(initFirstFacility(st, c), c), initialising: false }));
  });
  const startInit = useEffectEvent(() => {
    if (initStarted.current || visibleCount === 0) return;
    initStarted.current = true;
    void settle(
      dispatch(outlivingSession(getAgeRanges(Config.DEFAULT_FACILITY_ID, cultureId))),
    ).then(initialised);
  });
  useEffect(() => startInit(), [visibleCount]);

  // An answered setup without a facility to search leaves nothing to initialise.
  const nothingToSearch = setup.status === 'ready' && settings !== null && visibleCount === 0;
  useEffect(() => {
    if (initStarted.current || !nothingToSearch) return;
    setS((st) => (st.initialising ? { ...st, initialising: false } : st));
  }, [nothingToSearch, setS]);

  return { setupFailed: setup.status === 'failed', retrySetup };
}
