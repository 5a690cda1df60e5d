import type { ReservationVehicle } from '../../../core/api/bookingRecords';

/**
 * The vehicles that still need a plate, named as the vehicle section lists them: the type and
 * the vehicle's place among those shown ("Car 2"). Deleted vehicles need none.
 */
export function vehiclesWithoutPlate(vehicles: readonly ReservationVehicle[]): string[] {
  return vehicles
    .filter((v) => !v.isDeleted)
    .flatMap((v, i) => (v.plateCode?.trim() ? [] : [`${v.vehicleTypeName ?? ''} ${i + 1}`.trim()]));
}
