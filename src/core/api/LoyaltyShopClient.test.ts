/*
 * Runs the loyalty client's six operations against a simulated provider and checks the requests
 * sent, the results returned and the console lines written. A table pairs an operation's name and
 * call with its expected request, and the same name looks up its route, own line and error prefix
 * in the other tables. The first suite uses the shared simulator and switches faults on inside a
 * test before calling. The second starts its own simulator, whose overridden routes answer 200
 * with bodies the client must reject. Console output is captured afresh for each test, so log
 * lines can be compared exactly.
 */
import { Sim } from '../../../sim/core/Sim';
import { useSim } from '../../test/startSim';
import { Config, LOYALTY_SHOP_ENDPOINT } from '../config/Config';
import { LoyaltyShopClient } from './LoyaltyShopClient';
import type { CatalogueLocale } from './loyaltyRecords';

/**
 * The client logs this as `****0014`, so the last four digits may appear in output but the full
 * number may not.
 */
const CARD = '71000010014';
/**
 * One instance serves both suites because the client class has no fields that could carry state
 * between tests.
 */
const client = new LoyaltyShopClient();

/**
 * Member order matters here: the request test compares serialized text, so these keys must follow
 * the order in which the client builds its search request.
 */
const searchBody = (filters: unknown[]) => ({ size: 10, page: 1, sorters: [], filters });

/**
 * The result is `unknown` because one table mixes operations with different reply types. Wrapping
 * the call in a function delays the request until the test has set its fault.
 */
type Call = () => Promise<unknown>;

/** Each operation with the request the provider must receive for it. */
const OPERATIONS: [string, Call, string, string, unknown][] = [
  [
    'accountSearch',
    () => client.accountSearch(1001),
    'POST',
    '/account/search',
    searchBody([{ field: 'external_id', type: '=', value: 1001 }]),
  ],
  [
    'memberSearch',
    () => client.memberSearch('KVM-0001001'),
    'POST',
    '/member/search',
    searchBody([{ field: 'account', type: '=', value: 'KVM-0001001' }]),
  ],
  [
    'transactionsByCard',
    () => client.transactionsByCard(CARD),
    'POST',
    `/member/card/${CARD}/transactions`,
    searchBody([]),
  ],
  ['getCatalog', () => client.getCatalog('de_DE'), 'GET', '/products?lang=de_DE', null],
  [
    'buyProduct',
    () => client.buyProduct('Kestova beach towel', 'KV-TOWEL', 150, CARD),
    'POST',
    '/shop/buy',
    { productName: 'Kestova beach towel', productCode: 'KV-TOWEL', points: 150, card: CARD },
  ],
  ['getCardPrizes', () => client.getCardPrizes(CARD), 'GET', `/shop/history/${CARD}`, null],
];

/** Route patterns as the simulator registers them, for its fault switches. */
const ROUTE_OF: Record<string, string> = {
  accountSearch: '/account/search',
  memberSearch: '/member/search',
  transactionsByCard: '/member/card/:card/transactions',
  getCatalog: '/products',
  buyProduct: '/shop/buy',
  getCardPrizes: '/shop/history/:card',
};

/**
 * Keys must match the names in OPERATIONS, since tests look lines up by name. Card numbers appear
 * masked, while client and member ids appear in full.
 */
const OWN_LINE: Record<string, string> = {
  accountSearch: '*** Account search clientId 1001',
  memberSearch: '*** Member search memberId KVM-0001001',
  transactionsByCard: '*** Transactions by card cardCode ****0014',
  getCatalog: '*** Catalog list de_DE',
  buyProduct: '*** Buy product ****0014',
  getCardPrizes: '*** Card prizes ****0014',
};

/**
 * The trailing space belongs to the prefix: the client appends the reason directly, giving for
 * example `❌ Buy product error network request failed`.
 */
