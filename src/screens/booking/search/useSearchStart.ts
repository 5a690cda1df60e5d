import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { Config } from '../../../core/config/Config';
import { getAgeRanges, getBookingItems } from '../../../core/store/actions/BookingActions';
import { getWexSettings } from '../../../core/store/actions/setup/referenceActions';
import { useAppDispatch, useCultureId } from '../../../core/store/hooks';
import { type LoadOutcome, settle } from '../../../core/store/outcome';
import type { ProductListState } from '../shared/useProductList';
import { visibleFacilities } from './bookingRules';
import { initFirstFacility } from './searchInit';
import { withAllAccommodations } from './searchSteps';
import type { Facility, SearchContext, WexSettings } from './searchTypes';
import type { SearchUpdate } from './useSearchContext';
import { outlivingSession } from '../../../core/store/sessionFence';

/**
 * `held`: it was in the store when the screen opened; `idle`: it was not, and no load has been
 * started yet; `answered`: the settings' load ended (the store tells whether they came).
 */
type SetupLoad = 'held' | 'idle' | 'loading' | 'answered' | LoadOutcome;

export interface SearchStartInputs {
  items: readonly Facility[];
  settings: WexSettings | null;
  products: ProductListState;
  loadingProducts: boolean;
}

export interface SearchStart {
  /** The booking setup or the engine's settings could not be loaded: nothing can be searched. */
  setupFailed: boolean;
  retrySetup: () => void;
}

const needsLoad = (products: ProductListState) =>
  products.products.length === 0 || products.load === 'failed';

/**
 * The screen's start. The setup is the booking setup and the engine's settings (start-up loads
 * both without waiting, so they may come late or not at all); the screen loads what is missing,
 * with the product details, and runs the first initialisation once, as soon as both are there.
 */
export function useSearchStart(
  inputs: SearchStartInputs,
  setS: SearchUpdate,
  ctx: () => SearchContext,
): SearchStart {
  const { items, settings, products, loadingProducts } = inputs;
  const dispatch = useAppDispatch();
  const cultureId = useCultureId();
  // Without the settings the hidden facilities, the default guests and the vehicles are unknown.
  const visibleCount = settings ? visibleFacilities(items, settings).length : 0;
  const [itemsLoad, setItemsLoad] = useState<SetupLoad>(() => (items.length > 0 ? 'held' : 'idle'));
  const [settingsLoad, setSettingsLoad] = useState<SetupLoad>(() => (settings ? 'held' : 'idle'));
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

  const loadSetup = useCallback(() => {
    setS((st) => ({
      ...st,
      initialising: initStarted.current ? st.initialising : true,
      loadingProducts: st.loadingProducts || needsLoad(products),
    }));
    if (items.length === 0) {
      setItemsLoad('loading');
      void settle(dispatch(outlivingSession(getBookingItems(cultureId)))).then(setItemsLoad);
    }
    if (!settings) {
      setSettingsLoad('loading');
      void settle(dispatch(outlivingSession(getWexSettings()))).then(() =>
        setSettingsLoad('answered'),
      );
    }
  }, [items, settings, products, cultureId, dispatch, setS]);

  // Each time the tab opens: what is missing of the setup, unless it is loading or the guest has
  // yet to see its failure; an empty product list once the first load has ended.
  const onFocus = useEffectEvent(() => {
    const itemsMissing = items.length === 0 && (itemsLoad === 'idle' || itemsLoad === 'failed');
    const settingsMissing = !settings && (settingsLoad === 'idle' || settingsLoad === 'answered');
    if (itemsMissing || settingsMissing) loadSetup();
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

  const itemsFailed = items.length === 0 && itemsLoad === 'failed';
  const settingsFailed = !settings && settingsLoad === 'answered';
  const itemsSettled = items.length > 0 || (itemsLoad !== 'idle' && itemsLoad !== 'loading');

  // An answered setup without a facility to search leaves nothing to initialise.
  const nothingToSearch = itemsSettled && settings !== null && visibleCount === 0;
  useEffect(() => {
    if (initStarted.current || !nothingToSearch) return;
    setS((st) => (st.initialising ? { ...st, initialising: false } : st));
  }, [nothingToSearch, setS]);

  return { setupFailed: itemsFailed || settingsFailed, retrySetup: loadSetup };
}
