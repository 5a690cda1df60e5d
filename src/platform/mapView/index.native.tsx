import { nativeMapKind } from './native';
import { tokenOnce } from './tokenOnce';

export { NativeMapView as MapView } from './native';
export type { LonLat, MapCamera, MapFeatureAt, MapShape, MapViewKind, MapViewProps } from './types';

/** Whether this platform can draw a map at all. */
export function mapViewAvailable(): boolean {
  return nativeMapKind.available;
}

/** Whether a map without the resort's points still shows a base to look at. */
export function mapDrawsBase(): boolean {
  return nativeMapKind.drawsBase;
}

/** Hands the map service's token to the map kit; only the first call counts. */
export const setMapAccessToken: (token: string) => void = tokenOnce(nativeMapKind);
