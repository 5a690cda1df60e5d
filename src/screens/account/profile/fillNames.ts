import type { Client, Country } from '../../../core/api/bookingRecords';

type CountryFields = [id: keyof Client, localized: keyof Client, native: keyof Client];
type PlaceFields = [
  id: keyof Client,
  localized: keyof Client,
  native: keyof Client,
  free: keyof Client,
];

const COUNTRIES: CountryFields[] = [
  ['birthCountryId', 'localizedBirthCountry', 'nativeBirthCountry'],
  ['residenceCountryId', 'localizedResidenceCountry', 'nativeResidenceCountry'],
  ['citizenshipCountryId', 'localizedCitizenshipCountry', 'nativeCitizenshipCountry'],
];
const PLACES: PlaceFields[] = [
  [
    'birthPlaceEntityId',
    'localizedBirthPlaceEntity',
    'nativeBirthPlaceEntity',
    'birthPlaceFreeText',
  ],
  [
    'residenceCityEntityId',
    'localizedResidenceCityEntity',
    'nativeResidenceCityEntity',
    'residenceCityFreeText',
  ],
];

const missing = (value: unknown) => value === null || value === undefined || value === '';

/**
 * Fills, in place, the names of countries and places that the engine sent as ids alone: a
 * country from the country list, a place from its free text.
 */
export function fillNames(client: Client, countries: readonly Country[]): void {
  const record = client as unknown as Record<string, unknown>;
  for (const [id, localized, native] of COUNTRIES) {
    if (missing(record[id]) || (!missing(record[localized]) && !missing(record[native]))) continue;
    const country = countries.find((c) => c.id === record[id]);
    if (!country) continue;
    record[localized] = country.name;
    record[native] = country.nativeName;
  }
  for (const [id, localized, native, free] of PLACES) {
    if (missing(record[id]) || !missing(record[localized]) || !missing(record[native])) continue;
    record[localized] = record[free];
    record[native] = record[free];
  }
}
