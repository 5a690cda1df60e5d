/*
 * Exercises the content-site client against a simulated site and compares what that site recorded
 * with what was expected. A table of cases drives one shared test that looks at status, method,
 * address, token, content type and body. Further groups cover bookings, language and version
 * fallbacks, the cache key, refused tokens, awkward input, failures and console output. The tests
 * share one client, which gets its token, culture and version with each call, while the request
 * log, issued tokens and faults are reached through the simulator. A request must therefore be
 * awaited before the log is read.
 */
import { useSim } from '../../test/startSim';
import { Config } from '../config/Config';
import { formatDateYYYYMMDD } from '../util/dates';
import { cacheBreaker } from './cacheBreaker';
import { CmsApiClient, type CmsToken } from './CmsApiClient';
import type { CmsEvent, TicketBookingEntry } from './cmsRecords';

const client = new CmsApiClient();
/**
 * Accepts "0" or a plain decimal such as "0.25". A key in exponent form, such as "1.5e-7", does
 * not match and fails the address check.
 */
const NC = '(?:0|0\\.\\d+)';

/** The address as the site receives it; "{nc}" stands for the random cache key. */
function addressPattern(expected: string): RegExp {
  // Escaping comes first, so the "?" and "." of the address are matched literally. It also turns
  // "{nc}" into "\{nc\}", which is why the second replace searches for the escaped form. Putting
  // the pattern in first would get its own brackets escaped.
  const escaped = expected.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace('\\{nc\\}', NC);
  // Anchored at both ends, so an extra, missing or reordered query key fails the match.
  return new RegExp(`^${escaped}$`);
}

/**
 * Counts in local calendar days. setDate rolls over month ends: an offset of 1 on 31 January gives
 * 1 February.
 */
function day(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return formatDateYYYYMMDD(d);
}

/**
 * Takes the token as an argument because the table is built before a test runs, while the token is
 * issued inside the test. Calls that need no token ignore it.
 */
type Call = (token: string) => Promise<Response>;

/**
 * One row of the table. "url" is the exact address with "{nc}" for the random part, "json" says
 * whether the JSON content type is expected, and a row without "body" expects the site to have
 * received none.
 */
interface Case {
  name: string;
  call: Call;
  method: string;
  url: string;
  bearer: boolean;
  json: boolean;
  body?: unknown;
  status: number;
}

