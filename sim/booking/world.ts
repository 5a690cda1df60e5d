/*
 * Gives the booking simulation its guests, stays, passes and products, read from three seeds
 * through the accessors below. Passes are not indexed: each lookup walks the stays again, so it
 * sees the seed as it stands at that moment. Guest reads go through clientSeed, which hides
 * anonymised guests by a set of ids kept in the sim's state. Edits go the other way:
 * applyClientEdit checks the form data and merges its lists, then writes to the stored record, and
 * createClient builds an empty record and sends it through the same path.
 */
import type {
  Client,
  ClientObject,
  Contact,
  IdentityDocument,
  LicencePlate,
  Pass,
  StayPersonPeriod,
} from '../../src/core/api/bookingRecords';
import type { SimContext } from '../core/Sim';
import { badRequest, clone, HttpError, localize, nextId, notFound, seed } from './util';

// ---- Seed shapes (texts may be {en, it, de, fr} records, chosen per request) ----

export interface ClientSeed {
  client: Client;
  contacts: Contact[];
  identityDocuments: IdentityDocument[];
  licencePlates: LicencePlate[];
}

export interface StayPersonSeed {
  /**
   * May be null for a person without a guest record. Pass lookups by guest compare the clientId on
   * the pass, not this one.
   */
  clientId: number | null;
  firstName: string;
  lastName: string;
  state: number;
  stayPersonPeriods: StayPersonPeriod[];
  passes: Pass[];
}

export interface StaySeed {
  stayId: number;
  stayItemId: number;
  facilityId: number;
  reservationId: number;
  ownerClientId: number;
  from: string;
  to: string;
  productCategoryId: number | null;
  productId: number | null;
  persons: StayPersonSeed[];
  stayPasses: Pass[];
  nfc: { group: string[]; paired: Record<string, string> };
}

export interface PitchSeed {
  productId: number;
  productCategoryId: number;
  itaId: string;
  isDeleted: boolean;
  selfAssignmentEnabled: boolean;
  position: [number, number];
}

export interface ProductSeed {
  productCategoryId: number;
  name: unknown;
  availabilityPeriods: unknown[];
  availabilityCriteria: unknown[];
  details: {
    averageArea: number;
    maxNumberOfPersons: number;
    minPrice: number;
    localizedLongDescription: unknown;
    webSiteSlug: string;
    productCategoryMedias: {
      productCategoryMediaId: number;
      productCategoryMediaTypeName: string;
      sort: number;
    }[];
  };
}

export interface CategoryTypeSeed {
  categoryTypeId: number;
  name: unknown;
  placingTypes?: unknown[];
  allCategoriesOnly?: boolean;
  categoriesSetupInfo: ProductSeed[];
}

export interface FacilitySeed {
  facilityId: number;
  name: string;
  calendarStartDate?: string;
  calendarEndDate?: string;
  ageRanges: { ageRangeId: number; minAge: number; maxAge: number | null }[];
  categoryTypes: CategoryTypeSeed[];
}

export interface ProductsSeed {
  organizationId: number;
  facilities: FacilitySeed[];
  pitches: PitchSeed[];
  stayCategories: Record<string, { productCategoryId: number; isSelectable: boolean }[]>;
}

/**
 * createClient adds new guests to the object returned here, so later reads find them only if seed
 * hands back that same object.
 */
export const clientsSeed = (sim: SimContext) =>
  seed<{ clients: Record<string, ClientSeed> }>(sim, 'booking-clients').clients;
export const staysSeed = (sim: SimContext) =>
  seed<{ stays: StaySeed[] }>(sim, 'booking-stays').stays;
export const productsSeed = (sim: SimContext) => seed<ProductsSeed>(sim, 'booking-products');

// ---- Guests ----

const anonymised = (sim: SimContext) =>
  sim.state.remember('booking:anonymised', () => new Set<number>());

/**
 * The ids sit in a set that sim.state creates on first use, so marking and asking share it through
 * the sim and not through a module variable.
 */
