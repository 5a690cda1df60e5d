import type { CmsMenu, CmsMenuEntry, CmsSetup } from '../../../core/api/cmsRecords';
import { type FeatureKey, isFeatureEnabled } from '../../../core/store/isFeatureEnabled';

/** The root entries each switched-off feature takes out of the app menu, by exact link path. */
const REMOVED_WHEN_OFF: readonly [FeatureKey, readonly string[]][] = [
  ['notification', ['/interests/list', '/notifications/list']],
  ['events', ['/events/list']],
  ['where_to_stay', ['/resources/resource']],
  ['search', ['/search']],
  ['weather', ['/weather']],
  ['map', ['/map', '/mapbox']],
];

/** The entries of a menu as the site sent it; a reply that is not a menu has none. */
export function menuEntries(menu: CmsMenu | readonly unknown[] | null | undefined): CmsMenuEntry[] {
  if (typeof menu !== 'object' || menu === null || Array.isArray(menu)) return [];
  const items = (menu as CmsMenu).items;
  return Array.isArray(items) ? items : [];
}

/**
 * The app menu's root entries without those of switched-off features. Only the root level is
 * filtered; sub-menus show what the site sent.
 */
export function appMenuRootEntries(
  menu: CmsMenu | readonly unknown[] | null | undefined,
  cmsSetup: CmsSetup | null | undefined,
): CmsMenuEntry[] {
  const removed = new Set<string>();
  for (const [feature, paths] of REMOVED_WHEN_OFF) {
    if (!isFeatureEnabled(cmsSetup, feature, { offOnlyWhenFalse: true })) {
      for (const path of paths) removed.add(path);
    }
  }
  return menuEntries(menu).filter((entry) => !removed.has(entry.url));
}
