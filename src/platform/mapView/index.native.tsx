import { nativeMapKind } from './native';
import { tokenOnce } from './tokenOnce';

export { NativeMapView as MapView } from './native';
export type { LonLat, MapCamera, MapFeatureAt, MapShape, MapViewKind, MapViewProps } from './types';

/** Whether this platform can draw a map at all. */
export function mapViewAvailable(): boolean {
  return nativeMapKind.available;
}

/** Hands the map service's token to the map kit; only the first call counts. */
export const setMapAccessToken: (token: string) => void = tokenOnce(nativeMapKind);