export function isAnonymised(sim: SimContext, clientId: number): boolean {
  return anonymised(sim).has(clientId);
}

/**
 * Only notes the id: the seed record and the passes stay where they are. Marking the same guest
 * twice changes nothing, as the ids form a set.
 */
export function markAnonymised(sim: SimContext, clientId: number): void {
  anonymised(sim).add(clientId);
}

/** The live record of a guest, or null for an unknown or anonymised one. */
export function clientSeed(
  sim: SimContext,
  clientId: number | null | undefined,
): ClientSeed | null {
  // Null, undefined, zero and negative ids end here, so callers can hand over an optional id
  // unchecked.
  if (typeof clientId !== 'number' || clientId <= 0 || isAnonymised(sim, clientId)) return null;
  return clientsSeed(sim)[String(clientId)] ?? null;
}

/**
 * An anonymised guest gives the same not-found error as an id that never existed, because
 * clientSeed answers null for both.
 */
export function requireClient(sim: SimContext, clientId: number): ClientSeed {
  const found = clientSeed(sim, clientId);
  if (!found) throw notFound(`No client ${clientId}.`);
  return found;
}

/** Every pass of the stays, with where it belongs. */
export function allPasses(sim: SimContext): { pass: Pass; stay: StaySeed }[] {
  const out: { pass: Pass; stay: StaySeed }[] = [];
  for (const stay of staysSeed(sim)) {
    // Passes of persons come before those of the stay itself. findPass takes the first match, so
    // this order decides which one wins if a code occurs twice.
    for (const person of stay.persons) for (const pass of person.passes) out.push({ pass, stay });
    for (const pass of stay.stayPasses) out.push({ pass, stay });
  }
  return out;
}

export function findPass(sim: SimContext, passCode: string) {
  return allPasses(sim).find((p) => p.pass.passCode === passCode) ?? null;
}

/**
 * Goes by the clientId on the pass, so a pass listed under the stay counts too if it carries this
 * guest's id.
 */
export function passesOfClient(sim: SimContext, clientId: number): Pass[] {
  return allPasses(sim)
    .filter((p) => p.pass.clientId === clientId)
    .map((p) => p.pass);
}

/** A pass counts while its status is neither 0 nor 2, its state is not 2 and now is inside it. */
export function isPassValid(pass: Pass, now = Date.now()): boolean {
  // The seed times carry no zone; the added Z makes them UTC, whatever zone the machine runs in. A
  // text that does not parse gives NaN, both comparisons below then fail, and the pass counts as
  // not valid.
  const from = Date.parse(`${pass.enabledFrom}Z`);
  const to = Date.parse(`${pass.enabledTo}Z`);
  return pass.status !== 0 && pass.status !== 2 && pass.state !== 2 && from <= now && now <= to;
}

/** The guest's record as the engine sends it: lists and passes included, texts localised. */
export function clientObject(sim: SimContext, clientId: number, cultureId: number): ClientObject {
  // Runs first because it throws for unknown and anonymised guests; passesOfClient has no such
  // check and would still find their passes.
  const seedRecord = requireClient(sim, clientId);
  return localize(
    {
      client: seedRecord.client,
      contacts: seedRecord.contacts,
      identityDocuments: seedRecord.identityDocuments,
      licencePlates: seedRecord.licencePlates,
      passes: passesOfClient(sim, clientId),
    },
    cultureId,
  );
}

export function facility(sim: SimContext, facilityId: number): FacilitySeed {
  const found = productsSeed(sim).facilities.find((f) => f.facilityId === facilityId);
  if (!found) throw notFound(`No facility ${facilityId}.`);
  return found;
}

/**
 * Flattens facility, category type and product into one list in seed order. A product set up under
 * two types appears twice, and findProduct then returns the first.
 */
export function allProducts(sim: SimContext): { facilityId: number; product: ProductSeed }[] {
  return productsSeed(sim).facilities.flatMap((f) =>
    f.categoryTypes.flatMap((t) =>
      t.categoriesSetupInfo.map((product) => ({ facilityId: f.facilityId, product })),
    ),
  );
}

