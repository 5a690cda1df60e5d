/*
 * Drives the booking engine simulator over HTTP, mostly through the app's own API client, and
 * checks the replies against the seeded guests. Many tests write something and then read it back
 * through a different call, so they cover the stored state as well as the answer. The tests share
 * the same guests and ids, and each expects the seeded data as its starting point: one fills up a
 * contract and the next counts on its original members. Small helpers decode JSON replies and
 * verify that pictures are whole PNG files.
 */
import { inflateSync } from 'node:zlib';

import { BookingEngineClient } from '../../src/core/api/BookingEngineClient';
import type {
  ClientObject,
  LoginReply,
  NfcBag,
  ReservationsReply,
  SeasonalCheckinState,
  StayDetails,
  StayReply,
} from '../../src/core/api/bookingRecords';
import { Config, ENDPOINT } from '../../src/core/config/Config';
import { useSim } from '../../src/test/startSim';
import guests from '../data/booking-guests.json';
import { pinResets } from './guest';

const client = new BookingEngineClient();

/** Width, height and whether the pixel data inflates to the size an RGB PNG of them needs. */
function readPng(bytes: Buffer) {
  // These eight bytes are the signature that opens a PNG file.
  expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  // The header chunk comes first. After the 8 signature bytes, 4 bytes of length and 4 of type,
  // its data starts at 16 with the width, and the height follows at 20.
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  let at = 8;
  const data: Buffer[] = [];
  while (at < bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    if (type === 'IDAT') data.push(bytes.subarray(at + 8, at + 8 + length));
    // A chunk is its data plus 12 bytes: 4 for the length, 4 for the type and 4 for the checksum
    // at the end. Leaving any of them out would put the next read in the middle of a chunk.
    at += 12 + length;
  }
  // The data chunks are pieces of one compressed stream, so they are joined before inflating. A
  // stream that is cut short makes `inflateSync` throw, which fails the test as well.
  const pixels = inflateSync(Buffer.concat(data));
  // Each row is one filter byte followed by three bytes for each pixel. A picture of 120 by 120
  // therefore needs (120 * 3 + 1) * 120 = 43320 bytes. This holds for 8-bit RGB without
  // interlacing, so another PNG format would count as incomplete.
  return { width, height, complete: pixels.length === (width * 3 + 1) * height };
}

/**
 * Takes a reply or the promise of one and checks status and type first, so an error reply fails
 * there with a clear message instead of in the PNG reader.
 */
const picture = async (reply: Promise<Response> | Response) => {
  const r = await reply;
  expect(r.status).toBe(200);
  expect(r.headers.get('content-type')).toBe('image/png');
  return readPng(Buffer.from(await r.arrayBuffer()));
};

/**
 * The type is a cast and the status is not looked at, so a refusal with a JSON body comes through
 * as well. The login and PIN reset tests use this to read why they were turned down.
 */
const json = async <T>(reply: Promise<Response>): Promise<T> => (await reply).json() as Promise<T>;

