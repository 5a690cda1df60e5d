/*
 * Runs the simulator over real HTTP and checks what its back ends share: credentials, content-site
 * addressing, injected faults, the request log and the device event queue. The first suite starts
 * one Sim with a few tiny routes and resets it before each test, so faults, switches and log
 * entries do not leak from one test to the next. Tests prepare state on the sim object or through
 * the control back end, send a request, then look at the reply and often at the log. The second
 * suite starts a separate simulator with createSim and checks a few of its real routes.
 */
import { resolveSettings } from '../../config/resolveSettings';
import { cmsAuthRoutes } from '../cms/auth';
import { registerControlRoutes } from '../control';
import { createSim, Sim } from '../index';

/**
 * SIM_PORT must be set before this module loads, or the sum is NaN. The last suite adds 20 instead
 * of 10, so the two simulators do not start from the same base port.
 */
const basePort = Number(process.env.SIM_PORT) + 10;
/**
 * The same object goes to the Sim, so the credentials the tests send are the very values the
 * simulator compares with.
 */
const settings = resolveSettings({ SIM_PORT: String(basePort) });

describe('simulator frame', () => {
  let sim: Sim;
  // Writes the frame's counting route carried out.
  let carried = 0;
  // Reads the port at call time, because `sim` exists only after beforeAll and start stores the
  // port that listen returned.
  const url = (backend: 'cms' | 'booking' | 'loyalty' | 'control', path: string) =>
    `http://127.0.0.1:${sim.ports[backend]}${path}`;

  beforeAll(async () => {
    // Route modules run inside the constructor, so the routes exist before start opens any port.
    // The cast to Sim in the control entry holds because the constructor passes itself as the
    // context.
    sim = await new Sim(
      { basePort, settings },
      {
        booking: [
          (r) => r.get('/v1/ping/:id', (ctx) => ({ status: 200, body: { id: ctx.params.id } })),
          (r) => r.post('/v1/count', () => ({ status: 200, body: { carried: ++carried } })),
        ],
        loyalty: [(r) => r.post('/accounts/search', () => ({ status: 200, body: { items: [] } }))],
        control: [(r, s) => registerControlRoutes(r, s as Sim)],
        cms: [
          cmsAuthRoutes,
          (r) => r.get('/kov/v1/open', () => ({ status: 200, body: { open: true } })),
          (r) =>
            r.get('/kov/v1/closed', () => ({ status: 200, body: { closed: true } }), {
              auth: 'bearer',
            }),
          (r) =>
            r.get('/kov/v1/rn/setup', () => ({ status: 200, body: {} }), {
              lang: false,
              versioned: false,
            }),
        ],
      },
    ).start();
  });
  afterAll(() => sim.stop());
  // Clears the simulator's own state but not `carried`, which lives in this file; the tests that
  // count writes set it to zero themselves.
  beforeEach(() => sim.reset());

  describe('credentials', () => {
    // Neither route states an `auth` option, so these rows exercise the Basic default that Sim
    // gives to these two back ends.
    it.each([
      ['booking', '/v1/ping/1', 'GET'],
      ['loyalty', '/accounts/search', 'POST'],
    ] as const)(
      'the %s back end refuses a missing or wrong Authorization value',
      async (backend, path, method) => {
        expect((await fetch(url(backend, path), { method })).status).toBe(401);
        // A value that is present but different gets 403, while an absent one gets 401 above, so a
        // client can tell the two cases apart.
        const wrong = await fetch(url(backend, path), {
          method,
          headers: { Authorization: 'Basic d3Jvbmc6d3Jvbmc=' },
        });
        expect(wrong.status).toBe(403);
        const right = await fetch(url(backend, path), {
          method,
          headers: { Authorization: settings.BASIC_AUTH },
        });
        expect(right.status).toBe(200);
      },
    );

    it('issues a service token only for the service account and accepts it as Bearer', async () => {
      const login = (password: string) =>
        fetch(url('cms', '/it/wp-json/jwt-auth/v1/token?v=49&nc=0.1'), {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ username: settings.CMS_AUTH_USERNAME, password }),
        });
      expect((await login('not-the-password')).status).toBe(403);
      const { token } = (await (await login(settings.CMS_AUTH_PASSWORD)).json()) as {
        token: string;
      };

      // Without an argument the header is left out altogether, which takes the "no header" branch
      // rather than the failed-verification one.
      const closed = (auth?: string) =>
        fetch(url('cms', '/en/wp-json/kov/v1/closed?v=49&nc=0.2'), {
          headers: auth ? { Authorization: auth } : {},
        });
      // Bearer routes answer 403 even when the header is missing, unlike the Basic ones; only the
      // code and message in the body separate this case from the forged token below.
      expect((await closed()).status).toBe(403);
      expect((await closed('Bearer forged.token.value')).status).toBe(403);
      expect((await closed(`Bearer ${token}`)).status).toBe(200);

      const validate = await fetch(
        url('cms', '/en/wp-json/jwt-auth/v1/token/validate?v=49&nc=0.3'),
        {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}` },
        },
      );
      expect(await validate.json()).toEqual({
        code: 'jwt_auth_valid_token',
        data: { status: 200 },
      });

      // The same token was accepted just above, so the refusal that follows can only come from the
      // revocation.
      sim.tokens.revokeAll();
      const stale = await fetch(url('cms', '/en/wp-json/jwt-auth/v1/token/validate?v=49&nc=0.4'), {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
      });
      expect(((await stale.json()) as { data: { status: number } }).data.status).toBe(403);
    });

    it('lets a token run out at its expiry', async () => {
      // A negative lifetime makes the token expired as soon as it is issued, so the test need not
      // wait. The reset before the next test puts 3600 back.
      sim.tokens.ttlSeconds = -1;
      const token = sim.tokens.issue(settings.CMS_AUTH_USERNAME);
      expect(sim.tokens.verify(token)).toBe('expired');
    });
  });

  describe('content-site addresses', () => {
    // Both `v` and `nc` are needed, so having `v` alone still gives 400. The language must be a
    // known one: "xx" gives 404. The setup route is registered with `lang: false` and `versioned:
    // false`, so it answers without a language or keys, and the same route under "/it" is not
    // found.
    it.each([
      ['/it/wp-json/kov/v1/open?v=49&nc=0.5', 200],
      ['/it/wp-json/kov/v1/open', 400],
      ['/it/wp-json/kov/v1/open?v=49', 400],
      ['/xx/wp-json/kov/v1/open?v=49&nc=1', 404],
      ['/wp-json/kov/v1/rn/setup', 200],
      ['/it/wp-json/kov/v1/rn/setup', 404],
      ['/it/wp-json/kov/v1/unknown?v=49&nc=1', 404],
    ])('%s answers %i', async (path, status) => {
      expect((await fetch(url('cms', path))).status).toBe(status);
    });
  });

  describe('faults', () => {
    const ping = () =>
      fetch(url('booking', '/v1/ping/7'), { headers: { Authorization: settings.BASIC_AUTH } });

    it('answers with the status of a fault on the route, then recovers when cleared', async () => {
      // A fault names the pattern as registered, not the address called: "/v1/ping/:id" covers the
      // request for "/v1/ping/7", while "/v1/ping/7" as the fault's route would match nothing.
      sim.faults.set({ backend: 'booking', route: '/v1/ping/:id', status: 503 });
      expect((await ping()).status).toBe(503);
      sim.faults.clear();
      expect((await ping()).status).toBe(200);
    });

    it('sends a body that is not JSON', async () => {
      sim.faults.set({ backend: '*', route: '*', malformed: true });
      // The inner await has to succeed, since the reply itself arrives; the rejection comes from
      // parsing its body.
      await expect((await ping()).json()).rejects.toThrow();
    });

    it('drops the connection', async () => {
      sim.faults.set({ backend: 'booking', route: '*', drop: true });
      // Here the fetch promise itself rejects, as no reply ever arrives, so it is passed on
      // without being awaited first.
      await expect(ping()).rejects.toThrow();
    });

    describe('a reply held after the request was carried out', () => {
      const count = () =>
        fetch(url('booking', '/v1/count'), {
          method: 'POST',
          headers: { Authorization: settings.BASIC_AUTH },
        });
      beforeEach(() => {
        carried = 0;
      });

      it('is logged and done at once, and answered only after the hold', async () => {
        // `times: 1` uses the fault up on this request. The hold of 300 ms leaves a window in
        // which the work is done but the caller has no answer yet.
        sim.faults.set({ backend: 'booking', route: '/v1/count', holdReplyMs: 300, times: 1 });
        const startedAt = Date.now();
        // Not awaited on purpose: the checks below must run while the reply is still held.
        const reply = count();
        // Looking at 100 ms gives the request time to arrive and still falls well before the 300
        // ms hold ends.
        await new Promise((resolve) => setTimeout(resolve, 100));
        expect(carried).toBe(1);
        expect(sim.requests({ backend: 'booking' }).map((r) => r.status)).toEqual([200]);
        await expect((await reply).json()).resolves.toEqual({ carried: 1 });
        // The 10 ms below the hold absorb rounding in timers and clock readings.
        expect(Date.now() - startedAt).toBeGreaterThanOrEqual(290);
      });

      it('with drop is done, and its connection closed without an answer', async () => {
        // A hold of 0 is not the same as no hold: `take` tests for undefined, so the zero is kept
        // in the merged fault and the write is still carried out before the connection closes.
        sim.faults.set({ backend: 'booking', route: '/v1/count', holdReplyMs: 0, drop: true });
        await expect(count()).rejects.toThrow();
        expect(carried).toBe(1);
      });
    });

    it('adds latency and uses up a fault given a count', async () => {
      // The first ping takes the count from 1 to 0 and the fault is removed, so the second ping
      // gets the real 200.
      sim.faults.set({ backend: 'booking', route: '*', latencyMs: 50, status: 500, times: 1 });
      const first = await ping();
      expect(first.status).toBe(500);
      expect((await ping()).status).toBe(200);
      // The log is in order of recording, so the first entry is the delayed request.
      const [slow] = sim.requests({ backend: 'booking' });
      expect(slow.endedAt - slow.startedAt).toBeGreaterThanOrEqual(45);
    });

    it('holds a preflight for the network latency and logs it apart, using no fault up', async () => {
      sim.faults.set({ backend: 'booking', route: '*', latencyMs: 50 });
      // `networkLatency` skips this fault because it has a count; only the steady one above delays
      // the preflight, by 50 ms.
      sim.faults.set({ backend: 'booking', route: '*', status: 500, times: 1 });
      const preflight = await fetch(url('booking', '/v1/ping/7'), {
        method: 'OPTIONS',
        headers: { 'Access-Control-Request-Method': 'GET' },
      });
      expect(preflight.status).toBe(204);
      expect(sim.requests()).toEqual([]);
      const [entry] = sim.preflights();
      expect(entry).toMatchObject({ backend: 'booking', url: '/v1/ping/7' });
      expect(entry.endedAt - entry.startedAt).toBeGreaterThanOrEqual(45);
      // The count is still 1 after the preflight, so this is the request that spends it and gets
      // the 500.
      expect((await ping()).status).toBe(500);
      sim.reset();
      expect(sim.preflights()).toEqual([]);
    });

    // Each row breaks one condition of `networkLatency`: a named route, a count, or a method. Any
    // one of them is enough to keep its 50 ms out of the sum, which stays 0.
    it.each([
      ['a fault on one route', { route: '/v1/ping/:id', latencyMs: 50 }],
      ['a counted fault', { route: '*', latencyMs: 50, times: 5 }],
      ['a fault on one method', { route: '*', latencyMs: 50, method: 'GET' }],
    ])('lets a preflight through at once despite %s', (_, fault) => {
      sim.faults.set({ backend: 'booking', ...fault });
      expect(sim.faults.networkLatency('booking')).toBe(0);
      expect(sim.faults.networkLatency('cms')).toBe(0);
    });

    it('is switched through the control interface', async () => {
      const res = await fetch(url('control', '/faults'), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ backend: 'booking', route: '*', status: 502 }),
      });
      expect(res.status).toBe(200);
      expect((await ping()).status).toBe(502);
      // The control back end has a fault table of its own, so this call gets through whatever
      // faults are set on the others.
      await fetch(url('control', '/faults'), { method: 'DELETE' });
      expect((await ping()).status).toBe(200);
    });
  });

  it('logs what each request carried', async () => {
    await fetch(url('loyalty', '/accounts/search?x=1'), {
      method: 'POST',
      headers: { Authorization: settings.BASIC_AUTH, 'Content-Type': 'application/json' },
      body: JSON.stringify({ card: 'A1' }),
    });
    // Comparing the whole list also proves that exactly one entry was logged. `url` keeps the
    // query, while `route` is the registered pattern without it.
    expect(sim.requests({ backend: 'loyalty' })).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: '/accounts/search?x=1',
        route: '/accounts/search',
        authorization: settings.BASIC_AUTH,
        body: { card: 'A1' },
        status: 200,
      }),
    ]);
  });

  it('queues device events for the web app and waits for the next one', async () => {
    // The poll starts before the event is posted and is awaited only afterwards. If the post
    // happens to arrive first, the result is the same, because an event numbered above 0 is
    // already queued and is returned at once.
    const waiting = fetch(url('control', '/device/events?after=0&wait=2000')).then((r) => r.json());
    await fetch(url('control', '/device/events'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ kind: 'pushOpened', payload: { u: '{}' } }),
    });
    const { events } = (await waiting) as { events: { kind: string }[] };
    expect(events.map((e) => e.kind)).toEqual(['pushOpened']);
  });
});