describe('CmsApiClient', () => {
  // Gives back a function, not the simulator itself, so it is called at each use inside the tests
  // and hooks.
  const sim = useSim();
  // login writes its address; keep the test output quiet and look at the lines where it matters.
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // Puts the real console.log back. Without this the next spyOn would return the same spy, and its
  // calls would add up across tests and spoil the counts in the console group.
  afterEach(() => log.mockRestore());

  const token = () => sim().tokens.issue(Config.CMS_AUTH_USERNAME);
  // The newest logged request, for tests that send more than one. With an empty log this is
  // undefined despite the "!", and reading a field of it throws.
  const lastRequest = () => sim().requests({ backend: 'cms' }).at(-1)!;

  // Worked out once while the tests are being defined, so the call and the expected address in a
  // row use the same text even if midnight passes during the run.
  const from = day(1);
  const to = day(8);
  // A template entry. The saveBooking test swaps in a ticket id read from the event, while the
  // token tests send the entry as it stands because they only ask whether the status is 403.
  const entries: TicketBookingEntry[] = [
    { ticket_uuid: '', client_id: 1012, firstname: 'Matteo', lastname: 'Rossi' },
  ];

  // Rows mostly pass version 49 explicitly, so the "v" in the address shows the argument arriving.
  // The address text also fixes the order of the query keys, which differs between operations.
  const cases: Case[] = [
    {
      name: 'checkAPIVersion names the built version in the path and sends the given one as v',
      // Asks for 50 while the path keeps 49: the path takes the configured default and only "v"
      // follows the argument.
      call: (t) => client.checkAPIVersion(1040, t, 50),
      method: 'GET',
      url: '/it/wp-json/kov/v1/check-version/49?v=50&nc={nc}',
      bearer: true,
      json: false,
      status: 200,
    },
    {
      name: 'checkAPIVersion without a version sends the default as v',
      call: (t) => client.checkAPIVersion(1033, t),
      method: 'GET',
      url: '/en/wp-json/kov/v1/check-version/49?v=49&nc={nc}',
      bearer: true,
      json: false,
      status: 200,
    },
    {
      name: 'getMenu',
      call: () => client.getMenu(12, 1031, 49),
      method: 'GET',
      url: '/de/wp-json/wp/v2/menus/12?v=49&nc={nc}',
      bearer: false,
      json: false,
      status: 200,
    },
    {
      name: 'getAvailableDays puts from and to before v and nc',
      // The expected order is from, to, v, nc: the operation's own keys lead.
      call: (t) => client.getAvailableDays(301, from, to, t, 1036, 49),
      method: 'GET',
      url: `/fr/wp-json/wp/v2/kov-experience/301/availability?from=${from}&to=${to}&v=49&nc={nc}`,
      bearer: true,
      json: false,
      status: 200,
    },
    {
      name: 'checkIfClientHasAlreadyTicketsForActivity',
      call: (t) => client.checkIfClientHasAlreadyTicketsForActivity(301, 1001, t, 1040, 49),
      method: 'GET',
      url: '/it/wp-json/wp/v2/kov-experience/301/client/1001/check?v=49&nc={nc}',
      bearer: true,
      json: false,
      status: 200,
    },
    {
      name: 'getActivities',
      call: (t) => client.getActivities(t, 1033, 49),
      method: 'GET',
      url: '/en/wp-json/wp/v2/kov-experience?v=49&nc={nc}',
      bearer: true,
      json: false,
      status: 200,
    },
    {
      name: 'getActivityTimeSlots puts date and element_id after v and nc',
      // The reverse of the availability address: v and nc lead, then date and element_id.
      call: (t) => client.getActivityTimeSlots(302, from, t, 1040, 49),
      method: 'GET',
      url: `/it/wp-json/wp/v2/kov-timeslot?v=49&nc={nc}&date=${from}&element_id=302`,
      bearer: true,
      json: false,
      status: 200,
    },
    {
      name: 'getTimeSlot asks the post type it is given',
      call: (t) => client.getTimeSlot(5030, 'kov-event', t, 1040, 49),
      method: 'GET',
      url: '/it/wp-json/wp/v2/kov-event/5030?v=49&nc={nc}',
      bearer: true,
      json: false,
      status: 200,
    },
    {
      name: 'getUserDeviceToken',
      call: (t) => client.getUserDeviceToken(1001, t, 1033, 49),
      method: 'GET',
      url: '/en/wp-json/kov/v1/notification/1001?v=49&nc={nc}',
      bearer: true,
      json: false,
      status: 200,
    },
    {
      name: 'postUserDeviceToken sends the push token as device_token',
      call: (t) => client.postUserDeviceToken('push-token-abc', 1001, t, 1033, 49),
      method: 'POST',
      url: '/en/wp-json/kov/v1/notification/1001?v=49&nc={nc}',
      bearer: true,
      json: true,
      body: { device_token: 'push-token-abc' },
      status: 200,
    },
    {
      name: 'deleteUserDeviceToken',
      call: (t) => client.deleteUserDeviceToken(1001, t, 1033, 49),
      method: 'DELETE',
      url: '/en/wp-json/kov/v1/notification/1001?v=49&nc={nc}',
      bearer: true,
      json: false,
      status: 200,
    },
    {
      name: 'getCmsSetupInfo',
      call: () => client.getCmsSetupInfo(1040, 49),
      method: 'GET',
      url: '/it/wp-json/kov/v1/setup-info?v=49&nc={nc}',
      bearer: false,
      json: false,
      status: 200,
    },
    {
      name: 'login sends the service account in the body only',
      call: () => client.login(Config.CMS_AUTH_USERNAME, Config.CMS_AUTH_PASSWORD, 1040, 49),
      method: 'POST',
      url: '/it/wp-json/jwt-auth/v1/token?v=49&nc={nc}',
      bearer: false,
      json: true,
      body: { username: Config.CMS_AUTH_USERNAME, password: Config.CMS_AUTH_PASSWORD },
      status: 200,
    },
    {
      name: 'checkTokenValidity sends the JSON content type without a body',
      // The content type is expected although nothing is sent, so this row sets "json" and leaves
      // "body" out, which the shared test reads as null.
      call: (t) => client.checkTokenValidity(t, 1040, 49),
      method: 'POST',
      url: '/it/wp-json/jwt-auth/v1/token/validate?v=49&nc={nc}',
      bearer: true,
      json: true,
      status: 200,
    },
    {
      name: 'getTickets asks for the private tickets of one purchaser',
      call: (t) => client.getTickets(1001, t, 1033, 49),
      method: 'GET',
      url: '/en/wp-json/wp/v2/kov-ticket?status=private&purchaser_id=1001&v=49&nc={nc}',
      bearer: true,
      json: false,
      status: 200,
    },
    {
      name: 'deleteEventTicket',
      call: (t) => client.deleteEventTicket(9001, t, 1033, 49),
      method: 'DELETE',
      url: '/en/wp-json/wp/v2/kov-ticket/9001?v=49&nc={nc}',
      bearer: true,
      json: false,
      status: 200,
    },
    {
      name: 'getAppMenu',
      call: () => client.getAppMenu(1036, 49),
      method: 'GET',
      url: '/fr/wp-json/wp/v2/app-menu?v=49&nc={nc}',
      bearer: false,
      json: false,
      status: 200,
    },
    {
      name: 'getUserMenu puts the guest keys after v and nc',
      // The three guest keys follow v and nc here, and the call carries no bearer token; the
      // client id and pass code travel in the query.
      call: () => client.getUserMenu(1001, 'KS482913', 1, 1031, 49),
      method: 'GET',
      url: '/de/wp-json/wp/v2/user-menu?v=49&nc={nc}&clientId=1001&passCode=KS482913&passType=1',
      bearer: false,
      json: false,
      status: 200,
    },
    {
      name: 'getHomeItems with a client id puts it first',
      call: () => client.getHomeItems(1040, 1001, 49),
      method: 'GET',
      url: '/it/wp-json/kov/v1/home?clientId=1001&v=49&nc={nc}',
      bearer: false,
      json: false,
      status: 200,
    },
    ...([0, null, undefined] as const).map((clientId): Case => ({
      name: `getHomeItems with the client id ${String(clientId)} sends no clientId`,
      // A client id of 0 counts as no client, just like null and undefined, so the key is left out
      // instead of being sent as "clientId=0".
      call: () => client.getHomeItems(1040, clientId, 49),
      method: 'GET',
      url: '/it/wp-json/kov/v1/home?v=49&nc={nc}',
      bearer: false,
      json: false,
      status: 200,
    })),
    ...(['page', '', null, undefined] as const).map((postType): Case => ({
      name: `getPage with the post type ${JSON.stringify(postType)} asks for "pages"`,
      // The empty string, null, undefined and "page" all lead to the plural route "pages".
      // JSON.stringify in the test name keeps the empty string visible as "".
      call: () => client.getPage(101, 1033, postType, 49),
      method: 'GET',
      url: '/en/wp-json/wp/v2/pages/101?v=49&nc={nc}',
      bearer: false,
      json: false,
      status: 200,
    })),
    {
      name: 'getPage keeps any other post type',
      // The id is a string here and a number in the next row; both end up as the same kind of path
      // segment.
      call: () => client.getPage('601', 1040, 'kov-notification', 49),
      method: 'GET',
      url: '/it/wp-json/wp/v2/kov-notification/601?v=49&nc={nc}',
      bearer: false,
      json: false,
      status: 200,
    },
    {
      name: 'getPage keeps "kov-event"',
      call: () => client.getPage(5001, 1040, 'kov-event', 49),
      method: 'GET',
      url: '/it/wp-json/wp/v2/kov-event/5001?v=49&nc={nc}',
      bearer: false,
      json: false,
      status: 200,
    },
    {
      name: 'getEventCategories',
      call: () => client.getEventCategories(1033, 49),
      method: 'GET',
      url: '/en/wp-json/wp/v2/kov-category?v=49&nc={nc}',
      bearer: false,
      json: false,
      status: 200,
    },
    {
      name: 'getEventItems without dates or categories, size 0 and no page',
      // Size 0 becomes 50 and the absent page becomes 1, while the missing dates and the empty
      // category list leave no key behind at all.
      call: () => client.getEventItems(undefined, undefined, [], 1040, 49, 0),
      method: 'GET',
      url: '/it/wp-json/wp/v2/kov-event/?_q=1&size=50&page=1&v=49&nc={nc}',
      bearer: false,
      json: false,
      status: 200,
    },
    {
      name: 'getEventItems with dates and the categories 12 and 15',
      // The comma between 12 and 15 must arrive as a plain comma, not as %2C.
      call: () => client.getEventItems(from, to, [12, 15], 1033, 49, 50, 1),
      method: 'GET',
      url: `/en/wp-json/wp/v2/kov-event/?_q=1&from=${from}&to=${to}&kov-category=12,15&size=50&page=1&v=49&nc={nc}`,
      bearer: false,
      json: false,
      status: 200,
    },
    {
      name: 'getEventItems with only a from date, past the last page',
      // Page 9 is answered with 400, and the call still resolves: an error status is an ordinary
      // reply to this client. The null end date and null categories add no key.
      call: () => client.getEventItems(from, null, null, 1031, 49, 20, 9),
      method: 'GET',
      url: `/de/wp-json/wp/v2/kov-event/?_q=1&from=${from}&size=20&page=9&v=49&nc={nc}`,
      bearer: false,
      json: false,
      status: 400,
    },
    {
      name: 'getEvent takes the post type first',
      call: () => client.getEvent('kov-event', 5001, 1031, 49),
      method: 'GET',
      url: '/de/wp-json/wp/v2/kov-event/5001?v=49&nc={nc}',
      bearer: false,
      json: false,
      status: 200,
    },
    {
      name: 'getWeatherForecast',
      call: () => client.getWeatherForecast(1036, 49),
      method: 'GET',
      url: '/fr/wp-json/kov/v1/weather?v=49&nc={nc}',
      bearer: false,
      json: false,
      status: 200,
    },
    {
      name: 'getFidelities',
      call: () => client.getFidelities(1040, 49),
      method: 'GET',
      url: '/it/wp-json/wp/v2/kov-fidelity?v=49&nc={nc}',
      bearer: false,
      json: false,
      status: 200,
    },
    {
      name: 'getMapboxFeatures always asks in Italian',
      // The method has no culture parameter, so the "it" segment can only come from the client's
      // own constant.
      call: () => client.getMapboxFeatures(49),
      method: 'GET',
      url: '/it/wp-json/kov/v1/mapbox/features?v=49&nc={nc}',
      bearer: false,
      json: false,
      status: 200,
    },
  ];

  // A token is issued for each row, even where none should be sent. The row's "bearer" flag then
  // decides whether the site must have seen exactly that token or no Authorization header.
  it.each(cases)('$name', async ({ call, method, url, bearer, json, body, status }) => {
    const t = token();
    const reply = await call(t);
    expect(reply.status).toBe(status);
    // Takes the first logged request, so a row's call must be the first thing sent to the site in
    // its test.
    const [received] = sim().requests({ backend: 'cms' });
    expect(received.method).toBe(method);
    expect(received.url).toMatch(addressPattern(url));
    expect(received.authorization).toBe(bearer ? `Bearer ${t}` : null);
    expect(received.contentType).toBe(json ? 'application/json' : null);
    expect(received.body).toEqual(body ?? null);
  });

  // Stands outside the table because it needs two requests: the event is read first to learn a
  // real ticket id, then the booking is posted. That is also why it checks the last request
  // instead of the first.
  it('saveBooking posts the entries as a JSON list to the post, "client" and the client id', async () => {
    const t = token();
    // Six days ahead: its bookings stay open whatever the hour of the run.
    const event = (await (await client.getEvent('kov-event', 5035, 1040, 49)).json()) as CmsEvent;
    // Copies the template with the first ticket's id in place, leaving the shared entries
    // unchanged for the token tests.
    const booking = [{ ...entries[0], ticket_uuid: event.bookable_info!.tickets[0].id }];
    const reply = await client.saveBooking(5035, 'kov-event', 1001, booking, t, 1040, 49);
    expect(reply.status).toBe(201);
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      authorization: `Bearer ${t}`,
      contentType: 'application/json',
      body: booking,
    });
    expect(lastRequest().url).toMatch(
      addressPattern('/it/wp-json/wp/v2/kov-event/5035/client/1001?v=49&nc={nc}'),
    );
  });

  // The four known cultures map to their own language; 1041 and 0 stand for unknown ones and fall
  // back to "en".
  it.each([
    [1033, 'en'],
    [1040, 'it'],
    [1031, 'de'],
    [1036, 'fr'],
    [1041, 'en'],
    [0, 'en'],
  ])('writes the language segment of culture %i as "%s"', async (cultureId, lang) => {
    await client.getCmsSetupInfo(cultureId, 49);
    expect(lastRequest().url).toMatch(
      addressPattern(`/${lang}/wp-json/kov/v1/setup-info?v=49&nc={nc}`),
    );
  });

  // Zero is treated like a missing version, so "v=0" is never expected in the address.
  it.each([[0], [undefined], [null]])('sends the default version for the version %p', async (v) => {
    await client.getAppMenu(1040, v);
    expect(lastRequest().url).toMatch(
      addressPattern(`/it/wp-json/wp/v2/app-menu?v=${Config.DEFAULT_CMS_API_VERSION}&nc={nc}`),
    );
  });

  it('draws a new cache key for every request', async () => {
    await client.getAppMenu(1040, 49);
    await client.getAppMenu(1040, 49);
    // The logged address is only a path with a query, which the URL constructor refuses without a
    // base. The host "x" is a filler and plays no part in the comparison.
    const [a, b] = sim()
      .requests({ backend: 'cms' })
      .map((r) => new URL(r.url, 'http://x').searchParams.get('nc'));
    expect(a).not.toBe(b);
  });

  // JavaScript prints numbers below 0.000001 with an exponent, so String(1.5e-7) is "1.5e-7". The
  // key must be written out instead: 0.00000015, with six zeros after the point before the 15.
  it('writes every random fraction in plain decimal notation', () => {
    expect(cacheBreaker(0.25)).toBe('0.25');
    expect(cacheBreaker(0)).toBe('0');
    expect(cacheBreaker(1.5e-7)).toBe('0.00000015');
    expect(cacheBreaker(5e-7)).toBe('0.0000005');
    expect(cacheBreaker(1.234e-10)).toBe('0.0000000001234');
    // Reading the text back gives the same number, so writing it out loses no digits.
    expect(Number(cacheBreaker(1.234e-10))).toBe(1.234e-10);
  });

  describe('service token', () => {
    // The name comes first because it.each puts the first element into the "%s" of the test title.
    type BearerCall = [string, (t: CmsToken) => Promise<Response>];
    const bearerCalls: BearerCall[] = [
      ['checkAPIVersion', (t) => client.checkAPIVersion(1040, t, 49)],
      ['getAvailableDays', (t) => client.getAvailableDays(301, from, to, t, 1040, 49)],
      [
        'checkIfClientHasAlreadyTicketsForActivity',
        (t) => client.checkIfClientHasAlreadyTicketsForActivity(301, 1001, t, 1040, 49),
      ],
      ['getActivities', (t) => client.getActivities(t, 1040, 49)],
      ['getActivityTimeSlots', (t) => client.getActivityTimeSlots(302, from, t, 1040, 49)],
      ['getUserDeviceToken', (t) => client.getUserDeviceToken(1001, t, 1040, 49)],
      ['postUserDeviceToken', (t) => client.postUserDeviceToken('abc', 1001, t, 1040, 49)],
      ['deleteUserDeviceToken', (t) => client.deleteUserDeviceToken(1001, t, 1040, 49)],
      ['getTickets', (t) => client.getTickets(1001, t, 1040, 49)],
      ['deleteEventTicket', (t) => client.deleteEventTicket(9002, t, 1040, 49)],
      ['saveBooking', (t) => client.saveBooking(5035, 'kov-event', 1001, entries, t, 1040, 49)],
    ];

    it.each(bearerCalls)('%s is refused with a forged or missing token', async (_name, call) => {
      // The null case still sends a request, with nothing after "Bearer ", and the refusal comes
      // from the site. The client itself neither checks the token nor rejects the promise.
      for (const bad of ['forged.token.value', null]) {
        const reply = await call(bad);
        expect(reply.status).toBe(403);
        const body = (await reply.json()) as { code: string };
        expect(body.code).toMatch(/^jwt_auth_/);
      }
    });

    // Only 403 is ruled out. A call may still get another status for its data, for example
    // saveBooking with the template entry, and that says nothing about the token.
    it.each(bearerCalls)('%s is let through with the issued token', async (_name, call) => {
      const reply = await call(token());
      expect(reply.status).not.toBe(403);
    });

    it('validates the token that login issued', async () => {
      const login = await client.login(
        Config.CMS_AUTH_USERNAME,
        Config.CMS_AUTH_PASSWORD,
        1033,
        49,
      );
      // The token is read from the login reply by the test, since login hands back the raw
      // response and the client keeps no token between calls.
      const { token: issued } = (await login.json()) as { token: string };
      const check = await client.checkTokenValidity(issued, 1033, 49);
      expect(await check.json()).toMatchObject({ data: { status: 200 } });
    });
  });

  describe('values from outside', () => {
    // Parses a logged path with a filler host, so the tests see the query as a receiver would
    // split and decode it.
    const queryOf = (url: string) => new URL(url, 'http://x').searchParams;

    // Each code holds characters with a meaning in an address. Unencoded, "AB&passType=9" would
    // add a second passType, and "A#B" would cut off everything after the "A".
    it.each(['AB&passType=9', 'A?B', 'A#B', 'A/B', 'a b+c%'])(
      'keeps the pass code %p one query value',
      async (passCode) => {
        await client.getUserMenu(1001, passCode, 1, 1040, 49);
        const q = queryOf(lastRequest().url);
        // The exact key list shows that no key was added, lost or moved; get() below then returns
        // the decoded pass code.
        expect([...q.keys()]).toEqual(['v', 'nc', 'clientId', 'passCode', 'passType']);
        expect(q.get('passCode')).toBe(passCode);
        expect(q.get('passType')).toBe('1');
      },
    );

    it('keeps a date with "&" one value of the event query', async () => {
      // Both the date and the category try to slip in a further key. The address must still hold a
      // single page, the 1 given as the last argument.
      await client.getEventItems(`${from}&page=9`, undefined, ['12&x=1'], 1040, 49, 50, 1);
      const q = queryOf(lastRequest().url);
      expect(q.get('from')).toBe(`${from}&page=9`);
      expect(q.get('kov-category')).toBe('12&x=1');
      expect(q.getAll('page')).toEqual(['1']);
      expect(lastRequest().status).toBe(400);
    });

    // Each row gives the bad value, the call and the expected path. Left unencoded, "12/../14"
    // would be normalised to menus/14 and so reach a different menu.
    it.each([
      ['a menu id', () => client.getMenu('12/../14', 1040, 49), '/wp/v2/menus/12%2F..%2F14'],
      [
        'a link path id',
        () => client.getPage('101?x=1#y', 1040, 'page', 49),
        '/wp/v2/pages/101%3Fx%3D1%23y',
      ],
      [
        'a post type',
        () => client.getEvent('kov-event/5001', '1', 1040, 49),
        '/wp/v2/kov-event%2F5001/1',
      ],
      [
        'a client id',
        () => client.getUserDeviceToken('1001/../1002', token(), 1040, 49),
        '/kov/v1/notification/1001%2F..%2F1002',
      ],
    ])('keeps %s one path segment', async (_what, call, path) => {
      const reply = await call();
      expect(reply.status).toBe(404);
      // Compares only up to "nc=", since the random key follows it.
      expect(lastRequest().url.startsWith(`/it/wp-json${path}?v=49&nc=`)).toBe(true);
    });
  });

  describe('replies and failures', () => {
    // An error status neither rejects nor uses up the body: the test can still read the 404
    // reply's JSON itself.
    it('resolves with a 404 or 500 reply unread', async () => {
      const missing = await client.getPage(999, 1040, 'page', 49);
      expect(missing.status).toBe(404);
      expect(missing.ok).toBe(false);
      expect(await missing.json()).toMatchObject({ data: { status: 404 } });

      // The fault is set after the first call and names one route, so it hits only the menu
      // request that follows.
      sim().faults.set({ backend: 'cms', route: '/wp/v2/app-menu', status: 500 });
      const failed = await client.getAppMenu(1040, 49);
      expect(failed.status).toBe(500);
    });

    it('rejects when the connection breaks', async () => {
      // With the connection dropped there is no reply to hand back, so this is the case where the
      // promise rejects.
      sim().faults.set({ backend: 'cms', route: '*', drop: true });
      await expect(client.getAppMenu(1040, 49)).rejects.toThrow();
    });
  });

  describe('console', () => {
    it('login writes its address, which carries no credential', async () => {
      await client.login(Config.CMS_AUTH_USERNAME, Config.CMS_AUTH_PASSWORD, 1040, 49);
      expect(log).toHaveBeenCalledTimes(1);
      const line = String(log.mock.calls[0][0]);
      // Not anchored at the start, because the logged address is the full one, with the site's
      // base in front of the language segment.
      expect(line).toMatch(/\/it\/wp-json\/jwt-auth\/v1\/token\?v=49&nc=(0|0\.\d+)$/);
      expect(line).not.toContain(Config.CMS_AUTH_PASSWORD);
      expect(line).not.toContain(Config.CMS_AUTH_USERNAME);
    });

    // The sample takes in a pass code in the query, a push token in a body and a bearer token,
    // values that a log line could otherwise carry.
    it('writes nothing for the other operations', async () => {
      const t = token();
      await client.getTickets(1001, t, 1040, 49);
      await client.getUserMenu(1001, 'KS482913', 1, 1040, 49);
      await client.postUserDeviceToken('push-token', 1001, t, 1040, 49);
      expect(log).not.toHaveBeenCalled();
    });
  });
});
