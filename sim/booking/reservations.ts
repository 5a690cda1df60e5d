/*
 * Answers the reserved-area routes for reservations: listing them, saving guests, persons and
 * vehicles, and rendering a confirmation page. The handlers edit the seed objects that `seed`
 * returns, so what one save writes, the next request reads. Both crew saves pass through
 * `readSaveRequest` and then `applyMember`, which finds a person's place by its
 * reservationPersonId and edits or creates the guest behind it. Stored texts stay in several
 * languages and are resolved by `localize` only when a reply is built. An id of -1 in a request
 * marks a person or vehicle still to be created, which gets its real id from `nextId`.
 */
import type {
  ReservationAbstract,
  ReservationVehicle,
  WexSettings,
} from '../../src/core/api/bookingRecords';
import type { RouteModule, SimContext } from '../core/Sim';
import {
  boolField,
  cultureQuery,
  HttpError,
  intField,
  intParam,
  intQuery,
  jsonBody,
  listField,
  localize,
  nextId,
  notFound,
  objectField,
  ok,
  optionalIntQuery,
  route,
  badRequest,
  seed,
} from './util';
import {
  applyClientEdit,
  clientSeed,
  conflict,
  createClient,
  facility,
  requireClient,
  type ClientSeed,
} from './world';

/**
 * One person's place in a group. A place added by a save starts with clientId 0 and receives a
 * guest's id only once `applyMember` has created that guest.
 */
interface CensusSeed {
  clientId: number | null;
  reservationPersonId: number;
  isDeleted: boolean;
}

/**
 * `quantity` is stored beside the census, not derived from it, so whoever adds or removes a census
 * entry must change it as well. The confirmation page counts guests by `quantity`.
 */
interface UnitSeed {
  reservationUnitId: number;
  reservationUnitPersons: { ageRangeId: number; quantity: number; census: CensusSeed[] }[];
  reservationVehicles: ReservationVehicle[];
}

/**
 * The stored form of a reservation. `abstractOf` turns it into the form that is sent, and the save
 * handlers modify it in place.
 */
interface ReservationSeed {
  reservationId: number;
  /**
   * A text in several languages, not yet resolved; `localize` turns it into a string.
   */
  productCategory: unknown;
  productCategoryId: number;
  from: string;
  to: string;
  clientStoreId: number | null;
  allowAdvertising: boolean;
  termsAndConditions: boolean;
  /**
   * The guests whose full records go out with the reservation. The listing also uses it, beside
   * ownerClientId, to decide whose reservation this is.
   */
  clientIds: number[];
  reservationDetails: {
    status: number;
    facilityId: number;
    ownerClientId: number;
    clientNotes: string | null;
    vacationId: number;
    reservationUnit: UnitSeed[];
  };
  /**
   * Appears only on the confirmation page, where null leaves out the row; `abstractOf` strips it
   * from the reply.
   */
  total: number | null;
}

// Vehicle type names in four languages, chosen when the reservation is sent.
const VEHICLE_NAMES: Record<number, unknown> = {
  1: { en: 'Car', it: 'Auto', de: 'Auto', fr: 'Voiture' },
  2: { en: 'Motorcycle', it: 'Moto', de: 'Motorrad', fr: 'Moto' },
  3: { en: 'Camper', it: 'Camper', de: 'Wohnmobil', fr: 'Camping-car' },
};

/**
 * Read anew for each request instead of being held in a constant, so that the date conversion in
 * `seed` has happened before anyone sees the list.
 */
const reservations = (sim: SimContext) =>
  seed<{ reservations: ReservationSeed[] }>(sim, 'booking-reservations').reservations;

function reservationById(sim: SimContext, reservationId: number): ReservationSeed {
  const r = reservations(sim).find((x) => x.reservationId === reservationId);
  if (!r) throw notFound(`No reservation ${reservationId}.`);
  return r;
}

/**
 * Gives undefined when the facility has no entry. The callers read that as editing being switched
 * off and answer 403.
 */
function facilitySettings(sim: SimContext, facilityId: number) {
  const wex = sim.state.data<{ wexSettings: WexSettings }>('booking-reference').wexSettings;
  return wex.facilityData.find((f) => f.facilityId === facilityId);
}

