/*
 * Exercises the guest's reservations against a simulated booking engine: loading the list with
 * pictures, finding the confirmed reservation, saving pre-check-in data and fetching the
 * confirmation document. List loads go through `run`, which gives back the user state and the
 * result, while the other functions are called directly. A save is checked by loading the list
 * again, so the checks see what the engine kept and not what was sent. The failures are a table in
 * which each row pairs a call with the outcome expected for each kind of fault.
 */
import type {
  ReservationAbstract,
  ReservationSaveRequest,
  ReservationUnit,
} from '../../../api/bookingRecords';
import {
  beforeNextReply,
  bookingPaths,
  captureConsole,
  checkFailure,
  dispatchedTypes,
  EN,
  failureCases,
  type FailureRow,
  itKeepsTheHeldList,
  run,
  sameLines,
} from '../../../../test/actionHarness';
import { useSim } from '../../../../test/startSim';
import { Config, ENDPOINT } from '../../../config/Config';
import {
  getDocumentHtml,
  getReservationId,
  getReservations,
  saveReservation,
  saveReservationPersons,
  saveReservationVehicles,
} from './reservationActions';

/**
 * The picture expected wherever a category has no media or its media list is refused, so
 * `pictureUrl` still holds something to show.
 */
const FALLBACK = Config.PRODUCT_CATEGORY_IMAGE_FALLBACK;
const media = (id: number) => `${ENDPOINT}/v1/products/media/${id}`;