export function findProduct(sim: SimContext, productCategoryId: number) {
  return allProducts(sim).find((p) => p.product.productCategoryId === productCategoryId) ?? null;
}

export function mediaUrl(sim: SimContext, mediaId: number): string {
  return `${sim.settings.ENDPOINT}/v1/products/media/${mediaId}`;
}

// ---- Applying an edited guest record ----

const CLIENT_KEYS_KEPT = new Set(['clientId']);

/**
 * Arrays and null also have the typeof "object", so both are ruled out by hand.
 */
function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/**
 * Lenient on purpose of its callers: a value that is no list gives an empty set, and entries
 * without a numeric id are passed over, so a malformed removal list removes nothing.
 */
function idsOf(list: unknown, key: string): Set<number> {
  const ids = new Set<number>();
  if (Array.isArray(list)) {
    for (const item of list)
      if (isRecord(item) && typeof item[key] === 'number') ids.add(item[key]);
  }
  return ids;
}

/** Merges one edited list into the stored one: new entries get ids, removed ones go. */
function mergeList<T extends object>(
  sim: SimContext,
  stored: T[],
  sent: unknown,
  removed: unknown,
  key: keyof T & string,
  check: (item: Record<string, unknown>) => void,
): T[] {
  // A form that leaves the list out keeps the stored entries; the removal list is looked at only
  // when a list was sent with it.
  if (sent === undefined) return stored;
  if (!Array.isArray(sent)) throw badRequest(`The list of ${key} must be a list.`);
  const gone = idsOf(removed, key);
  // filter makes a new array, so the splice and the assignments below do not touch the stored
  // list. Stored entries that the form neither sends nor removes stay in.
  const result = stored.filter((item) => !gone.has(item[key] as number));
  for (const raw of sent) {
    // A removed entry may still stand in the sent list; the removal wins.
    if (isRecord(raw) && typeof raw[key] === 'number' && gone.has(raw[key])) continue;
    if (!isRecord(raw)) throw badRequest('A list entry must be an object.');
    const id = raw[key];
    // Marked entries are dropped before the check runs, so they need no valid content. An id that
    // is not in the list is ignored.
    if (raw.isDeleted === true) {
      const at = result.findIndex((item) => item[key] === id);
      if (at >= 0) result.splice(at, 1);
      continue;
    }
    // Checks the entry as sent, not merged with the stored one, so even a small change to a stored
    // entry must carry the required fields.
    check(raw);
    // A missing, zero, negative or unknown id leads to -1 and so to a new entry.
    const at = typeof id === 'number' && id > 0 ? result.findIndex((item) => item[key] === id) : -1;
    if (at >= 0) {
      // Sent fields win and the others keep their stored values: {id 7, a 1, b 2} edited with {id
      // 7, b 3} gives {id 7, a 1, b 3}.
      result[at] = { ...result[at], ...raw };
    } else {
      // The new id comes after the spread, so it replaces whatever id the form sent.
      result.push({ ...raw, [key]: nextId(sim, key, 60000), isDeleted: false } as T);
    }
  }
  return result;
}

