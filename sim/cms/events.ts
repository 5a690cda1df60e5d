/*
 * Serves events and their categories from the simulator's state. A list request reads its query as
 * text, gathers every bad parameter into one 400 answer, then filters the catalog, sorts the
 * matches and cuts out one page. Rendering comes last and touches only that page, while the total
 * headers count all matches. Single events are looked up by id in the same catalog.
 */
import type { RouteModule } from '../core/Sim';
import { catalog, renderEvent, type EventEntry, type EventsSeed } from './catalog';
import { renderFor } from './render';
import {
  invalidParams,
  invalidPost,
  isDay,
  isId,
  langOf,
  noRoute,
  parseDay,
  pick,
  wpError,
} from './util';

const MAX_PAGE_SIZE = 100;

/** Events (one page at a time, filtered by period and category) and their categories. */
export const cmsEventRoutes: RouteModule = (router, sim) => {
  router.get('/wp/v2/kov-category', (ctx) => {
    const seed = sim.state.data<EventsSeed>('cms-events');
    const lang = langOf(ctx);
    return {
      status: 200,
      body: seed.categories.map((c) => ({
        id: c.id,
        name: pick(c.name, lang),
        parent: c.parent,
        taxonomy: 'kov-category',
      })),
    };
  });

  router.get('/wp/v2/kov-event', (ctx) => {
    const q = ctx.query;
    const bad: Record<string, string> = {};
    const from = q.get('from');
    const to = q.get('to');
    const cats = q.get('kov-category');
    const size = q.get('size') ?? '10';
    const page = q.get('page') ?? '1';
    if (from !== null && !isDay(from)) bad.from = 'from is not a date (YYYY-MM-DD).';
    if (to !== null && !isDay(to)) bad.to = 'to is not a date (YYYY-MM-DD).';
    if (cats !== null && !/^\d+(,\d+)*$/.test(cats)) {
      bad['kov-category'] = 'kov-category is not a list of ids.';
    }
    // Without a size the page holds 10 events. Both ends of the range, 1 and 100, are accepted.
    if (!isId(size) || Number(size) < 1 || Number(size) > MAX_PAGE_SIZE) {
      bad.size = `size must be between 1 (inclusive) and ${MAX_PAGE_SIZE} (inclusive)`;
    }
    if (!isId(page) || Number(page) < 1) bad.page = 'page must be greater than or equal to 1';
    if (Object.keys(bad).length > 0) return invalidParams(bad);

    const seed = sim.state.data<EventsSeed>('cms-events');
    const wanted = cats ? new Set(cats.split(',').map(Number)) : null;
    // A chosen head category also takes its children, as the site's taxonomy query does.
    const parentOf = new Map(seed.categories.map((c) => [c.id, c.parent]));
    // An event in 41, whose parent is 40, matches a request for 40 through parentOf; an event only
    // in 40 does not match a request for 41. The lookup climbs one level. An unknown id yields -1,
    // which the digits-only filter can't contain.
    const inCategory = (e: EventEntry) =>
      !wanted || e.categories.some((id) => wanted.has(id) || wanted.has(parentOf.get(id) ?? -1));
    // A missing bound becomes infinite, so a period may be open at either end or both.
    const fromTime = from ? parseDay(from).getTime() : -Infinity;
    const toTime = to ? parseDay(to).getTime() : Infinity;
    // The period includes its first moment and excludes the midnight that begins the `to` day. An
    // event without an end counts as a single moment, its start.
    const overlaps = (e: EventEntry) =>
      e.start.getTime() < toTime && (e.end ?? e.start).getTime() >= fromTime;

    const cat = catalog(sim);
    // Equal starts are ordered by id, so the order is fixed and an event is neither repeated nor
    // skipped between pages.
    const found = [...cat.events.values()]
      .filter((e) => overlaps(e) && inCategory(e))
      .sort((a, b) => a.start.getTime() - b.start.getTime() || a.id - b.id);
    const perPage = Number(size);
    const pages = Math.ceil(found.length / perPage);
    const pageNo = Number(page);
    // With 60 matches and size 50 there are 2 pages, so page 3 is refused. With no matches pages
    // is 0, yet page 1 still answers 200 with an empty list.
    if (pageNo > Math.max(1, pages)) {
      return wpError(
        400,
        'rest_post_invalid_page_number',
        'The page number requested is larger than the number of pages available.',
      );
    }
    const r = renderFor(ctx, sim);
    return {
      status: 200,
      headers: { 'X-WP-Total': String(found.length), 'X-WP-TotalPages': String(pages) },
      body: found
        .slice((pageNo - 1) * perPage, pageNo * perPage)
        .map((e) => renderEvent(cat, e, r)),
    };
  });

  router.get('/wp/v2/kov-event/:id', (ctx) => {
    // A malformed id is answered as an unknown address, a well-formed id without an event as an
    // invalid post.
    if (!isId(ctx.params.id)) return noRoute();
    const cat = catalog(sim);
    const event = cat.events.get(Number(ctx.params.id));
    if (!event) return invalidPost();
    return { status: 200, body: renderEvent(cat, event, renderFor(ctx, sim)) };
  });
};
