import { Platform } from 'react-native';

import { NativeMapView, nativeMapKind } from './native';
import type { MapViewKind, MapViewProps } from './types';
import { WebMapView, webMapKind } from './web';

export type { LonLat, MapCamera, MapShape, MapViewKind, MapViewProps } from './types';

let useWeb = Platform.OS === 'web';
const kindNow = (): MapViewKind => (useWeb ? webMapKind : nativeMapKind);

/** Whether this platform can draw a map at all. */
export function mapViewAvailable(): boolean {
  return kindNow().available;
}

/** Tests draw the browser's map on any platform (false: back to this platform's own). */
export function useWebMapForTests(web: boolean): void {
  useWeb = web || Platform.OS === 'web';
}

let tokenGiven = false;

/** Hands the map service's token to the map kit; only the first call counts. */
export function setMapAccessToken(token: string): void {
  if (tokenGiven) return;
  tokenGiven = true;
  kindNow().setAccessToken(token);
}

/** The map of this platform. */
export function MapView<T>(props: MapViewProps<T>) {
  return useWeb ? <WebMapView {...props} /> : <NativeMapView {...(props as MapViewProps)} />;
}