/**
 * Wants one @ with text before it, and after it a dot with text on both sides. Spaces are refused
 * anywhere, also at the ends, since checkContact tests the untrimmed content.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function checkContact(c: Record<string, unknown>) {
  if (typeof c.contactTypeId !== 'number' || c.contactTypeId < 1 || c.contactTypeId > 4) {
    throw badRequest('A contact needs a known contactTypeId.');
  }
  if (typeof c.content !== 'string' || !c.content.trim()) {
    throw badRequest('A contact needs its content.');
  }
  if (c.contactTypeId === 4 && !EMAIL.test(c.content)) {
    throw badRequest('The e-mail address is not valid.');
  }
}

function checkDocument(d: Record<string, unknown>) {
  if (typeof d.identityDocumentTypeId !== 'number' || d.identityDocumentTypeId < 1) {
    throw badRequest('An identity document needs its identityDocumentTypeId.');
  }
  if (typeof d.number !== 'string' || !d.number.trim()) {
    throw badRequest('An identity document needs its number.');
  }
}

function checkPlate(p: Record<string, unknown>) {
  if (typeof p.plateCode !== 'string' || !p.plateCode.trim()) {
    throw badRequest('A licence plate needs its plateCode.');
  }
  // The default of 1 serves this check alone; an entry without a type is stored without one.
  const type = p.wellKnownVehicleTypeId ?? 1;
  if (typeof type !== 'number' || type < 1 || type > 3) {
    throw badRequest('A licence plate needs a vehicle type of 1, 2 or 3.');
  }
}

/** Applies an edited `ClientObject` (as the profile and crew forms send it) to a stored guest. */
export function applyClientEdit(
  sim: SimContext,
  target: ClientSeed,
  edit: Record<string, unknown>,
) {
  const client = edit.client;
  if (!isRecord(client)) throw badRequest('The member client must be an object.');
  // Names are tested only if the form sends them, so an edit may leave them out but cannot blank
  // them.
  for (const key of ['firstName', 'lastName'] as const) {
    if (key in client && (typeof client[key] !== 'string' || !String(client[key]).trim())) {
      throw badRequest(`The ${key} cannot be empty.`);
    }
  }
  // Null passes and clears the birth date; any other value must be text that Date.parse
  // understands.
  if ('birthDate' in client && client.birthDate !== null) {
    if (typeof client.birthDate !== 'string' || Number.isNaN(Date.parse(client.birthDate))) {
      throw badRequest('The birthDate must be a date.');
    }
  }
  // The three merges return new lists and throw on bad entries, all before target is first
  // written. A refused edit therefore leaves the stored guest as it was.
  const contacts = mergeList(
    sim,
    target.contacts,
    edit.contacts,
    edit.removedContacts,
    'contactId',
    checkContact,
  );
  const documents = mergeList(
    sim,
    target.identityDocuments,
    edit.identityDocuments,
    edit.removedIdentityDocuments,
    'identityDocumentId',
    checkDocument,
  );
  const plates = mergeList(
    sim,
    target.licencePlates,
    edit.licencePlates,
    edit.removedLicencePlates,
    'licensePlateId',
    checkPlate,
  );
  const merged = { ...target.client } as unknown as Record<string, unknown>;
  // Skips clientId, so an edit cannot move the record to another id than the one it is stored
  // under.
  for (const [k, v] of Object.entries(client)) if (!CLIENT_KEYS_KEPT.has(k)) merged[k] = v;
  target.client = merged as unknown as Client;
  target.contacts = contacts;
  target.identityDocuments = documents;
  target.licencePlates = plates;
}

/** A new guest made from a crew or contract form; the engine hands out the id. */
export function createClient(sim: SimContext, edit: Record<string, unknown>): ClientSeed {
  const client = edit.client;
  if (!isRecord(client)) throw badRequest('The member client must be an object.');
  // Both names are demanded here because applyClientEdit lets a missing name through.
  if (typeof client.firstName !== 'string' || !client.firstName.trim()) {
    throw badRequest('A new guest needs a firstName.');
  }
  if (typeof client.lastName !== 'string' || !client.lastName.trim()) {
    throw badRequest('A new guest needs a lastName.');
  }
  const clientId = nextId(sim, 'clientId', 1100);
  // The client data is cloned so the stored guest shares no objects with the request, and the new
  // clientId stands last to override one sent by the form.
  const record: ClientSeed = {
    client: { ...(clone(client) as unknown as Client), clientId },
    contacts: [],
    identityDocuments: [],
    licencePlates: [],
  };
  // Fills the empty lists, so sent contacts, documents and plates get new ids. It must run before
  // the record is stored: if it throws, no half-made guest remains.
  applyClientEdit(sim, record, edit);
  clientsSeed(sim)[String(clientId)] = record;
  return record;
}

/**
 * Builds the error without throwing it; the caller has to throw.
 */
export function conflict(message: string) {
  return new HttpError(409, message);
}
