import { useEffect, useEffectEvent, useRef } from 'react';

import { clearBookingParams, getAgeRanges } from '../../../core/store/actions/BookingActions';
import { useAppDispatch, useAppSelector, useCultureId } from '../../../core/store/hooks';
import { settle } from '../../../core/store/outcome';
import { initForFacility, initFromBookingParams, reinitForCategory } from './searchInit';
import { applyGroup, withAllAccommodations, withVehicleTypes } from './searchSteps';
import type { BookingSearchState, SearchContext } from './searchTypes';
import type { HandOverIds } from './useHandOver';
import type { SearchUpdate } from './useSearchContext';
import { outlivingSession } from '../../../core/store/sessionFence';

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
  handOver: HandOverIds,
  setS: SearchUpdate,
  ctx: () => SearchContext,
  onRecomputed: () => void,
): void {
  const dispatch = useAppDispatch();
  const cultureId = useCultureId();
  const vehicleTypes = useAppSelector((state) => state.setup.vehicleTypes);
  const { facilityChanging, chosenFacilityId, categoryChanging, groupChanged } = s;
  const hasVehicleCounts = s.vehicleCounts !== null;

  // Step 4: a facility picked, or a hand-over taken up; done once its age ranges have loaded.
  const facilityStep = useEffectEvent(() => {
    const { facilityId: f, categoryId: c, productId: p } = handOver;
    const cx = ctx();
    const taken = f !== null && c !== null && p !== null;
    const facilityId = taken ? f : chosenFacilityId;
    if (taken) {
      setS((st) => initFromBookingParams(st, cx, f, c, p));
      dispatch(clearBookingParams());
    } else if (facilityId !== null) {
      setS((st) => withAllAccommodations(initForFacility(st, cx, facilityId), cx));
    }
    const ages =
      facilityId === null
        ? Promise.resolve()
        : settle(dispatch(outlivingSession(getAgeRanges(facilityId, cultureId))));
    void ages.then(() => setS((st) => ({ ...st, facilityChanging: false })));
  });
  useEffect(() => {
    if (facilityChanging) facilityStep();
  }, [facilityChanging]);

  // Step 5: a category picked.
  const categoryStep = useEffectEvent(() => {
    const cx = ctx();
    setS((st) => ({
      ...withAllAccommodations(
        st.chosenCategoryId === null ? st : reinitForCategory(st, cx, st.chosenCategoryId),
        cx,
      ),
      categoryChanging: false,
    }));
  });
  useEffect(() => {
    if (categoryChanging) return afterFrame(() => categoryStep());
  }, [categoryChanging]);

  // Step 7: the guests picker reported.
  const groupStep = useEffectEvent(() => {
    const cx = ctx();
    setS((st) => ({
      ...applyGroup(st, cx, st.guestCounts, st.productFromGroup),
      groupChanged: false,
    }));
  });
  useEffect(() => {
    if (groupChanged) return afterFrame(() => groupStep());
  }, [groupChanged]);

  // Vehicle types that arrive after the counts were built get their rows.
  const vehicleStep = useEffectEvent(() => setS((st) => withVehicleTypes(st, ctx())));
  useEffect(() => {
    if (hasVehicleCounts) vehicleStep();
  }, [vehicleTypes, hasVehicleCounts]);

  const recomputing = facilityChanging || categoryChanging || groupChanged;
  const wasRecomputing = useRef(false);
  useEffect(() => {
    if (wasRecomputing.current && !recomputing) onRecomputed();
    wasRecomputing.current = recomputing;
  }, [recomputing, onRecomputed]);
}
