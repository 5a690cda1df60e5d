import { MAP_SEARCH_BASE_URL } from '../../../core/config/Config';

/** The public web map's search for a point. */
export function mapSearchLink(latitude: number, longitude: number): string {
  return `${MAP_SEARCH_BASE_URL}?api=1&query=${latitude},${longitude}`;
}
