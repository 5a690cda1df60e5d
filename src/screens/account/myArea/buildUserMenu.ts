import type { CmsMenuEntry, CmsSetup } from '../../../core/api/cmsRecords';
import { type FeatureKey, isFeatureEnabled } from '../../../core/store/isFeatureEnabled';

// Each switch and the first-level link paths it hides while off.
const DROPPED_WHEN_OFF: readonly [FeatureKey, readonly string[]][] = [
  ['placeInTheSun', ['/placeinthesun']],
  ['bracelet', ['/bracelet']],
  ['beach_card', ['/beach-card']],
  ['my_stay', ['/stay']],
  ['map', ['/map', '/mapbox']],
  ['experiences', ['/activity/list']],
  ['fidelity', ['/fidelity/list']],
  ['contract', ['/contract/list']],
  ['seasonal_checkin', ['/seasonal/checkin']],
  ['profile', ['/profile']],
  ['pass', ['/pass']],
  ['my_bookings', ['/bookings/list']],
  ['checkout', ['/checkout']],
  ['bookable', ['/plan']],
];

/**
 * The first level of the guest's menu: the site's entries less those of switched-off features
 * (a switch counts as off here only when its `enabled` is false) and, without the facility's
 * permission, the contracts. Null when no menu is loaded, so the shown entries stay.
 */
export function buildUserMenu(
  menu: unknown,
  cmsSetup: CmsSetup | null | undefined,
  contractPermission: boolean | null | undefined,
): CmsMenuEntry[] | null {
  if (menu === null || menu === undefined || typeof menu !== 'object') return null;
  const items: unknown = (menu as { items?: unknown }).items;
  const entries = Array.isArray(items)
    ? (items as unknown[]).filter(
        (entry): entry is CmsMenuEntry => typeof entry === 'object' && entry !== null,
      )
    : [];
  const dropped = new Set<string>();
  for (const [key, paths] of DROPPED_WHEN_OFF) {
    if (!isFeatureEnabled(cmsSetup, key, { offOnlyWhenFalse: true })) {
      for (const path of paths) dropped.add(path);
    }
  }
  if (contractPermission === false) dropped.add('/contract/list');
  return entries.filter((entry) => !dropped.has(entry.url));
}
