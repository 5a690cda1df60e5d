import type {
  AgeRangeDefinition,
  Client,
  Contact,
  IdentityDocument,
  LicencePlate,
} from '../../../core/api/bookingRecords';

/** A crew person's client record: the personal data with the crew's own fields. */
export type CrewClient = Partial<Omit<Client, 'clientId'>> & {
  clientId?: number | null;
  ageRangeId?: number;
  ageRangeName?: string | null;
  periods?: { from: string; to: string }[];
  clientStoreId?: number | null;
  reservationPersonId?: number;
  isDeleted?: boolean;
  identityDocuments?: IdentityDocument[];
  contacts?: Contact[];
  licencePlates?: LicencePlate[];
  [field: string]: unknown;
};

/** One person of a reservation or contract crew. */
export interface StayCrewMember {
  reservationPerson: { reservationPersonId?: number; isDeleted?: boolean };
  /** Set only on persons built from the reservation. */
  isOwner?: boolean;
  clientValidationType?: 'owner' | 'guest';
  ageRange: AgeRangeDefinition;
  client: CrewClient;
  contacts: Contact[];
  identityDocuments: IdentityDocument[];
  licencePlates: LicencePlate[];
  minBirthDate: Date;
  maxBirthDate: Date;
  removedContacts?: Contact[];
  removedIdentityDocuments?: IdentityDocument[];
  removedLicencePlates?: LicencePlate[];
}

/** What the profile screen hands back after an edit of a crew person. */
export interface CrewAnswerRecord {
  client?: CrewClient;
  contacts?: Contact[];
  identityDocuments?: IdentityDocument[];
  licencePlates?: LicencePlate[];
  removedContacts?: Contact[];
  removedIdentityDocuments?: IdentityDocument[];
  removedLicencePlates?: LicencePlate[];
  [field: string]: unknown;
}

// Each kind copies its own field and every field after it.
const ANSWER_FIELDS = [
  'client',
  'contacts',
  'removedContacts',
  'identityDocuments',
  'removedIdentityDocuments',
  'licencePlates',
  'removedLicencePlates',
] as const;

const FIRST_FIELD_OF_KIND: Readonly<Record<string, (typeof ANSWER_FIELDS)[number]>> = {
  EDIT_INFO: 'client',
  EDIT_CONTACT: 'contacts',
  DELETE_CONTACT: 'removedContacts',
  EDIT_DOC: 'identityDocuments',
  DELETE_DOC: 'removedIdentityDocuments',
  EDIT_PLATE: 'licencePlates',
  DELETE_PLATE: 'removedLicencePlates',
};

/** Copies the profile's edit of one kind onto a crew person; an unknown kind copies nothing. */
export function applyCrewAnswer<M extends object>(
  member: M,
  record: CrewAnswerRecord,
  kind: string,
): M {
  const first = FIRST_FIELD_OF_KIND[kind];
  if (!first) return member;
  const fields = ANSWER_FIELDS.slice(ANSWER_FIELDS.indexOf(first));
  const copy = { ...member } as Record<string, unknown>;
  for (const field of fields) copy[field] = record[field];
  return copy as M;
}

/** The shown name of a crew person: both names, else "Guest". */
export function crewName(client: CrewClient | undefined, guest: string): string {
  return client?.firstName && client?.lastName ? `${client.firstName} ${client.lastName}` : guest;
}

/** A person the guest removed: the row is hidden and the completeness check leaves it out. */
export function isRemovedMember(member: { client?: CrewClient }): boolean {
  return member.client?.isDeleted === true;
}

/** Every person still on the crew is complete; removed persons, whose rows are hidden, do not count. */
export function isCrewComplete<M extends { client?: CrewClient }>(
  crew: readonly M[],
  complete: (member: M) => boolean,
): boolean {
  return crew.every((member) => isRemovedMember(member) || complete(member));
}
