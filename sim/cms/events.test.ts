/*
 * Exercises the event and category addresses of the simulated site: paging, the period and
 * category filters, texts by language, the varying forms of some fields, and refusals. The events
 * helper builds a list address, sends it and returns status and body. Period tests take their days
 * from dayText because the events are dated relative to today, while other tests rely on fixed
 * event ids and counts, so a change to the seed can require a change here.
 */
import { useSim } from '../../src/test/startSim';
import { cmsCall, dayText } from './testing';

interface EventBody {
  id: number;
  title: { rendered: string };
  'kov-category': number[];
  /**
   * Typed unknown on purpose: cancellation arrives as '0', '1' or true, and location as an object
   * or false.
   */
  event_info: { from: string; to?: string; isCanceled: unknown; location: unknown };
  bookable_info?: { total_spaces: number; booked: number; tickets: { id: string }[] };
}

const V = 'v=49&nc=0.5';
const list = (query: string, lang = 'en') => `/${lang}/wp-json/wp/v2/kov-event/?_q=1&${query}&${V}`;

describe('simulated events', () => {
  const sim = useSim();
  const events = (query: string, lang?: string) => cmsCall<EventBody[]>(sim(), list(query, lang));

  it('pages through all events and answers past the last page with status 400', async () => {
    const first = await events('size=50&page=1');
    const second = await events('size=50&page=2');
    const past = await events('size=50&page=3');
    expect(first.body).toHaveLength(50);
    expect(second.body.length).toBeGreaterThan(5);
    // A set drops repeated ids, so its size equals the sum only if no event appears on both pages.
    expect(new Set([...first.body, ...second.body].map((e) => e.id)).size).toBe(
      50 + second.body.length,
    );
    expect(past.status).toBe(400);
    expect(past.body).toMatchObject({
      code: 'rest_post_invalid_page_number',
      data: { status: 400 },
    });
  });

  it('lists the events of a period, in start order, dated relative to today', async () => {
    const from = dayText(0);
    const to = dayText(7);
    const { body } = await events(`from=${from}&to=${to}&size=100&page=1`);
    expect(body.length).toBeGreaterThan(10);
    for (const e of body) {
      // Days written YYYY-MM-DD sort as text in date order. The end day is exclusive and the first
      // day inclusive.
      expect(e.event_info.from.slice(0, 10) < to).toBe(true);
      // The end can be empty or absent; || then falls back to the start, so such an event is
      // judged by its start day.
      expect((e.event_info.to || e.event_info.from).slice(0, 10) >= from).toBe(true);
    }
    const starts = body.map((e) => e.event_info.from);
    expect([...starts].sort()).toEqual(starts);
    expect(body.map((e) => e.event_info.from.slice(0, 10))).toContain(from);
  });

  it('keeps a festival of several days in every period it overlaps', async () => {
    // A window of a single day. Event 5056 has to appear because it overlaps the window, even if
    // it began earlier.
    const { body } = await events(`from=${dayText(14)}&to=${dayText(15)}&size=50&page=1`);
    expect(body.map((e) => e.id)).toContain(5056);
  });

  it('filters by category, a head category taking its children', async () => {
    const food = await events('kov-category=40&size=100&page=1');
    expect(food.body.length).toBeGreaterThan(5);
    for (const e of food.body) {
      // Category 40 is the head, with 41 and 42 below it; asking for 40 alone must accept events
      // filed under any of the three.
      expect(e['kov-category'].some((c) => [40, 41, 42].includes(c))).toBe(true);
    }
    // A comma means either category, not both.
    const shows = await events('kov-category=12,41&size=100&page=1');
    for (const e of shows.body) {
      expect(e['kov-category'].some((c) => c === 12 || c === 41)).toBe(true);
    }
    // An exact count from the seed: adding an event to category 12 or 41 changes it.
    expect(shows.body.length).toBe(10);
  });

  it('writes the texts in the language of the address, entities kept', async () => {
    const it = await cmsCall<EventBody>(sim(), `/it/wp-json/wp/v2/kov-event/5042?${V}`);
    const en = await cmsCall<EventBody>(sim(), `/en/wp-json/wp/v2/kov-event/5042?${V}`);
    expect(it.body.title.rendered).toBe('Laboratorio di pizza per bambini');
    // The apostrophe stays an HTML entity, so decoding is left to the reader of the answer.
    expect(en.body.title.rendered).toBe('Kids&#8217; pizza workshop');
  });

  it('sends cancellation, place and end in each of their forms', async () => {
    const get = async (id: number) =>
      (await cmsCall<EventBody>(sim(), `/en/wp-json/wp/v2/kov-event/${id}?${V}`)).body.event_info;
    expect((await get(5001)).isCanceled).toBe('0');
    expect((await get(5054)).isCanceled).toBe(true);
    expect((await get(5060)).isCanceled).toBe('1');
    expect((await get(5051)).location).toBe(false);
    expect((await get(5001)).location).toMatchObject({ post_title: 'Piazza Kestova' });
    // No end is sent in two ways, as an empty string here and as a missing key for 5058.
    expect((await get(5057)).to).toBe('');
    expect(await get(5058)).not.toHaveProperty('to');
  });

  it('refuses malformed filters and unknown events', async () => {
    const bad = await events('from=tomorrow&size=50&page=1');
    expect(bad.status).toBe(400);
    expect(bad.body).toMatchObject({ code: 'rest_invalid_param', data: { status: 400 } });
    // Ids must be separated by commas; a semicolon makes the whole filter invalid.
    expect((await events('kov-category=12;13&size=50&page=1')).status).toBe(400);
    expect((await events('size=0&page=1')).status).toBe(400);
    expect((await cmsCall(sim(), `/en/wp-json/wp/v2/kov-event/4999?${V}`)).status).toBe(404);
    // The filters are valid here; what is lacking is the v and nc pair that the other addresses
    // carry.
    expect((await cmsCall(sim(), '/en/wp-json/wp/v2/kov-event/?_q=1&size=50&page=1')).status).toBe(
      400,
    );
  });

  it('serves the category tree in two levels', async () => {
    const { body } = await cmsCall<{ id: number; name: string; parent: number }[]>(
      sim(),
      `/de/wp-json/wp/v2/kov-category?${V}`,
    );
    const ids = new Set(body.map((c) => c.id));
    expect(body.filter((c) => c.parent === 0).length).toBeGreaterThanOrEqual(4);
    // Parent 0 marks a head category. Any other parent must be in the same answer, or the child
    // would hang loose.
    for (const c of body) expect(c.parent === 0 || ids.has(c.parent)).toBe(true);
    expect(body.find((c) => c.id === 11)?.name).toBe('Live-Musik');
  });
});
