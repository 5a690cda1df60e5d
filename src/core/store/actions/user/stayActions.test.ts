/*
 * Checks how the stay of a pass code, its persons, passes, QR pictures and lodging are read from
 * the simulated booking engine. Most cases turn on one distinction: an answer of "none" must not
 * look like a failed read, since callers act on the difference. The simulator's data is used as it
 * stands, changed in place, or overridden by a fault set before the call. The closing table then
 * runs the fetch functions through the same kinds of failure and compares both the result and the
 * console lines.
 */
import { staysSeed } from '../../../../../sim/booking/world';
import {
  captureConsole,
  checkFailure,
  EN,
  failureCases,
  type FailureRow,
  login,
  NETWORK,
  quiet,
  sameLines,
  SYNTAX,
} from '../../../../test/actionHarness';
import { useSim } from '../../../../test/startSim';
import { Config, ENDPOINT } from '../../../config/Config';
import {
  checkEventStayEligibility,
  getPassQR,
  getPassQRImage,
  getProductCoordinates,
  getProductPicture,
  getStayDetailed,
  getStayPasses,
  getStayReservationId,
  getUserStaySimple,
  loadCurrentStay,
  passQRQuery,
} from './stayActions';

const FAMILY = login('family'); // stay 7101, category 102 chosen, no pitch yet
const WEBER = login('stay-pass-owner'); // stay 7103, no category, a person without a client
const STAY_PASS = 'KS482981'; // the stay pass of stay 7101
const FALLBACK = Config.PRODUCT_CATEGORY_IMAGE_FALLBACK;
const media = (id: number) => `${ENDPOINT}/v1/products/media/${id}`;

/** PNG signature, then the rest of a picture. */
const isPngAddress = (address: string | undefined) => {
  // An assertion, not a predicate: it returns nothing and throws when the address does not fit, so
  // calling it is enough.
  expect(address).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
  // The bytes after the comma are decoded because the prefix alone would also fit a text reply
  // labelled as a picture.
  const bytes = Buffer.from(String(address).split(',')[1], 'base64');
  expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
};

