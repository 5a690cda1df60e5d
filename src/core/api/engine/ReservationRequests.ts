// The engine requests of the guest's reservations: their data, persons, vehicles and the
// confirmation document.
import type {
  CultureId,
  ReservationSaveRequest,
  ReservationUnit,
  SaveReservationVehiclesRequest,
} from '../bookingRecords';
import { EngineRequests, enc, query } from './EngineRequests';

/**
 * Reads a client's reservations and writes changes back by separate routes for the reservation
 * data, its persons and its vehicles. The first two take the same request type, so the method
 * called decides which route receives it.
 */
export class ReservationRequests extends EngineRequests {
  // ---- Reservations, pre-check-in and confirmation document ----

  getReservations(
    facilityId: number,
    cultureId: CultureId,
    clientId: number,
    reservationId?: number | null,
  ) {
    // Null becomes undefined so that `query` drops the key; otherwise `reservationId=null` would
    // be sent. An id of 0 is kept, since `??` replaces only null and undefined.
    const q = query([
      ['facilityId', facilityId],
      ['cultureId', cultureId],
      ['clientId', clientId],
      ['reservationId', reservationId ?? undefined],
    ]);
    return this.send('GET', `/v1/reservedarea/get-reservations?${q}`);
  }

  saveReservation(request: ReservationSaveRequest) {
    return this.send('PUT', '/v1/reservedarea/save-reservation-data', { body: request });
  }

  saveReservationPersons(request: ReservationSaveRequest) {
    return this.send('PUT', '/v1/reservedarea/save-reservation-persons', {
      body: request,
      kind: 'write',
    });
  }

  saveReservationVehicles(unit: ReservationUnit) {
    // The engine's body is an object with the unit under `reservationUnit`, not the bare unit.
    const body: SaveReservationVehiclesRequest = { reservationUnit: unit };
    return this.send('POST', '/v1/reservedarea/save-reservation-vehicles', { body });
  }

  getDocumentHtml(vacationId: number) {
    return this.send('GET', `/v1/reservedarea/get-confirmation-document/${enc(vacationId)}`);
  }
}
