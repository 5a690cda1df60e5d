import type { Client, Country } from '../../../core/api/bookingRecords';
import { COUNTRY_FIELDS, PLACE_FIELDS } from './personalFields';

const missing = (value: unknown) => value === null || value === undefined || value === '';

/**
 * Fills, in place, the names of countries and places that the engine sent as ids alone: a
 * country from the country list, a place from its free text.
 */
export function fillNames(client: Client, countries: readonly Country[]): void {
  for (const { id, localized, native } of Object.values(COUNTRY_FIELDS)) {
    if (missing(client[id]) || (!missing(client[localized]) && !missing(client[native]))) continue;
    const country = countries.find((c) => c.id === client[id]);
    if (!country) continue;
    client[localized] = country.name;
    client[native] = country.nativeName;
  }
  for (const { id, localized, native, free } of Object.values(PLACE_FIELDS)) {
    if (missing(client[id]) || !missing(client[localized]) || !missing(client[native])) continue;
    client[localized] = client[free];
    client[native] = client[free];
  }
}
