import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { clearBookingParams, getAgeRanges } from '../../../core/store/actions/BookingActions';
import { selectCultureId, useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import { settle } from '../../../core/store/outcome';
import type { RootState } from '../../../core/store/store';
import { initForFacility, initFromBookingParams, reinitForCategory } from './searchInit';
import { applyGroup, withAllAccommodations, withVehicleTypes } from './searchSteps';
import type { BookingSearchState, SearchContext } from './searchTypes';
import type { SearchUpdate } from './useSearchContext';

/** Runs a step once the frame that shows its loading fields has been drawn. */
function afterFrame(step: () => void): () => void {
  const frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

type StepFlags = Pick<
  BookingSearchState,
  'facilityChanging' | 'chosenFacilityId' | 'categoryChanging' | 'groupChanged' | 'vehicleCounts'
>;

/**
 * Steps 4 to 7 of the search: a handler only turns a flag on (the fields it touches show a
 * loading field meanwhile); the step does the work and turns it off. `onRecomputed` runs once a
 * step has ended and the form shows its result.
 */
export function useSearchSteps(
  s: StepFlags,
  setS: SearchUpdate,
  ctx: () => SearchContext,
  onRecomputed: () => void,
): void {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const vehicleTypes = useAppSelector((state) => state.setup.vehicleTypes);
  const { facilityChanging, chosenFacilityId, categoryChanging, groupChanged } = s;
  const hasVehicleCounts = s.vehicleCounts !== null;

  // Step 4: a facility picked, or a hand-over taken up; done once its age ranges have loaded.
  useEffect(() => {
    if (!facilityChanging) return;
    const state = store.getState();
    const {
      facilityIdFromLodging: f,
      categoryIdFromLodging: c,
      productIdFromLodging: p,
    } = state.booking;
    const cx = ctx();
    const handOver = f !== null && c !== null && p !== null;
    const facilityId = handOver ? f : chosenFacilityId;
    if (handOver) {
      setS((st) => initFromBookingParams(st, cx, f, c, p));
      dispatch(clearBookingParams());
    } else if (facilityId !== null) {
      setS((st) => withAllAccommodations(initForFacility(st, cx, facilityId), cx));
    }
    const ages =
      facilityId === null
        ? Promise.resolve()
        : settle(dispatch(getAgeRanges(facilityId, selectCultureId(state))));
    void ages.then(() => setS((st) => ({ ...st, facilityChanging: false })));
    // The step starts when the flag turns on; the facility is the one chosen with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [facilityChanging, store, ctx, dispatch, setS]);

  // Step 5: a category picked.
  useEffect(() => {
    if (!categoryChanging) return;
    return afterFrame(() => {
      const cx = ctx();
      setS((st) => ({
        ...withAllAccommodations(
          st.chosenCategoryId === null ? st : reinitForCategory(st, cx, st.chosenCategoryId),
          cx,
        ),
        categoryChanging: false,
      }));
    });
  }, [categoryChanging, ctx, setS]);

  // Step 7: the guests picker reported.
  useEffect(() => {
    if (!groupChanged) return;
    return afterFrame(() => {
      const cx = ctx();
      setS((st) => ({
        ...applyGroup(st, cx, st.guestCounts, st.productFromGroup),
        groupChanged: false,
      }));
    });
  }, [groupChanged, ctx, setS]);

  // Vehicle types that arrive after the counts were built get their rows.
  useEffect(() => {
    if (hasVehicleCounts) setS((st) => withVehicleTypes(st, ctx()));
  }, [vehicleTypes, hasVehicleCounts, ctx, setS]);

  const recomputing = facilityChanging || categoryChanging || groupChanged;
  const wasRecomputing = useRef(false);
  useEffect(() => {
    if (wasRecomputing.current && !recomputing) onRecomputed();
    wasRecomputing.current = recomputing;
  }, [recomputing, onRecomputed]);
}
