import type { ClientObject, Contract, CultureId } from '../../../core/api/bookingRecords';
import { getContractClientDetails } from '../../../core/store/actions/UserActions';
import { RESIDENCE_FIELDS } from '../crew/buildCrew';
import type { CrewClient } from '../crew/crewRecords';

/** A person of the contract: as read from the booking engine, or added here. */
export type ContractMember = Omit<Partial<ClientObject>, 'client'> & {
  client: CrewClient;
  isOwner?: boolean;
  [field: string]: unknown;
};

// A guest added here also takes the owner's client store.
const OWNER_FIELDS = ['clientStoreId', ...RESIDENCE_FIELDS] as const;

export const isClientRecord = (value: unknown): value is ContractMember =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { client?: unknown }).client === 'object';

/**
 * The owner (member 0, the logged guest) and the contract's guests, read one after the other;
 * raises when any of them cannot be read.
 */
export async function readContractMembers(
  contract: Contract,
  ownerId: number | null | undefined,
  cultureId: CultureId,
): Promise<ContractMember[]> {
  if (ownerId == null) throw new Error('no logged guest');
  const owner = await getContractClientDetails(ownerId, cultureId);
  if (!isClientRecord(owner)) throw new Error('the owner could not be read');
  const list: ContractMember[] = [owner];
  for (const entry of contract.contractClients ?? []) {
    // The holder may be listed among the contract clients; the holder's row is member 0.
    if (entry.clientId === ownerId) continue;
    const guest = await getContractClientDetails(entry.clientId, cultureId);
    if (!isClientRecord(guest)) throw new Error('a guest could not be read');
    list.push(guest);
  }
  return list;
}

/** A guest added in the app: no id yet, living where the owner lives. */
export function newContractMember(
  owner: ContractMember | undefined,
  now = new Date(),
): ContractMember {
  const midnight = (y: number) => new Date(y, now.getMonth(), now.getDate());
  const at = now.toISOString();
  const client: CrewClient = {
    ageRangeId: 0,
    ageRangeName: '',
    clientId: 0,
    periods: [{ from: at, to: at }],
    allowAdvertising: true,
    isMale: null,
    identityDocuments: [],
    contacts: [],
    licencePlates: [],
    reservationPersonId: -1,
  };
  const o = owner?.client;
  if (o) {
    for (const field of OWNER_FIELDS) (client as Record<string, unknown>)[field] = o[field];
    client.residenceCityEntityId = o.residenceCityEntityId || null;
  }
  return {
    reservationPerson: { isDeleted: false, reservationPersonId: -1 },
    ageRange: { ageRangeId: 0, localizedDescription: '', minAge: 0, maxAge: null },
    client,
    contacts: [],
    identityDocuments: [],
    licencePlates: [],
    minBirthDate: midnight(now.getFullYear() - 110),
    maxBirthDate: midnight(now.getFullYear()),
  };
}

/** The owner's row read again: the logged guest's contract details, or null when unreadable. */
export async function readContractOwner(
  ownerId: number,
  cultureId: CultureId,
): Promise<ContractMember | null> {
  const owner = await getContractClientDetails(ownerId, cultureId);
  return isClientRecord(owner) ? owner : null;
}

/**
 * The members after a save that the engine took only in part: the guests it saved as it now
 * holds them, every other guest as the guest left it on screen. A guest added here and saved is
 * matched with a guest that is new on the contract, in list order.
 */
export function mergeSavedMembers(
  shown: readonly ContractMember[],
  fresh: readonly ContractMember[],
  saved: ReadonlySet<ContractMember>,
): ContractMember[] {
  const idOf = (m: ContractMember) => m.client?.clientId || null;
  const shownIds = new Set(shown.map(idOf).filter((id) => id !== null));
  const freshById = new Map(fresh.map((m) => [idOf(m), m]));
  const created = fresh.slice(1).filter((m) => {
    const id = idOf(m);
    return id !== null && !shownIds.has(id);
  });
  return shown.map((member, index) => {
    if (index === 0) return fresh[0] ?? member;
    if (!saved.has(member)) return member;
    const id = idOf(member);
    const stored = id === null ? created.shift() : freshById.get(id);
    return stored ?? member;
  });
}

const withClientId = (member: ContractMember, clientId: number): ContractMember => ({
  ...member,
  client: { ...member.client, clientId },
});

/**
 * The members with the ids the engine gave: `ids` from the replies of the writes, then, for the
 * `unsure` guests (added here, their creation without reply), the ids the contract read again
 * holds that no member has, in list order. `adopted` holds the unsure guests that took one.
 */
export function withEngineIds(
  members: readonly ContractMember[],
  ids: ReadonlyMap<ContractMember, number>,
  contract?: Contract,
  unsure: ReadonlySet<ContractMember> = new Set(),
): { members: ContractMember[]; adopted: Set<ContractMember> } {
  const named = members.map((m) => {
    const id = ids.get(m);
    return id === undefined ? m : withClientId(m, id);
  });
  const known = new Set(named.map((m) => m.client?.clientId).filter(Boolean));
  const spare = (contract?.contractClients ?? [])
    .map((c) => c.clientId)
    .filter((id) => !known.has(id));
  const adopted = new Set<ContractMember>();
  const result = named.map((m) => {
    if (!unsure.has(m) || m.client?.clientId || spare.length === 0) return m;
    adopted.add(m);
    return withClientId(m, spare.shift() as number);
  });
  return { members: result, adopted };
}