const ERROR_LINE: Record<string, string> = {
  accountSearch: '❌ Account search error ',
  memberSearch: '❌ Member search error ',
  transactionsByCard: '❌ Transactions by card error ',
  getCatalog: '❌ Catalog list error ',
  buyProduct: '❌ Buy product error ',
  getCardPrizes: '❌ Card prizes ',
};

/**
 * Log, error and warn feed one array, so a test can check the order of lines across the three.
 * Callers must run `restore`, or the console stays silenced for later tests.
 */
function captureConsole() {
  const lines: string[] = [];
  // `void` drops the number that `push` returns, so the replacement returns undefined like the
  // real console methods.
  const keep = (...args: unknown[]) => void lines.push(args.map(String).join(' '));
  const spies = [
    jest.spyOn(console, 'log').mockImplementation(keep),
    jest.spyOn(console, 'error').mockImplementation(keep),
    jest.spyOn(console, 'warn').mockImplementation(keep),
  ];
  return { lines, restore: () => spies.forEach((s) => s.mockRestore()) };
}

/**
 * An empty list passes this check, so callers also assert which lines were written.
 */
function expectNoSecrets(lines: string[]) {
  for (const line of lines) {
    expect(line).not.toContain(CARD);
    expect(line).not.toContain(Config.BASIC_AUTH);
    // The match is case sensitive on purpose: the client's own text `reply is not JSON` must pass,
    // while a lower-case `not json` must not.
    expect(line).not.toMatch(/not json|this is|sim_fault|fault injected/);
  }
}

