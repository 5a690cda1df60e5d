/** The glyph and size of a vehicle type; any other type shows the car. */
export function vehicleGlyph(vehicleTypeId: number | null | undefined): {
  name: string;
  size: number;
} {
  if (vehicleTypeId === 2) return { name: 'moto', size: 32 };
  if (vehicleTypeId === 3) return { name: 'camper', size: 28 };
  return { name: 'car', size: 28 };
}