/** The reservation as the engine sends it: its clients' records and the census with their data. */
function abstractOf(sim: SimContext, r: ReservationSeed, cultureId: number): ReservationAbstract {
  // An id without a guest record is dropped from the list instead of failing the whole reply.
  const clients = r.clientIds
    .map((id) => clientSeed(sim, id))
    .filter((c): c is ClientSeed => c !== null)
    .map((c) => ({
      ...c.client,
      contacts: c.contacts,
      identityDocuments: c.identityDocuments,
      licencePlates: c.licencePlates,
    }));
  // Each level down to the census entry is rebuilt with spreads, so merging in the guests' data
  // does not write to the stored reservation.
  const units = r.reservationDetails.reservationUnit.map((unit) => ({
    ...unit,
    reservationUnitPersons: unit.reservationUnitPersons.map((group) => ({
      ...group,
      census: group.census.map((entry) => {
        const person = clientSeed(sim, entry.clientId);
        // The entry is spread last, so its own clientId and isDeleted win over members of the same
        // name in the guest's record. A place without a guest is sent with its bare entry.
        return person ? { ...person.client, ...entry } : { ...entry };
      }),
    })),
  }));
  // clientIds has done its work once the client records are attached, and neither it nor total
  // belongs in the reply.
  const { clientIds: _ids, total: _total, ...rest } = r;
  // Localising comes last so that one pass covers productCategory, the vehicle type names and any
  // other stored texts. It changes objects into strings, hence the cast through unknown.
  return localize(
    {
      ...rest,
      clients,
      reservationDetails: { ...r.reservationDetails, reservationUnit: units },
    },
    cultureId,
  ) as unknown as ReservationAbstract;
}

/**
 * The array test is needed because typeof reports arrays as 'object' too; null already fails the
 * first test.
 */
function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/**
 * Crew members are known to be objects here and nothing more, so code that reads their fields has
 * to check each one itself.
 */
interface SaveRequest {
  reservation: ReservationSeed;
  crew: Record<string, unknown>[];
  body: Record<string, unknown>;
}

/**
 * Does its checks before either caller writes anything. Both crew routes use it, so saving persons
 * also requires the two booleans, although only the data route stores them.
 */
function readSaveRequest(sim: SimContext, body: Record<string, unknown>): SaveRequest {
  const reservation = reservationById(sim, intField(body, 'reservationId'));
  if (intField(body, 'facilityId') !== reservation.reservationDetails.facilityId) {
    throw badRequest("facilityId must be the reservation's facility.");
  }
  const crew = listField(body, 'crew');
  if (!crew.every(isRecord)) throw badRequest('Every crew member must be an object.');
  // The results are dropped because the calls are made for their refusals. The casts in the data
  // route depend on them.
  boolField(body, 'termsAndConditions');
  boolField(body, 'allowAdvertising');
  if (
    body.clientNotes !== null &&
    body.clientNotes !== undefined &&
    typeof body.clientNotes !== 'string'
  ) {
    throw badRequest('clientNotes must be a text or null.');
  }
  return { reservation, crew: crew as Record<string, unknown>[], body };
}

/**
 * Returns null when the person object or a numeric id is missing. Negative ids are passed through,
 * and callers must tell them apart from stored ones.
 */
function personIdOf(member: Record<string, unknown>): number | null {
  const rp = member.reservationPerson;
  return isRecord(rp) && typeof rp.reservationPersonId === 'number' ? rp.reservationPersonId : null;
}

/**
 * Searches all units and returns the group and index along with the entry, so that a caller can
 * splice the census and correct the group's quantity. The index holds only until that census is
 * changed.
 */
function findCensus(r: ReservationSeed, reservationPersonId: number) {
  for (const unit of r.reservationDetails.reservationUnit) {
    for (const group of unit.reservationUnitPersons) {
      const at = group.census.findIndex((c) => c.reservationPersonId === reservationPersonId);
      if (at >= 0) return { group, at, entry: group.census[at] };
    }
  }
  return null;
}

/** Writes a crew member's personal data to the guest behind its place in the reservation. */
function applyMember(sim: SimContext, r: ReservationSeed, member: Record<string, unknown>) {
  const id = personIdOf(member);
  // Negative ids have no place in the census yet. The persons route swaps -1 for a real id before
  // calling here; in the data route such a member is passed over without an error.
  if (id === null || id < 0) return;
  const found = findCensus(r, id);
  if (!found || !isRecord(member.client)) return;
  const edit = {
    client: member.client,
    contacts: member.contacts,
    identityDocuments: member.identityDocuments,
    licencePlates: member.licencePlates,
    removedContacts: member.removedContacts,
    removedIdentityDocuments: member.removedIdentityDocuments,
    removedLicencePlates: member.removedLicencePlates,
  };
  // A place that already has a guest is edited; the rest of the method handles a place that has
  // none.
  const existing = clientSeed(sim, found.entry.clientId);
  if (existing) {
    applyClientEdit(sim, existing, edit);
    return;
  }
  const client = member.client;
  // A guest is created only with a non-empty first name and a last name of type string, which may
  // be empty. Otherwise the place stays without a guest and no error is raised.
  if (
    typeof client.firstName === 'string' &&
    client.firstName &&
    typeof client.lastName === 'string'
  ) {
    const created = createClient(sim, edit);
    // Both writes are needed: the entry links the place to the guest, and clientIds makes
    // `abstractOf` send the record and the listing find the reservation for this client.
    found.entry.clientId = created.client.clientId;
    r.clientIds.push(created.client.clientId);
  }
}