describe('LoyaltyShopClient', () => {
  const sim = useSim();
  let output: ReturnType<typeof captureConsole>;
  // A new capture per test keeps earlier lines out, which the exact `toEqual` checks on
  // `output.lines` depend on.
  beforeEach(() => {
    output = captureConsole();
  });
  afterEach(() => output.restore());

  describe('requests', () => {
    it.each(OPERATIONS)(
      '%s sends %s %s with the Basic credential, JSON content type and its body',
      async (_name, call, method, url, body) => {
        await call();
        // Takes the first logged loyalty request, so nothing may be sent to this backend before
        // the call under test.
        const [entry] = sim().requests({ backend: 'loyalty' });
        expect(entry).toMatchObject({
          method,
          url,
          authorization: Config.BASIC_AUTH,
          contentType: 'application/json',
        });
        // Members in the order the provider documents them.
        expect(JSON.stringify(entry.body)).toBe(JSON.stringify(body));
        expect(entry.status).toBe(200);
      },
    );

    // Without encoding, the slash in `71/00?x=1` would start another path segment and the `?` a
    // query; encoded, it becomes `71%2F00%3Fx%3D1`.
    it('percent-encodes caller values so they stay one path segment or one query value', async () => {
      await client.transactionsByCard('71/00?x=1');
      await client.getCardPrizes('a b#c');
      // The cast gets a value past the locale type; its `&lang=` would otherwise arrive as a
      // second query parameter.
      await client.getCatalog('it_IT&lang=en_US' as CatalogueLocale);
      // The replies themselves don't matter here: the client resolves whatever the status, so all
      // three requests are made and logged in call order.
      expect(
        sim()
          .requests({ backend: 'loyalty' })
          .map((e) => e.url),
      ).toEqual([
        '/member/card/71%2F00%3Fx%3D1/transactions',
        '/shop/history/a%20b%23c',
        '/products?lang=it_IT%26lang%3Den_US',
      ]);
    });
  });

  describe('2xx replies give the parsed body', () => {
    it('finds the guest account, its cards and the first page of a card transactions', async () => {
      const accounts = await client.accountSearch(1001);
      expect(accounts?.items.map((a) => a.code)).toEqual(['KVM-0001001']);

      const members = await client.memberSearch('KVM-0001001');
      // The inactive card is expected too: the client hands the list on unfiltered, and callers
      // must look at `active`.
      expect(members?.items.map((c) => [c.card, c.active])).toEqual([
        [CARD, true],
        ['71000010022', false],
        ['71000010039125', true],
      ]);

      const operations = await client.transactionsByCard(CARD);
      // The card has twelve operations but the client asks for page 1 of size 10, so `total`
      // exceeds the number of items and two are not fetched.
      expect(operations?.items).toHaveLength(10);
      expect(operations?.total).toBe(12);
      for (const op of operations?.items ?? []) {
        for (const item of op.items) {
          // Dates have a space between day and time instead of the ISO `T`, with an optional
          // fraction and no zone.
          expect(item.created_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}(\.\d+)?$/);
        }
      }
    });

    // An unknown client is a 2xx reply with no items, unlike an unknown card in the prize history,
    // which is a 404 and gives null.
    it('gives an empty account list for a client the provider does not know', async () => {
      expect(await client.accountSearch(424242)).toMatchObject({ items: [] });
    });

    it('asks one page of ten: an account with eleven cards yields the first ten', async () => {
      const members = await client.memberSearch('KVM-0001041');
      expect(members?.items).toHaveLength(10);
      expect(members?.items[9].card).toBe('71000410010');
    });

    it.each([
      ['it_IT', 'Telo mare Kestova'],
      ['en_US', 'Kestova beach towel'],
      ['de_DE', 'Kestova Strandtuch'],
    ] as const)('reads the catalogue in %s', async (locale, towel) => {
      const catalogue = await client.getCatalog(locale);
      // Found by code because the product name changes with the locale.
      const product = catalogue?.find((p) => p.prodid === 'KV-TOWEL');
      expect(product?.prodname).toBe(towel);
      expect(product?.pricingdetail?.price?.[0].onlypoints).toBe(150);
      expect(product?.images?.[0].img).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/images\/prizes\//);
    });

    it('grants a prize: a redeem code, fewer points, the prize in the history', async () => {
      const reply = await client.buyProduct('Telo mare Kestova', 'KV-TOWEL', 150, CARD);
      expect(reply?.redeemCode).toMatch(/^KV-[A-Z0-9_-]{8}$/);

      const members = await client.memberSearch('KVM-0001001');
      // The card starts with 420 points, so a prize of 150 leaves 270.
      expect(members?.items.find((c) => c.card === CARD)?.reward_points).toBe(420 - 150);

      const prizes = await client.getCardPrizes(CARD);
      // The new prize comes first in the history, and its redeem code must be the one the purchase
      // returned.
      expect(prizes?.[0]).toMatchObject({
        productName: 'Telo mare Kestova',
        statusCode: 1,
        redeemCode: reply?.redeemCode,
      });
      expect(prizes?.map((p) => p.statusCode)).toEqual([1, 1, 2, 3]);
    });

    // A refusal is also a 2xx object, so it is neither null nor undefined; callers have to check
    // `redeemCode` to know whether a prize was granted.
    it('passes a refusal the guest should read as a body with detail', async () => {
      const reply = await client.buyProduct('Cena per due', 'KV-DINNER2', 600, CARD);
      expect(reply).toEqual({ detail: expect.any(String) });
      expect(reply?.redeemCode).toBeUndefined();
    });

    it('writes the own line and the status line once the reply is there', async () => {
      await client.getCardPrizes(CARD);
      expect(output.lines).toEqual(['*** Card prizes ****0014', '*** Response: 200']);
    });
  });

  describe('a status outside 2xx gives null', () => {
    it.each(OPERATIONS)('%s', async (name, call) => {
      // The fault is keyed by the route pattern with `:card`, not by the concrete URL the client
      // requests.
      sim().faults.set({ backend: 'loyalty', route: ROUTE_OF[name], status: 500 });
      expect(await call()).toBeNull();
      // A status outside 2xx is an answer, not a failure, so no error line follows the status
      // line.
      expect(output.lines).toEqual([OWN_LINE[name], '*** Response: 500']);
    });

    it('gives null for an unknown card, without an error line', async () => {
      expect(await client.getCardPrizes('00000000000')).toBeNull();
      expect(output.lines).toEqual(['*** Card prizes ****0000', '*** Response: 404']);
    });

    it('gives null when the provider refuses the credential', async () => {
      sim().faults.set({ backend: 'loyalty', route: '*', status: 403 });
      expect(await client.accountSearch(1001)).toBeNull();
    });
  });

  describe('a failed call gives undefined and one fixed error line', () => {
    it.each(OPERATIONS)('%s after a dropped connection', async (name, call) => {
      sim().faults.set({ backend: 'loyalty', route: ROUTE_OF[name], drop: true });
      await expect(call()).resolves.toBeUndefined();
      // The connection fails before the client writes its own line, so the error line stands
      // alone.
      expect(output.lines).toEqual([`${ERROR_LINE[name]}network request failed`]);
      expectNoSecrets(output.lines);
    });

    it.each(OPERATIONS)('%s after a 2xx reply that is not JSON', async (name, call) => {
      sim().faults.set({ backend: 'loyalty', route: ROUTE_OF[name], malformed: true });
      await expect(call()).resolves.toBeUndefined();
      // Here the reply has arrived, so the own line and the status come first and the parsing
      // failure is logged third.
      expect(output.lines).toEqual([
        OWN_LINE[name],
        '*** Response: 200',
        `${ERROR_LINE[name]}reply is not JSON`,
      ]);
      expectNoSecrets(output.lines);
    });
  });
});

