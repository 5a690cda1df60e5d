import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { Config } from '../../../core/config/Config';
import {
  getAgeRanges,
  getBookingItems,
  getProducts,
} from '../../../core/store/actions/BookingActions';
import { selectCultureId, useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import { type LoadOutcome, settle } from '../../../core/store/outcome';
import type { RootState } from '../../../core/store/store';
import { visibleFacilities } from './bookingRules';
import { initFirstFacility } from './searchInit';
import { withAllAccommodations } from './searchSteps';
import type { SearchContext } from './searchTypes';
import type { SearchUpdate } from './useSearchContext';

/**
 * `held`: the setup was in the store when the screen opened; `idle`: it was not, and no load has
 * been started yet.
 */
type SetupLoad = 'held' | 'idle' | 'loading' | LoadOutcome;

export interface SearchStart {
  /** The booking setup could not be loaded and no facility can be searched. */
  setupFailed: boolean;
  retrySetup: () => void;
}

/**
 * The screen's start: the product details, the booking setup when start-up did not bring it
 * (it is loaded there without waiting, so it may come late or not at all), and the first
 * initialisation, which runs once, as soon as the setup holds a facility to search.
 */
export function useSearchStart(
  loadingProducts: boolean,
  setS: SearchUpdate,
  ctx: () => SearchContext,
): SearchStart {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const items = useAppSelector((state) => state.booking.items);
  const settings = useAppSelector((state) => state.setup.settings);
  const visibleCount = visibleFacilities(items, settings).length;
  const [setupLoad, setSetupLoad] = useState<SetupLoad>(() =>
    store.getState().booking.items.length > 0 ? 'held' : 'idle',
  );
  const initStarted = useRef(false);

  // Step 1: the product details, at first and again for a hand-over that found none.
  useEffect(() => {
    if (!loadingProducts) return;
    const state = store.getState();
    const load =
      state.booking.products.length === 0
        ? settle(dispatch(getProducts(selectCultureId(state))))
        : Promise.resolve('ok');
    void load.then(() => setS((st) => ({ ...st, loadingProducts: false })));
  }, [loadingProducts, store, dispatch, setS]);

  const loadSetup = useCallback(() => {
    setSetupLoad('loading');
    setS((st) => (initStarted.current ? st : { ...st, initialising: true }));
    void settle(dispatch(getBookingItems(selectCultureId(store.getState())))).then(setSetupLoad);
  }, [dispatch, store, setS]);

  // Each time the tab opens without a setup whose load has not started or has failed; only
  // then, so that a failure shows until the guest asks again.
  const lastSetupLoad = useRef(setupLoad);
  useEffect(() => {
    lastSetupLoad.current = setupLoad;
  }, [setupLoad]);
  useFocusEffect(
    useCallback(() => {
      if (store.getState().booking.items.length > 0) return;
      const last = lastSetupLoad.current;
      if (last === 'idle' || last === 'failed') queueMicrotask(loadSetup);
    }, [store, loadSetup]),
  );

  // Step 3, the first initialisation, whenever the setup arrives (start-up's load or ours).
  useEffect(() => {
    if (initStarted.current || visibleCount === 0) return;
    initStarted.current = true;
    const state = store.getState();
    void settle(dispatch(getAgeRanges(Config.DEFAULT_FACILITY_ID, selectCultureId(state)))).then(
      () => {
        const c = ctx();
        setS((st) => ({
          ...withAllAccommodations(initFirstFacility(st, c), c),
          initialising: false,
        }));
      },
    );
  }, [visibleCount, store, dispatch, ctx, setS]);

  // An answered setup without a facility to search leaves nothing to initialise.
  const settled = setupLoad !== 'idle' && setupLoad !== 'loading';
  useEffect(() => {
    if (initStarted.current || visibleCount > 0 || !settled) return;
    setS((st) => (st.initialising ? { ...st, initialising: false } : st));
  }, [visibleCount, settled, setS]);

  return { setupFailed: setupLoad === 'failed' && visibleCount === 0, retrySetup: loadSetup };
}