/**
 * Returns the reservation that holds the unit, not the unit itself. The unit's id is tried first;
 * if it is absent or unknown, the persons in its census identify the reservation.
 */
function unitOfRequest(sim: SimContext, unit: Record<string, unknown>): ReservationSeed {
  const all = reservations(sim);
  if (typeof unit.reservationUnitId === 'number') {
    const byUnit = all.find((r) =>
      r.reservationDetails.reservationUnit.some(
        (u) => u.reservationUnitId === unit.reservationUnitId,
      ),
    );
    if (byUnit) return byUnit;
  }
  const personIds = new Set<number>();
  if (Array.isArray(unit.reservationUnitPersons)) {
    for (const g of unit.reservationUnitPersons) {
      if (isRecord(g) && Array.isArray(g.census)) {
        for (const c of g.census)
          if (isRecord(c) && typeof c.reservationPersonId === 'number')
            personIds.add(c.reservationPersonId);
      }
    }
  }
  // One matching person is enough, and the first such reservation in stored order wins. With no
  // ids collected, `some` is false throughout and the request ends in a 404.
  const byPerson = all.find((r) => [...personIds].some((id) => findCensus(r, id)));
  if (!byPerson) throw notFound('The reservation unit is unknown.');
  return byPerson;
}

/**
 * Builds the page in Italian and English whatever the caller's culture is, so the category name is
 * resolved with 1040, the Italian text.
 */
function confirmationHtml(sim: SimContext, r: ReservationSeed): string {
  const owner = clientSeed(sim, r.reservationDetails.ownerClientId)?.client;
  const category = localize(r.productCategory, 1040) as string;
  const persons = r.reservationDetails.reservationUnit[0]?.reservationUnitPersons ?? [];
  // Sums the quantities of the first unit: groups of 2 and 1 give 3. Without a unit the list is
  // empty and the count is 0.
  const count = persons.reduce((n, g) => n + g.quantity, 0);
  const status =
    r.reservationDetails.status === 2
      ? 'Confermata / Confirmed'
      : 'In attesa del saldo / Balance pending';
  // Replaces the four characters with numeric references, so `<` becomes `&#60;`. It is a single
  // pass, so the ampersands it inserts are not escaped again.
  const escape = (s: string) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8"><title>Kestova Village</title></head><body>',
    `<h1>Kestova Village &ndash; BK${r.reservationId}</h1>`,
    `<p><strong>${escape(owner ? `${owner.firstName} ${owner.lastName}` : '')}</strong></p>`,
    `<table><tr><td>Sistemazione / Lodging</td><td>${escape(category)}</td></tr>`,
    `<tr><td>Arrivo / Arrival</td><td>${r.from.slice(0, 10)}</td></tr>`,
    `<tr><td>Partenza / Departure</td><td>${r.to.slice(0, 10)}</td></tr>`,
    `<tr><td>Ospiti / Guests</td><td>${count}</td></tr>`,
    `<tr><td>Stato / Status</td><td>${status}</td></tr>`,
    r.total === null ? '' : `<tr><td>Totale / Total</td><td>&euro; ${r.total.toFixed(2)}</td></tr>`,
    '</table><p>Grazie per aver scelto Kestova Village. Thank you for choosing Kestova Village.</p>',
    '</body></html>',
  ].join('');
}

