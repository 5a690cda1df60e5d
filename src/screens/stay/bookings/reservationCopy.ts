import type {
  AgeRangeDefinition,
  ReservationAbstract,
  ReservationVehicle,
} from '../../../core/api/bookingRecords';
import { buildCrew } from '../crew/buildCrew';
import type { StayCrewMember } from '../crew/crewRecords';
import { sortVehiclesByType } from '../shared/sortVehiclesByType';

/** What the guest edits on the reservation screen until it is written. */
export interface ReservationCopy {
  /** The reservation with its first unit's vehicles as the guest edits them. */
  reservation: ReservationAbstract;
  crew: StayCrewMember[];
  marketing: boolean;
  terms: boolean;
}

/** The parts of the copy a rebuild keeps: those the engine has not stored as the guest had them. */
export interface KeptParts {
  crew: boolean;
  consents: boolean;
  vehicles: boolean;
}

export const KEEP_NOTHING: KeptParts = { crew: false, consents: false, vehicles: false };

export function withVehicles(
  r: ReservationAbstract,
  vehicles: ReservationVehicle[],
): ReservationAbstract {
  const [unit, ...rest] = r.reservationDetails.reservationUnit ?? [];
  if (!unit) return r;
  return {
    ...r,
    reservationDetails: {
      ...r.reservationDetails,
      reservationUnit: [{ ...unit, reservationVehicles: vehicles }, ...rest],
    },
  };
}

export const vehiclesOf = (r: ReservationAbstract): ReservationVehicle[] =>
  r.reservationDetails.reservationUnit?.[0]?.reservationVehicles ?? [];

/** The copy as the engine holds the reservation; raises when the crew cannot be built. */
export function buildReservationCopy(
  found: ReservationAbstract,
  ageRanges: readonly AgeRangeDefinition[],
): ReservationCopy {
  const sorted = withVehicles(found, sortVehiclesByType(vehiclesOf(found)));
  return {
    reservation: sorted,
    crew: buildCrew(sorted, [...ageRanges]),
    marketing: found.allowAdvertising === true,
    terms: found.termsAndConditions === true,
  };
}

/** The fresh copy, keeping from the current one the parts the guest has not had written. */
export function rebuiltCopy(
  current: ReservationCopy | null,
  fresh: ReservationCopy,
  keep: KeptParts,
): ReservationCopy {
  if (!current) return fresh;
  const consents = keep.consents ? current : fresh;
  const reservation = keep.vehicles
    ? withVehicles(fresh.reservation, vehiclesOf(current.reservation))
    : fresh.reservation;
  return {
    reservation,
    crew: keep.crew ? current.crew : fresh.crew,
    marketing: consents.marketing,
    terms: consents.terms,
  };
}
