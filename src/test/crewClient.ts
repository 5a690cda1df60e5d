import type { Client } from '../core/api/bookingRecords';

/** A crew person's client whose personal data is complete, unknown to the engine (id 0). */
export function crewClient(over: Partial<Client> = {}): Client {
  const complete: Partial<Client> = {
    clientId: 0,
    firstName: 'Luca',
    lastName: 'Rossi',
    isMale: true,
    birthDate: '2015-06-01T00:00:00',
    birthCountryId: 'IT',
    localizedBirthCountry: 'Italy',
    birthPlaceFreeText: 'Treviso',
    residenceCountryId: 'IT',
    localizedResidenceCountry: 'Italy',
    residenceCityFreeText: 'Treviso',
    residenceAddress: 'Via Roma 12',
    residenceZipCode: '31100',
    citizenshipCountryId: 'IT',
    localizedCitizenshipCountry: 'Italy',
    allowAdvertising: false,
  };
  // The engine's other fields are left out, as a crew screen may hand them over.
  return { ...complete, ...over } as Client;
}
