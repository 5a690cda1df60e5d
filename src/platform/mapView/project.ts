import type { LonLat } from './types';

const TILE = 256;

/** Web Mercator: a position as world pixels at a zoom level. */
export function toWorld([lon, lat]: LonLat, zoom: number): [number, number] {
  const scale = TILE * 2 ** zoom;
  const x = ((lon + 180) / 360) * scale;
  const sin = Math.sin((Math.max(-85, Math.min(85, lat)) * Math.PI) / 180);
  const y = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale;
  return [x, y];
}

/** A position on a view of the given size whose centre shows `centre`. */
export function toScreen(
  position: LonLat,
  centre: LonLat,
  zoom: number,
  width: number,
  height: number,
): [number, number] {
  const [px, py] = toWorld(position, zoom);
  const [cx, cy] = toWorld(centre, zoom);
  return [px - cx + width / 2, py - cy + height / 2];
}

/** The position shown at world pixels `[x, y]` of a zoom level (the inverse of `toWorld`). */
export function fromWorld([x, y]: readonly [number, number], zoom: number): LonLat {
  const scale = TILE * 2 ** zoom;
  const lon = (x / scale) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / scale;
  const lat = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return [lon, lat];
}

/** The centre that follows a drag of `dx`, `dy` screen pixels: the ground moves with the hand. */
export function dragged(centre: LonLat, zoom: number, dx: number, dy: number): LonLat {
  const [cx, cy] = toWorld(centre, zoom);
  return fromWorld([cx - dx, cy - dy], zoom);
}