describe('booking engine simulator', () => {
  const sim = useSim();

  // The installation lookup writes its own lines; keep the test output quiet.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  // Gives `console.log` back after each test, so the spy does not pile up or leak into other
  // tests.
  afterEach(() => jest.restoreAllMocks());

  describe('seeded guests', () => {
    it.each(guests.logins)('$key logs in with its pass code and PIN', async (login) => {
      const reply = await json<LoginReply>(
        client.login(login.username, login.pin, login.facilityId, 1040),
      );
      expect(reply).toMatchObject({
        isLogged: true,
        clientId: login.clientId,
        passCode: login.username,
        passType: login.passType,
      });
      // A login reply may come without a client object. The fallback to null lets such a reply
      // match a seeded login whose client id is null.
      expect(reply.client?.client.clientId ?? null).toBe(login.clientId);
    });

    // Not each seeded login has an e-mail address, so the others are filtered out here. The cast
    // below is needed because the filter does not narrow the type.
    it.each(guests.logins.filter((l) => 'email' in l))(
      '$key logs in with the e-mail address too',
      async (login) => {
        const email = (login as { email: string }).email;
        const reply = await json<LoginReply>(
          client.login(email, login.pin, login.facilityId, 1033),
        );
        expect(reply).toMatchObject({ isLogged: true, clientId: login.clientId });
      },
    );

    it('refuses a wrong PIN but names the client, and refuses an unknown pass code', async () => {
      // Relies on the order in the data file: the wrong PIN comes first, the unknown pass code
      // second.
      const [wrong, unknown] = guests.refused;
      // Compared in full with `toEqual`, so the refusal may name the client id and the pass but
      // must not carry the client's record or any further field.
      expect(await json<LoginReply>(client.login(wrong.username, wrong.pin, 1, 1040))).toEqual({
        isLogged: false,
        clientId: 1001,
        passCode: 'KS482913',
        passType: 1,
        client: null,
      });
      expect(
        await json<LoginReply>(client.login(unknown.username, unknown.pin, 1, 1040)),
      ).toMatchObject({ isLogged: false, clientId: null });
    });

    it('refuses a login at the facility the pass does not belong to', async () => {
      const reply = await json<LoginReply>(client.login('KS804417', '6071', 1, 1040));
      expect(reply.isLogged).toBe(false);
    });

    it('keeps every seeded stay current, whatever the day', async () => {
      const now = Date.now();
      for (const login of guests.logins) {
        const { stay } = await json<StayReply>(client.getStayByPass(login.username, 1040));
        expect(stay?.stayId).toBe(login.stayId);
        // The stay's times carry no zone, so a Z is added to read them as UTC and not in the zone
        // of the machine. An absent date would parse to NaN, and both comparisons fail on that.
        expect(Date.parse(`${stay?.from}Z`)).toBeLessThanOrEqual(now);
        expect(Date.parse(`${stay?.to}Z`)).toBeGreaterThan(now);
      }
    });

    it('lists the family with a person who left the stay and passes of several types', async () => {
      const details = await json<StayDetails>(client.getStayDetailsByPass('KS482913', 1040));
      const persons = details.stayUnits[0].stayPersons;
      // The person who left, with state 2, still counts among the five. Callers that want those
      // present have to filter by state.
      expect(persons).toHaveLength(5);
      expect(persons.filter((p) => p.state === 2).map((p) => p.firstName)).toEqual(['Lucia']);
      // Passes are gathered over all the persons and reduced to distinct types. The default sort
      // compares as text, which is fine for single digits.
      const types = new Set(persons.flatMap((p) => p.passes.map((pass) => pass.passTypeId)));
      expect([...types].sort()).toEqual([1, 4, 5]);
    });

    it('gives the stay pass of the third guest a person without a client record', async () => {
      const details = await json<StayDetails>(client.getStayDetailsByPass('KS730056', 1031));
      expect(details.stayUnits[0].stayPersons.some((p) => p.clientId === null)).toBe(true);
      const { stay } = await json<StayReply>(client.getStayByPass('KS730056', 1031));
      expect(stay?.productCategoryId).toBeNull();
    });
  });

  describe('validation', () => {
    // The rows separate two kinds of refusal: 400 for a value that is absent, malformed or not
    // supported, and 404 for a well-formed one that names nothing known.
    it.each([
      ['a missing culture', '/v1/reservations/countries', 400],
      ['an unsupported culture', '/v1/reservations/countries?cultureId=1049', 400],
      [
        'an unknown facility',
        '/v1/reservedarea/get-contact-types?facilityId=9&cultureId=1040',
        404,
      ],
      ['a malformed id', '/v1/reservedarea/get-owner?clientId=abc&cultureId=1040', 400],
      ['an unknown client', '/v1/reservedarea/get-owner?clientId=4040&cultureId=1040', 404],
      ['another booking web host', '/v1/reservations/wex-settings?url=elsewhere.example', 404],
    ])('answers %s with %s', async (_what, path, status) => {
      // A plain fetch can send queries with a value malformed or left out. The authorization
      // header goes along, so that the refusal is about the query and not about the credentials.
      const reply = await fetch(`${ENDPOINT}${path}`, {
        headers: { Authorization: Config.BASIC_AUTH },
      });
      expect(reply.status).toBe(status);
      expect(await reply.json()).toHaveProperty('message');
    });

    it('refuses a body that is not sent as JSON', async () => {
      // The user name in the body is a seeded one, but the content type alone decides here: the
      // answer is 415, not a login reply.
      const reply = await fetch(`${ENDPOINT}/v1/login/wex`, {
        method: 'POST',
        headers: { Authorization: Config.BASIC_AUTH, 'Content-Type': 'text/plain' },
        body: 'username=KS482913',
      });
      expect(reply.status).toBe(415);
    });

    it('names the countries in the culture asked for', async () => {
      // The same list is asked for twice and one name is looked up in each: Italy is "Italien"
      // under 1031, Germany is "Germania" under 1040.
      const de = await json<{ id: string; name: string }[]>(client.getCountries(1031));
      const it = await json<{ id: string; name: string }[]>(client.getCountries(1040));
      expect(de.find((c) => c.id === 'IT')?.name).toBe('Italien');
      expect(it.find((c) => c.id === 'DE')?.name).toBe('Germania');
    });
  });

  describe('state for the run', () => {
    it('keeps a pitch choice until reset', async () => {
      const ok = await json<{ status: string }>(client.updateProductStay(71011, 102, 10203, 1040));
      expect(ok.status).toBe('OK');
      // Read back through the pass, a different route from the one that wrote it, which shows that
      // the choice was stored with the stay.
      expect((await json<StayReply>(client.getStayByPass('KS482913', 1033))).stay).toMatchObject({
        productId: 10203,
        productName: 'B03',
      });

      // The reset has to bring back the seeded stay, in which no pitch is chosen, so the same read
      // now gives null.
      sim().reset();

      expect(
        (await json<StayReply>(client.getStayByPass('KS482913', 1033))).stay?.productId,
      ).toBeNull();
    });

    it.each([
      ['a pitch marked deleted', 101, 10105],
      ['a category that cannot be chosen', 103, 10301],
      ['a pitch another stay holds', 103, 10302],
      ['a pitch of another category', 102, 10101],
    ])('refuses %s', async (_what, category, pitch) => {
      const reply = await client.updateProductStay(71011, category, pitch, 1040);
      // A refused choice answers 409 with the status "KO" in the field that holds "OK" after a
      // successful one.
      expect(reply.status).toBe(409);
      expect(await reply.json()).toMatchObject({ status: 'KO' });
    });

    it('pairs a bracelet of the group, in any letter case, once', async () => {
      // Sent in lower case on purpose: the bag read next has to show the tag in upper case.
      expect((await client.associateNFC(7101, 'KS482927', '04a2c91b7e5d81')).status).toBe(200);
      const bag = await json<NfcBag>(client.getNFCForStay(7101));
      expect(bag.associablePasses.find((p) => p.passCode === 'KS482927')?.customNFC).toBe(
        '04A2C91B7E5D81',
      );
      // The bracelet was paired in the first step, so the same tag is now taken for another pass,
      // and this line depends on that order. The next line sends the same pass with a different
      // tag and gets 404, which keeps a tag in use apart from one that is not found.
      expect((await client.associateNFC(7101, 'KS482935', '04A2C91B7E5D81')).status).toBe(409);
      expect((await client.associateNFC(7101, 'KS482935', '04B7E2A05C1190')).status).toBe(404);
      expect((await client.associateNFC(7101, 'KS482962', '04A2C91B7E5D82')).status).toBe(400);
    });

    it('stores an uploaded portrait and serves it by a plain address', async () => {
      // Just the opening bytes of a JPEG, with no image behind them. The upload is accepted all
      // the same, and the bytes come back unchanged as `image/jpeg`.
      const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
      const up = await client.uploadPicture(1011, 1, jpeg.toString('base64'), '1011profile.jpg');
      expect(await up.json()).toEqual({ isSuccess: true });

      // The arguments are the other way round from `uploadPicture`: here the 1 comes first and the
      // client id 1011 second.
      const { imageUrl } = await json<{ imageUrl: string }>(client.getPicture(1, 1011));
      // Fetched without the authorization header, as an image element would do it.
      const served = await fetch(imageUrl);
      expect(served.headers.get('content-type')).toBe('image/jpeg');
      expect(Buffer.from(await served.arrayBuffer())).toEqual(jpeg);
    });

    it('refuses an upload that is no picture', async () => {
      // The text is valid base64, so the refusal has to come from the decoded content and not from
      // the encoding.
      const text = Buffer.from('hello').toString('base64');
      const reply = await client.uploadPicture(1011, 1, text, 'x.jpg');
      expect(reply.status).toBe(400);
      expect(await reply.json()).toMatchObject({ isSuccess: false });
    });

    it('forgets an anonymised guest', async () => {
      expect((await client.anonymiseUser(1001)).status).toBe(200);
      expect((await client.getUser(1001, 1040)).status).toBe(404);
      // After the anonymising, the pass code is treated like an unknown one: the reply has no
      // client id, whereas a merely wrong PIN would still name it.
      const login = await json<LoginReply>(client.login('KS482913', '4821', 1, 1040));
      expect(login).toMatchObject({ isLogged: false, clientId: null });
    });

    it('records a PIN reset for the client of the username only', async () => {
      const url = 'https://booking.example/resetpin';
      expect(await json(client.resetPin('KS482913', 1001, 1, url, '', 1040))).toEqual({
        isSuccess: true,
      });
      // The user name belongs to client 1001, so asking for 1004 with it must fail. The list read
      // below holds one entry, which shows that the refused request left no trace.
      expect(await json(client.resetPin('KS482913', 1004, 1, url, '', 1040))).toMatchObject({
        isSuccess: false,
      });
      expect(pinResets(sim())).toEqual([{ clientId: 1001, url }]);
    });

    it('refuses a profile with a malformed e-mail address and keeps the record', async () => {
      const owner = await json<ClientObject>(client.getUser(1004, 1040));
      // Spoils just the contacts of type 4 and leaves the rest as it was read, so the refusal can
      // only be about the address. The guest needs such a contact, or nothing would be changed.
      const bad = {
        ...owner,
        contacts: owner.contacts.map((c) =>
          c.contactTypeId === 4 ? { ...c, content: 'nope' } : c,
        ),
      };
      expect((await client.saveUser(bad, 1, 1040)).status).toBe(400);
      // The whole record is compared, so a save that wrote some fields before it was refused would
      // show up here.
      expect(await json(client.getUser(1004, 1040))).toEqual(owner);
    });

    it('removes the contacts and documents the guest removed', async () => {
      const owner = await json<ClientObject>(client.getUser(1004, 1040));
      // The two lists are removed from in different ways. A contact leaves `contacts` and is named
      // in `removedContacts`, while a document stays in its list and is flagged with `isDeleted`.
      const edited: ClientObject = {
        ...owner,
        contacts: owner.contacts.slice(1),
        removedContacts: owner.contacts.slice(0, 1),
        identityDocuments: owner.identityDocuments.map((d, i) => ({ ...d, isDeleted: i === 1 })),
      };
      expect((await client.saveUser(edited, 1, 1040)).status).toBe(200);
      const saved = await json<ClientObject>(client.getUser(1004, 1040));
      expect(saved.contacts).toEqual(owner.contacts.slice(1));
      // Document 1 was flagged and just document 0 is expected back, so this needs a guest with no
      // more than two documents.
      expect(saved.identityDocuments).toEqual(owner.identityDocuments.slice(0, 1));
    });
  });

  describe('reservations', () => {
    // Returns the whole abstract of one reservation. Because the request is narrowed to that id,
    // the first entry is the one asked for.
    const firstUnit = async (reservationId: number) => {
      const reply = await json<ReservationsReply>(
        client.getReservations(1, 1040, 1001, reservationId),
      );
      return reply.reservationAbstracts[0];
    };
    // The body of a save for reservation 9002. The crew is loosely typed because the tests send
    // just the fields that matter to them.
    const request = (crew: unknown[]) => ({
      reservationId: 9002,
      facilityId: 1,
      crew,
      clientNotes: null,
      termsAndConditions: true,
      allowAdvertising: true,
    });

    it('lists the guest reservations with their clients and a census with their data', async () => {
      const { reservationAbstracts } = await json<ReservationsReply>(
        client.getReservations(1, 1040, 1001),
      );
      expect(
        reservationAbstracts.map((r) => [r.reservationId, r.reservationDetails.status]),
      ).toEqual([
        [9002, 5],
        [9001, 2],
        [9003, 2],
      ]);
      // Position 1 is reservation 9001, as the order checked just above shows. It is not first in
      // the list, although it has the lowest id.
      const current = reservationAbstracts[1];
      expect(current.clients.map((c) => c.firstName)).toContain('Giulia');
      const census = current.reservationDetails.reservationUnit[0].reservationUnitPersons[0].census;
      expect(census[0]).toMatchObject({
        clientId: 1001,
        reservationPersonId: 90111,
        lastName: 'Rossi',
      });
    });

    it('adds a person of an age range and removes one, but never the owner', async () => {
      // An id of -1 marks a person who does not exist yet, so the simulator adds one to age range
      // 3 instead of looking for an existing one.
      const added = await client.saveReservationPersons(
        request([{ reservationPerson: { reservationPersonId: -1 }, ageRange: { ageRangeId: 3 } }]),
      );
      expect(added.status).toBe(200);
      let groups = (await firstUnit(9002)).reservationDetails.reservationUnit[0]
        .reservationUnitPersons;
      expect(groups.find((g) => g.ageRangeId === 3)?.quantity).toBe(1);

      const removed = await client.saveReservationPersons(
        request([{ reservationPerson: { reservationPersonId: 90213, isDeleted: true } }]),
      );
      expect(removed.status).toBe(200);
      groups = (await firstUnit(9002)).reservationDetails.reservationUnit[0].reservationUnitPersons;
      // Removing the last person does not remove the age range: its group stays in the list with
      // quantity 0 and an empty census.
      expect(groups.find((g) => g.ageRangeId === 2)).toMatchObject({ quantity: 0, census: [] });

      // Person 90211 is the owner. The request has the same form as the removal that just
      // succeeded, so the 409 comes from who the person is.
      const owner = await client.saveReservationPersons(
        request([{ reservationPerson: { reservationPersonId: 90211, isDeleted: true } }]),
      );
      expect(owner.status).toBe(409);
    });

    it('refuses persons writes where the facility does not allow them', async () => {
      // The crew is empty, so there is no person in the request that could be the reason for the
      // refusal. Reservation 9301 belongs to facility 2, while the other saves here use facility
      // 1.
      const reply = await client.saveReservationPersons({
        reservationId: 9301,
        facilityId: 2,
        crew: [],
        clientNotes: null,
        termsAndConditions: true,
        allowAdvertising: false,
      });
      expect(reply.status).toBe(403);
    });

    it('writes a crew member of the data save to the guest and keeps the consents', async () => {
      const reply = await client.saveReservation({
        ...request([
          {
            reservationPerson: { reservationPersonId: 90212 },
            client: { clientId: 0, firstName: 'Giulia', lastName: 'Conti Rossi' },
          },
        ]),
        termsAndConditions: true,
      });
      expect(reply.status).toBe(200);
      const r = await firstUnit(9002);
      expect(r.termsAndConditions).toBe(true);
      const census = r.reservationDetails.reservationUnit[0].reservationUnitPersons[0].census;
      expect(census[1]).toMatchObject({ lastName: 'Conti Rossi' });
      // The person was sent with client id 0 and comes back with one above 1100, so the save has
      // given the guest an id of their own.
      expect(census[1].clientId).toBeGreaterThan(1100);
    });

    it('saves new and deleted vehicles; a new plate joins the owner', async () => {
      const r = await firstUnit(9001);
      const unit = r.reservationDetails.reservationUnit[0];
      // Relies on the seeded order, with the car first and the motorcycle second.
      const [car, moto] = unit.reservationVehicles;
      // The unit goes back whole, with a vehicle list that covers three cases: one unchanged, one
      // flagged as deleted, and one new with id -1 and no plate id.
      const reply = await client.saveReservationVehicles({
        ...unit,
        reservationVehicles: [
          car,
          { ...moto, isDeleted: true },
          { ...car, reservationVehicleId: -1, licensePlateId: null, plateCode: 'gh 771 ks' },
        ],
      });
      expect(reply.status).toBe(200);
      const saved = (await firstUnit(9001)).reservationDetails.reservationUnit[0]
        .reservationVehicles;
      // The new plate was sent in lower case and is stored in upper case with its spaces kept. The
      // deleted vehicle is gone from the list.
      expect(saved.map((v) => v.plateCode)).toEqual(['FG482KS', 'GH 771 KS']);
      const owner = await json<ClientObject>(client.getUser(1001, 1040));
      expect(owner.licencePlates.map((p) => p.plateCode)).toContain('GH 771 KS');
    });

    it('serves the confirmation document as HTML', async () => {
      const reply = await client.getDocumentHtml(88001);
      expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await reply.text()).toContain('BK9001');
      expect((await client.getDocumentHtml(1)).status).toBe(404);
    });
  });

  describe('contracts and the seasonal check-in', () => {
    // A new contract guest with client id 0. The cast goes through `unknown` because the object
    // leaves out fields that the full type requires.
    const guest = (firstName: string) =>
      ({
        client: { clientId: 0, firstName, lastName: 'Moretti' },
        contacts: [],
        identityDocuments: [],
        licencePlates: [],
        passes: [],
      }) as unknown as ClientObject;
    // Gives the client ids on contract 801, or undefined when the contract is not listed, which
    // then fails the expectation.
    const members = async () => {
      const list = await json<{ contractId: number; contractClients: { clientId: number }[] }[]>(
        client.getContracts(1004, 1040),
      );
      return list.find((c) => c.contractId === 801)?.contractClients.map((m) => m.clientId);
    };

    it('adds guests up to the contract limit', async () => {
      expect((await client.saveContractClientDetails(801, 1, guest('Nora'))).status).toBe(200);
      expect((await client.saveContractClientDetails(801, 1, guest('Ugo'))).status).toBe(200);
      // The contract starts with three members, so Nora and Ugo bring it to five and Ada would be
      // the sixth. The count below confirms that the refused guest was not added.
      expect((await client.saveContractClientDetails(801, 1, guest('Ada'))).status).toBe(409);
      expect(await members()).toHaveLength(5);
    });

    it('removes a guest but not the holder', async () => {
      // Here the client id comes before the contract id, while the call that saves a guest takes
      // the contract first.
      expect((await client.deleteContractClientDetails(1042, 801)).status).toBe(200);
      expect(await members()).toEqual([1004, 1041]);
      expect((await client.deleteContractClientDetails(1004, 801)).status).toBe(409);
    });

    it('checks in the chosen guests and vehicles and keeps the result', async () => {
      const state = await json<SeasonalCheckinState>(client.getSeasonalCheckin(1004));
      // Three days from now as a UTC date. It is worked out at run time because a fixed date would
      // sooner or later lie in the past.
      const checkout = new Date(Date.now() + 3 * 86_400_000).toISOString().slice(0, 10);
      const sent = {
        ...state,
        checkout,
        me: state.me && { ...state.me, toCheckin: true },
        clients: state.clients.map((c, i) => ({ ...c, toCheckin: i === 0 })),
        vehicles: state.vehicles.map((v) => ({ ...v, toCheckin: true })),
      };
      const saved = await json<SeasonalCheckinState>(client.saveSeasonalCheckin(sent));
      expect(saved.me?.operationSuccess).toBe(true);
      // The second guest was not chosen and keeps null, which is different from false: no check-in
      // was tried, so there is no result to report.
      expect(saved.clients.map((c) => c.operationSuccess)).toEqual([true, null]);
      expect(saved.vehicles.map((v) => v.operationSuccess)).toEqual([true, true]);
      // Fetches the state again, since the reply to the save alone would not prove that it was
      // kept.
      expect((await json<SeasonalCheckinState>(client.getSeasonalCheckin(1004))).checkout).toBe(
        checkout,
      );
    });

    it('refuses a check-out after the latest one the contract allows', async () => {
      const state = await json<SeasonalCheckinState>(client.getSeasonalCheckin(1004));
      const reply = await client.saveSeasonalCheckin({ ...state, checkout: '2099-01-01' });
      expect(reply.status).toBe(400);
    });
  });

  describe('push', () => {
    it('keeps an installation by id until its token is deleted', async () => {
      // Sent without an installation id, so the simulator has to issue one. The steps after this
      // use that id to find the device.
      const upsert = await json<{ installationId: string }>(
        client.newPNRegisterDevice({
          installationId: null,
          platform: 'apns',
          handle: 'tok-a',
          facilityId: 1,
          passCode: '482913',
          cultureId: 1040,
          interests: [1, 4],
        }),
      );
      const seek = { facilityId: 1, platform: 'apns' as const, seekedText: upsert.installationId };
      const found = await json<{ interests: number[] }[]>(client.newPNFetchDevice(seek));
      expect(found.map((i) => i.interests)).toEqual([[1, 4]]);

      await client.updateTokenPushNotification('tok-a', 'tok-b');
      // After the change to the new token, a delete that names the old one must do nothing, so the
      // installation is still found. Just the delete with `tok-b` removes it, and the lookup then
      // answers 204.
      await client.newPNDeleteDevice({ ...seek, installationId: seek.seekedText, handle: 'tok-a' });
      expect((await client.newPNFetchDevice(seek)).status).toBe(200);
      await client.newPNDeleteDevice({ ...seek, installationId: seek.seekedText, handle: 'tok-b' });
      expect((await client.newPNFetchDevice(seek)).status).toBe(204);
    });

    it("stores a device's interests and refuses an unknown one", async () => {
      const [events, offers] = await json<
        { pushInterestId: number; text: string; localizedTexts: [] }[]
      >(client.getInterestsPushNotification(1, 1040));
      expect((await client.saveInterestsPushNotification('tok-c', [events, offers])).status).toBe(
        200,
      );
      const chosen = await json<{ pushInterestId: number; text: string }[]>(
        client.getUserInterestsPushNotification('tok-c', 1040),
      );
      expect(chosen).toEqual([
        { pushInterestId: 1, text: 'Eventi' },
        { pushInterestId: 2, text: 'Offerte speciali' },
      ]);
      // A copy of a valid interest with only the id changed, so the id is what gets refused.
      const unknown = { ...events, pushInterestId: 999 };
      expect((await client.saveInterestsPushNotification('tok-c', [unknown])).status).toBe(400);
    });

    it('gives a device its history, newest first, and none without a token', async () => {
      const history = await json<{ sendAt: string }[]>(
        client.getHistoryPushNotifications('tok-c', 1033),
      );
      expect(history.length).toBeGreaterThan(2);
      // The list is copied because `sort` reorders in place, and the original would then be
      // compared with itself.
      expect([...history].sort((a, b) => (a.sendAt < b.sendAt ? 1 : -1))).toEqual(history);
      // Having no token is not an error: the reply is an empty list.
      expect(await json(client.getHistoryPushNotifications(null, 1033))).toEqual([]);
    });

    it('refuses a subscription for another application', async () => {
      expect(
        (await client.subscribePushNotification('X0000-00000', 'tok-c', null, 1040)).status,
      ).toBe(400);
    });
  });

  describe('pictures', () => {
    it('draws the pass QR at the size asked for', async () => {
      const png = await picture(client.getPassQR('facilityId=1&stayId=7101&pass=KS482913'));
      expect(png).toEqual({ width: 120, height: 120, complete: true });
    });

    it('refuses a QR for a pass of another stay', async () => {
      // The same pass as in the test above, but with stay 7102 in place of 7101. Both have to
      // belong together before a code is drawn.
      expect((await client.getPassQR('facilityId=1&stayId=7102&pass=KS482913')).status).toBe(404);
    });

    // The rows hold functions and not replies, because the table is built while the tests are
    // being collected. The request must wait until the test itself runs.
    it.each([
      ['a barcode', () => client.getPass('KS615540')],
      ['a product picture', () => fetch(`${ENDPOINT}/v1/products/media/2011`)],
      ['a seeded portrait', () => fetch(`${ENDPOINT}/v1/reservedarea/client-image/1001?v=0`)],
    ])('serves %s as a complete PNG', async (_what, load) => {
      const png = await picture(load());
      expect(png.complete).toBe(true);
      expect(png.width).toBeGreaterThan(40);
    });

    it('lists the media of a category featured first, with plain addresses', async () => {
      const media = await json<{ url: string }[]>(client.getProductPicture(102, 1040));
      // The expected order is 1021, 1023, 1022, so a plain sort by id would fail here.
      expect(media.map((m) => m.url)).toEqual(
        [1021, 1023, 1022].map((id) => `${ENDPOINT}/v1/products/media/${id}`),
      );
    });
  });
});
