/*
 * Runs the guest actions against a simulated booking engine and loyalty provider and checks four
 * things: what they dispatch or return, what ends up in the store, which requests went out and
 * what was printed. `run` takes a thunk through a real store, while actions that return a value
 * are awaited directly. Tests change the simulator's data or arm a fault first, then call the
 * action, then read its request log; the exact request lists count on that log starting empty in
 * each test. Captured console lines are shared by all tests and checked after each one. A table at
 * the end repeats the calls under three kinds of failure.
 */
import type { UnknownAction } from 'redux';

import guestsSeed from '../../../../../sim/data/booking-guests.json';
import cardsSeed from '../../../../../sim/data/loyalty-cards.json';
import { markAnonymised } from '../../../../../sim/booking/world';
import type { Fault } from '../../../../../sim/core/faults';
import type { Handler } from '../../../../../sim/core/types';
import { useSim } from '../../../../test/startSim';
import type {
  ClientObject,
  ReservationAbstract,
  ReservationSaveRequest,
  ReservationUnit,
  SeasonalCheckinState,
} from '../../../api/bookingRecords';
import { BOOKING_SITE_BASE_URL, Config, ENDPOINT } from '../../../config/Config';
import { createAppStore, type RootState } from '../../store';
import type { AppThunk } from '../../thunk';
import { userInitialState, type UserState } from '../../user';
import {
  deleteContractClientDetails,
  getContractClientDetails,
  getContracts,
  getDocumentHtml,
  getProductCoordinates,
  getProductPicture,
  getReservationId,
  getReservations,
  getSeasonalCheckin,
  getUserFidelities,
  getUserPoints,
  refreshUserNewFidelities,
  RESET_PIN_PAGE,
  resetUserPin,
  saveContractClientDetails,
  saveReservation,
  saveReservationPersons,
  saveReservationVehicles,
  saveSeasonalCheckin,
  updateContract,
} from './guestActions';

const FALLBACK = Config.PRODUCT_CATEGORY_IMAGE_FALLBACK;
/**
 * Culture id sent to the engine for English texts. The old-card test passes 1031 instead and gets
 * the `de` name back, which shows that the id picks the language.
 */
const EN = 1033;
/**
 * The address a picture is expected to get. The reservation test also fetches such addresses, so a
 * wrong form here fails there as well as in the plain comparisons.
 */
const media = (id: number) => `${ENDPOINT}/v1/products/media/${id}`;
/**
 * Day text counted from now, so that check-out days stay ahead of the clock whenever the tests
 * run. 86400e3 is one day in milliseconds; called on the 10th, `dayText(7)` gives the 17th.
 * `toISOString` works in UTC, so close to midnight the result can differ from the local day.
 */
const dayText = (offset: number) =>
  new Date(Date.now() + offset * 86400e3).toISOString().slice(0, 10);

