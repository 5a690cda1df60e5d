/*
 * Runs the loyalty thunks against a simulator that answers for both the loyalty provider and the
 * booking engine, then compares the dispatched actions, the resulting user state, the requests
 * made and the console lines. The guests stand for the branches of the card load: 1001 has one
 * account with active cards, 1002 an account without one, 1003 two accounts and 1011 none. Faults
 * and fixture data have to be set before the thunk runs, because the simulator answers from them
 * during the run. The successful paths come first, and the tables at the end cover refused
 * requests and the outcome each thunk resolves to.
 */
import {
  bookingPaths,
  captureConsole,
  checkFailure,
  dispatchedTypes,
  EN,
  failureCases,
  type FailureRow,
  run,
  sameLines,
  storeWith,
} from '../../../../test/actionHarness';
import { useSim } from '../../../../test/startSim';
import { getUserFidelities, getUserPoints, refreshUserNewFidelities } from './loyaltyActions';

describe('loyalty actions against the simulator', () => {
  const sim = useSim();
  const { ownLines } = captureConsole();

  /** Anna (1002) holds a loyalty account without an active card, and this old card. */
  function giveAnnaAnOldCard() {
    // The simulator's own booking data is changed in place, so this has to run before the action
    // under test. The assignment replaces whatever record client 1002 had.
    const fidelity = sim().state.data<{ clients: Record<string, unknown> }>('booking-fidelity');
    // The same text goes under all four languages, so an expected note does not depend on the
    // culture asked for. The card's localizedName differs between en and de instead, which lets a
    // test see which language was served.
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

  describe('getUserFidelities', () => {
    it('stores the active new cards with their transactions when the guest has one account', async () => {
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
      // In this branch the action carries no userFidelities at all. The empty list therefore shows
      // that the old card seeded above is dropped from the store when new cards arrive.
      expect(user.userFidelities).toEqual([]);
      expect(user.userNewLoyaltyCards.map((c) => [c.card, c.active, c.reward_points])).toEqual([
        ['71000010014', true, 420],
        ['71000010039125', true, 75],
      ]);
      const [first, second] = user.userNewLoyaltyCards;
      // pointsList is a plain empty array when a card's transactions could not be loaded, and
      // otherwise a reply holding items. The null makes the length check fail if the array form
      // turns up here.
      expect(Array.isArray(first.pointsList) ? null : first.pointsList.items).toHaveLength(10);
      expect(Array.isArray(second.pointsList) ? null : second.pointsList.items).toHaveLength(2);
      // The order is fixed because each step needs the one before: the account gives the member
      // id, the member gives the cards, and the cards' transactions are then awaited one after
      // another.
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
      // Only the last four characters of a card number may be logged, so 71000010014 appears as
      // ****0014. The line about new cards comes last because it is written after all transactions
      // have been loaded.
      expect(ownLines()).toEqual([
        '✅ Got memberId KVM-0001001 for client ID 1001',
        'Loading points for card number ****0014...',
        'Loading points for card number ****9125...',
        '1001 has new cards',
      ]);
    });

    it('gives a card whose transactions fail an empty points list and still loads the others', async () => {
      // With times at 1 the fault hits only the first transactions request. Cards load in
      // sequence, so the first card gets the empty list and the second is answered normally.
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
      // Culture 1031 picks the German name, hence Kestova Freunde below, and it also ends the
      // requested path.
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
      expect(bookingPaths(sim())).toEqual(['/v1/fidelity/client/1002/1031']);
      expect(ownLines()).toEqual([
        '✅ Got memberId KVM-0001002 for client ID 1002',
        '1002 has no new cards',
      ]);
    });

    it('loads the old cards of a guest without an account at the loyalty provider', async () => {
      const { dispatched, user } = await run(getUserFidelities(1011, EN));

      // An empty list of old cards is still a valid answer, so it is dispatched and clears the new
      // cards too. Without an account there is no member search, which is why no memberId line is
      // logged.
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
      // The flag starts as true because the fallback to the old cards would set it to false.
      // Finding it still true shows that the load stopped without touching the store.
      const held = storeWith({ hasNewLoyaltyCard: true, userNewLoyaltyCards: [] });
      const { dispatched, user } = await run(getUserFidelities(1003, EN), held);

      expect(dispatched).toEqual([]);
      expect(user.hasNewLoyaltyCard).toBe(true);
      expect(
        sim()
          .requests({ backend: 'loyalty' })
          .map((r) => r.url),
      ).toEqual(['/account/search']);
      expect(bookingPaths(sim())).toEqual([]);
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
      // The flag starts as true so that the change is visible. Unlike getUserFidelities, a refresh
      // that finds no active card stores the empty list and does not turn to the old cards.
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

      expect(bookingPaths(sim())).toEqual([
        '/v1/fidelity/points/1002/1033',
        '/v1/fidelity/points/expired/1002/1033',
        '/v1/fidelity/points/redeemed/1002/1033',
      ]);
      expect(user.userPoints?.points.fidelityPoints.map((p) => p.points)).toEqual([80, 45]);
      expect(user.userPoints?.expired.expiredFidelityPoints.map((p) => p.points)).toEqual([20]);
      // The fixture holds this note in four languages, but the reply carries one plain text for
      // the culture requested.
      expect(user.userPoints?.redeemed.redeemedFidelityPoints[0]).toMatchObject({
        points: 30,
        notes: 'Bike rental',
      });
    });

    it('stores nothing when one of the three lists is refused', async () => {
      sim().faults.set({
        backend: 'booking',
        route: '/v1/fidelity/points/expired/:clientId/:cultureId',
        status: 500,
      });
      const { dispatched } = await run(getUserPoints(1001, EN));
      expect(dispatched).toEqual([]);
      // All three requests are sent before any status is checked, so refusing the middle one does
      // not prevent the third.
      expect(bookingPaths(sim())).toHaveLength(3);
    });
  });

  describe('failures', () => {
    // A failed load must dispatch nothing. The booking row below uses guest 1011, since 1001 has
    // active cards and would finish before reaching the booking engine.
    const NOTHING: [unknown, unknown, unknown] = [[], [], []];
    // This line is logged between the account search and the member search, so it is still
    // expected when the member search fails.
    const MEMBER_LINE = '✅ Got memberId KVM-0001001 for client ID 1001';

    // prettier-ignore
    const ROWS: FailureRow[] = [
      { name: 'getUserFidelities', backend: 'loyalty', route: '/account/search', call: dispatchedTypes(getUserFidelities(1001, EN)), expected: sameLines(NOTHING) },
      { name: 'getUserFidelities', backend: 'loyalty', route: '/member/search', call: dispatchedTypes(getUserFidelities(1001, EN)), expected: sameLines(NOTHING, [MEMBER_LINE]) },
      { name: 'getUserFidelities', backend: 'booking', route: '/v1/fidelity/client/:clientId/:cultureId', call: dispatchedTypes(getUserFidelities(1011, EN)), expected: sameLines(NOTHING, ['1011 has no new accounts', '1011 has no new cards']) },
      { name: 'refreshUserNewFidelities', backend: 'loyalty', route: '/member/search', call: dispatchedTypes(refreshUserNewFidelities('KVM-0001001')), expected: sameLines(NOTHING, ['-----> Refreshing card']) },
      { name: 'getUserPoints', backend: 'booking', route: '/v1/fidelity/points/expired/:clientId/:cultureId', call: dispatchedTypes(getUserPoints(1001, EN)), expected: sameLines(NOTHING) },
    ];

    it.each(failureCases(ROWS))('%s with %s %s', async (_name, _route, kind, row) => {
      await checkFailure(sim(), kind, row, ownLines);
    });

    it.each([
      ['getUserFidelities', '/account/search', () => getUserFidelities(1001, EN)],
      ['getUserFidelities', '/member/search', () => getUserFidelities(1001, EN)],
      [
        'getUserPoints',
        '/v1/fidelity/points/expired/:clientId/:cultureId',
        () => getUserPoints(1001, EN),
      ],
      ['refreshUserNewFidelities', '/member/search', () => refreshUserNewFidelities('KVM-0001001')],
    ])('%s resolves failed when %s answers 500', async (_name, route, action) => {
      // The backend follows from the path: in this table the booking routes start with /v1/, while
      // /account/search and /member/search belong to the loyalty provider.
      const backend = route.startsWith('/v1/') ? 'booking' : 'loyalty';
      sim().faults.set({ backend, route, status: 500 });
      await expect(run(action())).resolves.toMatchObject({ result: 'failed' });
    });

    // Two accounts count as failed even though the account search itself succeeded, because the
    // thunk cannot tell which one to use. The points resolve to ok whenever all three lists came
    // back, whatever their length.
    it.each([
      ['the new cards', () => getUserFidelities(1001, EN), 'ok'],
      ['the old cards', () => getUserFidelities(1002, 1031), 'ok'],
      ['two accounts', () => getUserFidelities(1003, EN), 'failed'],
      ['the points', () => getUserPoints(1002, EN), 'ok'],
    ] as const)('tells how the load of %s went', async (_what, action, outcome) => {
      await expect(run(action())).resolves.toMatchObject({ result: outcome });
    });
  });
});
