/*
 * Turns map points into point and polygon shapes that each carry their source feature along, and
 * drops geometries of other types or with malformed coordinates.
 */
import type { MapPoint } from '../../../core/api/cmsRecords';
import type { LonLat, MapShape } from '../../../platform/mapView';
import { isPair } from './mapFeatures';

/** The map points, for a map without a style of its own to draw them (the browser's). */
export function shapesOf(features: MapPoint[]): MapShape[] {
  const shapes: MapShape[] = [];
  features.forEach((f, index) => {
    const g = f.geometry as { type?: string; coordinates?: unknown };
    if (g?.type === 'Point' && isPair(g.coordinates)) {
      // A feature without an id is named by its place in the input, so dropped features leave
      // gaps: the third one gets "2" even when the second was dropped.
      shapes.push({
        id: String(f.id ?? index),
        kind: 'Point',
        coordinates: g.coordinates,
        feature: f as unknown as MapShape['feature'],
      });
    } else if (g?.type === 'Polygon' && Array.isArray(g.coordinates)) {
      // Only the first ring is taken, which in GeoJSON is the outer outline, so holes are not
      // drawn.
      const ring = (g.coordinates as unknown[][])[0];
      if (Array.isArray(ring) && ring.every(isPair)) {
        shapes.push({
          id: String(f.id ?? index),
          kind: 'Polygon',
          coordinates: ring as LonLat[],
          feature: f as unknown as MapShape['feature'],
        });
      }
    }
  });
  return shapes;
}
