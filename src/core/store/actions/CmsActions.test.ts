/*
 * Runs the content-site actions against the simulator's HTTP backend and checks what each one
 * leaves in the store, what it returns to its caller and which console lines it writes. Every test
 * starts with an empty storage and a fresh store, and the hook after it searches the recorded
 * lines for tokens and passwords. Tests steer the site by setting faults on a route before the
 * call, then read the simulator's request log to see what was asked and in which order. The
 * failure behaviour is written as tables: each row names a function and its route, and is
 * multiplied by the kinds of fault into one case each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Fault } from '../../../../sim/core/faults';

import type { Ticket, TimeSlot } from '../../api/cmsRecords';
import { Config } from '../../config/Config';
import { expectNoSecrets, recordConsole, type ConsoleRecord } from '../../../test/consoleLines';
import { useSim } from '../../../test/startSim';
import { StorageHelper } from '../../util/StorageHelper';
import { createAppStore, type AppStore, type RootState } from '../store';
import { type LoadOutcome, type OutcomeThunk, settle } from '../outcome';
import { getCmsAuthToken } from './cmsAuthToken';
import type { AppThunk } from '../thunk';
import {
  checkIfClientHasAlreadyTicketsForActivity,
  checkVersion,
  deleteEventTicket,
  deleteUserDeviceToken,
  getActivities,
  getActivityTimeSlots,
  getAppMenu,
  getAvailableDays,
  getCmsSetupInfo,
  getCmsSetupInfoNoDispatch,
  getEvent,
  getEventCategories,
  getEventItems,
  getEventItemsNextPage,
  getFidelities,
  getHomeItems,
  getMapboxFeatures,
  getMenu,
  getPage,
  getTimeSlot,
  readTimeSlot,
  getUserDeviceToken,
  getUserMenu,
  getUserTickets,
  getWeatherForecast,
  postUserDeviceToken,
  saveBooking,
  setPageHistory,
} from './CmsActions';

// Jest lifts these mock calls above the imports, so the factories cannot use imported names and
// fetch what they need with requireActual. Without this one the storage helper would reach for a
// native module that does not exist under Node.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The browser vault, in memory, stands in for the device keychain.
jest.mock('../../../platform/secureStore', () => ({
  secureStore: jest.requireActual('../../../platform/secureStore/web').createWebSecureStore(),
}));

describe('CmsActions', () => {
  const IT = 1040;
  // Handed to the guest menu and ticket loads, and searched for in the console lines after each
  // test.
  const PASS = 'KS482913';
  // No call in these tests sends these; they serve just the search of the console lines after each
  // test.
  const PINS = ['4821', '3307', '9012', '5566'];
  const storage = new StorageHelper();
  // A function, called again at each use: the describe body runs while Jest collects the tests,
  // before any hook has run, so nothing may be read from the simulator here.
  const sim = useSim();
  let out: ConsoleRecord;
  let store: AppStore;

  // The token tests count logins, so each test has to begin without a stored token. Recording
  // starts last, which keeps anything written while the store is created out of the expected
  // lines.
  beforeEach(async () => {
    await AsyncStorage.clear();
    // The token is removed through the same helper that reads it back in the tests, so its removal
    // does not depend on where the helper keeps that key.
    await storage.removeData('@cmsToken');
    store = createAppStore();
    out = recordConsole();
  });

  // Runs after every test, so each fault case also proves that its error lines carry no
  // credentials. The lines must be searched before the console is restored.
  afterEach(async () => {
    // A request without an Authorization header gives undefined here, and the stored token is null
    // when no login succeeded, so the list passed on can hold empty entries.
    const bearers = sim()
      .requests()
      .map((r) => r.authorization?.replace(/^Bearer /, ''));
    expectNoSecrets(out, [
      ...bearers,
      await storage.getData('@cmsToken'),
      Config.CMS_AUTH_PASSWORD,
      Config.BASIC_AUTH,
      PASS,
      ...PINS,
    ]);
    out.restore();
  });

  const cmsRequests = () => sim().requests({ backend: 'cms' });
  // Routes are the simulator's patterns, such as /wp/v2/kov-ticket/:id, not the real paths. The
  // type guard drops requests that matched no route. The prefix /jwt-auth catches both the login
  // and the validation, so the resulting list shows how many of each were sent and in which order.
  const routesOf = (prefix: string) =>
    cmsRequests()
      .map((r) => r.route)
      .filter((r): r is string => !!r && r.startsWith(prefix));

  /** The site's own answer to a request the app made, asked again. */
  async function siteBody(route: string): Promise<unknown> {
    // Takes the first logged request with this route and repeats it with its own URL and header,
    // so query and language are the app's. It has to run after the action under test, and throws
    // when the action sent no such request.
    const entry = cmsRequests().find((r) => r.route === route);
    if (!entry) throw new Error(`no request for ${route}`);
    const headers: Record<string, string> = {};
    if (entry.authorization) headers.Authorization = entry.authorization;
    const reply = await fetch(`http://127.0.0.1:${sim().ports.cms}${entry.url}`, { headers });
    return reply.json();
  }

  describe('service token', () => {
    it('logs in once and stores the token when none is stored, without validating', async () => {
      const token = await getCmsAuthToken(IT);
      // Three parts without blanks, joined by dots: the outer form of a JSON Web Token.
      expect(token).toEqual(expect.stringMatching(/\S+\.\S+\.\S+/));
      expect(routesOf('/jwt-auth')).toEqual(['/jwt-auth/v1/token']);
      expect(await storage.getData('@cmsToken')).toBe(token);
    });

    it('reuses a stored token the site still accepts: one validation, no login', async () => {
      const token = await getCmsAuthToken(IT);
      // Drops the login made by the line above from the log, so that the list below holds just
      // what the load itself sends.
      sim().clearLog();
      await store.dispatch(getActivities(IT));
      expect(cmsRequests().map((r) => [r.route, r.authorization])).toEqual([
        ['/jwt-auth/v1/token/validate', `Bearer ${token}`],
        ['/wp/v2/kov-experience', `Bearer ${token}`],
      ]);
      expect(store.getState().cms.activities).toEqual(await siteBody('/wp/v2/kov-experience'));
    });

    // The lifetime has to be zero while the first token is issued and back at 3600 before the
    // renewal, otherwise the new token would be born expired too. A refused token is instead
    // issued normally and revoked afterwards.
    it.each<[string, () => void, () => void]>([
      ['expired', () => (sim().tokens.ttlSeconds = 0), () => (sim().tokens.ttlSeconds = 3600)],
      ['refused', () => undefined, () => sim().tokens.revokeAll()],
    ])('renews an %s token: validation, login, stored anew', async (_kind, first, then) => {
      first();
      const old = await getCmsAuthToken(IT);
      then();
      sim().clearLog();

      const renewed = await getCmsAuthToken(IT);

      expect(routesOf('/jwt-auth')).toEqual(['/jwt-auth/v1/token/validate', '/jwt-auth/v1/token']);
      expect(cmsRequests()[0].authorization).toBe(`Bearer ${old}`);
      expect(renewed).toEqual(expect.any(String));
      expect(renewed).not.toBe(old);
      expect(await storage.getData('@cmsToken')).toBe(renewed);
      // A renewal is ordinary work: it leaves no line in the console.
      expect(out.lines()).toEqual([]);
    });

    it.each<[string, Omit<Fault, 'backend' | 'route'>]>([
      ['answers 500', { status: 500 }],
      ['answers 503', { status: 503 }],
      ['cannot be read', { malformed: true }],
      ['gets no answer', { drop: true }],
    ])('a token check that %s asks for a new token, and the activities load', async (_c, f) => {
      // Without a stored token there would be nothing to validate, and the faulted route below
      // would not be reached.
      await getCmsAuthToken(IT);
      // Just the validation is disturbed. The login route stays intact, so a check without a
      // usable answer is treated like a refused token and costs one more login.
      sim().faults.set({ backend: 'cms', route: '/jwt-auth/v1/token/validate', ...f });
      sim().clearLog();
      await expect(store.dispatch(getActivities(IT))).resolves.toBe('ok');
      expect(routesOf('/jwt-auth')).toEqual(['/jwt-auth/v1/token/validate', '/jwt-auth/v1/token']);
      const renewed = await storage.getData('@cmsToken');
      expect(renewed).toEqual(expect.any(String));
      const activities = cmsRequests().find((r) => r.route === '/wp/v2/kov-experience');
      // Shows that the load went out with the renewed token, not with the one whose check failed.
      expect([activities?.authorization, activities?.status]).toEqual([`Bearer ${renewed}`, 200]);
      expect(store.getState().cms.activities).toEqual(await siteBody('/wp/v2/kov-experience'));
    });

    it('fails the load only when the new token cannot be had either', async () => {
      // Fetched before the faults are set, since the login route is about to be cut off as well.
      const old = await getCmsAuthToken(IT);
      sim().faults.set({ backend: 'cms', route: '/jwt-auth/v1/token/validate', status: 500 });
      sim().faults.set({ backend: 'cms', route: '/jwt-auth/v1/token', drop: true });
      await expect(store.dispatch(getActivities(IT))).resolves.toBe('failed');
      // One line, from the token step. The activities load adds none of its own when it fails for
      // want of a token.
      expect(out.lines()).toEqual(['Problem checking cms auth token']);
      expect(store.getState().cms.activities).toBeNull();
      // The entry stays as it was.
      expect(await storage.getData('@cmsToken')).toBe(old);
    });

    // An error reply without a token is handled differently from a dropped connection: the
    // function resolves to undefined, writes no line and leaves the storage without an entry.
    it('stores nothing when the login reply holds no token', async () => {
      sim().faults.set({ backend: 'cms', route: '/jwt-auth/v1/token', status: 500 });
      expect(await getCmsAuthToken(IT)).toBeUndefined();
      expect(await storage.getData('@cmsToken')).toBeNull();
      expect(out.lines()).toEqual([]);
    });
  });

  describe('loads that reach the store', () => {
    // Each action is wrapped in a function, so it is created inside its test and not while the
    // table is built. The last column picks the field that the action's reducer fills.
    it.each<[string, () => OutcomeThunk, string, (s: RootState) => unknown]>([
      ['setup record', () => getCmsSetupInfo(IT), '/kov/v1/setup-info', (s) => s.cms.cmsSetup],
      ['app menu', () => getAppMenu(IT), '/wp/v2/app-menu', (s) => s.cms.appMenuItems],
      [
        'guest menu',
        () => getUserMenu(1001, PASS, 1, IT),
        '/wp/v2/user-menu',
        (s) => s.cms.userMenuItems,
      ],
      [
        'categories',
        () => getEventCategories(IT),
        '/wp/v2/kov-category',
        (s) => s.cms.eventCategories,
      ],
      ['weather', () => getWeatherForecast(IT), '/kov/v1/weather', (s) => s.cms.weatherForecast],
      [
        'fidelity programmes',
        () => getFidelities(IT),
        '/wp/v2/kov-fidelity',
        (s) => s.cms.fidelities,
      ],
      [
        'map points',
        () => getMapboxFeatures(),
        '/kov/v1/mapbox/features',
        (s) => s.cms.mapboxFeatures,
      ],
      ['activities', () => getActivities(IT), '/wp/v2/kov-experience', (s) => s.cms.activities],
    ])('the %s as the site sends them', async (_name, action, route, field) => {
      expect(await store.dispatch(action())).toBe('ok');
      const body = await siteBody(route);
      // Guards against an empty proof: if the site sent an empty list or object, an untouched
      // field could equal it and the comparison below would say nothing.
      expect(
        Array.isArray(body) ? (body as unknown[]).length : Object.keys(body as object).length,
      ).toBeGreaterThan(0);
      expect(field(store.getState())).toEqual(body);
      expect(out.lines()).toEqual([]);
    });

    it.each([
      ['a 5xx reply', { status: 503 }],
      ['a dropped connection', { drop: true }],
      ['an unreadable body', { malformed: true }],
    ])(
      'tells the caller of %s that the load failed and keeps the stored value',
      async (_n, fault) => {
        await store.dispatch(getWeatherForecast(IT));
        // The comparison at the end uses toBe, so the field must still be this very object. A
        // reducer that stored an equal copy after a failure would be noticed.
        const before = store.getState().cms.weatherForecast;
        sim().faults.set({ backend: 'cms', route: '/kov/v1/weather', ...fault });
        expect(await store.dispatch(getWeatherForecast(IT))).toBe('failed');
        expect(store.getState().cms.weatherForecast).toBe(before);
      },
    );

    it.each([
      ['a 5xx reply', { status: 500 }],
      ['a dropped connection', { drop: true }],
      ['an unreadable body', { malformed: true }],
    ])('counts the home tiles as failed after %s', async (_n, fault) => {
      // Just the outcome is looked at here; that the tiles already held survive such a reply is
      // checked in the table of store actions further down.
      sim().faults.set({ backend: 'cms', route: '/kov/v1/home', ...fault });
      expect(await store.dispatch(getHomeItems(IT, 1001))).toBe('failed');
    });

    // On a dropped connection this action rejects, as its row in the table below shows. It is
    // settle that turns the rejection into the outcome 'failed'.
    it('tells the caller of a raising load that failed through settle', async () => {
      sim().faults.set({ backend: 'cms', route: '/wp/v2/app-menu', drop: true });
      expect(await settle(store.dispatch(getAppMenu(IT)))).toBe('failed');
    });

    // The action takes no culture id, so the language can be seen just in the path it asks for.
    it('reads the map points in Italian whatever the data language', async () => {
      await store.dispatch(getMapboxFeatures());
      expect(cmsRequests().find((r) => r.route === '/kov/v1/mapbox/features')?.url).toMatch(
        /^\/it\/wp-json\//,
      );
    });

    it('turns the home reply into tiles of the six tile members', async () => {
      expect(await store.dispatch(getHomeItems(IT, 1001))).toBe('ok');
      const body = (await siteBody('/kov/v1/home')) as Record<string, unknown>[];
      const tiles = store.getState().cms.homeItems;
      expect(tiles.length).toBe(body.length);
      expect(tiles.length).toBeGreaterThan(0);
      // Each site record is cut down to the six members before the comparison, so a further member
      // copied into a tile would fail the test. A member missing on both sides is accepted,
      // because toEqual treats undefined and absent alike.
      expect(tiles).toEqual(
        body.map(({ title, subtitle, description, icon, url, extras }) => ({
          title,
          subtitle,
          description,
          icon,
          url,
          extras,
        })),
      );
    });

    it('pages the events: first page, appended pages, and the end only on the site’s 400', async () => {
      const from = '2000-01-01';
      const to = '2100-01-01';
      // One event per page, loaded for the sake of its request: repeating that URL gives the total
      // from the response header. The listing must be the first entry in the log, as the next
      // statement reads index 0.
      await store.dispatch(getEventItems(from, to, [], IT, 1, 1));
      const total = Number(
        (await fetch(`http://127.0.0.1:${sim().ports.cms}${cmsRequests()[0].url}`)).headers.get(
          'X-WP-Total',
        ),
      );
      // A page size that leaves a short last page.
      const size = [25, 26, 27].find((n) => total % n !== 0 && total > 2 * n)!;
      // No size fits when the total is too small or divides evenly by the candidates, and the
      // non-null assertion above would hide that. With a total of 60, size 25 fits: 60 is over 50
      // and leaves 10, giving pages of 25, 25 and 10.
      expect(size).toBeDefined();
      await store.dispatch(getEventItems(from, to, [], IT, size, 1));
      const firstPage = store.getState().cms.eventItems;
      expect(firstPage.length).toBe(size);
      expect(store.getState().cms.hasReachedVeryEnd).toBe(false);

      let page = 1;
      const pageLengths: number[] = [];
      // The page limit ends the loop should the end never be flagged; the total below would then
      // show the error.
      while (!store.getState().cms.hasReachedVeryEnd && page < 20) {
        // The length is taken before each load, so every entry of pageLengths is what that page
        // added. With 60 events in pages of 25 the entries are 25, 10 and 0.
        const before = store.getState().cms.eventItems.length;
        page += 1;
        await store.dispatch(getEventItemsNextPage(from, to, [], IT, size, page));
        pageLengths.push(store.getState().cms.eventItems.length - before);
      }
      const all = store.getState().cms.eventItems;
      expect(all.length).toBe(total);
      // As many distinct ids as events: no event was appended twice, which the length alone would
      // not reveal.
      expect(new Set(all.map((e) => e.id)).size).toBe(total);
      expect(all.slice(0, size)).toEqual(firstPage);
      // A short last page does not end the paging; the page past it does, adding nothing.
      expect(pageLengths[pageLengths.length - 2]).toBeLessThan(size);
      expect(pageLengths[pageLengths.length - 1]).toBe(0);
      const lines = out.lines();
      expect(lines.slice(-2)).toEqual([
        'Problem fetching the items next page - event items',
        '⚠️ NO MORE PAGES TO LOAD ⚠️',
      ]);
      // Pages 2 up to the last filled one each write this line; page 1 comes from the other action
      // and the page past the end adds nothing. With 60 events in pages of 25 the loop stops at
      // page 4, so 2 lines are expected.
      expect(lines.filter((l) => l === '✅ DISPATCHING NEW EVENTS').length).toBe(page - 2);

      // A new first page replaces the list and opens the paging again.
      await store.dispatch(getEventItems(from, to, [], IT, size, 1));
      // Equal content, not the same object: the list was fetched anew.
      expect(store.getState().cms.eventItems).toEqual(firstPage);
      expect(store.getState().cms.hasReachedVeryEnd).toBe(false);
    });

    // This action is a plain object, not a thunk, so it can be checked without a store. The empty
    // log covers every backend.
    it('records the page history without asking the site', () => {
      const page = { title: { rendered: 'Rules' } };
      expect(setPageHistory(2, page)).toEqual({
        type: 'SET_PAGE_HISTORY',
        pageLevel: 2,
        pageContent: page,
      });
      expect(sim().requests()).toEqual([]);
    });
  });

  describe('tickets of the stay', () => {
    // Lists for whom tickets were asked, in request order. The logged URL is only a path, and the
    // URL parser needs some base to read it; the host given here plays no part.
    const purchasers = () =>
      cmsRequests()
        .filter((r) => r.route === '/wp/v2/kov-ticket')
        .map((r) => new URL(r.url, 'http://x').searchParams.get('purchaser_id'));

    it('gathers the tickets of every person of the stay but those left out, in order', async () => {
      expect(await store.dispatch(getUserTickets(PASS, IT))).toBe('ok');
      // Lucia (1014) has left the stay.
      expect(purchasers()).toEqual(['1001', '1011', '1012', '1013']);
      // One login serves the requests of all four persons.
      expect(routesOf('/jwt-auth')).toEqual(['/jwt-auth/v1/token']);
      const ids = store.getState().user.userTickets.map((t) => t.id);
      // The order follows the persons, not the arrival of replies: the tickets of the four
      // requests are joined into one list.
      expect(ids).toEqual([9001, 9002, 9003, 9004, 9005, 9006]);
    });

    it.each([
      ['answers 500', { status: 500 }],
      ['cannot be read', { malformed: true }],
      ['is dropped', { drop: true }],
    ])('keeps the stored tickets when one person’s request %s', async (_kind, fault) => {
      await store.dispatch(getUserTickets(PASS, IT));
      const before = store.getState().user.userTickets;
      // With times set to 1 a single request of the second load fails and the others are answered.
      // The load must still store nothing, because a partial list would make the tickets of one
      // person vanish from the screen.
      sim().faults.set({ backend: 'cms', route: '/wp/v2/kov-ticket', times: 1, ...fault });
      out.clear();

      expect(await store.dispatch(getUserTickets(PASS, IT))).toBe('failed');

      expect(store.getState().user.userTickets).toBe(before);
      expect(out.lines()).toEqual(['Problem fetching the items - user tickets']);
    });

    it('books two persons on a time slot, reloads, then cancels one place', async () => {
      await store.dispatch(getUserTickets(PASS, IT));
      // Time slots on which one of the two persons already has a ticket. They are skipped below,
      // since an older ticket would mix with the new ones when the tickets on the slot are
      // counted.
      const held = new Set(
        store
          .getState()
          .user.userTickets.filter((t) => [1012, 1013].includes(t.owner.clientId))
          .map((t) => t.bookable.id),
      );
      await store.dispatch(getActivities(IT));
      const activities = store.getState().cms.activities ?? [];
      const today = new Date();
      const from = today.toISOString().slice(0, 10);
      // Fourteen days of 86400000 milliseconds each. Both dates are cut from the ISO string and
      // are therefore days in UTC.
      const to = new Date(today.getTime() + 14 * 86400000).toISOString().slice(0, 10);
      let slot: TimeSlot | null | undefined = null;
      for (const activity of activities) {
        // The answer can be null or undefined when the site refuses or fails; an empty object then
        // lets the search go on with the next activity.
        const days = (await getAvailableDays(activity.id, from, to, IT)) ?? {};
        for (const free of Object.values(days).flatMap((d) => d.slots)) {
          if (held.has(free.ID)) continue;
          // The number of places is read from the slot's own record, so each candidate costs one
          // more request.
          const found = await getTimeSlot(free.ID, 'kov-timeslot', IT);
          const info = found?.bookable_info;
          // Both persons need a place: with 10 spaces and 8 booked the slot qualifies, with 9
          // booked it does not.
          if (info && info.total_spaces - info.booked >= 2) slot = found;
          if (slot) break;
        }
        // The break above leaves just the loop over the slots; this one ends the search over the
        // activities.
        if (slot) break;
      }
      // Ends the test with a clear message when the search found nothing, and tells the compiler
      // that slot is set from here on.
      if (!slot) throw new Error('no free time slot in the seeds');

      // Both entries carry the same ticket id of the slot and differ by person alone.
      const uuid = slot.bookable_info.tickets[0].id;
      const entries = [
        { ticket_uuid: uuid, client_id: 1012, firstname: 'Matteo', lastname: 'Rossi' },
        { ticket_uuid: uuid, client_id: 1013, firstname: 'Emma', lastname: 'Rossi' },
      ];
      expect(await saveBooking(slot.id, 'kov-timeslot', 1001, entries, IT)).toEqual({
        kind: 'accepted',
        value: true,
      });
      const booking = cmsRequests().find(
        (r) => r.route === '/wp/v2/:postType/:id/client/:clientId',
      );
      expect(booking?.body).toEqual(entries);
      // The client in the path is the one who books, not one of the two who receive tickets. The
      // culture id shows up as the language prefix.
      expect(booking?.url).toMatch(
        new RegExp(`^/it/wp-json/wp/v2/kov-timeslot/${slot.id}/client/1001\\?`),
      );

      // saveBooking and deleteEventTicket are called without dispatch and cannot change the store,
      // so the tickets have to be loaded again after each before the result can be seen.
      await store.dispatch(getUserTickets(PASS, IT));
      // Reduces the tickets to the persons holding one on the chosen slot. The result is sorted in
      // the first check because the order of tickets is not the point there.
      const onSlot = (tickets: Ticket[]) =>
        tickets.filter((t) => t.bookable.id === slot.id).map((t) => t.owner.clientId);
      expect(onSlot(store.getState().user.userTickets).sort()).toEqual([1012, 1013]);

      const emma = store
        .getState()
        .user.userTickets.find((t) => t.bookable.id === slot.id && t.owner.clientId === 1013)!;
      // Cancels by the id of the ticket, so the other person's place on the same slot must remain.
      expect(await deleteEventTicket(emma.id, IT)).toBe(true);
      await store.dispatch(getUserTickets(PASS, IT));
      expect(onSlot(store.getState().user.userTickets)).toEqual([1012]);
      expect(out.lines()).toEqual([]);
    });
  });

  // ---- Failure behaviour against the simulator's faults --------------------------------------

  type FaultKind = '500' | 'malformed' | 'drop';
  // Typed by FaultKind, so a new kind must be given a fault here and an outcome in every row of
  // both tables before the code compiles.
  const FAULTS: Record<FaultKind, object> = {
    '500': { status: 500 },
    malformed: { malformed: true },
    drop: { drop: true },
  };

  // Has no shape of a real record, so finding it afterwards means that the field was not
  // overwritten.
  const SENTINEL = { kept: true };
  // A symbol equals nothing but itself, so it cannot be confused with a value that an outcome
  // really expects in the field.
  const KEPT = Symbol('kept');

  interface StoreOutcome {
    lines: string[];
    /** The message the action fails with; resolving when absent. */
    fails?: string | typeof Error;
    /** The field afterwards: KEPT for the value from before. */
    field: unknown;
  }

  // The preload is laid over the initial cms state, so a row names just the field it watches. The
  // last column demands an outcome for each kind of fault.
  type StoreRow = [
    name: string,
    route: string,
    run: () => AppThunk<Promise<unknown>>,
    preload: Partial<RootState['cms']>,
    field: (s: RootState) => unknown,
    outcomes: Record<FaultKind, StoreOutcome>,
  ];

  // For actions that reject with their own console line as the message when the body is unreadable
  // or the connection drops. An error status does not reject even here; the flag says whether it
  // at least writes the line.
  const raising = (line: string, notOkLine: boolean): Record<FaultKind, StoreOutcome> => ({
    '500': { lines: notOkLine ? [line] : [], field: KEPT },
    malformed: { lines: [line], fails: line, field: KEPT },
    drop: { lines: [line], fails: line, field: KEPT },
  });

  // For actions that resolve whatever happens. The first line belongs to an error status and may
  // differ from the second, which is written after an exception; null means that an error status
  // stays silent.
  const swallowing = (notOkLine: string | null, line: string): Record<FaultKind, StoreOutcome> => ({
    '500': { lines: notOkLine ? [notOkLine] : [], field: KEPT },
    malformed: { lines: [line], field: KEPT },
    drop: { lines: [line], field: KEPT },
  });

  // Expected lines are literal and compared as a whole list, so a changed wording or an additional
  // line in an action fails its cases.
  const storeRows: StoreRow[] = [
    [
      'getCmsSetupInfo',
      '/kov/v1/setup-info',
      () => getCmsSetupInfo(IT),
      { cmsSetup: SENTINEL as never },
      (s) => s.cms.cmsSetup,
      raising('Problem fetching the items - cms setup', false),
    ],
    [
      'getAppMenu',
      '/wp/v2/app-menu',
      () => getAppMenu(IT),
      { appMenuItems: SENTINEL as never },
      (s) => s.cms.appMenuItems,
      raising('Problem fetching the items - app menu', true),
    ],
    [
      'getUserMenu',
      '/wp/v2/user-menu',
      () => getUserMenu(1001, PASS, 1, IT),
      { userMenuItems: SENTINEL as never },
      (s) => s.cms.userMenuItems,
      raising('Problem fetching the items - user menu', true),
    ],
    [
      'getHomeItems',
      '/kov/v1/home',
      () => getHomeItems(IT),
      { homeItems: [SENTINEL as never] },
      (s) => s.cms.homeItems,
      // An error reply stores no tiles: the store keeps those it held.
      swallowing(
        'Problem fetching the items - home items',
        'Problem fetching the items - home items',
      ),
    ],
    [
      'getEventItems',
      '/wp/v2/kov-event',
      () => getEventItems(null, null, [], IT, 50, 1),
      { eventItems: [SENTINEL as never] },
      (s) => s.cms.eventItems,
      swallowing(
        'Problem fetching the items - event items',
        'Problem fetching the items - event items 2',
      ),
    ],
    [
      'getEventCategories',
      '/wp/v2/kov-category',
      () => getEventCategories(IT),
      { eventCategories: [SENTINEL as never] },
      (s) => s.cms.eventCategories,
      raising('Problem fetching the items - categories items', true),
    ],
    [
      'getWeatherForecast',
      '/kov/v1/weather',
      () => getWeatherForecast(IT),
      { weatherForecast: [SENTINEL as never] },
      (s) => s.cms.weatherForecast,
      swallowing(
        'Problem fetching the items - weather items',
        'Problem fetching the items - weather items',
      ),
    ],
    [
      'getFidelities',
      '/wp/v2/kov-fidelity',
      () => getFidelities(IT),
      { fidelities: [SENTINEL as never] },
      (s) => s.cms.fidelities,
      raising('Problem fetching the items - fidelities items', false),
    ],
    [
      'getMapboxFeatures',
      '/kov/v1/mapbox/features',
      () => getMapboxFeatures(),
      { mapboxFeatures: [SENTINEL as never] },
      (s) => s.cms.mapboxFeatures,
      raising('Problem fetching the items - mapbox items', true),
    ],
    [
      'getActivities',
      '/wp/v2/kov-experience',
      () => getActivities(IT),
      { activities: [SENTINEL as never] },
      (s) => s.cms.activities,
      swallowing(null, 'Problem getting activities'),
    ],
  ];

  // Ten rows by three faults give 30 cases. The name and the kind come first because the test
  // title takes its two placeholders from the front of the tuple.
  const storeCases = storeRows.flatMap(([name, route, run, preload, field, outcomes]) =>
    (Object.keys(FAULTS) as FaultKind[]).map(
      (kind) => [name, kind, route, run, preload, field, outcomes[kind]] as const,
    ),
  );

  describe('store actions under faults', () => {
    it.each(storeCases)(
      '%s, reply %s',
      async (_name, kind, route, run, preload, field, outcome) => {
        // A second store supplies the initial cms slice, because the preloaded slice must be
        // complete and not just the one field.
        const faulted = createAppStore({ cms: { ...createAppStore().getState().cms, ...preload } });
        const before = field(faulted.getState());
        sim().faults.set({ backend: 'cms', route, ...FAULTS[kind] });

        const pending = faulted.dispatch(run()) as Promise<unknown>;
        // A string given to toThrow matches any part of the message, so the rejection has to
        // contain the console line.
        if (outcome.fails) await expect(pending).rejects.toThrow(outcome.fails);
        else await expect(pending).resolves.not.toThrow();

        expect(out.lines()).toEqual(outcome.lines);
        // Compared by identity, which also rules out that the old value was written back as a
        // copy.
        if (outcome.field === KEPT) expect(field(faulted.getState())).toBe(before);
        else expect(field(faulted.getState())).toEqual(outcome.field);
      },
    );

    it.each<
      [string, object, string[], LoadOutcome | typeof SyntaxError | typeof TypeError, boolean]
    >([
      [
        '400, the end of the pages',
        { status: 400 },
        ['Problem fetching the items next page - event items', '⚠️ NO MORE PAGES TO LOAD ⚠️'],
        'empty',
        true,
      ],
      [
        '500 with another error body, a failed page that can be asked again',
        { status: 500 },
        ['Problem fetching the items next page - event items'],
        'failed',
        false,
      ],
      [
        'malformed',
        { malformed: true },
        ['Problem fetching the items next page - event items 2 <error>'],
        SyntaxError,
        false,
      ],
      [
        'drop',
        { drop: true },
        ['Problem fetching the items next page - event items 2 <error>'],
        TypeError,
        false,
      ],
    ])('getEventItemsNextPage, reply %s', async (_kind, fault, lines, result, end) => {
      // Loaded before the fault is set, since both pages use the same route and the fault would
      // otherwise hit the first page.
      await store.dispatch(getEventItems(null, null, [], IT, 5, 1));
      const before = store.getState().cms.eventItems;
      out.clear();
      sim().faults.set({ backend: 'cms', route: '/wp/v2/kov-event', times: 1, ...fault });

      const pending = store.dispatch(getEventItemsNextPage(null, null, [], IT, 5, 2));
      // Outcomes are strings, errors are classes. The error is compared by its name, which also
      // holds for an error created in another realm, where an instanceof check would fail.
      if (typeof result === 'string') await expect(pending).resolves.toBe(result);
      else await expect(pending).rejects.toMatchObject({ name: result.name });

      expect(out.lines()).toEqual(lines);
      expect(store.getState().cms.eventItems).toEqual(before);
      // The end flag is set by status 400 alone among these four replies. Setting it after a 500
      // or a lost connection would stop the paging although more events may follow.
      expect(store.getState().cms.hasReachedVeryEnd).toBe(end);
    });

    it('appends a failed page when it is asked again', async () => {
      await store.dispatch(getEventItems(null, null, [], IT, 5, 1));
      // The fault lasts for one request, so the first call for page 2 fails and the second is
      // answered.
      sim().faults.set({ backend: 'cms', route: '/wp/v2/kov-event', status: 500, times: 1 });
      await expect(store.dispatch(getEventItemsNextPage(null, null, [], IT, 5, 2))).resolves.toBe(
        'failed',
      );
      await expect(store.dispatch(getEventItemsNextPage(null, null, [], IT, 5, 2))).resolves.toBe(
        'ok',
      );
      const pages = cmsRequests().filter((r) => r.route === '/wp/v2/kov-event');
      expect(pages.map((r) => new URL(r.url, 'http://x').searchParams.get('page'))).toEqual([
        '1',
        '2',
        '2',
      ]);
      // Two pages of five: the failed attempt added nothing and left no gap.
      expect(store.getState().cms.eventItems).toHaveLength(10);
    });

    it.each([
      ['a first page', () => getEventItems(null, null, [], IT, 5, 1, () => false)],
      ['a further page', () => getEventItemsNextPage(null, null, [], IT, 5, 2, () => false)],
      ['the end of the pages', () => getEventItemsNextPage(null, null, [], IT, 5, 99, () => false)],
    ])('stores nothing of %s for a listing no longer shown', async (_kind, action) => {
      // Fills the list with a normal load first, so that there is something to overwrite.
      await store.dispatch(getEventItems(null, null, [], IT, 5, 1));
      const before = store.getState().cms;
      // The last argument of these actions reports whether the listing is still shown, and here it
      // answers no. Page 99 lies past the end and would normally set the end flag; that must not
      // happen either, or a late reply would close the paging of the listing that replaced it.
      await store.dispatch(action());
      expect(store.getState().cms.eventItems).toBe(before.eventItems);
      expect(store.getState().cms.hasReachedVeryEnd).toBe(false);
    });

    // The stay is read from the booking backend before tickets can be asked for. An error status
    // there ends the load silently, an exception writes the line, and both count as failed.
    it.each<[string, 'booking' | 'cms', string, object, string[]]>([
      ['stay details answer 404', 'booking', '/v1/stay/items/stay', { status: 404 }, []],
      ['stay details answer 500', 'booking', '/v1/stay/items/stay', { status: 500 }, []],
      [
        'stay details cannot be read',
        'booking',
        '/v1/stay/items/stay',
        { malformed: true },
        ['Problem fetching the items - user tickets'],
      ],
      [
        'stay details are dropped',
        'booking',
        '/v1/stay/items/stay',
        { drop: true },
        ['Problem fetching the items - user tickets'],
      ],
    ])('getUserTickets when the %s', async (_kind, backend, route, fault, lines) => {
      // The whole user slice is copied and just the tickets are replaced, for the same reason as
      // with the cms slice above.
      const faulted = createAppStore({
        user: { ...createAppStore().getState().user, userTickets: [SENTINEL as never] },
      });
      const before = faulted.getState().user.userTickets;
      sim().faults.set({ backend, route, ...fault });
      await expect(faulted.dispatch(getUserTickets(PASS, IT))).resolves.toBe('failed');
      expect(out.lines()).toEqual(lines);
      expect(faulted.getState().user.userTickets).toBe(before);
    });
  });

  interface FetchOutcome {
    result: unknown;
    lines: string[];
  }

  type FetchRow = [
    name: string,
    route: string,
    run: () => Promise<unknown>,
    outcomes: Record<FaultKind, FetchOutcome>,
  ];

  /** Strict: null for a refusal; after an exception the line (with the error or not), no value. */
  const strict = (line: string, withError: boolean, notOk: unknown = null) => {
    const written = withError ? `${line} <error>` : line;
    // The result tells the caller two things apart: a refusal gives null, or the value passed as
    // notOk, while an exception gives undefined, meaning that nothing is known.
    return {
      '500': { result: notOk, lines: [] },
      malformed: { result: undefined, lines: [written] },
      drop: { result: undefined, lines: [written] },
    };
  };

  /** Status only: the 2xx flag, whatever the body; after an exception the line and no value. */
  const statusOnly = (line: string, withError: boolean) => {
    const written = withError ? `${line} <error>` : line;
    // An unreadable body still yields true, because the body is not read and the status alone
    // decides.
    return {
      '500': { result: false, lines: [] },
      malformed: { result: true, lines: [] },
      drop: { result: undefined, lines: [written] },
    };
  };

  const entry = { ticket_uuid: 'x', client_id: 1013, firstname: 'Emma', lastname: 'Rossi' };

  // These functions hand their result to the caller and are called without a store. Rows that
  // follow neither pattern spell out their outcomes, or spread the pattern and replace the entry
  // for 500.
  const fetchRows: FetchRow[] = [
    [
      'checkVersion',
      '/kov/v1/check-version/:version',
      () => checkVersion(IT),
      {
        '500': { result: null, lines: [] },
        malformed: { result: null, lines: ['Problem in checking API version <error>'] },
        drop: { result: null, lines: ['Problem in checking API version <error>'] },
      },
    ],
    [
      'getCmsSetupInfoNoDispatch',
      '/kov/v1/setup-info',
      () => getCmsSetupInfoNoDispatch(IT),
      strict('Problem fetching the items - cms setup no dispatch', false),
    ],
    [
      'getMenu',
      '/wp/v2/menus/:id',
      () => getMenu(12, IT),
      // Only a 404 says there is no such menu; a 500 is a menu that could not be read.
      { ...strict('Problem in getting the menu', true), '500': { result: undefined, lines: [] } },
    ],
    [
      'getPage',
      '/wp/v2/:postType/:id',
      () => getPage(101, IT, 'page'),
      {
        ...strict('Problem fetching the items - page item', false),
        '500': { result: undefined, lines: ['Problem fetching the items - page item'] },
      },
    ],
    [
      'getEvent',
      '/wp/v2/kov-event/:id',
      () => getEvent(5001, 'kov-event', IT),
      strict('Problem in getting the event', true),
    ],
    [
      'getTimeSlot',
      '/wp/v2/kov-timeslot/:id',
      () => getTimeSlot(1, 'kov-timeslot', IT),
      strict('Problem in getting the time slot', true),
    ],
    [
      'readTimeSlot',
      '/wp/v2/kov-timeslot/:id',
      () => readTimeSlot(1, 'kov-timeslot', IT),
      {
        '500': { result: 'failed', lines: [] },
        malformed: { result: 'failed', lines: ['Problem in getting the time slot <error>'] },
        drop: { result: 'failed', lines: ['Problem in getting the time slot <error>'] },
      },
    ],
    [
      'getActivityTimeSlots',
      '/wp/v2/kov-timeslot',
      () => getActivityTimeSlots(301, '2030-01-01', IT),
      strict('Problem getting activity time slots', false, []),
    ],
    [
      'getAvailableDays',
      '/wp/v2/kov-experience/:id/availability',
      () => getAvailableDays(301, '2030-01-01', '2030-01-31', IT),
      strict('Problem getting activity available days', false),
    ],
    [
      'checkIfClientHasAlreadyTicketsForActivity',
      '/wp/v2/kov-experience/:id/client/:clientId/check',
      () => checkIfClientHasAlreadyTicketsForActivity(301, 1001, IT),
      strict('Problem in checking if user has tickets for activity', true),
    ],
    [
      'getUserDeviceToken',
      '/kov/v1/notification/:clientId',
      () => getUserDeviceToken(1001, IT),
      strict('Problem getting the user device token', false),
    ],
    [
      'postUserDeviceToken',
      '/kov/v1/notification/:clientId',
      () => postUserDeviceToken('device-token-1', 1001, IT),
      statusOnly('Problem posting the user device token', false),
    ],
    [
      'deleteUserDeviceToken',
      '/kov/v1/notification/:clientId',
      () => deleteUserDeviceToken(1001, IT),
      statusOnly('Problem delete the user device token', false),
    ],
    [
      'saveBooking',
      '/wp/v2/:postType/:id/client/:clientId',
      () => saveBooking(1, 'kov-timeslot', 1001, [entry], IT),
      // A booking without reply may have been made: unknown, not refused.
      {
        '500': { result: { kind: 'refused' }, lines: [] },
        malformed: { result: { kind: 'accepted', value: true }, lines: [] },
        drop: { result: { kind: 'unknown' }, lines: ['Problem in saving the booking'] },
      },
    ],
    [
      'deleteEventTicket',
      '/wp/v2/kov-ticket/:id',
      () => deleteEventTicket(9001, IT),
      statusOnly('Problem in deleting the ticket', true),
    ],
  ];

  // Fifteen rows by three faults give 45 cases.
  const fetchCases = fetchRows.flatMap(([name, route, run, outcomes]) =>
    (Object.keys(FAULTS) as FaultKind[]).map(
      (kind) => [name, kind, route, run, outcomes[kind]] as const,
    ),
  );

  describe('fetch functions under faults', () => {
    it.each(fetchCases)('%s, reply %s', async (_name, kind, route, run, outcome) => {
      sim().faults.set({ backend: 'cms', route, ...FAULTS[kind] });
      // None of these functions may reject, whatever the fault. At the top level toEqual does
      // distinguish null from undefined, so the difference between refused and unknown is really
      // checked.
      await expect(run()).resolves.toEqual(outcome.result);
      expect(out.lines()).toEqual(outcome.lines);
    });

    // The counterpart without faults: each function gets a real answer, and the check looks at a
    // few members, not the whole record. The last row covers a slot the site does not know, which
    // must give 'missing', not 'failed'.
    it.each<[string, () => Promise<unknown>, (result: unknown) => void]>([
      ['checkVersion', () => checkVersion(IT), (r) => expect(r).toBe(true)],
      [
        'getCmsSetupInfoNoDispatch',
        () => getCmsSetupInfoNoDispatch(IT),
        (r) => expect(r).toMatchObject({ features: expect.anything() }),
      ],
      [
        'getMenu',
        () => getMenu(12, IT),
        (r) => expect(r).toMatchObject({ items: expect.anything() }),
      ],
      [
        'getPage',
        () => getPage(101, IT, 'page'),
        (r) => expect(r).toMatchObject({ title: { rendered: 'Benvenuti al Kestova Village' } }),
      ],
      [
        'getEvent',
        () => getEvent(5001, 'kov-event', IT),
        (r) => expect(r).toMatchObject({ id: 5001, type: 'kov-event' }),
      ],
      [
        'checkIfClientHasAlreadyTicketsForActivity',
        () => checkIfClientHasAlreadyTicketsForActivity(301, 1001, IT),
        (r) => expect(r).toEqual({ enabled: expect.any(Boolean) }),
      ],
      [
        'readTimeSlot of a slot the site does not have',
        () => readTimeSlot(999999, 'kov-timeslot', IT),
        (r) => expect(r).toBe('missing'),
      ],
    ])('%s returns what the site answers', async (_name, run, check) => {
      check(await run());
      expect(out.lines()).toEqual([]);
    });

    it('keeps and removes the notification consent', async () => {
      // The calls depend on each other and are awaited in turn: each read shows the effect of the
      // write before it.
      expect(await postUserDeviceToken('device-token-1', 1001, IT)).toBe(true);
      expect(await getUserDeviceToken(1001, IT)).toMatchObject({ device_token: 'device-token-1' });
      expect(await deleteUserDeviceToken(1001, IT)).toBe(true);
      expect(await getUserDeviceToken(1001, IT)).toMatchObject({ device_token: '' });
      // One login for the first call, one validation before each later one.
      expect(routesOf('/jwt-auth')).toEqual([
        '/jwt-auth/v1/token',
        '/jwt-auth/v1/token/validate',
        '/jwt-auth/v1/token/validate',
        '/jwt-auth/v1/token/validate',
      ]);
    });

    it.each([
      [401, []],
      [403, { kind: 'refused' }],
    ])(
      'time slots answered %s give an empty list, a refused booking refused',
      async (status, want) => {
        // Each status belongs to one function: 401 goes to the time slots and 403 to the booking,
        // so the status also selects the route and the call.
        const route =
          status === 401 ? '/wp/v2/kov-timeslot' : '/wp/v2/:postType/:id/client/:clientId';
        sim().faults.set({ backend: 'cms', route, status });
        const result =
          status === 401
            ? await getActivityTimeSlots(301, '2030-01-01', IT)
            : await saveBooking(1, 'kov-timeslot', 1001, [entry], IT);
        expect(result).toEqual(want);
      },
    );

    it('never rejects from the loads that swallow their failures', async () => {
      // Every route of every backend drops the connection, the login and the stay details
      // included, so a load may fail at its very first step.
      sim().faults.set({ backend: '*', route: '*', drop: true });
      // Promise.all rejects as soon as one member does, so seven results prove that none rejected.
      // The loads that reject by design, such as the next page of events, are not in this list.
      await expect(
        Promise.all([
          store.dispatch(getHomeItems(IT)),
          store.dispatch(getWeatherForecast(IT)),
          store.dispatch(getEventItems(null, null, [], IT, 50, 1)),
          store.dispatch(getActivities(IT)),
          store.dispatch(getUserTickets(PASS, IT)),
          getPage(101, IT),
          checkVersion(IT),
        ]),
      ).resolves.toHaveLength(7);
    });
  });
});