describe('guest actions against the simulator', () => {
  const sim = useSim();

  // ---- Console capture: exact lines, and never a secret ----

  const SECRETS = [
    Config.BASIC_AUTH,
    Config.BASIC_AUTH.split(' ')[1],
    ...cardsSeed.cards.map((c) => c.card),
    ...guestsSeed.logins.flatMap((l) => [l.username, l.pin]),
  ];

  let lines: string[] = [];
  // Replaces the four console levels before each test, so nothing is printed and all levels land
  // in one list in the order of the calls. Arguments are joined by a space, so a call with `'a'`
  // and `1` is kept as `a 1`.
  beforeEach(() => {
    lines = [];
    for (const level of ['log', 'info', 'warn', 'error'] as const) {
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args.map(String).join(' '));
      });
    }
  });
  // Holds for every test, including those that say nothing about logging: a line with a full card
  // number, a username, a PIN or the basic authentication value fails the test that caused it. The
  // part of that value after the space is searched on its own too, so leaving out the scheme word
  // makes no difference.
  afterEach(() => {
    for (const line of lines) for (const secret of SECRETS) expect(line).not.toContain(secret);
    jest.restoreAllMocks();
  });

  /** Lines of the actions themselves; the loyalty client's request and status lines left out. */
  const ownLines = () => lines.filter((l) => !l.startsWith('*** ') && !l.startsWith('❌ '));

  // ---- Store helpers ----

  function storeWith(user: Partial<UserState> = {}) {
    // Overrides are merged one level deep: a given `userFidelities` replaces the whole list, and
    // fields not named keep their initial values. The cast allows the other slices to be left out.
    return createAppStore({ user: { ...userInitialState, ...user } } as Partial<RootState>);
  }

  /** Runs a thunk against a real store and records what it dispatched. */
  async function run(thunk: AppThunk, store = storeWith()) {
    // The default store is built anew on each call, so two `run` calls share no state unless the
    // caller passes the same store, as the contract test does to dispatch on it afterwards.
    const dispatched: UnknownAction[] = [];
    // Notes the action first and then passes it to the real store, so a test sees both the
    // sequence of actions and what the reducer made of them. Only actions that go through this
    // wrapper are noted.
    const dispatch = ((action: UnknownAction) => {
      dispatched.push(action);
      return store.dispatch(action);
    }) as Parameters<AppThunk>[0];
    // Waiting for the thunk matters: the actions dispatch after their replies arrive, so reading
    // the list or the state earlier would show nothing.
    await thunk(dispatch, store.getState, undefined);
    return { dispatched, user: store.getState().user };
  }

  /** Calls a simulator handler's hook once, just before it answers its next request. */
  function beforeNextReply(pattern: string, hook: () => void) {
    // An unknown pattern throws here. Otherwise the hook would simply not run, and the test would
    // go on without the condition it wants to create.
    const route = sim().routers.booking.routes.find((r) => r.pattern === pattern);
    if (!route) throw new Error(`no route ${pattern}`);
    const original: Handler = route.handler;
    // The original handler goes back before the hook runs, so the hook fires for one request only.
    // The hook then runs before the answer is built, so a change to the simulator's data already
    // affects this very reply.
    route.handler = (ctx) => {
      route.handler = original;
      hook();
      return original(ctx);
    };
    // For a request that does not arrive: without this the replaced handler would stay on the
    // route. After the hook has fired, it only assigns the same handler again, so callers can run
    // it in `finally` either way.
    return () => {
      route.handler = original;
    };
  }

  // Paths of the booking requests in the order sent, without the query, so
  // `/v1/products/category/media/202?cultureId=1033` becomes `/v1/products/category/media/202`.
  // Loyalty requests are filtered out, so an empty list means that the booking engine was not
  // asked.
  const bookingPaths = () =>
    sim()
      .requests({ backend: 'booking' })
      .map((r) => r.url.split('?')[0]);

  // ---- Loyalty ----

  /** Anna (1002) holds a loyalty account without an active card, and this old card. */
  function giveAnnaAnOldCard() {
    // Writes straight into the simulator's data, so it must run before the action under test. The
    // point lists hold 80 and 45 points, 20 expired and 30 redeemed, values that the points test
    // expects back. Texts are stored per language, and the engine's reply carries only the one
    // asked for.
    const fidelity = sim().state.data<{ clients: Record<string, unknown> }>('booking-fidelity');
    const notes = (en: string) => ({ en, it: en, de: en, fr: en });
    fidelity.clients['1002'] = {
      fidelities: [
        {
          fidelityId: 1,
          facilityId: 1,
          localizedName: { en: 'Kestova Friends', de: 'Kestova Freunde' },
          defaultDaysDuration: 730,
        },
      ],
      points: [
        {
          fidelityPointId: 7021,
          fidelityId: 1,
          points: 80,
          redeemedPoints: 30,
          createdOn: '2025-07-02T11:00:00',
          expirationDate: '2027-07-02T00:00:00',
          notes: notes('Stay BK8712'),
        },
        {
          fidelityPointId: 7022,
          fidelityId: 1,
          points: 45,
          redeemedPoints: 0,
          createdOn: '2026-07-20T17:40:00',
          expirationDate: '2028-07-20T00:00:00',
          notes: notes('Stay BK9101'),
        },
      ],
      expired: [
        {
          fidelityPointExpiredId: 7121,
          fidelityId: 1,
          points: 20,
          createdOn: '2024-06-01T10:00:00',
          notes: notes('Welcome bonus'),
        },
      ],
      redeemed: [
        {
          fidelityPointRedeemId: 7221,
          fidelityId: 1,
          points: 30,
          createdOn: '2025-07-08T09:30:00',
          notes: notes('Bike rental'),
        },
      ],
    };
  }

  // The path depends on the account search. One account leads to the member search and then to the
  // transactions of each active card; no active card, or no account at all, leads to the old cards
  // of the booking engine; two accounts end the action without a dispatch.
  describe('getUserFidelities', () => {
    it('stores the active new cards with their transactions when the guest has one account', async () => {
      // The store starts with an old card, so the empty `userFidelities` afterwards proves that
      // the action clears the old list when new cards are found.
      const { dispatched, user } = await run(
        getUserFidelities(1001, EN),
        storeWith({
          userFidelities: [
            { fidelityId: 1, facilityId: 1, localizedName: 'x', defaultDaysDuration: 1 },
          ],
        }),
      );

      expect(dispatched.map((a) => a.type)).toEqual(['GET_USER_FIDELITIES']);
      expect(user.hasNewLoyaltyCard).toBe(true);
      expect(user.userFidelities).toEqual([]);
      expect(user.userNewLoyaltyCards.map((c) => [c.card, c.active, c.reward_points])).toEqual([
        ['71000010014', true, 420],
        ['71000010039125', true, 75],
      ]);
      // `pointsList` is either an object with `items` or, after a failed load, a plain empty
      // array. The array form is turned into null here so that the length check fails for it.
      const [first, second] = user.userNewLoyaltyCards;
      expect(Array.isArray(first.pointsList) ? null : first.pointsList.items).toHaveLength(10);
      expect(Array.isArray(second.pointsList) ? null : second.pointsList.items).toHaveLength(2);
      expect(
        sim()
          .requests({ backend: 'loyalty' })
          .map((r) => r.url),
      ).toEqual([
        '/account/search',
        '/member/search',
        '/member/card/71000010014/transactions',
        '/member/card/71000010039125/transactions',
      ]);
      // Card numbers are printed with their last four digits only: `71000010014` appears as
      // `****0014`. The closing line comes after the points of both cards have been requested.
      expect(ownLines()).toEqual([
        '✅ Got memberId KVM-0001001 for client ID 1001',
        'Loading points for card number ****0014...',
        'Loading points for card number ****9125...',
        '1001 has new cards',
      ]);
    });

    it('gives a card whose transactions fail an empty points list and still loads the others', async () => {
      // With `times: 1` the fault is used up by the first transactions request, so the first card
      // gets the empty list and the second one loads normally. A failed points request therefore
      // does not cost the guest the card itself.
      sim().faults.set({
        backend: 'loyalty',
        route: '/member/card/:card/transactions',
        status: 500,
        times: 1,
      });
      const { user } = await run(getUserFidelities(1001, EN));

      expect(user.userNewLoyaltyCards).toHaveLength(2);
      expect(user.userNewLoyaltyCards[0].pointsList).toEqual([]);
      expect(user.userNewLoyaltyCards[1].pointsList).toMatchObject({ items: expect.any(Array) });
    });

    it('loads the old fidelity cards when the account has no active card', async () => {
      giveAnnaAnOldCard();
      // This member exists at the loyalty provider but has no active card, so the member line is
      // logged and the action still falls back to the booking engine.
      const { user } = await run(getUserFidelities(1002, 1031));

      expect(user.hasNewLoyaltyCard).toBe(false);
      expect(user.userNewLoyaltyCards).toEqual([]);
      expect(user.userFidelities).toEqual([
        {
          fidelityId: 1,
          facilityId: 1,
          localizedName: 'Kestova Freunde',
          defaultDaysDuration: 730,
        },
      ]);
      expect(bookingPaths()).toEqual(['/v1/fidelity/client/1002/1031']);
      expect(ownLines()).toEqual([
        '✅ Got memberId KVM-0001002 for client ID 1002',
        '1002 has no new cards',
      ]);
    });

    it('loads the old cards of a guest without an account at the loyalty provider', async () => {
      const { dispatched, user } = await run(getUserFidelities(1011, EN));

      // An empty result is dispatched all the same. That separates a guest without cards from a
      // failed load, which dispatches nothing and leaves the store as it was.
      expect(dispatched).toEqual([
        {
          type: 'GET_USER_FIDELITIES',
          userFidelities: [],
          hasNewLoyaltyCard: false,
          userNewLoyaltyCards: [],
        },
      ]);
      expect(user.userFidelities).toEqual([]);
      expect(ownLines()).toEqual(['1011 has no new accounts', '1011 has no new cards']);
    });

    it('dispatches nothing for a guest with two accounts and keeps the cards held', async () => {
      // The flag starts as true so that an unwanted dispatch would show. Only the account search
      // goes out: neither the member's cards nor the old programme is asked.
      const held = storeWith({ hasNewLoyaltyCard: true, userNewLoyaltyCards: [] });
      const { dispatched, user } = await run(getUserFidelities(1003, EN), held);

      expect(dispatched).toEqual([]);
      expect(user.hasNewLoyaltyCard).toBe(true);
      expect(
        sim()
          .requests({ backend: 'loyalty' })
          .map((r) => r.url),
      ).toEqual(['/account/search']);
      expect(bookingPaths()).toEqual([]);
      expect(ownLines()).toEqual([]);
    });
  });

  describe('refreshUserNewFidelities', () => {
    it('reloads the active cards of a member', async () => {
      const { dispatched, user } = await run(refreshUserNewFidelities('KVM-0001001'));

      expect(dispatched).toHaveLength(1);
      expect(user.hasNewLoyaltyCard).toBe(true);
      expect(user.userNewLoyaltyCards.map((c) => c.card)).toEqual([
        '71000010014',
        '71000010039125',
      ]);
      expect(ownLines()).toEqual([
        '-----> Refreshing card',
        'Loading points for card number ****0014...',
        'Loading points for card number ****9125...',
      ]);
    });

    it('reports no new card when none of the member is active', async () => {
      // Starting from true shows that the false below comes from the action, not from the initial
      // state.
      const { user } = await run(
        refreshUserNewFidelities('KVM-0001002'),
        storeWith({ hasNewLoyaltyCard: true }),
      );
      expect(user.hasNewLoyaltyCard).toBe(false);
      expect(user.userNewLoyaltyCards).toEqual([]);
    });
  });

  describe('getUserPoints', () => {
    it('stores the three point lists of the old programme together', async () => {
      giveAnnaAnOldCard();
      const { user } = await run(getUserPoints(1002, EN));

      // One request for each list, and one dispatch once all three have been read. The engine has
      // already chosen the language, so `notes` arrives as a single text.
      expect(bookingPaths()).toEqual([
        '/v1/fidelity/points/1002/1033',
        '/v1/fidelity/points/expired/1002/1033',
        '/v1/fidelity/points/redeemed/1002/1033',
      ]);
      expect(user.userPoints?.points.fidelityPoints.map((p) => p.points)).toEqual([80, 45]);
      expect(user.userPoints?.expired.expiredFidelityPoints.map((p) => p.points)).toEqual([20]);
      expect(user.userPoints?.redeemed.redeemedFidelityPoints[0]).toMatchObject({
        points: 30,
        notes: 'Bike rental',
      });
    });

    it('stores nothing when one of the three lists is refused', async () => {
      // The refused list is the middle one, yet three requests are still expected: a refusal does
      // not hold back the others, it only prevents the dispatch. The store so gets all three lists
      // or none.
      sim().faults.set({
        backend: 'booking',
        route: '/v1/fidelity/points/expired/:clientId/:cultureId',
        status: 500,
      });
      const { dispatched } = await run(getUserPoints(1001, EN));
      expect(dispatched).toEqual([]);
      expect(bookingPaths()).toHaveLength(3);
    });
  });

  // ---- Reservations ----

  describe('getReservations', () => {
    it('lists the reservations in order, each with a picture a picture view can load', async () => {
      const { user } = await run(getReservations(1, EN, 1001));

      // The first request names no reservation and provides 9002, the head of the list. Each
      // further one is requested by its own id, and its picture is looked up before the next
      // reservation is asked for, which is why the two kinds of request alternate below.
      expect(user.userBookings.map((r) => [r.reservationId, r.pictureUrl])).toEqual([
        [9002, media(2021)],
        [9001, media(1021)],
        [9003, media(3011)],
      ]);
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
      // Fetches each address with no headers added, as a picture view would, so an address that
      // works only with the engine's authentication would fail here.
      for (const r of user.userBookings) {
        const picture = await fetch(r.pictureUrl as string);
        expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
      }
    });

    it('leaves out a further reservation whose own reply is refused', async () => {
      // Arming the fault before the run would hit the list request itself. The first media request
      // comes after the list has been answered, so a fault set at that moment meets the request
      // for 9001. `times: 1` then lets 9003 through, which leaves 9002 and 9003.
      const restore = beforeNextReply('/v1/products/category/media/:productCategoryId', () =>
        sim().faults.set({
          backend: 'booking',
          route: '/v1/reservedarea/get-reservations',
          status: 404,
          times: 1,
        }),
      );
      try {
        const { user } = await run(getReservations(1, EN, 1001));
        expect(user.userBookings.map((r) => r.reservationId)).toEqual([9002, 9003]);
      } finally {
        restore();
      }
    });

    it('keeps the fallback picture for a category without pictures or a refused media list', async () => {
      const seed = sim().state.data<{
        reservations: { reservationId: number; productCategoryId: number }[];
      }>('booking-reservations');
      seed.reservations.find((r) => r.reservationId === 9002)!.productCategoryId = 302;
      // Two refusals cover the media requests of 9002 and 9001, in that order; the third, for
      // 9003, is answered and gives a real picture.
      sim().faults.set({
        backend: 'booking',
        route: '/v1/products/category/media/:productCategoryId',
        status: 500,
        times: 2,
      });
      // 9002: its category has no pictures but the media list is refused first; 9001 refused too.
      const { user } = await run(getReservations(1, EN, 1001));
      expect(user.userBookings.map((r) => r.pictureUrl)).toEqual([FALLBACK, FALLBACK, media(3011)]);

      // The two refusals are used up by now, so the media list of category 302 is really answered.
      // The fallback for 9002 this time comes from the empty list, not from a refused reply.
      const again = await run(getReservations(1, EN, 1001));
      expect(again.user.userBookings[0].pictureUrl).toBe(FALLBACK);
    });
  });

  describe('getReservationId', () => {
    it('gives the first confirmed reservation in list order', async () => {
      // 9002 comes first in the list, so getting 9001 shows that a reservation which is not
      // confirmed is passed over. No media request is expected, since pictures play no part in
      // this search.
      const found = await getReservationId(1, EN, 1001);
      expect(found?.reservationId).toBe(9001);
      expect(bookingPaths().filter((p) => p.includes('/media/'))).toEqual([]);
    });

    it('gives null when no reservation is confirmed', async () => {
      // Null means that the engine answered and nothing matched; a failed or refused request gives
      // undefined, as the failure table expects.
      expect(await getReservationId(1, EN, 1041)).toBeNull();
    });
  });

  describe('pre-check-in saves and the confirmation document', () => {
    // Loads the list into a new store each time, so the result is what the engine holds at that
    // moment and not a copy left from before a save. The id must be in the list of client 1001;
    // otherwise the assertion hides an undefined value.
    async function reservation(id: number): Promise<ReservationAbstract> {
      const { user } = await run(getReservations(1, EN, 1001));
      return user.userBookings.find((r) => r.reservationId === id)!;
    }

    // Repeats the current values of the reservation, so a save alters only what `changes` names.
    // `changes` is spread last and therefore wins, which lets a test replace even `facilityId`.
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
      // The reservation was listed under facility 1, so facility 2 makes the engine refuse. The
      // expected value is false, not undefined, because a reply did arrive.
      expect(await saveReservation(requestOf(r, { facilityId: 2 }))).toBe(false);
      expect(await saveReservationPersons(requestOf(r, { facilityId: 2 }))).toBe(false);
    });

    it('saves a crew change and a new vehicle', async () => {
      const r = await reservation(9001);
      expect(await saveReservationPersons(requestOf(r))).toBe(true);

      const unit: ReservationUnit = r.reservationDetails.reservationUnit[0];
      // Copies the unit and its vehicle list, so the loaded reservation stays unchanged. The added
      // vehicle carries -1 in place of an id from the engine.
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
      // The whole list is sent, and the two earlier plates must come back along with the new one.
      // The engine stores the plate in capitals, so `gh 771 kk` is read back as `GH 771 KK`.
      expect(await saveReservationVehicles(withVan)).toBe(true);
      const after = await reservation(9001);
      expect(
        after.reservationDetails.reservationUnit[0].reservationVehicles.map((v) => v.plateCode),
      ).toEqual(['FG482KS', 'EX12345', 'GH 771 KK']);
    });

    it('gives the confirmation document as HTML text, null for an unknown one', async () => {
      const html = await getDocumentHtml(88001);
      expect(html).toMatch(/^<!DOCTYPE html>/);
      expect(html).toContain('BK9001');
      expect(await getDocumentHtml(12345)).toBeNull();
    });
  });

  // ---- PIN reset ----

  describe('resetUserPin', () => {
    it('sends the reset page address for a known username and reports success', async () => {
      expect(RESET_PIN_PAGE).toBe(`${BOOKING_SITE_BASE_URL}/resetpin`);
      expect(await resetUserPin('KS482913', 1, EN)).toBe('SUCCESS');

      // A reset takes two requests in this order: the login lookup turns the username into a
      // client, and the reset then sends that client's id, here 1001.
      const [login, reset] = sim().requests({ backend: 'booking' });
      expect(login.body).toEqual({ username: 'KS482913', pin: '', cultureId: EN, facilityId: 1 });
      expect(reset.body).toEqual({
        username: 'KS482913',
        clientId: 1001,
        facilityId: 1,
        url: RESET_PIN_PAGE,
        wexId: '',
        cultureId: EN,
      });
      // Also opens the address that was sent, so a reset link pointing to a page the booking site
      // does not serve would fail the test.
      expect((await fetch(RESET_PIN_PAGE)).status).toBe(200);
    });

    it('accepts the e-mail address as username', async () => {
      expect(await resetUserPin('sofia.moretti@example.com', 1, 1040)).toBe('SUCCESS');
    });

    // In all three rows the lookup gives no usable client for facility 1, so the action must stop
    // there; the single path expected below proves that no reset was requested. The first column
    // only fills the test title.
    it.each([
      ['an unknown pass code', 'ZZ000000', 1],
      ['a stay pass that names no client', 'KS730056', 1],
      ['a guest of another facility', 'KS804417', 1],
    ])('reports no user for %s and sends no reset', async (_what, username, facilityId) => {
      expect(await resetUserPin(username, facilityId, EN)).toBe('ERROR_NO_USER');
      expect(bookingPaths()).toEqual(['/v1/login/wex']);
    });

    it('reports a reset that the engine refuses as a login error', async () => {
      // The client has to exist during the lookup and be gone for the reset, so the change is made
      // between the two requests. Anonymising the client earlier would end in the lookup and not
      // reach the reset.
      const restore = beforeNextReply('/v1/login/resetpin', () => markAnonymised(sim(), 1001));
      try {
        expect(await resetUserPin('KS482913', 1, EN)).toBe('ERROR_LOGIN');
        // The refused reset is answered with status 200, so the refusal is in the body. An action
        // that judged the status alone would report success here.
        expect(sim().requests({ backend: 'booking' })[1].status).toBe(200);
      } finally {
        restore();
      }
    });
  });

  // ---- Seasonal check-in ----

  describe('seasonal check-in', () => {
    it('loads the check-in of an allowed guest, saves the chosen entries and reads them back', async () => {
      const { user } = await run(getSeasonalCheckin(1004));
      expect(user.userSeasonalCheckinAllowed).toBe(true);
      const data = user.userSeasonalCheckinData as SeasonalCheckinState;
      expect([data.stayId, data.clients.length, data.vehicles.length]).toEqual([7102, 2, 2]);

      const checkout = dayText(7);
      // Picks the first client but the second vehicle, so a reply that mixed up positions or lists
      // would not match. `data.me &&` keeps a missing `me` as null.
      const sent: SeasonalCheckinState = {
        ...data,
        checkout,
        me: data.me && { ...data.me, toCheckin: true },
        clients: data.clients.map((c, i) => ({ ...c, toCheckin: i === 0 })),
        vehicles: data.vehicles.map((v, i) => ({ ...v, toCheckin: i === 1 })),
      };
      const reply = await saveSeasonalCheckin(sent);
      expect(reply?.me?.operationSuccess).toBe(true);
      // Entries that were not chosen come back with null instead of false: they were not tried,
      // which differs from having failed.
      expect(reply?.clients.map((c) => c.operationSuccess)).toEqual([true, null]);
      expect(reply?.vehicles.map((v) => v.operationSuccess)).toEqual([null, true]);

      const reread = await run(getSeasonalCheckin(1004));
      expect(reread.user.userSeasonalCheckinData?.checkout).toBe(checkout);
    });

    it('stores "not allowed" without data when the fast check answers 204', async () => {
      // The flag starts as true so that the false below must come from the action. A 204 counts as
      // a 2xx status, yet here it means that check-in is not open to the guest, and the full check
      // is then not requested.
      const { user } = await run(
        getSeasonalCheckin(1001),
        storeWith({ userSeasonalCheckinAllowed: true }),
      );
      expect([user.userSeasonalCheckinAllowed, user.userSeasonalCheckinData]).toEqual([
        false,
        null,
      ]);
      expect(bookingPaths()).toEqual(['/v1/appclientcheckin/fastCheck']);
    });

    it('gives null for a save the engine refuses', async () => {
      const { user } = await run(getSeasonalCheckin(1004));
      const data = user.userSeasonalCheckinData as SeasonalCheckinState;
      // A check-out 400 days ahead is refused by the engine, while the one 7 days ahead was
      // accepted. Null stands for that refusal; undefined is left for a failed request or an
      // unreadable body.
      expect(await saveSeasonalCheckin({ ...data, checkout: dayText(400) })).toBeNull();
    });
  });

  // ---- Contracts ----

  describe('contracts', () => {
    it('removes a guest: the engine and the store both drop them, the contract moves last', async () => {
      const store = storeWith();
      await run(getContracts(1004, EN), store);
      expect(store.getState().user.userContracts.map((c) => c.contractId)).toEqual([801, 802]);

      // The delete changes the engine only. The store learns of it through `updateContract`, which
      // should be dispatched after the delete has returned true, or the store could drop a guest
      // whom the engine still keeps.
      expect(await deleteContractClientDetails(1042, 801)).toBe(true);
      store.dispatch(updateContract(1042, 801));

      const contracts = store.getState().user.userContracts;
      // The changed contract goes to the end of the list, from 801, 802 to 802, 801, so code must
      // find a contract by its id and not by its position. Index 1 below is therefore contract
      // 801.
      expect(contracts.map((c) => c.contractId)).toEqual([802, 801]);
      expect(contracts[1].contractClients).toEqual([{ clientId: 1004 }, { clientId: 1041 }]);

      // Loads the contracts into a new store to compare the reducer's result with the engine's
      // own. Both must list the same remaining clients in the same order.
      const reloaded = await run(getContracts(1004, EN));
      const fresh = reloaded.user.userContracts.find((c) => c.contractId === 801);
      expect(fresh?.contractClients).toEqual(contracts[1].contractClients);
    });

    it('refuses to remove the holder', async () => {
      expect(await deleteContractClientDetails(1004, 801)).toBe(false);
    });

    it('reads and saves a contract guest record', async () => {
      const record = (await getContractClientDetails(1041, EN)) as ClientObject;
      expect(record.client).toMatchObject({ clientId: 1041, firstName: 'Paolo' });

      // The whole record is sent back with one field changed, and both levels are copied so that
      // `record` keeps its old address.
      const edited = {
        ...record,
        client: { ...record.client, residenceAddress: 'Via del Faro 9' },
      };
      expect(await saveContractClientDetails(801, 1, edited)).toBe(true);
      expect((await getContractClientDetails(1041, EN))?.client.residenceAddress).toBe(
        'Via del Faro 9',
      );
      // The closed contract of last season takes no changes.
      expect(await saveContractClientDetails(802, 1, edited)).toBe(false);
      expect(await getContractClientDetails(999999, EN)).toBeNull();
    });
  });

  // ---- The stay's lodging ----

  describe('getProductPicture', () => {
    it.each([
      ['the first media of the details', 102, media(1022)],
      ['the fallback for a category without media', 302, FALLBACK],
    ])('gives %s', async (_what, category, expected) => {
      // A category without media is a normal answer, so the fallback comes without a log line; the
      // next test shows the line that a refused reply adds.
      expect(await getProductPicture(category, EN)).toBe(expected);
      expect(ownLines()).toEqual([]);
    });

    it('logs a refused reply and reads its body all the same', async () => {
      expect(await getProductPicture(999, EN)).toBe(FALLBACK);
      expect(ownLines()).toEqual(['Problem fetching stay product picture']);
    });
  });

  describe('getProductCoordinates', () => {
    it.each([
      ['a number', 10102],
      ['a text', '10102'],
    ])('finds the pitch by its id given as %s', async (_what, productId) => {
      // Text and number ids must lead to the same pitch, so the action may not compare them by
      // strict equality without converting one of them first.
      expect(await getProductCoordinates(productId, 101, EN)).toEqual([12.98758, 45.60214]);
    });

    it('gives null for a pitch the category does not list', async () => {
      // The list loads but does not hold this pitch, so the result is null and nothing is logged.
      // A failed load gives undefined and a log line.
      expect(await getProductCoordinates(20101, 101, EN)).toBeNull();
      expect(ownLines()).toEqual([]);
    });
  });

  // ---- Failure behaviour against the simulator's faults ----

  type FaultKind = 'status 500' | 'malformed' | 'dropped';
  // None of these sets `times`, so a fault lasts for the whole test and also meets repeated
  // requests to the same route.
  const FAULT: Record<FaultKind, Omit<Fault, 'backend' | 'route'>> = {
    'status 500': { status: 500 },
    malformed: { malformed: true },
    dropped: { drop: true },
  };

  const SAVE: ReservationSaveRequest = {
    reservationId: 9002,
    facilityId: 1,
    crew: [],
    clientNotes: null,
    termsAndConditions: true,
    allowAdvertising: true,
  };
  const UNIT: ReservationUnit = { reservationUnitPersons: [], reservationVehicles: [] };
  const CHECKIN = { stayId: 7102, checkout: dayText(3), me: null, clients: [], vehicles: [] };

  /** What a thunk left behind: the types it dispatched (seasonal: with the allowed flag). */
  const types = (thunk: AppThunk) => async () =>
    (await run(thunk)).dispatched.map((a) =>
      a.type === 'GET_SEASONAL_CHECKIN'
        ? `${a.type} ${String(a.userSeasonalCheckinAllowed)}`
        : a.type,
    );

  // Expected when the member search fails: the account search before it has succeeded and has
  // already logged its line.
  const MEMBER_LINE = '✅ Got memberId KVM-0001001 for client ID 1001';
  const PICTURE = 'Problem fetching stay product picture';
  const COORDS = 'Problem fetching stay geo coords';

  // `route` is the pattern, not a filled-in path. It places the fault and is later looked up in
  // the request log, so both uses must match the simulator's own spelling.
  interface FailureRow {
    name: string;
    backend: 'booking' | 'loyalty';
    route: string;
    call: () => Promise<unknown>;
    /** Results under a status 500, a malformed body and a dropped connection. */
    results: [unknown, unknown, unknown];
    /** The action's own console lines, the same under each fault. */
    lines: string[];
  }

  // Without `lines` the action must print nothing of its own under any of the three faults.
  const row = (
    name: string,
    backend: FailureRow['backend'],
    route: string,
    call: () => Promise<unknown>,
    results: FailureRow['results'],
    lines: string[] = [],
  ): FailureRow => ({ name, backend, route, call, results, lines });

  // No dispatch under any fault, so the store keeps what it held before.
  const NOTHING: FailureRow['results'] = [[], [], []];
  // These actions look only at the status. A malformed body still comes with a 2xx status and
  // gives true, a status 500 gives false, and a dropped connection gives undefined.
  const BOOL: FailureRow['results'] = [false, true, undefined];
  // Here the body is read, so a malformed one counts as a failure: undefined, the same as a
  // dropped connection. Only a refusal gives null.
  const RECORD: FailureRow['results'] = [null, undefined, undefined];

  // One row per export and faulted route, kept as a table.
  // prettier-ignore
  const FAILURES: FailureRow[] = [
    row('getUserFidelities', 'loyalty', '/account/search', types(getUserFidelities(1001, EN)), NOTHING),
    row('getUserFidelities', 'loyalty', '/member/search', types(getUserFidelities(1001, EN)), NOTHING, [MEMBER_LINE]),
    row('getUserFidelities', 'booking', '/v1/fidelity/client/:clientId/:cultureId', types(getUserFidelities(1011, EN)), NOTHING, ['1011 has no new accounts', '1011 has no new cards']),
    row('refreshUserNewFidelities', 'loyalty', '/member/search', types(refreshUserNewFidelities('KVM-0001001')), NOTHING, ['-----> Refreshing card']),
    row('getUserPoints', 'booking', '/v1/fidelity/points/expired/:clientId/:cultureId', types(getUserPoints(1001, EN)), NOTHING),
    row('getReservations', 'booking', '/v1/reservedarea/get-reservations', types(getReservations(1, EN, 1001)), NOTHING),
    row('getReservations', 'booking', '/v1/products/category/media/:productCategoryId', types(getReservations(1, EN, 1001)), [['GET_USER_BOOKINGS'], [], []]),
    row('getReservationId', 'booking', '/v1/reservedarea/get-reservations', () => getReservationId(1, EN, 1001), [undefined, undefined, undefined]),
    row('saveReservation', 'booking', '/v1/reservedarea/save-reservation-data', () => saveReservation(SAVE), BOOL),
    row('saveReservationPersons', 'booking', '/v1/reservedarea/save-reservation-persons', () => saveReservationPersons(SAVE), BOOL),
    row('saveReservationVehicles', 'booking', '/v1/reservedarea/save-reservation-vehicles', () => saveReservationVehicles(UNIT), BOOL),
    row('getDocumentHtml', 'booking', '/v1/reservedarea/get-confirmation-document/:vacationId', () => getDocumentHtml(88001), [null, '{"this is": not json', undefined]),
    row('resetUserPin', 'booking', '/v1/login/wex', () => resetUserPin('KS482913', 1, EN), ['ERROR_LOGIN', 'ERROR_LOGIN', 'ERROR_LOGIN']),
    row('resetUserPin', 'booking', '/v1/login/resetpin', () => resetUserPin('KS482913', 1, EN), ['ERROR_LOGIN', 'ERROR_LOGIN', 'ERROR_LOGIN']),
    row('getSeasonalCheckin', 'booking', '/v1/appclientcheckin/fastCheck', types(getSeasonalCheckin(1004)), [['GET_SEASONAL_CHECKIN false'], ['GET_SEASONAL_CHECKIN true'], []]),
    row('getSeasonalCheckin', 'booking', '/v1/appclientcheckin/fullCheck', types(getSeasonalCheckin(1004)), NOTHING),
    row('saveSeasonalCheckin', 'booking', '/v1/appclientcheckin/checkin', () => saveSeasonalCheckin(CHECKIN as unknown as SeasonalCheckinState), RECORD),
    row('getContracts', 'booking', '/v1/contracts/client/:clientId', types(getContracts(1004, EN)), NOTHING),
    row('getContractClientDetails', 'booking', '/v1/contracts/client-details/:clientId', () => getContractClientDetails(1041, EN), RECORD),
    row('saveContractClientDetails', 'booking', '/v1/contracts/client-details', () => saveContractClientDetails(801, 1, {} as ClientObject), BOOL),
    row('deleteContractClientDetails', 'booking', '/v1/contracts/client-details/:clientId', () => deleteContractClientDetails(1042, 801), BOOL),
    row('getProductPicture', 'booking', '/v1/products/category/:productCategoryId', () => getProductPicture(102, EN), [FALLBACK, undefined, undefined], [PICTURE]),
    row('getProductCoordinates', 'booking', '/v1/joy/products', () => getProductCoordinates(10102, 101, EN), [undefined, undefined, undefined], [COORDS]),
  ];

  // The order must match the `results` tuples, because the position of a kind here selects the
  // expected value. Swapping two kinds would compare each result with the wrong fault.
  const KINDS: FaultKind[] = ['status 500', 'malformed', 'dropped'];
  // Turns each row into three cases, so 23 rows give 69 tests. This runs while the tests are being
  // collected; the rows therefore hold functions, and no request goes out until a test calls one.
  const CASES = FAILURES.flatMap((r) =>
    KINDS.map((kind, i) => [r.name, r.route, kind, r, r.results[i]] as const),
  );

  describe('failure behaviour', () => {
    it.each(CASES)('%s with %s %s', async (_name, route, kind, r, expected) => {
      sim().faults.set({ backend: r.backend, route, ...FAULT[kind] });
      // `resolves` also demands that the action does not reject, whatever the fault: failures must
      // show in the value or in a missing dispatch.
      await expect(r.call()).resolves.toEqual(expected);
      expect(ownLines()).toEqual(r.lines);
      // Makes sure the faulted route was really asked. Without this, a row that expects no
      // dispatch would also pass if the action stopped before reaching the route.
      expect(
        sim()
          .requests()
          .some((entry) => entry.route === route),
      ).toBe(true);
    });

    it('updateContract is a plain action that needs no back end', () => {
      // Returns the action object at once instead of a thunk, which is why the contract test can
      // hand it directly to `store.dispatch`.
      expect(updateContract(1042, 801)).toEqual({
        type: 'UPDATE_CONTRACTS',
        clientId: 1042,
        contractId: 801,
      });
    });
  });
});
