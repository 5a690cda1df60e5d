import type { CmsMenuEntry } from '../../../core/api/cmsRecords';
import { getRoute } from '../../../core/navigation/getRoute';
import { type NavigationHandle, openRoute, openTarget } from '../../../core/navigation/openRoute';
import { textOf } from '../../../core/util/textHelpers';
import { openUrl } from '../../../platform/openUrl';

/** A site value as text; anything else counts as empty. */
/** An id as the site gave it (number or text); none when missing. */
function idOf(value: unknown): string | number | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/** Whether pressing the entry opens its children as the next menu level. */
export function hasChildren(entry: CmsMenuEntry): boolean {
  return Array.isArray(entry.children) && entry.children.length > 0;
}

/**
 * Follows a pressed menu entry, the first case that applies: its children open as the next
 * level; a time slot, a page or notification, or an experience opens its screen; a web address
 * opens in the external browser; any other link path goes through the link router.
 */
export function followMenuEntry(
  navigation: NavigationHandle,
  entry: CmsMenuEntry,
  openLevel: (entry: CmsMenuEntry) => void,
): void {
  if (hasChildren(entry)) {
    openLevel(entry);
    return;
  }
  const type = textOf(entry.type_label);
  const objectId = idOf(entry.object_id);
  const object = textOf(entry.object);
  if (type === 'Timeslot' && objectId !== undefined) {
    openRoute(navigation, 'TimeSlotDetails', { timeSlotId: objectId, type: object });
    return;
  }
  if (type === 'Page' || type === 'Notification') {
    openRoute(navigation, 'MenuItem', { object_id: objectId, object });
    return;
  }
  if (type === 'Experience') {
    openRoute(navigation, 'UserActivityDetails', { activityId: objectId });
    return;
  }
  const url = textOf(entry.url);
  if (url.startsWith('http')) {
    openUrl(url).catch(() => console.log('Could not open the menu link outside the app'));
    return;
  }
  // The opener copies the router's parameters.
  openTarget(navigation, url === '' ? null : getRoute(url));
}
