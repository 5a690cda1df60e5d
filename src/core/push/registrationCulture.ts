import type { Culture } from '../api/bookingRecords';
import { Config } from '../config/Config';
import { getCmsSetupInfoNoDispatch } from '../store/actions/CmsActions';
import { getCulturesNoDispatch } from '../store/actions/SetupActions';
import { isFeatureEnabled } from '../store/isFeatureEnabled';
import { DEFAULT_CULTURE_ID } from '../util/languages';

/** The remembered culture when the facility offers it, else English. */
export function pickCulture(remembered: number, cultures: readonly Culture[]): number {
  return cultures.some((c) => c.cultureId === remembered) ? remembered : DEFAULT_CULTURE_ID;
}

/** The data language of a registration; fails when the default facility's cultures are unknown. */
export async function chooseCulture(remembered: number): Promise<number> {
  const cultures = await getCulturesNoDispatch(Config.DEFAULT_FACILITY_ID);
  if (!Array.isArray(cultures)) throw new Error('The cultures of the default facility are unknown');
  return pickCulture(remembered, cultures);
}

/**
 * Whether the content site lets the device register for pushes. Only a setup record that
 * lists "notification" switched off says no; without a record the feature counts as on.
 */
export async function isNotificationFeatureOn(cultureId: number): Promise<boolean> {
  const setup = await getCmsSetupInfoNoDispatch(cultureId);
  if (!setup || isFeatureEnabled(setup, 'notification')) return true;
  console.warn('Notification feature is not enabled ');
  return false;
}