export const bookingReservationRoutes: RouteModule = (router, sim) => {
  router.get(
    '/v1/reservedarea/get-reservations',
    route((ctx) => {
      const facilityId = intQuery(ctx, 'facilityId');
      const cultureId = cultureQuery(ctx);
      const clientId = intQuery(ctx, 'clientId');
      const reservationId = optionalIntQuery(ctx, 'reservationId');
      facility(sim, facilityId);
      requireClient(sim, clientId);
      // The owner is tested separately because a reservation counts as theirs even when clientIds
      // does not list them.
      let mine = reservations(sim).filter(
        (r) =>
          r.reservationDetails.facilityId === facilityId &&
          (r.reservationDetails.ownerClientId === clientId || r.clientIds.includes(clientId)),
      );
      if (reservationId !== undefined) {
        // Applied after the ownership filter, so a reservation of someone else gets the same 404
        // as one that does not exist. Without a reservationId, an empty list is a valid answer.
        mine = mine.filter((r) => r.reservationId === reservationId);
        if (mine.length === 0) throw notFound(`No reservation ${reservationId} for the client.`);
      }
      return ok({ reservationAbstracts: mine.map((r) => abstractOf(sim, r, cultureId)) });
    }),
  );

  router.put(
    '/v1/reservedarea/save-reservation-data',
    route((ctx) => {
      const { reservation, crew, body } = readSaveRequest(sim, jsonBody(ctx));
      for (const member of crew) applyMember(sim, reservation, member);
      reservation.termsAndConditions = body.termsAndConditions as boolean;
      reservation.allowAdvertising = body.allowAdvertising as boolean;
      // Notes that are left out are stored as null, so a client that wants to keep the old ones
      // has to send them again.
      reservation.reservationDetails.clientNotes = (body.clientNotes as string | null) ?? null;
      return ok({ isSuccess: true });
    }),
  );

  router.put(
    '/v1/reservedarea/save-reservation-persons',
    route((ctx) => {
      const { reservation, crew } = readSaveRequest(sim, jsonBody(ctx));
      const details = reservation.reservationDetails;
      if (!facilitySettings(sim, details.facilityId)?.reservedAreaCanEditReservationPersons) {
        throw new HttpError(403, 'Persons of reservations cannot be changed at this facility.');
      }
      // New persons are placed in the first unit, whereas removals and edits look through all
      // units by way of `findCensus`.
      const unit = details.reservationUnit[0];
      const ranges = facility(sim, details.facilityId).ageRanges;
      for (const member of crew) {
        const id = personIdOf(member);
        // The flag counts on either the person or the client, and only as a literal true.
        const deleted =
          (isRecord(member.reservationPerson) && member.reservationPerson.isDeleted === true) ||
          (isRecord(member.client) && member.client.isDeleted === true);
        // A stored id with the flag removes a person, -1 without it adds one, and other unflagged
        // members are edits. A person both new and deleted matches no branch and is ignored.
        if (id !== null && id >= 0 && deleted) {
          const found = findCensus(reservation, id);
          // A person who is already gone is skipped, so repeating a removal does not lower the
          // quantity twice.
          if (!found) continue;
          if (found.entry.clientId === details.ownerClientId) {
            throw conflict('The owner cannot be removed from the reservation.');
          }
          found.group.census.splice(found.at, 1);
          found.group.quantity = Math.max(0, found.group.quantity - 1);
        } else if (id === -1 && !deleted) {
          const range = isRecord(member.ageRange) ? member.ageRange.ageRangeId : undefined;
          if (typeof range !== 'number' || !ranges.some((a) => a.ageRangeId === range)) {
            throw badRequest("A new person needs an age range of the reservation's facility.");
          }
          // A group for a new age range starts at quantity 0 because the shared increment below
          // raises it to 1.
          let group = unit.reservationUnitPersons.find((g) => g.ageRangeId === range);
          if (!group) {
            group = { ageRangeId: range, quantity: 0, census: [] };
            unit.reservationUnitPersons.push(group);
          }
          const reservationPersonId = nextId(sim, 'reservationPersonId', 99000);
          group.census.push({ clientId: 0, reservationPersonId, isDeleted: false });
          group.quantity += 1;
          // `applyMember` ignores negative ids, so the new id has to replace -1 in the request
          // before it is called. The census entry must exist by then too, or `findCensus` would
          // not find the place.
          if (member.reservationPerson && isRecord(member.reservationPerson)) {
            member.reservationPerson.reservationPersonId = reservationPersonId;
          }
          applyMember(sim, reservation, member);
        } else if (!deleted) {
          applyMember(sim, reservation, member);
        }
      }
      return ok({ isSuccess: true });
    }),
  );

  router.post(
    '/v1/reservedarea/save-reservation-vehicles',
    route((ctx) => {
      const unitIn = objectField(jsonBody(ctx), 'reservationUnit');
      const reservation = unitOfRequest(sim, unitIn);
      const details = reservation.reservationDetails;
      // The setting for editing persons also governs adding and removing vehicles. Changing a
      // vehicle already stored does not need it.
      const canEdit = !!facilitySettings(sim, details.facilityId)
        ?.reservedAreaCanEditReservationPersons;
      const stored = details.reservationUnit[0];
      const sent = listField(unitIn, 'reservationVehicles');
      // Built separately and assigned after the loops, so a refusal halfway through leaves the
      // reservation's vehicle list as it was.
      const next: ReservationVehicle[] = [];
      for (const raw of sent) {
        if (!isRecord(raw)) throw badRequest('Every vehicle must be an object.');
        const vehicleId = raw.reservationVehicleId;
        const isNew = vehicleId === -1;
        const known = stored.reservationVehicles.find((v) => v.reservationVehicleId === vehicleId);
        if (!isNew && !known) throw notFound(`No vehicle ${String(vehicleId)} in the reservation.`);
        // Skipping the vehicle is what removes it. The later loop still finds its id among those
        // sent, so it is not put back.
        if (raw.isDeleted === true) {
          if (!canEdit) throw new HttpError(403, 'Vehicles cannot be removed at this facility.');
          continue;
        }
        if (isNew && !canEdit)
          throw new HttpError(403, 'Vehicles cannot be added at this facility.');
        const type = raw.vehicleTypeId;
        // `in` compares the number as a key, so 2 is accepted while 4 and 1.5 are refused.
        if (typeof type !== 'number' || !(type in VEHICLE_NAMES)) {
          throw badRequest('A vehicle needs a vehicleTypeId of 1, 2 or 3.');
        }
        if (typeof raw.plateCode !== 'string' || !raw.plateCode.trim()) {
          throw badRequest('A vehicle needs its plateCode.');
        }
        // " ab123cd " becomes "AB123CD". `rememberPlate` relies on this form when it looks for a
        // plate the owner already has.
        const plateCode = raw.plateCode.trim().toUpperCase();
        next.push({
          reservationVehicleId: isNew
            ? nextId(sim, 'reservationVehicleId', 59000)
            : (vehicleId as number),
          vehicleTypeId: type,
          vehicleTypeName: VEHICLE_NAMES[type] as string, // localised on the way out
          plateCode,
          licensePlateId: rememberPlate(sim, details.ownerClientId, plateCode, type),
          isDeleted: false,
          dateFrom: typeof raw.dateFrom === 'string' ? raw.dateFrom : reservation.from,
          dateTo: typeof raw.dateTo === 'string' ? raw.dateTo : reservation.to,
        });
      }
      // Vehicles the request does not mention are kept. With 1, 2 and 3 stored, sending an edit of
      // 2 and a deletion of 3 leaves 2 and then 1.
      for (const v of stored.reservationVehicles) {
        const mentioned = sent.some(
          (raw) => isRecord(raw) && raw.reservationVehicleId === v.reservationVehicleId,
        );
        if (!mentioned) next.push(v);
      }
      stored.reservationVehicles = next;
      return ok({ isSuccess: true });
    }),
  );

  router.get(
    '/v1/reservedarea/get-confirmation-document/:vacationId',
    route((ctx) => {
      const vacationId = intParam(ctx, 'vacationId');
      // The document is found by the vacationId in the details, which is a different number from
      // the reservationId printed on the page.
      const r = reservations(sim).find((x) => x.reservationDetails.vacationId === vacationId);
      if (!r) throw notFound(`No document ${vacationId}.`);
      return {
        status: 200,
        raw: confirmationHtml(sim, r),
        contentType: 'text/html; charset=utf-8',
      };
    }),
  );
};

/** A plate saved on a reservation joins the owner's plates, as the engine keeps them per guest. */
function rememberPlate(
  sim: SimContext,
  ownerId: number,
  plateCode: string,
  type: number,
): number | null {
  const owner = clientSeed(sim, ownerId);
  if (!owner) return null;
  // Only the stored side is upper-cased here, so plateCode must arrive in upper case. A match is
  // reused, which keeps repeated saves from adding the same plate again.
  const have = owner.licencePlates.find((p) => p.plateCode.toUpperCase() === plateCode);
  if (have) return have.licensePlateId ?? null;
  const licensePlateId = nextId(sim, 'licensePlateId', 60000);
  owner.licencePlates.push({
    licensePlateId,
    plateCode,
    isDeleted: false,
    status: 1,
    brand: null,
    model: null,
    country: null,
    countryId: null,
    serialNumber: null,
    clientId: ownerId,
    contractId: null,
    contractName: null,
    stayId: null,
    wellKnownVehicleTypeId: type,
    wellKnownVehicleTypeName: null,
  });
  return licensePlateId;
}