describe('stay actions against the simulator', () => {
  const sim = useSim();
  const { lines, ownLines } = captureConsole();
  // Reads the log anew at each call, in the order sent, so index 0 is the first booking request of
  // the test.
  const bookingRequests = () => sim().requests({ backend: 'booking' });

  describe('the stay of a pass code', () => {
    it('gives the current stay of a pass code, or null without one', async () => {
      await expect(getUserStaySimple(FAMILY.username, EN)).resolves.toMatchObject({
        stayId: 7101,
        facilityId: 1,
        productCategoryName: 'Pitch Comfort',
      });
      // Null means the engine knows no stay for the pass; a failed read would give undefined.
      await expect(getUserStaySimple('ZZ000000', EN)).resolves.toBeNull();
    });

    it('gives the persons and the reservation of the stay', async () => {
      const details = await getStayDetailed(FAMILY.username, EN);
      expect(details?.ownerClientId).toBe(1001);
      // Five persons, with the one who left among them, because the body is handed on unfiltered.
      // The eligibility check further down lists four for the same pass.
      expect(details?.stayUnits[0].stayPersons).toHaveLength(5);
      await expect(getStayReservationId(FAMILY.username, EN)).resolves.toBe(details?.reservationId);
      await expect(getStayReservationId('ZZ000000', EN)).resolves.toBeNull();
      await expect(getStayDetailed('ZZ000000', EN)).resolves.toBeNull();
    });

    it('tells a screen the stay, or that the pass has none', async () => {
      await expect(loadCurrentStay(FAMILY.username, EN)).resolves.toMatchObject({
        outcome: 'ok',
        stay: { stayId: 7101 },
      });
      await expect(loadCurrentStay('ZZ000000', EN)).resolves.toEqual({
        outcome: 'empty',
        stay: null,
      });
      // A pass without a stay is a normal answer, so nothing is logged for it.
      expect(lines()).toEqual([]);
    });

    it('takes a known pass answered without a stay as one with none, not as a failure', async () => {
      // The switch makes the simulator treat this pass as known but between stays, so the result
      // must match that of an unknown pass.
      sim().switches.passesBetweenStays = [FAMILY.username];
      await expect(loadCurrentStay(FAMILY.username, EN)).resolves.toEqual({
        outcome: 'empty',
        stay: null,
      });
      expect(lines()).toEqual([]);
    });

    it.each([
      ['a 500 reply', { status: 500 }, []],
      ['a 503 reply', { status: 503 }, []],
      [
        'a dropped connection',
        { drop: true },
        [NETWORK, 'Problems fetching data - user stay simple'],
      ],
      [
        'an unreadable body',
        { malformed: true },
        [SYNTAX, 'Problems fetching data - user stay simple'],
      ],
      ['a refusal that says nothing of the stay', { status: 404 }, []],
    ])('tells a screen that the stay load failed after %s', async (_what, fault, logged) => {
      // A 5xx is judged by its status alone and logs nothing. A dropped connection or unreadable
      // body raises, which logs the error text first and the fixed line second. The 404 body is
      // readable but carries no `isSuccess` false, so it counts as failed and not as "no stay".
      sim().faults.set({ backend: 'booking', route: '/v1/reservedarea/stay', ...fault });
      await expect(loadCurrentStay(FAMILY.username, EN)).resolves.toEqual({
        outcome: 'failed',
        stay: null,
      });
      expect(lines()).toEqual(logged);
    });
  });

  describe('eligibility for tickets', () => {
    it('lists the persons of the stay, without the one who left', async () => {
      // The fallback to an empty list lets the destructuring work when the read gave undefined;
      // the test then fails on the expectation below instead of on a type error.
      const [eligible, persons] = (await checkEventStayEligibility(FAMILY.username, EN)) ?? [];
      expect(eligible).toBe(true);
      expect(persons?.map((p) => p.clientId)).toEqual([1001, 1011, 1012, 1013]);
    });

    it('is not eligible when a person has no client record, who is then not listed', async () => {
      const [eligible, persons] = (await checkEventStayEligibility(WEBER.username, EN)) ?? [];
      expect(eligible).toBe(false);
      // One person without a client makes the whole stay not eligible, yet the others are still
      // listed.
      expect(persons?.map((p) => p.clientId)).toEqual([1002, 1021]);
    });

    it.each([
      ['A (client 10), B (no client), C (left, no client)', [10, null, 'left'], [false, [10]]],
      ['A and C', [10, 'left'], [true, [10]]],
      ['only persons who left', ['left', 'left'], [true, []]],
      ['no persons', [], [true, []]],
    ])('a stay with %s', async (_name, people, [eligible, listed]) => {
      // This is the simulator's own record, so replacing its persons before the call changes what
      // the engine answers.
      const stay = staysSeed(sim()).find((s) => s.stayId === 7101);
      if (!stay) throw new Error('no stay 7101');
      const template = stay.persons[0];
      // Someone who left gets state 2 and also no client, which proves that the state is tested
      // first: [10, 'left'] stays eligible, while [10, null, 'left'] does not. With no persons the
      // loop never runs and the initial true stands.
      stay.persons = (people as (number | null | 'left')[]).map((p) => ({
        ...template,
        clientId: p === 'left' ? null : p,
        state: p === 'left' ? 2 : 1,
      }));
      // The stay's own pass, which stays in the stay whoever its persons are.
      const [isEligible, persons] = (await checkEventStayEligibility(STAY_PASS, EN)) ?? [];
      expect([isEligible, persons?.map((p) => p.clientId)]).toEqual([eligible, listed]);
    });

    it('is not eligible for a pass the engine does not know', async () => {
      await expect(checkEventStayEligibility('ZZ000000', EN)).resolves.toEqual([false, []]);
      // Pins the reason for the refusal: the same [false, []] would also come from a readable stay
      // without a list of persons.
      expect(bookingRequests()[0].status).toBe(404);
    });

    it.each([
      ['refused', { status: 500 }],
      ['dropped', { drop: true }],
    ])(
      'tells a stay that could not be read (%s) from a stay that is not eligible',
      async (_kind, fault) => {
        sim().faults.set({ backend: 'booking', route: '/v1/stay/items/stay', ...fault });
        // Undefined, not [false, []], so that a screen cannot present a failed read as a rule
        // about the guest.
        await expect(checkEventStayEligibility(FAMILY.username, EN)).resolves.toBeUndefined();
      },
    );
  });

  describe('passes', () => {
    it('gives the passes of a stay', async () => {
      const passes = await getStayPasses(7101);
      expect(passes?.map((p) => p.passCode)).toContain(FAMILY.username);
      // A refused reply gives null; undefined is kept for a dropped connection or an unreadable
      // body.
      await expect(getStayPasses(9999)).resolves.toBeNull();
    });

    it('gives the QR picture of a pass as a data address', async () => {
      const address = await getPassQR(passQRQuery(1, 7101, FAMILY.username));
      isPngAddress(address);
      const sent = bookingRequests()[0].url;
      // Matching the end of the address fixes the order of the three keys and shows that nothing
      // follows the pass code.
      expect(sent.endsWith(`&quality=85&facilityId=1&stayId=7101&pass=${FAMILY.username}`)).toBe(
        true,
      );
    });

    it('refuses a pass QR query with other keys than facility, stay and pass, sending nothing', async () => {
      // The query is well formed up to the extra key, so only the end anchor of the pattern
      // rejects it. The check raises inside the function's own try, which is why the call resolves
      // to undefined and logs a line.
      const query = `${passQRQuery(1, 7101, FAMILY.username)}&width=4000`;
      await expect(getPassQR(query)).resolves.toBeUndefined();
      expect(bookingRequests()).toEqual([]);
      expect(lines()).toEqual(['Problems fetching data - user pass QR']);
    });

    it('gives the shareable QR picture of any pass of the stay from its code alone', async () => {
      // Another pass of the same stay 7101: the QR request must carry this code and not the one of
      // the first guest.
      const partner = login('family-partner');
      isPngAddress(await getPassQRImage(partner.username));
      // The order matters: the stay reply supplies the facility and stay ids that the QR request
      // needs.
      expect(bookingRequests().map((r) => r.route)).toEqual([
        '/v1/reservedarea/stay',
        '/v2/qr/generate',
      ]);
      expect(bookingRequests()[1].url).toContain(
        `&facilityId=1&stayId=7101&pass=${partner.username}`,
      );
      // Without a stay there are no ids to ask with, so the function gives up before the QR
      // request.
      await expect(getPassQRImage('ZZ000000')).resolves.toBeUndefined();
      expect(lines()).toEqual(['Problems fetching data - user pass QR image']);
    });
  });

  describe('the lodging of the stay', () => {
    it.each([
      ['the first media of the details', 102, media(1022)],
      ['the fallback for a category without media', 302, FALLBACK],
    ])('gives %s as its picture', async (_what, category, expected) => {
      expect(await getProductPicture(category, EN)).toBe(expected);
      expect(ownLines()).toEqual([]);
    });

    it('logs a refused picture reply and reads its body all the same', async () => {
      // The refused body is still readable but names no media, which leads to the fallback. A body
      // that cannot be read gives undefined instead, as the failure rows show.
      expect(await getProductPicture(999, EN)).toBe(FALLBACK);
      expect(ownLines()).toEqual(['Problem fetching stay product picture']);
    });

    it.each([
      ['a number', 10102],
      ['a text', '10102'],
    ])('finds the pitch position by its id given as %s', async (_what, productId) => {
      // Both forms match because the ids are compared as texts. The position is longitude first,
      // then latitude.
      expect(await getProductCoordinates(productId, 101, EN)).toEqual([12.98758, 45.60214]);
    });

    it('gives null for a pitch the category does not list', async () => {
      // Null says the list was read and holds no such pitch, hence no logged line; a failed read
      // gives undefined and logs one.
      expect(await getProductCoordinates(20101, 101, EN)).toBeNull();
      expect(ownLines()).toEqual([]);
    });
  });

  describe('failures', () => {
    const FAMILY_QR = passQRQuery(1, 7101, FAMILY.username);
    const QR_IMAGE = 'Problems fetching data - user pass QR image';
    const STAY_LINE = 'Problems fetching data - user stay simple';

    // prettier-ignore
    const ROWS: FailureRow[] = [
      {
        name: 'getUserStaySimple', backend: 'booking', route: '/v1/reservedarea/stay', method: 'GET',
        call: () => getUserStaySimple(FAMILY.username, EN),
        expected: {
          // An engine error is a failed read, not a pass without a stay.
          'status 500': quiet(undefined),
          malformed: { result: undefined, lines: [SYNTAX, STAY_LINE] },
          drop: { result: undefined, lines: [NETWORK, STAY_LINE] },
        },
      },
      { name: 'getStayDetailed', backend: 'booking', route: '/v1/stay/items/stay', call: () => getStayDetailed(FAMILY.username, EN), expected: sameLines([null, undefined, undefined]) },
      { name: 'getStayReservationId', backend: 'booking', route: '/v1/stay/items/stay', call: () => getStayReservationId(FAMILY.username, EN), expected: sameLines([null, undefined, undefined]) },
      { name: 'checkEventStayEligibility', backend: 'booking', route: '/v1/stay/items/stay', call: () => checkEventStayEligibility(FAMILY.username, EN), expected: sameLines([undefined, undefined, undefined]) },
      {
        name: 'getStayPasses', backend: 'booking', route: '/v3.1/stays/:stayId/passes',
        // Here a refusal is silent, while the raised errors put their text on the same line as the
        // message.
        call: () => getStayPasses(7101),
        expected: {
          'status 500': quiet(null),
          malformed: { result: undefined, lines: [`Problem getting passes ${SYNTAX}`] },
          drop: { result: undefined, lines: [`Problem getting passes ${NETWORK}`] },
        },
      },
      {
        name: 'getPassQR', backend: 'booking', route: '/v2/qr/generate',
        // The line logged for the malformed case shows that turning the reply into a picture
        // raised an error; an empty result would have passed silently.
        call: () => getPassQR(FAMILY_QR),
        expected: {
          'status 500': quiet(undefined),
          // 200 with a JSON text in place of a picture.
          malformed: { result: undefined, lines: ['Problems fetching data - user pass QR'] },
          drop: { result: undefined, lines: ['Problems fetching data - user pass QR'] },
        },
      },
      { name: 'getPassQRImage (QR request)', backend: 'booking', route: '/v2/qr/generate', call: () => getPassQRImage(FAMILY.username), expected: sameLines([undefined, undefined, undefined], [QR_IMAGE]) },
      {
        name: 'getPassQRImage (stay request)', backend: 'booking', route: '/v1/reservedarea/stay', method: 'GET',
        // The stay load swallows its own error and gives no stay, on which this function then
        // raises and logs its line last. A dropped connection therefore leaves three lines, but a
        // status 500 just one, as the stay load logs nothing for it.
        call: () => getPassQRImage(FAMILY.username),
        // The stay is read as every screen reads it, with its own lines.
        expected: {
          'status 500': { result: undefined, lines: [QR_IMAGE] },
          malformed: { result: undefined, lines: [SYNTAX, STAY_LINE, QR_IMAGE] },
          drop: { result: undefined, lines: [NETWORK, STAY_LINE, QR_IMAGE] },
        },
      },
      { name: 'getProductPicture', backend: 'booking', route: '/v1/products/category/:productCategoryId', call: () => getProductPicture(102, EN), expected: sameLines([FALLBACK, undefined, undefined], ['Problem fetching stay product picture']) },
      { name: 'getProductCoordinates', backend: 'booking', route: '/v1/joy/products', call: () => getProductCoordinates(10102, 101, EN), expected: sameLines([undefined, undefined, undefined], ['Problem fetching stay geo coords']) },
    ];

    // Expected values given as a list stand for status 500, malformed and drop, in that order. For
    // the picture and the position, a status 500 must log its line once, although the position
    // read also raises afterwards because the refused body is no list.
    it.each(failureCases(ROWS))('%s with %s %s', async (_name, _route, kind, row) => {
      await checkFailure(sim(), kind, row, ownLines);
    });
  });
});
