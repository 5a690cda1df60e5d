import type { CmsSetup } from '../api/cmsRecords';

/** The feature switches the app asks the content site's setup record for. */
export type FeatureKey =
  | 'search'
  | 'where_to_stay'
  | 'my_area'
  | 'notification'
  | 'events'
  | 'weather'
  | 'map'
  | 'bookable'
  | 'experiences'
  | 'fidelity'
  | 'pass'
  | 'profile'
  | 'my_bookings'
  | 'my_stay'
  | 'contract'
  | 'checkout'
  | 'seasonal_checkin'
  | 'placeInTheSun'
  | 'bracelet'
  | 'beach_card'
  | 'search_for_all_categories';

/** Switches that stay off unless the site lists them switched on. */
const OFF_UNLESS_LISTED: ReadonlySet<FeatureKey> = new Set<FeatureKey>([
  'search_for_all_categories',
]);

export interface FeatureReading {
  /**
   * The menu filters count a listed switch as off only when its `enabled` is false; everywhere
   * else a listed switch is on when its `enabled` is truthy (the site may send 1 or "1").
   */
  offOnlyWhenFalse?: boolean;
}

/**
 * Whether a feature is on: with no setup record, or no entry for the key, it is on (apart from
 * the few switches that are off unless listed); a listed entry decides by its `enabled`.
 */
export function isFeatureEnabled(
  cmsSetup: CmsSetup | null | undefined,
  key: FeatureKey,
  reading: FeatureReading = {},
): boolean {
  const features: unknown = cmsSetup?.features;
  const entry = Array.isArray(features)
    ? (features as unknown[]).find(
        (f): f is { key: unknown; enabled?: unknown } =>
          typeof f === 'object' && f !== null && (f as { key?: unknown }).key === key,
      )
    : undefined;
  if (OFF_UNLESS_LISTED.has(key)) return Boolean(entry?.enabled);
  if (!entry) return true;
  return reading.offOnlyWhenFalse ? entry.enabled !== false : Boolean(entry.enabled);
}
