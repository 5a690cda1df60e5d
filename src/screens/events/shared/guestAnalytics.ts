import { Config } from '../../../core/config/Config';
import type { User } from '../../../core/store/models';
import { analytics, type AnalyticsParams } from '../../../platform/analytics';

/** The guest's residence, as every booking event carries it. */
function residenceOf(user: User | null | undefined): Record<string, string> {
  const client = user?.client?.client;
  return {
    residence_country_id: client?.residenceCountryId ?? '',
    residence_country_localized: client?.localizedResidenceCountry ?? '',
    residence_country_native: client?.nativeResidenceCountry ?? '',
  };
}

/** Logs a booking button's event with the guest's residence, while analytics are switched on. */
export function logBookingEvent(
  name: string,
  params: Record<string, string | number>,
  user: User | null | undefined,
): void {
  if (!Config.GTM_ENABLED) return;
  const all: AnalyticsParams = { ...params, ...residenceOf(user) };
  analytics.logEvent(name, all);
}
