import type { Client, Country } from '../../../core/api/bookingRecords';
import type { TextKey } from '../../../kit/texts';

/** The client fields whose type is exactly `V` (so one value can be written to any of them). */
type FieldsOfType<V> = {
  [K in keyof Client]-?: [Client[K]] extends [V] ? ([V] extends [Client[K]] ? K : never) : never;
}[keyof Client];

type TextField = FieldsOfType<string | null>;
type EntityField = FieldsOfType<number | null>;

export type CountryTarget = 'birthCountry' | 'residenceCountry' | 'citizenCountry';
export type PlaceTarget = 'birthPlace' | 'residenceCity';

/** A group of client fields as the form holds it: a country or a place. */
export type ClientPatch = Partial<Client>;

interface CountryFields {
  id: TextField;
  localized: TextField;
  native: TextField;
}

interface PlaceFields {
  id: EntityField;
  localized: TextField;
  native: TextField;
  free: TextField;
  /** The country the place is searched in. */
  country: CountryTarget;
  /** What a press says while that country is not chosen. */
  noCountry: TextKey;
}

export const COUNTRY_FIELDS: Record<CountryTarget, CountryFields> = {
  birthCountry: {
    id: 'birthCountryId',
    localized: 'localizedBirthCountry',
    native: 'nativeBirthCountry',
  },
  residenceCountry: {
    id: 'residenceCountryId',
    localized: 'localizedResidenceCountry',
    native: 'nativeResidenceCountry',
  },
  citizenCountry: {
    id: 'citizenshipCountryId',
    localized: 'localizedCitizenshipCountry',
    native: 'nativeCitizenshipCountry',
  },
};

export const PLACE_FIELDS: Record<PlaceTarget, PlaceFields> = {
  birthPlace: {
    id: 'birthPlaceEntityId',
    localized: 'localizedBirthPlaceEntity',
    native: 'nativeBirthPlaceEntity',
    free: 'birthPlaceFreeText',
    country: 'birthCountry',
    noCountry: 'login_screen.profile.no_birth_country_warning',
  },
  residenceCity: {
    id: 'residenceCityEntityId',
    localized: 'localizedResidenceCityEntity',
    native: 'nativeResidenceCityEntity',
    free: 'residenceCityFreeText',
    country: 'residenceCountry',
    noCountry: 'login_screen.profile.no_residence_country_warning',
  },
};

/** The place each country choice empties (the same country chosen again included). */
export const PLACE_OF_COUNTRY: Partial<Record<CountryTarget, PlaceTarget>> = {
  birthCountry: 'birthPlace',
  residenceCountry: 'residenceCity',
};

export const isPlaceTarget = (target: CountryTarget | PlaceTarget): target is PlaceTarget =>
  target in PLACE_FIELDS;

const given = (value: unknown) => value !== null && value !== undefined && value !== '';

/** A country's fields of the client, as the form starts from them. */
export function countryOf(client: Client, target: CountryTarget): ClientPatch {
  const f = COUNTRY_FIELDS[target];
  const patch: ClientPatch = {};
  patch[f.localized] = client[f.localized];
  patch[f.native] = client[f.native];
  patch[f.id] = client[f.id];
  return patch;
}

/** A place's fields of the client, as the form starts from them. */
export function placeOf(client: Client, target: PlaceTarget): ClientPatch {
  const f = PLACE_FIELDS[target];
  const patch: ClientPatch = {};
  patch[f.localized] = client[f.localized];
  patch[f.native] = client[f.native];
  patch[f.id] = client[f.id];
  patch[f.free] = client[f.free];
  return patch;
}

/** A chosen country: its name in the data language and in its own, and its id. */
export function countryPatch(target: CountryTarget, country: Country): ClientPatch {
  const f = COUNTRY_FIELDS[target];
  const patch: ClientPatch = {};
  patch[f.localized] = country.name;
  patch[f.native] = country.nativeName;
  patch[f.id] = country.id;
  return patch;
}

/** A place: a found entity (no free text), a typed free text (no entity), or nothing. */
export function placePatch(
  target: PlaceTarget,
  place: {
    localized: string | null;
    native: string | null;
    id: number | null;
    free: string | null;
  },
): ClientPatch {
  const f = PLACE_FIELDS[target];
  const patch: ClientPatch = {};
  patch[f.localized] = place.localized;
  patch[f.native] = place.native;
  patch[f.id] = place.id;
  patch[f.free] = place.free;
  return patch;
}

export const NO_PLACE = { localized: null, native: null, id: null, free: null };

export function countryIdOf(patch: ClientPatch, target: CountryTarget): string | null {
  return patch[COUNTRY_FIELDS[target].id] ?? null;
}

/** The shown name of a country: in the data language, else its own. */
export function countryNameOf(patch: ClientPatch, target: CountryTarget): string | null {
  const f = COUNTRY_FIELDS[target];
  return patch[f.localized] || patch[f.native] || null;
}

/** The shown name of a place: in the data language, else its own, else the typed text. */
export function placeNameOf(patch: ClientPatch, target: PlaceTarget): string | null {
  const f = PLACE_FIELDS[target];
  return patch[f.localized] || patch[f.native] || patch[f.free] || null;
}

export const hasCountry = (patch: ClientPatch, target: CountryTarget) =>
  given(patch[COUNTRY_FIELDS[target].id]);

export function hasPlace(patch: ClientPatch, target: PlaceTarget): boolean {
  const f = PLACE_FIELDS[target];
  return given(patch[f.id]) || given(patch[f.free]);
}