describe('reservation actions against the simulator', () => {
  const sim = useSim();
  const { ownLines } = captureConsole();

  describe('getReservations', () => {
    it('lists the reservations in order, each with a picture a picture view can load', async () => {
      const { user } = await run(getReservations(1, EN, 1001));

      // The ids are not in ascending order: 9002 leads, and the list has to keep that order
      // although the reservations are fetched in separate requests.
      expect(user.userBookings.map((r) => [r.reservationId, r.pictureUrl])).toEqual([
        [9002, media(2021)],
        [9001, media(1021)],
        [9003, media(3011)],
      ]);
      // The first request carries no `reservationId` and yields 9002; 9001 and 9003 are then asked
      // for by id. Each is followed by the media list of its own category, so three reservations
      // make 3 × 2 = 6 requests, one after the other.
      expect(
        sim()
          .requests({ backend: 'booking' })
          .map((r) => r.url),
      ).toEqual([
        '/v1/reservedarea/get-reservations?facilityId=1&cultureId=1033&clientId=1001',
        '/v1/products/category/media/202?cultureId=1033',
        '/v1/reservedarea/get-reservations?facilityId=1&cultureId=1033&clientId=1001&reservationId=9001',
        '/v1/products/category/media/102?cultureId=1033',
        '/v1/reservedarea/get-reservations?facilityId=1&cultureId=1033&clientId=1001&reservationId=9003',
        '/v1/products/category/media/301?cultureId=1033',
      ]);
      for (const r of user.userBookings) {
        // A plain fetch without extra headers, as a picture view would do it, shows that the
        // address works by itself and gives an image.
        const picture = await fetch(r.pictureUrl as string);
        expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
      }
    });

    it('stores the others when a further reservation is refused, and says the load is partial', async () => {
      // The fault is set only when the first media reply is due. By then the request for 9002 has
      // passed, so the single 404 hits the next one, for 9001, and 9002 and 9003 remain. Set at
      // the start, it would hit the first request instead.
      const restore = beforeNextReply(sim(), '/v1/products/category/media/:productCategoryId', () =>
        sim().faults.set({
          backend: 'booking',
          route: '/v1/reservedarea/get-reservations',
          status: 404,
          times: 1,
        }),
      );
      try {
        const { user, result } = await run(getReservations(1, EN, 1001));
        expect(user.userBookings.map((r) => r.reservationId)).toEqual([9002, 9003]);
        expect(result).toBe('partial');
      } finally {
        // In `finally`, so that the hook is removed even when an expectation above throws.
        restore();
      }
    });

    it('keeps the fallback picture for a category without pictures or a refused media list', async () => {
      const seed = sim().state.data<{
        reservations: { reservationId: number; productCategoryId: number }[];
      }>('booking-reservations');
      // Changes the simulator's own data, so the effect lasts for both loads below.
      seed.reservations.find((r) => r.reservationId === 9002)!.productCategoryId = 302;
      sim().faults.set({
        backend: 'booking',
        route: '/v1/products/category/media/:productCategoryId',
        status: 500,
        times: 2,
      });
      // 9002: its category has no pictures but the media list is refused first; 9001 refused too.
      const { user } = await run(getReservations(1, EN, 1001));
      // The two faults are used up by 9002 and 9001 in list order, so the third media request
      // succeeds and 9003 gets its real picture.
      expect(user.userBookings.map((r) => r.pictureUrl)).toEqual([FALLBACK, FALLBACK, media(3011)]);

      // With the faults used up, the media list of category 302 is now answered and holds no
      // pictures. The fallback therefore has a different cause here than in the first load.
      const again = await run(getReservations(1, EN, 1001));
      expect(again.user.userBookings[0].pictureUrl).toBe(FALLBACK);
    });
  });

  describe('getReservationId', () => {
    it('gives the first confirmed reservation in list order', async () => {
      const found = await getReservationId(1, EN, 1001);
      // 9002 stands first in the list but is passed over, so the choice goes by confirmation and
      // not by position alone.
      expect(found?.reservationId).toBe(9001);
      // No media request goes out, as the caller needs only the reservation and not its picture.
      expect(bookingPaths(sim()).filter((p) => p.includes('/media/'))).toEqual([]);
    });

    it('gives null when no reservation is confirmed', async () => {
      // Client 1041 has no reservations at all, as the `empty` result at the end of these tests
      // shows, so this null covers an empty list.
      expect(await getReservationId(1, EN, 1041)).toBeNull();
    });
  });

  describe('pre-check-in saves and the confirmation document', () => {
    // Loads the list anew on each call, which is what lets a test compare the state before and
    // after a save. An id that is not in the list gives undefined despite the `!` and fails at its
    // first use.
    async function reservation(id: number): Promise<ReservationAbstract> {
      const { user } = await run(getReservations(1, EN, 1001));
      return user.userBookings.find((r) => r.reservationId === id)!;
    }

    // Fills the request from the loaded reservation so that a test names only what it changes.
    // `changes` is spread last and therefore wins over the loaded values.
    function requestOf(r: ReservationAbstract, changes: Partial<ReservationSaveRequest> = {}) {
      return {
        reservationId: r.reservationId,
        facilityId: r.reservationDetails.facilityId,
        crew: [],
        clientNotes: r.reservationDetails.clientNotes,
        termsAndConditions: r.termsAndConditions,
        allowAdvertising: r.allowAdvertising,
        ...changes,
      };
    }

    it('saves the reservation data and the engine keeps it', async () => {
      const before = await reservation(9002);
      const saved = await saveReservation(
        requestOf(before, { clientNotes: 'Late arrival, about 22:00', termsAndConditions: true }),
      );
      expect(saved).toBe(true);

      const after = await reservation(9002);
      expect([after.reservationDetails.clientNotes, after.termsAndConditions]).toEqual([
        'Late arrival, about 22:00',
        true,
      ]);
    });

    it('reports a refused save as false', async () => {
      const r = await reservation(9002);
      // The reservation was loaded under facility 1, so a request naming facility 2 is refused.
      // The same refusal comes back in two shapes: `saveReservation` gives a plain false,
      // `saveReservationPersons` an outcome object.
      expect(await saveReservation(requestOf(r, { facilityId: 2 }))).toBe(false);
      expect(await saveReservationPersons(requestOf(r, { facilityId: 2 }))).toEqual({
        kind: 'refused',
      });
    });

    it('saves a crew change and a new vehicle', async () => {
      const r = await reservation(9001);
      expect(await saveReservationPersons(requestOf(r))).toEqual({ kind: 'accepted', value: true });

      const unit: ReservationUnit = r.reservationDetails.reservationUnit[0];
      // The vehicles already on the unit are sent along with the new one, which has the id -1 and
      // no `licensePlateId`. The reload must then show three plates, the two old ones first.
      const withVan: ReservationUnit = {
        ...unit,
        reservationVehicles: [
          ...unit.reservationVehicles,
          {
            reservationVehicleId: -1,
            vehicleTypeId: 3,
            vehicleTypeName: 'Camper',
            plateCode: 'gh 771 kk',
            licensePlateId: null,
            isDeleted: false,
            dateFrom: r.from,
            dateTo: r.to,
          },
        ],
      };
      expect(await saveReservationVehicles(withVan)).toBe(true);
      const after = await reservation(9001);
      // The plate was sent as "gh 771 kk" and is read back in capitals, so a caller should not
      // expect to find the exact text it sent.
      expect(
        after.reservationDetails.reservationUnit[0].reservationVehicles.map((v) => v.plateCode),
      ).toEqual(['FG482KS', 'EX12345', 'GH 771 KK']);
    });

    it('gives the confirmation document as HTML text, null for an unknown one', async () => {
      const html = await getDocumentHtml(88001);
      // The pattern is anchored at the start, so a document wrapped in JSON quotes would not
      // match; the text has to be the bare HTML.
      expect(html).toMatch(/^<!DOCTYPE html>/);
      expect(html).toContain('BK9001');
      expect(await getDocumentHtml(12345)).toBeNull();
    });
  });

  describe('failures', () => {
    const SAVE: ReservationSaveRequest = {
      reservationId: 9002,
      facilityId: 1,
      crew: [],
      clientNotes: null,
      termsAndConditions: true,
      allowAdvertising: true,
    };
    // Empty lists are enough, because the outcome in these rows is decided by the fault and not by
    // the content.
    const UNIT: ReservationUnit = { reservationUnitPersons: [], reservationVehicles: [] };
    const BOOL: [unknown, unknown, unknown] = [false, true, undefined];
    // One outcome per kind of fault, in the same order as `BOOL`. The document row shows what the
    // middle place means: there the unreadable body comes back as text. A save with such a reply
    // still counts as accepted, so these saves do not depend on the body, unlike
    // `updateProductStay`, which reads a status from it.
    const WRITE: [unknown, unknown, unknown] = [
      { kind: 'refused' },
      { kind: 'accepted', value: true },
      { kind: 'unknown' },
    ];

    // prettier-ignore
    const ROWS: FailureRow[] = [
      { name: 'getReservations', backend: 'booking', route: '/v1/reservedarea/get-reservations', call: dispatchedTypes(getReservations(1, EN, 1001)), expected: sameLines([[], [], []]) },
      { name: 'getReservations', backend: 'booking', route: '/v1/products/category/media/:productCategoryId', call: dispatchedTypes(getReservations(1, EN, 1001)), expected: sameLines([['GET_USER_BOOKINGS'], [], []]) },
      { name: 'getReservationId', backend: 'booking', route: '/v1/reservedarea/get-reservations', call: () => getReservationId(1, EN, 1001), expected: sameLines([undefined, undefined, undefined]) },
      { name: 'saveReservation', backend: 'booking', route: '/v1/reservedarea/save-reservation-data', call: () => saveReservation(SAVE), expected: sameLines(BOOL) },
      { name: 'saveReservationPersons', backend: 'booking', route: '/v1/reservedarea/save-reservation-persons', call: () => saveReservationPersons(SAVE), expected: sameLines(WRITE) },
      { name: 'saveReservationVehicles', backend: 'booking', route: '/v1/reservedarea/save-reservation-vehicles', call: () => saveReservationVehicles(UNIT), expected: sameLines(BOOL) },
      { name: 'getDocumentHtml', backend: 'booking', route: '/v1/reservedarea/get-confirmation-document/:vacationId', call: () => getDocumentHtml(88001), expected: sameLines([null, '{"this is": not json', undefined]) },
    ];

    // `getReservations` has two rows, so the route in the title tells them apart. A fault on the
    // list dispatches nothing, while a refused media list still stores the reservations.
    it.each(failureCases(ROWS))('%s with %s %s', async (_name, _route, kind, row) => {
      await checkFailure(sim(), kind, row, ownLines);
    });

    // The held reservation has the id 1, which the simulator does not list for client 1001, so a
    // list replaced by a load could not be mistaken for the one that was held.
    itKeepsTheHeldList(
      sim,
      '/v1/reservedarea/get-reservations',
      'userBookings',
      [{ reservationId: 1 } as ReservationAbstract],
      () => getReservations(1, EN, 1001),
    );

    it('tells the caller whether the guest has reservations', async () => {
      await expect(run(getReservations(1, EN, 1001))).resolves.toMatchObject({ result: 'ok' });
      // `empty` is a successful load that found nothing, which lets a caller tell a guest without
      // reservations from a load that failed.
      await expect(run(getReservations(1, EN, 1041))).resolves.toMatchObject({ result: 'empty' });
    });
  });
});
