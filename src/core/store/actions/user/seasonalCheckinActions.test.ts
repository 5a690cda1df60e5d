/*
 * Loads and saves the seasonal check-in against the simulated booking engine, checking both what
 * lands in the store and what the caller gets back. The first group walks the normal path: load,
 * save a changed copy of the loaded record, then load again to see the change. The second group
 * injects faults and checks the dispatched actions, the save's result and the outcome of the load.
 * Client 1004 may check in and client 1001 may not.
 */
import type { SeasonalCheckinState } from '../../../api/bookingRecords';
import {
  bookingPaths,
  captureConsole,
  checkFailure,
  dispatchedTypes,
  failureCases,
  type FailureRow,
  run,
  sameLines,
  storeWith,
} from '../../../../test/actionHarness';
import { useSim } from '../../../../test/startSim';
import { getSeasonalCheckin, saveSeasonalCheckin } from './seasonalCheckinActions';

/**
 * Gives the UTC day `offset` days from now as YYYY-MM-DD, the first ten characters of the ISO
 * text; 86400e3 is one day in milliseconds. Counting from now keeps the dates in the future
 * whenever the tests run.
 */
const dayText = (offset: number) =>
  new Date(Date.now() + offset * 86400e3).toISOString().slice(0, 10);

describe('seasonal check-in actions against the simulator', () => {
  const sim = useSim();
  const { ownLines } = captureConsole();

  describe('seasonal check-in', () => {
    it('loads the check-in of an allowed guest, saves the chosen entries and reads them back', async () => {
      const { user } = await run(getSeasonalCheckin(1004));
      expect(user.userSeasonalCheckinAllowed).toBe(true);
      const data = user.userSeasonalCheckinData as SeasonalCheckinState;
      expect([data.stayId, data.clients.length, data.vehicles.length]).toEqual([7102, 2, 2]);

      // Computed once, so that the text sent and the text compared after the second load stay the
      // same even if midnight passes between them.
      const checkout = dayText(7);
      const sent: SeasonalCheckinState = {
        ...data,
        checkout,
        me: data.me && { ...data.me, toCheckin: true },
        clients: data.clients.map((c, i) => ({ ...c, toCheckin: i === 0 })),
        vehicles: data.vehicles.map((v, i) => ({ ...v, toCheckin: i === 1 })),
      };
      const reply = await saveSeasonalCheckin(sent);
      expect(reply?.me?.operationSuccess).toBe(true);
      // An entry that was not chosen comes back with null, not false: only client 0 and vehicle 1
      // were sent with `toCheckin` true.
      expect(reply?.clients.map((c) => c.operationSuccess)).toEqual([true, null]);
      expect(reply?.vehicles.map((v) => v.operationSuccess)).toEqual([null, true]);

      const reread = await run(getSeasonalCheckin(1004));
      expect(reread.user.userSeasonalCheckinData?.checkout).toBe(checkout);
    });

    it('stores "not allowed" without data when the fast check answers 204', async () => {
      // The store starts with true, so the false checked below can only come from the dispatched
      // action.
      const { user } = await run(
        getSeasonalCheckin(1001),
        storeWith({ userSeasonalCheckinAllowed: true }),
      );
      expect([user.userSeasonalCheckinAllowed, user.userSeasonalCheckinData]).toEqual([
        false,
        null,
      ]);
      // One request only: the 204 ends the load before the full check is asked for.
      expect(bookingPaths(sim())).toEqual(['/v1/appclientcheckin/fastCheck']);
    });

    it('gives null for a save the engine refuses', async () => {
      const { user } = await run(getSeasonalCheckin(1004));
      const data = user.userSeasonalCheckinData as SeasonalCheckinState;
      // A refusal gives null, while a dropped or unreadable reply gives undefined, as the failure
      // rows show.
      expect(await saveSeasonalCheckin({ ...data, checkout: dayText(400) })).toBeNull();
    });
  });

  describe('failures', () => {
    const CHECKIN = { stayId: 7102, checkout: dayText(3), me: null, clients: [], vehicles: [] };

    // prettier-ignore
    const ROWS: FailureRow[] = [
      { name: 'getSeasonalCheckin', backend: 'booking', route: '/v1/appclientcheckin/fastCheck', call: dispatchedTypes(getSeasonalCheckin(1004)), expected: sameLines([[], ['GET_SEASONAL_CHECKIN true'], []]) },
      { name: 'getSeasonalCheckin', backend: 'booking', route: '/v1/appclientcheckin/fullCheck', call: dispatchedTypes(getSeasonalCheckin(1004)), expected: sameLines([[], [], []]) },
      { name: 'saveSeasonalCheckin', backend: 'booking', route: '/v1/appclientcheckin/checkin', call: () => saveSeasonalCheckin(CHECKIN as unknown as SeasonalCheckinState), expected: sameLines([null, undefined, undefined]) },
    ];

    // The three expected values of a row stand for status 500, malformed and drop. A malformed
    // fast check still stores the record, because only its status is read; a malformed full check
    // stores nothing.
    it.each(failureCases(ROWS))('%s with %s %s', async (_name, _route, kind, row) => {
      await checkFailure(sim(), kind, row, ownLines);
    });

    it.each([
      ['an allowed guest', 1004, undefined, 'ok'],
      ['a guest the fast check answers with 204', 1001, undefined, 'empty'],
      [
        'a fast check answered with 500',
        1004,
        { route: '/v1/appclientcheckin/fastCheck', status: 500 },
        'failed',
      ],
      [
        'a full check answered with 503',
        1004,
        { route: '/v1/appclientcheckin/fullCheck', status: 503 },
        'failed',
      ],
      [
        'a dropped fast check',
        1004,
        { route: '/v1/appclientcheckin/fastCheck', drop: true },
        'failed',
      ],
      [
        'an unreadable full check',
        1004,
        { route: '/v1/appclientcheckin/fullCheck', malformed: true },
        'failed',
      ],
    ] as const)(
      'tells the caller how the load went for %s',
      async (_what, clientId, fault, outcome) => {
        if (fault) sim().faults.set({ backend: 'booking', ...fault });
        // The load resolves to its outcome even when the connection drops, so a caller needs no
        // catch.
        await expect(run(getSeasonalCheckin(clientId))).resolves.toMatchObject({ result: outcome });
      },
    );
  });
});
