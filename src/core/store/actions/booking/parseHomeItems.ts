import type { HomeItem } from './bookingModels';
import { isRecord } from '../../../api/replies';

/**
 * The home tiles of the content site's home reply, in reply order. A body that is not a list
 * (an error object) gives no tiles; an entry that is not an object is skipped.
 */
export function parseHomeItems(body: unknown): HomeItem[] {
  if (!Array.isArray(body)) return [];
  return body.filter(isRecord).map((entry) => {
    const { title, subtitle, description, icon, url, extras } = entry;
    return { title, subtitle, description, icon, url, extras } as HomeItem;
  });
}
