import type {
  Client,
  ClientObject,
  Contact,
  IdentityDocument,
  LicencePlate,
  Pass,
} from '../../../core/api/bookingRecords';

/** The entries of each list the profile cards edit. */
interface ListEntries {
  contacts: Contact;
  identityDocuments: IdentityDocument;
  licencePlates: LicencePlate;
}

export type ListName = keyof ListEntries;

/**
 * The record the profile cards show and the popups change: a client record with its three lists
 * and the three lists of deleted entries that the next save asks the engine to delete.
 */
export type ProfileWorkingRecord = {
  client: Client;
  contacts: Contact[];
  identityDocuments: IdentityDocument[];
  licencePlates: LicencePlate[];
  removedContacts: Contact[];
  removedIdentityDocuments: IdentityDocument[];
  removedLicencePlates: LicencePlate[];
  passes?: Pass[];
};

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
  contacts?: Contact[];
  identityDocuments?: IdentityDocument[];
  licencePlates?: LicencePlate[];
  removedContacts?: Contact[];
  removedIdentityDocuments?: IdentityDocument[];
  removedLicencePlates?: LicencePlate[];
  minBirthDate?: Date | string | null;
  maxBirthDate?: Date | string | null;
}

const listOf = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

const copyList = <T extends object>(value: T[] | null | undefined): T[] =>
  listOf(value).map((entry) => ({ ...entry }));

// One working copy per store record: the cards and the saves share it until the store's record
// is replaced (a save's reload), and the store's own record is never changed.
const ownCopies = new WeakMap<ClientObject, ProfileWorkingRecord>();

/**
 * The guest's own record as the working record: a copy of the store's, its lists started where
 * the engine sent none.
 */
export function ownWorkingRecord(object: ClientObject): ProfileWorkingRecord {
  const held = ownCopies.get(object);
  if (held) return held;
  const copy: ProfileWorkingRecord = {
    ...object,
    client: { ...object.client },
    contacts: copyList(object.contacts),
    identityDocuments: copyList(object.identityDocuments),
    licencePlates: copyList(object.licencePlates),
    removedContacts: copyList(object.removedContacts),
    removedIdentityDocuments: copyList(object.removedIdentityDocuments),
    removedLicencePlates: copyList(object.removedLicencePlates),
  };
  ownCopies.set(object, copy);
  return copy;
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

/** The logged guest's client record made of a working record, keeping the guest's passes. */
export function asClientObject(record: ProfileWorkingRecord, passes: Pass[]): ClientObject {
  return {
    client: record.client,
    licencePlates: record.licencePlates,
    identityDocuments: record.identityDocuments,
    contacts: record.contacts,
    removedContacts: record.removedContacts,
    removedIdentityDocuments: record.removedIdentityDocuments,
    removedLicencePlates: record.removedLicencePlates,
    passes,
  };
}

type ListChange = {
  [L in ListName]:
    | { type: 'replace'; list: L; rows: readonly ListEntries[L][] }
    | { type: 'add'; list: L; entry: ListEntries[L] }
    | { type: 'delete'; list: L; own: ListEntries[L] | undefined; entry: ListEntries[L] };
}[ListName];

/**
 * One change of the working record:
 * - `info`: the personal fields written over the client;
 * - `replace`: a list's content becomes the rows not marked deleted;
 * - `add`: an entry appended to a list;
 * - `delete`: the list's own entry marked deleted, and the reported entry appended to the list
 *   of removed entries.
 */
export type RecordChange = { type: 'info'; fields: Partial<Client> } | ListChange;

const idOf = (entry: object): number | null | undefined => {
  if ('contactId' in entry && typeof entry.contactId === 'number') return entry.contactId;
  if ('identityDocumentId' in entry && typeof entry.identityDocumentId === 'number') {
    return entry.identityDocumentId;
  }
  if ('licensePlateId' in entry && typeof entry.licensePlateId === 'number') {
    return entry.licensePlateId;
  }
  return undefined;
};

/** The list's own entry for a row: the row itself, else the entry with the same id. */
function ownEntry<T extends object>(list: readonly T[], row: T | undefined, reported: T) {
  if (row && list.includes(row)) return row;
  const id = idOf(reported);
  return id === undefined ? undefined : list.find((entry) => idOf(entry) === id);
}

function changeList<T extends { isDeleted: boolean }>(
  list: T[],
  removed: T[],
  change:
    | { type: 'replace'; rows: readonly T[] }
    | { type: 'add'; entry: T }
    | { type: 'delete'; own: T | undefined; entry: T },
): void {
  switch (change.type) {
    case 'replace':
      // In place: whoever holds the list (a crew person, the status line) sees the change.
      list.splice(0, list.length, ...change.rows.filter((row) => !row.isDeleted));
      return;
    case 'add':
      list.push(change.entry);
      return;
    case 'delete': {
      const own = ownEntry(list, change.own, change.entry);
      if (own) own.isDeleted = true;
      change.entry.isDeleted = true;
      removed.push(change.entry);
      return;
    }
  }
}

/** Puts an object's own fields back as they were: added fields go, changed ones return. */
function restoreFields<T extends object>(target: T, saved: T): void {
  for (const key of Object.keys(target)) {
    if (!(key in saved)) Reflect.deleteProperty(target, key);
  }
  Object.assign(target, saved);
}

/** A list and its entries as they are now, to be put back in place. */
function keepList<T extends object>(list: T[]): () => void {
  const saved = list.map((entry) => [entry, { ...entry }] as const);
  return () => {
    for (const [entry, copy] of saved) restoreFields(entry, copy);
    list.splice(0, list.length, ...saved.map(([entry]) => entry));
  };
}

/**
 * Applies one change to the working record, in place, and returns what puts the record back
 * as it was (a save that did not go through must not look saved).
 */
export function applyChange(record: ProfileWorkingRecord, change: RecordChange): () => void {
  const savedClient = { ...record.client };
  const restores = [
    keepList(record.contacts),
    keepList(record.identityDocuments),
    keepList(record.licencePlates),
    keepList(record.removedContacts),
    keepList(record.removedIdentityDocuments),
    keepList(record.removedLicencePlates),
  ];
  if (change.type === 'info') Object.assign(record.client, change.fields);
  else if (change.list === 'contacts') {
    changeList(record.contacts, record.removedContacts, change);
  } else if (change.list === 'identityDocuments') {
    changeList(record.identityDocuments, record.removedIdentityDocuments, change);
  } else {
    changeList(record.licencePlates, record.removedLicencePlates, change);
  }
  return () => {
    restoreFields(record.client, savedClient);
    for (const restore of restores) restore();
  };
}