describe('simulator with every route', () => {
  it('serves the setup record and the version check of the local profile', async () => {
    const port = Number(process.env.SIM_PORT) + 20;
    const s = createSim({ basePort: port, settings: resolveSettings({ SIM_PORT: String(port) }) });
    await s.start();
    // The finally block stops the server even when an expectation fails, so its ports are
    // released.
    try {
      const setup = await fetch(
        `http://127.0.0.1:${s.ports.cms}/en/wp-json/kov/v1/setup-info?v=49&nc=0.1`,
      );
      expect(((await setup.json()) as { features: unknown[] }).features.length).toBeGreaterThan(10);
      const token = s.tokens.issue('x');
      // The version goes into both the path and the `v` key, as the content-site address check
      // wants the key present.
      const check = (v: number) =>
        fetch(
          `http://127.0.0.1:${s.ports.cms}/en/wp-json/kov/v1/check-version/${v}?v=${v}&nc=0.1`,
          {
            headers: { Authorization: `Bearer ${token}` },
          },
        ).then((r) => r.json());
      expect(await check(49)).toEqual({ success: true });
      expect(await check(10)).toEqual({ success: false });
      // Version 49 passed just before, so the changed answer is due to the switch alone.
      s.switches.versionSuccess = false;
      expect(await check(49)).toEqual({ success: false });
    } finally {
      await s.stop();
    }
  });
});
