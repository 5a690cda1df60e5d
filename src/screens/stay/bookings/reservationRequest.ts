import type { ReservationAbstract, ReservationSaveRequest } from '../../../core/api/bookingRecords';
import { BOOKING_SITE_BASE_URL } from '../../../core/config/Config';
import type { StayCrewMember } from '../crew/crewRecords';

/** The body of the reservation data write and of the persons write. */
export function reservationRequest(
  reservation: ReservationAbstract,
  crew: readonly StayCrewMember[],
  termsAndConditions: boolean,
  allowAdvertising: boolean,
): ReservationSaveRequest {
  return {
    reservationId: reservation.reservationId,
    facilityId: reservation.reservationDetails.facilityId,
    crew: [...crew],
    clientNotes: reservation.reservationDetails.clientNotes,
    termsAndConditions,
    allowAdvertising,
  };
}

/** The booking site's terms and conditions in the data language. */
export function termsAndConditionsLink(cultureId: number): string {
  return (
    `${BOOKING_SITE_BASE_URL}/api/wex/v1/translation/content/terms%20and%20conditions%20link` +
    `?link=1&cultureId=${cultureId}`
  );
}
