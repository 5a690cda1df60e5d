import type { ReservationVehicle } from '../../../core/api/bookingRecords';

/** Vehicles by type, lowest first; vehicles of one type keep their order. */
export function sortVehiclesByType(vehicles: readonly ReservationVehicle[]): ReservationVehicle[] {
  return vehicles
    .map((v, i) => ({ v, i }))
    .sort((a, b) => a.v.vehicleTypeId - b.v.vehicleTypeId || a.i - b.i)
    .map(({ v }) => v);
}
