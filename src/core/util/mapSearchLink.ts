import { MAP_SEARCH_BASE_URL } from '../config/Config';

/** The public web map search for a place, opened outside the app. */
export function mapSearchLink(
  place: { latitude: number; longitude: number },
  base: string = MAP_SEARCH_BASE_URL,
): string {
  return `${base}?api=1&query=${place.latitude},${place.longitude}`;
}
