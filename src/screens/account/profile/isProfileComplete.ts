import type { Client } from '../../../core/api/bookingRecords';

export interface CompletenessInput {
  client?: Partial<Client> | null;
  isOwner?: boolean | null;
  contacts?: readonly unknown[] | null;
}

const filled = (value: unknown) => typeof value === 'string' && value !== '';
const placeSet = (id: unknown, freeText: unknown) =>
  (typeof id === 'number' && id !== 0) || filled(freeText);

/**
 * Whether a person's data is complete for a check-in: names, birth date, gender, birth and
 * residence places, address, citizenship and the advertising answer; an owner also needs a
 * contact when a contact list is given. Documents and plates do not count.
 */
export function isProfileComplete(record: CompletenessInput | null | undefined): boolean {
  const c = record?.client;
  if (!c) return false;
  const personal =
    filled(c.firstName) &&
    filled(c.lastName) &&
    filled(c.birthDate) &&
    c.isMale !== null &&
    c.isMale !== undefined &&
    filled(c.birthCountryId) &&
    placeSet(c.birthPlaceEntityId, c.birthPlaceFreeText) &&
    filled(c.residenceCountryId) &&
    placeSet(c.residenceCityEntityId, c.residenceCityFreeText) &&
    filled(c.residenceAddress) &&
    filled(c.residenceZipCode) &&
    filled(c.citizenshipCountryId) &&
    c.allowAdvertising !== null &&
    c.allowAdvertising !== undefined;
  if (!personal) return false;
  if (record.isOwner === true && Array.isArray(record.contacts)) return record.contacts.length > 0;
  return true;
}
