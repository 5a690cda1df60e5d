import { DIRECTIONS_BASE_URL } from '../../../core/config/Config';

export type Profile = 'walking' | 'cycling';

export interface Place {
  latitude: number;
  longitude: number;
}

/** The directions service's address for a route from `origin` to `destination`. */
export function directionsUrl(
  profile: Profile,
  origin: Place,
  destination: Place,
  token: string,
  base: string = DIRECTIONS_BASE_URL,
): string {
  const pair = (p: Place) => `${String(p.longitude)},${String(p.latitude)}`;
  return (
    `${base}/directions/v5/mapbox/${profile}/${pair(origin)};${pair(destination)}` +
    `?alternatives=false&geometries=geojson&steps=false&access_token=${encodeURIComponent(token)}`
  );
}

export interface RouteReply {
  routes?: {
    geometry?: { type?: string; coordinates?: [number, number][] };
    legs?: { distance?: number; duration?: number }[];
  }[];
}

/** The first route of a reply, when the reply has one with a line. */
export function firstRoute(reply: RouteReply | null) {
  const route = Array.isArray(reply?.routes) ? reply.routes[0] : undefined;
  const line = route?.geometry?.coordinates;
  if (!route || !Array.isArray(line)) return undefined;
  return { line, leg: route.legs?.[0] };
}

/** Zoom that spans `d` degrees: log2(180 / d), rounded half up; unbounded for 0. */
export function zoomForSpan(d: number): number {
  if (d === 0) return Infinity;
  return Math.round(Math.log2(92160 / d / 512));
}

/** The camera that frames both places: their middle at the smaller of the two zooms. */
export function fitCamera(a: Place, b: Place): { centre: [number, number]; zoom: number } {
  const dx = Math.abs(a.longitude - b.longitude);
  const dy = Math.abs(a.latitude - b.latitude);
  const zoom = Math.min(zoomForSpan(dx), zoomForSpan(dy));
  return {
    centre: [(a.longitude + b.longitude) / 2, (a.latitude + b.latitude) / 2],
    // Both places in one spot: show it close up.
    zoom: Number.isFinite(zoom) ? zoom : 18,
  };
}

export function distanceText(metres: number): { value: string; unit: string } {
  const rounded = Math.round(metres);
  return rounded >= 1000
    ? { value: (rounded / 1000).toFixed(1), unit: 'Km' }
    : { value: String(rounded), unit: 'm' };
}

export function durationText(seconds: number): { value: string; unit: string } {
  const minutes = Math.round(seconds / 60);
  return minutes >= 60
    ? { value: (minutes / 60).toFixed(1), unit: 'h' }
    : { value: String(minutes), unit: 'min' };
}

/** A destination from the screen's parameter: a pair, or "longitude,latitude" from a link. */
export function destinationOf(coordinates: unknown): Place | undefined {
  let pair: unknown = coordinates;
  if (typeof coordinates === 'string') {
    pair = coordinates.split(',').map((part) => (part.trim() === '' ? NaN : Number(part)));
  }
  if (!Array.isArray(pair) || pair.length < 2) return undefined;
  const [longitude, latitude] = pair as unknown[];
  if (typeof longitude !== 'number' || typeof latitude !== 'number') return undefined;
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}
