/*
 * Keeps the whole search in one state object and passes its setter to the hooks for the start, the
 * hand-over and the steps, so each of them moves the same state. Some of the returned handlers
 * only store a choice and raise a flag, which useSearchSteps works off after the render; the
 * others compute the new state within their own update.
 */
import { useState } from 'react';

import { useAppSelector } from '../../../core/store/hooks';
import { isFeatureEnabled } from '../../../core/store/isFeatureEnabled';
import { useProductList } from '../shared/useProductList';
import { inCustomOrder } from './bookingRules';
import { emptySearchState } from './searchInit';
import { applyPeriod, applyPlacing, applyReport, withAllAccommodations } from './searchSteps';
import type {
  BookingSearchState,
  CarouselProduct,
  GuestCount,
  MarkMap,
  PlacingChoice,
  Product,
  VehicleCount,
} from './searchTypes';
import { type HandOver, useHandOver } from './useHandOver';
import { useSearchContext } from './useSearchContext';
import { type SearchStart, useSearchStart } from './useSearchStart';
import { useSearchSteps } from './useSearchSteps';

export interface PickedPeriod {
  start: string;
  end: string;
  days: string[];
  marks: MarkMap;
}

export interface BookingSearch extends SearchStart, HandOver {
  s: BookingSearchState;
  chooseFacility: (facilityId: number | null | undefined) => void;
  chooseCategory: (categoryId: number | null | undefined) => void;
  toggleAll: () => void;
  groupDone: (counts: GuestCount[], product: Product | CarouselProduct | null | undefined) => void;
  placingDone: (choices: PlacingChoice[], counts: VehicleCount[]) => void;
  periodDone: (period: PickedPeriod, all: boolean) => void;
  report: (product: CarouselProduct) => void;
}

/**
 * The Booking screen's search: its state for the life of the screen and the state machine that
 * moves it (start, hand-over, the facility, category and guests steps). `onRecomputed` runs when
 * a step has ended, so that the carousel reports the product it then shows.
 */
export function useBookingSearch(onRecomputed: () => void): BookingSearch {
  const ctx = useSearchContext();
  const cmsSetup = useAppSelector((state) => state.cms.cmsSetup);
  const items = useAppSelector((state) => state.booking.items);
  const settings = useAppSelector((state) => state.setup.settings);
  // Both hooks below read these ids: useHandOver decides whether the product is accepted, and the
  // facility step reads them again to preset the form, then clears them from the store. They must
  // therefore stay set between the two.
  const handOverIds = {
    facilityId: useAppSelector((state) => state.booking.facilityIdFromLodging),
    categoryId: useAppSelector((state) => state.booking.categoryIdFromLodging),
    productId: useAppSelector((state) => state.booking.productIdFromLodging),
  };
  const products = useProductList('products');
  // The initialiser function runs on the first render only, so a cmsSetup that arrives later does
  // not rebuild the state here.
  const [s, setS] = useState<BookingSearchState>(() =>
    emptySearchState(isFeatureEnabled(cmsSetup, 'search_for_all_categories')),
  );
  const start = useSearchStart(
    { items, settings, products, loadingProducts: s.loadingProducts },
    setS,
    ctx,
  );
  const handOver = useHandOver(handOverIds, products, s, setS, ctx);
  useSearchSteps(s, handOverIds, setS, ctx, onRecomputed);

  return {
    ...start,
    ...handOver,
    s,
    chooseFacility: (facilityId) => {
      // A facility picked while another one loads its age ranges waits for nothing: ignored.
      if (facilityId == null || s.facilityChanging) return;
      // Id and flag change in one update, because the facility step starts when the flag turns on
      // and reads the id of that same render.
      setS((st) => ({ ...st, chosenFacilityId: facilityId, facilityChanging: true }));
    },
    chooseCategory: (categoryId) => {
      if (categoryId == null) return;
      // The old period is cleared at once, while the category step waits for a frame. A second
      // pick before that frame just replaces the id, and the step then uses the latest one.
      setS((st) => ({
        ...st,
        chosenCategoryId: categoryId,
        selectedStartDate: null,
        selectedEndDate: null,
        datesSelected: [],
        categoryChanging: true,
      }));
    },
    // The switch is flipped before the rule runs, so the rule works from the new value.
    toggleAll: () =>
      setS((st) => withAllAccommodations({ ...st, allCategories: !st.allCategories }, ctx())),
    groupDone: (counts, product) =>
      setS((st) => ({
        ...st,
        guestCounts: inCustomOrder(counts),
        productFromGroup: product ?? null,
        groupChanged: true,
      })),
    placingDone: (choices, counts) => setS((st) => applyPlacing(st, ctx(), choices, counts)),
    periodDone: (period, all) => setS((st) => applyPeriod(st, ctx(), period, all)),
    report: (product) => setS((st) => applyReport(st, ctx(), product)),
  };
}
