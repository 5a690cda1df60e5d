import type {
  Client,
  ClientObject,
  Contact,
  IdentityDocument,
  LicencePlate,
} from '../../../core/api/bookingRecords';

// Entries added in the app carry no id member until the engine has stored them.
export type ProfileContact = Omit<Contact, 'contactId'> & { contactId?: number };
export type ProfileDocument = Omit<IdentityDocument, 'identityDocumentId'> & {
  identityDocumentId?: number;
};
export type ProfilePlate = Omit<LicencePlate, 'licensePlateId'> & {
  licensePlateId?: number | null;
};

/** The record the profile cards show and the popups change, with the three removed lists. */
export interface ProfileWorkingRecord {
  client: Client;
  contacts: ProfileContact[];
  identityDocuments: ProfileDocument[];
  licencePlates: ProfilePlate[];
  removedContacts: ProfileContact[];
  removedIdentityDocuments: ProfileDocument[];
  removedLicencePlates: ProfilePlate[];
  passes?: ClientObject['passes'];
}

export const EDIT_KINDS = [
  'EDIT_INFO',
  'EDIT_CONTACT',
  'DELETE_CONTACT',
  'EDIT_DOC',
  'DELETE_DOC',
  'EDIT_PLATE',
  'DELETE_PLATE',
] as const;
export type EditKind = (typeof EDIT_KINDS)[number];

export const isQuiet = (kind: EditKind) => kind.startsWith('DELETE_');

/** A crew person as the crew screens hand it over: a client with its lists. */
export interface CrewPerson {
  client?: Client | null;
  isOwner?: boolean;
  contacts?: ProfileContact[];
  identityDocuments?: ProfileDocument[];
  licencePlates?: ProfilePlate[];
  removedContacts?: ProfileContact[];
  removedIdentityDocuments?: ProfileDocument[];
  removedLicencePlates?: ProfilePlate[];
  minBirthDate?: Date | string | null;
  maxBirthDate?: Date | string | null;
}

const listOf = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

/**
 * The guest's own record as the working record: the same object, its lists started where the
 * engine sent none, so edits land in `auth.user` itself.
 */
export function ownWorkingRecord(object: ClientObject): ProfileWorkingRecord {
  const record = object as unknown as ProfileWorkingRecord;
  record.contacts = listOf(record.contacts);
  record.identityDocuments = listOf(record.identityDocuments);
  record.licencePlates = listOf(record.licencePlates);
  record.removedContacts = listOf(record.removedContacts);
  record.removedIdentityDocuments = listOf(record.removedIdentityDocuments);
  record.removedLicencePlates = listOf(record.removedLicencePlates);
  return record;
}

/** A crew person's working record: its own client and lists, the removed lists kept or new. */
export function crewWorkingRecord(person: CrewPerson): ProfileWorkingRecord | null {
  if (!person.client) return null;
  person.contacts = listOf(person.contacts);
  person.identityDocuments = listOf(person.identityDocuments);
  person.licencePlates = listOf(person.licencePlates);
  return {
    client: person.client,
    contacts: person.contacts,
    identityDocuments: person.identityDocuments,
    licencePlates: person.licencePlates,
    removedContacts: listOf(person.removedContacts),
    removedIdentityDocuments: listOf(person.removedIdentityDocuments),
    removedLicencePlates: listOf(person.removedLicencePlates),
  };
}
