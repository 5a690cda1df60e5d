/*
 * Runs the app's back-end calls against the simulator and checks that a reply held back or too
 * slow ends the call at the time limit. The table gives one call per back end with the outcome its
 * caller sees; the later tests cover what becomes of a late reply and of replies that arrive in
 * time. Holds are placed before the call they are meant for, because they catch the next reply of
 * a route.
 */
import type { BackendName, Method } from '../../../sim/core/types';
import { fetchRoute } from '../../screens/info/userMapDirections/fetchRoute';
import { holdNextReply } from '../../test/holdReply';
import { useShortTimeLimit } from '../../test/shortTimeLimit';
import { useSim } from '../../test/startSim';
import { BookingEngineClient } from './BookingEngineClient';
import { CmsApiClient } from './CmsApiClient';
import { RequestTimeoutError } from './fetchWithTimeLimit';
import { LoyaltyShopClient } from './LoyaltyShopClient';
import { getWeatherForecast } from '../store/actions/CmsActions';
import { createAppStore } from '../store/store';

const LIMIT_MS = 1000;
const cms = new CmsApiClient();
const booking = new BookingEngineClient();
const loyalty = new LoyaltyShopClient();
const PLACE = { longitude: 12.9874, latitude: 45.6021 };
const OTHER = { longitude: 12.99, latitude: 45.6 };

interface Case {
  client: string;
  backend: BackendName;
  route: string;
  method: Method;
  /** What the call gives when its request ends: a rejection, or its own "no answer" value. */
  send: () => Promise<unknown>;
  /**
   * The string stands for a RequestTimeoutError passed on to the caller. Null and undefined are
   * the resolved values themselves, told apart because the check uses toBe.
   */
  ended: 'rejects' | null | undefined;
}

const cases: Case[] = [
  {
    client: 'the content site',
    backend: 'cms',
    route: '/kov/v1/setup-info',
    method: 'GET',
    send: () => cms.getCmsSetupInfo(1040),
    ended: 'rejects',
  },
  {
    client: 'the booking engine',
    backend: 'booking',
    route: '/v1/reservations/countries',
    method: 'GET',
    send: () => booking.getCountries(1033),
    ended: 'rejects',
  },
  {
    client: 'the loyalty provider',
    backend: 'loyalty',
    route: '/account/search',
    method: 'POST',
    send: () => loyalty.accountSearch(1001),
    ended: undefined,
  },
  {
    client: 'the directions service',
    backend: 'directions',
    route: '/directions/v5/mapbox/:profile/:coordinates',
    method: 'GET',
    send: () => fetchRoute('walking', PLACE, OTHER),
    ended: null,
  },
];

describe('every request ends', () => {
  const sim = useSim();
  useShortTimeLimit(LIMIT_MS);
  let hold: ReturnType<typeof holdNextReply> | null = null;
  // A hook also runs after a failed assertion, which a restore at the end of the test body would
  // miss.
  afterEach(() => hold?.restore());

  it.each(cases)('a held reply of $client ends as a network failure', async (c) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    hold = holdNextReply(sim(), c.route, c.method, c.backend);
    const started = Date.now();
    const sent = c.send();
    if (c.ended === 'rejects') await expect(sent).rejects.toBeInstanceOf(RequestTimeoutError);
    else await expect(sent).resolves.toBe(c.ended);
    // The 20 ms of slack absorb timer and clock rounding: with a limit of 1000, an end after 980
    // ms still counts. An earlier one would mean the call failed for another reason than the
    // limit.
    expect(Date.now() - started).toBeGreaterThanOrEqual(LIMIT_MS - 20);
    jest.restoreAllMocks();
  });

  it('a load whose request ended fails, and its late reply is never stored', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = createAppStore();
    const route = '/kov/v1/weather';
    hold = holdNextReply(sim(), route, 'GET', 'cms');
    // The action creator turns the timeout into the result 'failed', so the dispatch resolves
    // instead of rejecting.
    await expect(store.dispatch(getWeatherForecast(1033))).resolves.toBe('failed');
    hold.release();
    const answered = () =>
      sim()
        .requests({ backend: 'cms' })
        .some((r) => r.route === route);
    // Waits until the simulator lists the released request, then 50 ms more, so that a late reply
    // has had time to reach the store before the state is read.
    while (!answered()) await new Promise((r) => setTimeout(r, 20));
    await new Promise((r) => setTimeout(r, 50));
    expect(store.getState().cms.weatherForecast).toEqual([]);
    jest.restoreAllMocks();
  });

  it('hands over a reply that came in time whole: status, headers and body', async () => {
    // fetchWithTimeLimit returns a new Response built from the body it has read, so status and
    // headers must be carried over by hand.
    const reply = await booking.getCountries(1033);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/json/);
    expect(Array.isArray(await reply.json())).toBe(true);
  });

  it('hands over a reply without a body', async () => {
    // A guest without a season: the engine answers 204.
    const reply = await booking.checkSeasonalCheckin(1001);
    // A Response with status 204 may not be constructed with a body, not even an empty Blob; the
    // client has to pass null.
    expect(reply.status).toBe(204);
    expect(await reply.text()).toBe('');
  });

  it('ends a request on a network slower than the limit', async () => {
    // Here the reply is merely slow: 2500 ms of latency against a limit of 1000 ms.
    sim().faults.set({ backend: 'booking', route: '/v1/reservations/countries', latencyMs: 2500 });
    await expect(booking.getCountries(1033)).rejects.toBeInstanceOf(RequestTimeoutError);
  });
});
