import { Config } from '../../../core/config/Config';
import type { LonLat, MapCamera } from '../../../platform/mapView';

/** How long a camera move takes. */
export const MOVE_MS = 1000;

/** The resort as the maps open on it. */
export const START_CAMERA: MapCamera = {
  centre: Config.MAPBOX_START_COORD as unknown as LonLat,
  zoom: Config.MAPBOX_START_ZOOM,
  durationMs: MOVE_MS,
};
