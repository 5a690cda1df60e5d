/*
 * Serves experiences and their time slots, and tells whether a client may still take a ticket. The
 * handlers work on the catalog of the simulator, where experiences hold their slots and tickets
 * refer to a slot by id. Parameters are checked in two steps, first for absence and then for form,
 * before the catalog is read. Every route here is registered with the bearer option.
 */
import type { RouteModule } from '../core/Sim';
import {
  bookedOf,
  catalog,
  isCanceled,
  renderExperience,
  renderSlot,
  type Happening,
} from './catalog';
import { renderFor } from './render';
import {
  invalidParams,
  invalidPost,
  isDay,
  isId,
  missingParams,
  noRoute,
  parseDay,
  wallClock,
  ymd,
} from './util';

const bearer = { auth: 'bearer' } as const;

/** A slot that still takes bookings: running, before its cut-off and not full. */
function isBookable(h: Happening, booked: number, now: number): boolean {
  // A happening without booking data is never bookable. The cut-off must lie strictly in the
  // future, and with a total of 10 the slot is open at 9 booked and closed at 10. The caller
  // passes the booked count so that it can use the same number in its sums.
  return (
    !!h.bookable && !isCanceled(h) && h.bookable.cutOff.getTime() > now && booked < h.bookable.total
  );
}

/** Experiences (activities), their days with free slots, the slots and the ticket check. */
export const cmsExperienceRoutes: RouteModule = (router, sim) => {
  router.get(
    '/wp/v2/kov-experience',
    (ctx) => {
      const r = renderFor(ctx, sim);
      const list = [...catalog(sim).experiences.values()].map((x) => renderExperience(x, r));
      return { status: 200, body: list };
    },
    bearer,
  );

  router.get(
    '/wp/v2/kov-experience/:id/availability',
    (ctx) => {
      if (!isId(ctx.params.id)) return noRoute();
      const from = ctx.query.get('from');
      const to = ctx.query.get('to');
      // An empty value counts as missing, just like an absent one. Both names are collected, so
      // one answer reports them together.
      const missing = [!from && 'from', !to && 'to'].filter((k): k is string => !!k);
      if (missing.length) return missingParams(...missing);
      const bad: Record<string, string> = {};
      if (!isDay(from)) bad.from = 'from is not a date (YYYY-MM-DD).';
      if (!isDay(to)) bad.to = 'to is not a date (YYYY-MM-DD).';
      if (Object.keys(bad).length) return invalidParams(bad);

      const cat = catalog(sim);
      const exp = cat.experiences.get(Number(ctx.params.id));
      if (!exp) return invalidPost();
      const start = parseDay(from!).getTime();
      const end = parseDay(to!).getTime();
      const now = Date.now();
      const days: Record<
        string,
        { slots: { ID: number; from: string }[]; totals: number; booked: number }
      > = {};
      for (const slot of exp.slots) {
        const t = slot.start.getTime();
        // `from` is included and `to` is not, so equal days give an empty answer. Canceled slots
        // add nothing, not even to the totals.
        if (t < start || t >= end || isCanceled(slot)) continue;
        const booked = bookedOf(cat, slot);
        const day = (days[ymd(slot.start)] ??= { slots: [], totals: 0, booked: 0 });
        // Full or closed slots still count in the day's sums but are not listed. Two slots of 10
        // places, one full and one open with 4 booked, give totals 20, booked 14 and one listed
        // slot.
        day.totals += slot.bookable.total;
        day.booked += booked;
        if (isBookable(slot, booked, now)) {
          day.slots.push({ ID: slot.id, from: wallClock(slot.start, ' ') });
        }
      }
      // A day stays in the answer only if something can be booked on it, so a key's presence
      // already means free places. Object.entries made its list beforehand, so deleting keys does
      // not disturb the loop.
      for (const [key, day] of Object.entries(days)) {
        if (day.slots.length === 0) delete days[key];
      }
      return { status: 200, body: days };
    },
    bearer,
  );

  router.get(
    '/wp/v2/kov-experience/:id/client/:clientId/check',
    (ctx) => {
      const { id, clientId } = ctx.params;
      if (!isId(id) || !isId(clientId)) return noRoute();
      const cat = catalog(sim);
      const exp = cat.experiences.get(Number(id));
      const slot = cat.slots.get(Number(id));
      // The id may name an experience or a single slot, and the experience is tried first. For an
      // experience the ids of all its slots are gathered, so a ticket for any one of them blocks
      // the client for the whole experience.
      const postIds = exp ? new Set(exp.slots.map((s) => s.id)) : slot ? new Set([slot.id]) : null;
      if (!postIds) return invalidPost();
      const client = Number(clientId);
      const holds = cat.tickets.some(
        (t) =>
          postIds.has(t.bookableId) &&
          (t.owner.clientId === client || t.purchaser.clientId === client),
      );
      return { status: 200, body: { enabled: !holds } };
    },
    bearer,
  );

  router.get(
    '/wp/v2/kov-experience/:id',
    (ctx) => {
      if (!isId(ctx.params.id)) return noRoute();
      const exp = catalog(sim).experiences.get(Number(ctx.params.id));
      if (!exp) return invalidPost();
      return { status: 200, body: renderExperience(exp, renderFor(ctx, sim)) };
    },
    bearer,
  );

  router.get(
    '/wp/v2/kov-timeslot',
    (ctx) => {
      const date = ctx.query.get('date');
      const element = ctx.query.get('element_id');
      const missing = [!date && 'date', !element && 'element_id'].filter((k): k is string => !!k);
      if (missing.length) return missingParams(...missing);
      const bad: Record<string, string> = {};
      if (!isDay(date)) bad.date = 'date is not a date (YYYY-MM-DD).';
      if (!isId(element)) bad.element_id = 'element_id is not an id.';
      if (Object.keys(bad).length) return invalidParams(bad);

      const cat = catalog(sim);
      const exp = cat.experiences.get(Number(element));
      const r = renderFor(ctx, sim);
      // An unknown experience gives an empty list with status 200, not an error. Slots are matched
      // by the day they start on, so one running past midnight belongs to its first day.
      const slots = (exp?.slots ?? [])
        .filter((s) => ymd(s.start) === date)
        .map((s) => renderSlot(cat, s, r));
      return { status: 200, body: slots };
    },
    bearer,
  );

  router.get(
    '/wp/v2/kov-timeslot/:id',
    (ctx) => {
      if (!isId(ctx.params.id)) return noRoute();
      const cat = catalog(sim);
      const slot = cat.slots.get(Number(ctx.params.id));
      if (!slot) return invalidPost();
      return { status: 200, body: renderSlot(cat, slot, renderFor(ctx, sim)) };
    },
    bearer,
  );
};
