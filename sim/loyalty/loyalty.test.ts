/*
 * Exercises the simulated loyalty provider over real HTTP, from credentials and search validation
 * to catalogue, refusals and a successful purchase. The helpers build requests from the running
 * simulator's port and settings. The tests share seeded data, so the exact totals and balances
 * hold only while no earlier purchase is left in place; the one test that spends points resets the
 * simulator itself.
 */
import { useSim } from '../../src/test/startSim';

/**
 * Starts with 420 points and 12 transactions; the paging and purchase tests depend on both
 * numbers.
 */
const CARD = '71000010014';

describe('simulated loyalty provider', () => {
  const sim = useSim();
  // An undefined `auth` takes the default credential, so this helper cannot express a missing one
  // by passing undefined. Leaving out `body` turns the request into a GET.
  const call = (path: string, body?: unknown, auth = sim().settings.BASIC_AUTH) =>
    fetch(`http://127.0.0.1:${sim().ports.loyalty}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: auth } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  // `more` is spread last, so a test can override a valid default, such as `page: 0`, and leave
  // the rest correct.
  const search = (filters: unknown[] = [], more: Record<string, unknown> = {}) => ({
    size: 10,
    page: 1,
    sorters: [],
    filters,
    ...more,
  });
  const buy = (productCode: string, points: number, card = CARD) =>
    call('/shop/buy', { productName: 'Prize', productCode, points, card });

  it.each([
    ['no credential', undefined, 401],
    ['a wrong credential', 'Basic d3Jvbmc6d3Jvbmc=', 403],
  ])('refuses %s', async (_what, auth, status) => {
    // Calls `fetch` directly because `call` would replace the undefined credential with the valid
    // one.
    const res = await fetch(`http://127.0.0.1:${sim().ports.loyalty}/products?lang=it_IT`, {
      headers: auth ? { Authorization: auth } : {},
    });
    expect(res.status).toBe(status);
  });

  it.each([
    ['a body that is not an object', [1, 2]],
    ['a missing size', { page: 1, sorters: [], filters: [] }],
    ['a page of 0', search([], { page: 0 })],
    ['a page size above 100', search([], { size: 101 })],
    ['missing filters', { size: 10, page: 1, sorters: [] }],
    ['a filter on an unknown field', search([{ field: 'name', type: '=', value: 'x' }])],
    ['a filter type other than "="', search([{ field: 'external_id', type: '>', value: 1 }])],
    ['a filter without value', search([{ field: 'external_id', type: '=' }])],
  ])('answers a search with %s by 422 and the problems', async (_what, body) => {
    const res = await call('/account/search', body);
    expect(res.status).toBe(422);
    const reply = (await res.json()) as { detail: { loc: unknown[]; msg: string }[] };
    expect(reply.detail.length).toBeGreaterThan(0);
  });

  it('pages the transactions of a card ten at a time', async () => {
    const page2 = await (
      await call(`/member/card/${CARD}/transactions`, search([], { page: 2 }))
    ).json();
    // Twelve entries at ten per page make ceil(12 / 10) = 2 pages, with two entries left for the
    // second.
    expect(page2).toMatchObject({ total: 12, page: 2, size: 10, pages: 2 });
    expect(page2.items).toHaveLength(2);
  });

  it('matches a client id given as text or as number', async () => {
    // Filter values are compared as text, so the number and the string must find the same account.
    for (const value of [1001, '1001']) {
      const reply = await (
        await call('/account/search', search([{ field: 'external_id', type: '=', value }]))
      ).json();
      expect(reply.items.map((a: { code: string }) => a.code)).toEqual(['KVM-0001001']);
    }
  });

  it('lists every reward with its offer dates, so the app can leave out the closed ones', async () => {
    const list = (await (await call('/products?lang=en_US')).json()) as {
      prodid: string;
      startdate?: string;
      enddate?: string;
    }[];
    const now = Date.now();
    const byId = Object.fromEntries(list.map((p) => [p.prodid, p]));
    expect(Date.parse(byId['KV-WELCOME'].enddate!)).toBeLessThan(now);
    expect(Date.parse(byId['KV-WINE'].startdate!)).toBeGreaterThan(now);
    // A product without a start date leaves the key out instead of sending null.
    expect(byId['KV-APERITIVO2']).not.toHaveProperty('startdate');
    expect(byId['KV-GIFTCARD']).toMatchObject({ pricingdetail: { price: [] } });
  });

  it.each([
    ['a locale it does not serve', '/products?lang=fr_FR'],
    ['no locale', '/products'],
  ])('answers %s by 422', async (_what, path) => {
    expect((await call(path)).status).toBe(422);
  });

  // Each row trips a different refusal. The 600-point row needs the catalogue's exact price, or
  // the price check would answer before the balance check.
  it.each([
    ['more points than the card holds', 'KV-DINNER2', 600, CARD],
    ['a closed offer', 'KV-WELCOME', 50, CARD],
    ['an offer not yet open', 'KV-WINE', 120, CARD],
    ['a prize without a price', 'KV-GIFTCARD', 0, CARD],
    ['a price other than the catalogue one', 'KV-TOWEL', 1, CARD],
    ['an inactive card', 'KV-TOWEL', 150, '71000010022'],
  ])('refuses %s with 200 and a detail for the guest', async (_what, code, points, card) => {
    const res = await buy(code, points, card);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ detail: expect.any(String) });
  });

  it('answers a purchase body with a wrong member by 422 and an unknown card by 404', async () => {
    const wrong = await call('/shop/buy', {
      productName: 'x',
      productCode: 'KV-TOWEL',
      card: CARD,
    });
    expect(wrong.status).toBe(422);
    expect((await buy('KV-TOWEL', 150, '999')).status).toBe(404);
  });

  it('spends exactly the points on the card and records the prize until the next reset', async () => {
    // Costs the whole balance: 420 - 420 = 0, so the 150-point prize that follows must be refused.
    const granted = await (await buy('KV-LATECO', 420)).json();
    expect(granted.redeemCode).toEqual(expect.any(String));
    const again = await (await buy('KV-TOWEL', 150)).json();
    expect(again).toEqual({ detail: expect.any(String) });

    const ops = await (await call(`/member/card/${CARD}/transactions`, search())).json();
    // Purchases go to the front of the list, so the new operation is first even without sorters.
    expect(ops.items[0].items[0]).toMatchObject({ type: 'redeem', reward_points: 420 });
    // Twelve seeded operations plus the granted purchase; the refused one adds nothing.
    expect(ops.total).toBe(13);

    // Restores the seeded balance, which the last assertion reads back as 420.
    sim().reset();
    const cards = await (
      await call('/member/search', search([{ field: 'card', type: '=', value: CARD }]))
    ).json();
    expect(cards.items[0].reward_points).toBe(420);
  });
});