describe('LoyaltyShopClient with a provider answering unexpected shapes', () => {
  let sim: Sim;
  beforeAll(async () => {
    // Each handler breaks the shape its operation accepts: `items` as text, a list or text instead
    // of an object, an object or null instead of a list. The transactions route is not overridden,
    // so that operation is left out of the table below.
    sim = await new Sim(
      { basePort: Number(process.env.SIM_PORT) },
      {
        loyalty: [
          (r) =>
            r
              .post('/account/search', () => ({ status: 200, body: { items: 'none' } }))
              .post('/member/search', () => ({ status: 200, body: [] }))
              .get('/products', () => ({ status: 200, body: { products: [] } }))
              .post('/shop/buy', () => ({ status: 200, body: 'granted' }))
              .get('/shop/history/:card', () => ({ status: 200, body: null })),
        ],
      },
    ).start();
    // A socket pooled for the simulator stopped just before may still look open; use it up.
    for (let i = 0; i < 3; i++) {
      // Any HTTP answer counts as success, whatever its status; a rejected fetch becomes false so
      // the loop can try again, at most three times.
      const ok = await fetch(`${LOYALTY_SHOP_ENDPOINT}/products`).then(
        () => true,
        () => false,
      );
      if (ok) break;
    }
  });
  afterAll(() => sim.stop());

  let output: ReturnType<typeof captureConsole>;
  // Capturing starts after `beforeAll`, so start-up output of the simulator stays out of the
  // checked lines.
  beforeEach(() => {
    output = captureConsole();
  });
  afterEach(() => output.restore());

  it.each([
    ['accountSearch', () => client.accountSearch(1001)],
    ['memberSearch', () => client.memberSearch('KVM-0001001')],
    ['getCatalog', () => client.getCatalog('it_IT')],
    ['buyProduct', () => client.buyProduct('x', 'y', 1, CARD)],
    ['getCardPrizes', () => client.getCardPrizes(CARD)],
  ] as [string, Call][])(
    '%s treats a 2xx body of the wrong shape as unreadable',
    async (name, call) => {
      await expect(call()).resolves.toBeUndefined();
      // Only the last line is compared, because the own line and the status line are written
      // before the shape is judged.
      expect(output.lines.at(-1)).toBe(`${ERROR_LINE[name]}reply has an unexpected shape`);
      expectNoSecrets(output.lines);
    },
  );
});
