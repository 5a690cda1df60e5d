import { tokenOnce } from './tokenOnce';
import { webMapKind } from './web';

export { WebMapView as MapView } from './web';
export type { LonLat, MapCamera, MapFeatureAt, MapShape, MapViewKind, MapViewProps } from './types';

/** Whether this platform can draw a map at all. */
export function mapViewAvailable(): boolean {
  return webMapKind.available;
}

/** Whether a map without the resort's points still shows a base to look at. */
export function mapDrawsBase(): boolean {
  return webMapKind.drawsBase;
}

/** Hands the map service's token to the map kit; only the first call counts. */
export const setMapAccessToken: (token: string) => void = tokenOnce(webMapKind);
