/*
 * Turns three seeds with day offsets into a catalogue of dated events, experiences, time slots and
 * tickets, and renders these as the site's JSON. catalog builds it once per run and keeps it in
 * the sim's state, so its callers share one object, and tickets added to or taken from it show up
 * in later reads. Places taken are not stored but counted from the ticket list by bookedOf.
 * Building has an order: events and slots must exist before the seeded tickets can be attached to
 * them.
 */
import type { SimContext } from '../core/Sim';
import { at, dayFrom, ticketKindId, wallClock, type Lang, type Localized, pick } from './util';

// Seeds (sim/data/cms-events.json, cms-experiences.json, cms-tickets.json).

interface EventTemplate {
  key: string;
  title: Localized;
  content: Localized;
  categories: number[];
  location: string | null;
  start: string;
  /** null: no "to" member; "": an empty one. */
  end: string | null;
  /**
   * Days added for the end time. An event from 21:00 to 01:00 needs 1 here, or its end would lie
   * before its start.
   */
  endDayOffset?: number;
  priority: number;
  price: string;
  media: string;
  bookable?: { total: number; booked: number; cutOffHours: number; prices: number[] };
  /**
   * Each occurrence becomes an event with its own id; day counts from today, with 0 for today.
   */
  occurrences: { id: number; day: number; canceled?: boolean | '1' }[];
}

export interface EventsSeed {
  categories: { id: number; parent: number; name: Localized }[];
  locations: Record<string, { ID: number; post_title: string }>;
  templates: EventTemplate[];
}

interface ExperienceSeed {
  id: number;
  title: Localized;
  content: Localized;
  media: string;
  location: string | null;
  price: string;
  /**
   * Like toDay, an offset in days from today, so an experience moves along with the date of the
   * run.
   */
  fromDay: number;
  toDay: number;
  canceled?: boolean;
  /**
   * Numbers as Date.getDay gives them, from 0 for Sunday to 6 for Saturday.
   */
  weekdays: number[];
  slots: { start: string; end: string }[];
  spaces: number;
  bookedPattern: number[];
  cutOffHours: number;
  prices: number[];
  canceledDays: number[];
}

interface ExperiencesSeed {
  /**
   * Two positive counts of days around today. Slots are made only inside this window, however long
   * an experience runs.
   */
  horizonDays: { past: number; ahead: number };
  experiences: ExperienceSeed[];
}

/**
 * Names an event by id, or a slot by its position within a day, counted from 0, on fromDay or
 * later.
 */
type TicketTarget = { event: number } | { experience: number; fromDay: number; slot: number };

interface TicketsSeed {
  persons: Record<string, { firstname: string; lastname: string }>;
  nextId: number;
  tickets: {
    id: number;
    owner: number;
    purchaser: number;
    for: TicketTarget;
    qrcode?: string;
  }[];
}

// The live catalogue of one run.

export type BookableType = 'kov-event' | 'kov-timeslot';

export interface Place {
  ID: number;
  post_title: string;
}

/** What events and time slots share: a bookable happening with a start. */
export interface Happening {
  id: number;
  type: BookableType;
  title: Localized;
  content: Localized;
  media: string;
  start: Date;
  end: Date | null;
  /** How "to" is written: the time, '' or left out. */
  toForm: 'time' | 'empty' | 'missing';
  /**
   * Keeps the spelling of the seed, as the rendered answer repeats it. Use isCanceled to test it:
   * the text '0' is truthy.
   */
  canceled: '0' | '1' | boolean;
  location: Place | false;
  /**
   * Left out when the happening cannot be booked. seedBooked leaves the tickets in the catalogue
   * out; bookedOf adds them.
   */
  bookable?: { total: number; seedBooked: number; cutOff: Date; prices: number[] };
}

export interface EventEntry extends Happening {
  type: 'kov-event';
  categories: number[];
  priority: number;
  price: string;
}

export interface SlotEntry extends Happening {
  type: 'kov-timeslot';
  experienceId: number;
  /**
   * Narrows the optional member to a required one, so slot code can read it without a check.
   */
  bookable: NonNullable<Happening['bookable']>;
}

export interface ExperienceEntry {
  id: number;
  title: Localized;
  content: Localized;
  media: string;
  from: Date;
  to: Date;
  canceled: boolean;
  location: Place | false;
  price: string;
  slots: SlotEntry[];
}

export interface PersonName {
  clientId: number;
  firstname: string;
  lastname: string;
}

export interface TicketEntry {
  id: number;
  qrcode: string;
  owner: PersonName;
  purchaser: PersonName;
  bookableId: number;
  bookableType: BookableType;
  ticketUuid: string;
}

/**
 * Tickets point at events and slots by bare id, and bookedOf compares nothing else, so an event
 * and a slot must not share an id.
 */
export interface Catalog {
  events: Map<number, EventEntry>;
  experiences: Map<number, ExperienceEntry>;
  slots: Map<number, SlotEntry>;
  tickets: TicketEntry[];
  nextTicketId: number;
  persons: Map<number, PersonName>;
}

/** The catalogue of this run, built from the seeds relative to today on first use. */
export function catalog(sim: SimContext): Catalog {
  return sim.state.remember('cms:catalog', () => build(sim));
}

function build(sim: SimContext): Catalog {
  // One moment for the whole build, so the offsets agree even if midnight passes while it runs.
  const now = new Date();
  const eventsSeed = sim.state.data<EventsSeed>('cms-events');
  const expSeed = sim.state.data<ExperiencesSeed>('cms-experiences');
  const ticketsSeed = sim.state.data<TicketsSeed>('cms-tickets');
  // Gives a fresh copy per call, and false for a null or unknown key.
  const place = (key: string | null): Place | false =>
    key && eventsSeed.locations[key] ? { ...eventsSeed.locations[key] } : false;

  const events = new Map<number, EventEntry>();
  for (const t of eventsSeed.templates) {
    for (const o of t.occurrences) {
      const start = at(o.day, t.start, now);
      // Null and '' both give no end date; toForm below keeps them apart for rendering.
      const end = t.end ? at(o.day + (t.endDayOffset ?? 0), t.end, now) : null;
      events.set(o.id, {
        id: o.id,
        type: 'kov-event',
        title: t.title,
        content: t.content,
        media: t.media,
        start,
        end,
        toForm: t.end === null ? 'missing' : t.end === '' ? 'empty' : 'time',
        canceled: o.canceled ?? '0',
        location: place(t.location),
        categories: t.categories,
        priority: t.priority,
        price: t.price,
        bookable: t.bookable && {
          total: t.bookable.total,
          seedBooked: t.bookable.booked,
          cutOff: new Date(start.getTime() - t.bookable.cutOffHours * 3600_000),
          prices: t.bookable.prices,
        },
      });
    }
  }

  const experiences = new Map<number, ExperienceEntry>();
  const slots = new Map<number, SlotEntry>();
  for (const x of expSeed.experiences) {
    const entry: ExperienceEntry = {
      id: x.id,
      title: x.title,
      content: x.content,
      media: x.media,
      from: dayFrom(x.fromDay, now),
      to: dayFrom(x.toDay, now),
      canceled: x.canceled ?? false,
      location: place(x.location),
      price: x.price,
      slots: [],
    };
    // Runs on across the days of one experience and is not reset per day. With the pattern [2, 5,
    // 8] and two slots a day, the first day gets 2 and 5, the next 8 and 2.
    let n = 0;
    // Cuts the run to the window: fromDay -30 with 7 past days starts at -7, and toDay 60 with 40
    // days ahead ends at 40.
    const first = Math.max(x.fromDay, -expSeed.horizonDays.past);
    const last = Math.min(x.toDay, expSeed.horizonDays.ahead);
    for (let day = first; day <= last; day++) {
      if (!x.weekdays.includes(dayFrom(day, now).getDay())) continue;
      x.slots.forEach((s, i) => {
        const start = at(day, s.start, now);
        // The id packs experience, day and position: 302 on day 2, second slot, gives 3020000 +
        // 1020 + 1 = 3021021. It stays unique for days from -100 to 899 and up to ten slots a day.
        // As the day counts from today, the same date has another id in a run begun on another
        // day.
        const slot: SlotEntry = {
          id: x.id * 10000 + (day + 100) * 10 + i,
          type: 'kov-timeslot',
          experienceId: x.id,
          title: x.title,
          content: x.content,
          media: x.media,
          start,
          end: at(day, s.end, now),
          toForm: 'time',
          canceled: entry.canceled || x.canceledDays.includes(day) ? '1' : '0',
          location: entry.location,
          bookable: {
            total: x.spaces,
            seedBooked: Math.min(x.spaces, x.bookedPattern[n++ % x.bookedPattern.length]),
            cutOff: new Date(start.getTime() - x.cutOffHours * 3600_000),
            prices: x.prices,
          },
        };
        // List and map hold the same object. The list grows day by day, an order that
        // resolveTarget relies on.
        entry.slots.push(slot);
        slots.set(slot.id, slot);
      });
    }
    experiences.set(x.id, entry);
  }

  const persons = new Map<number, PersonName>();
  for (const [id, p] of Object.entries(ticketsSeed.persons)) {
    persons.set(Number(id), { clientId: Number(id), ...p });
  }
  // An id without a seeded name still gives a person, with empty names.
  const person = (clientId: number): PersonName =>
    persons.get(clientId) ?? { clientId, firstname: '', lastname: '' };

  const cat: Catalog = {
    events,
    experiences,
    slots,
    tickets: [],
    nextTicketId: ticketsSeed.nextId,
    persons,
  };

  // A seeded slot ticket lands on the first day that has room for every seeded ticket naming it.
  const groups = new Map<string, number>();
  for (const t of ticketsSeed.tickets) {
    // The JSON text serves as the key, so tickets group together only if their targets list the
    // same members in the same order.
    const key = JSON.stringify(t.for);
    groups.set(key, (groups.get(key) ?? 0) + 1);
  }
  const resolved = new Map<string, Happening | undefined>();
  for (const t of ticketsSeed.tickets) {
    const key = JSON.stringify(t.for);
    // Resolved once per group, so its tickets land on the same slot. has is asked, not get,
    // because a target that was not found is kept as undefined.
    if (!resolved.has(key)) resolved.set(key, resolveTarget(cat, t.for, groups.get(key) ?? 1, now));
    const target = resolved.get(key);
    // Seeded tickets whose target is missing or cannot be booked are left out.
    if (!target?.bookable) continue;
    cat.tickets.push({
      id: t.id,
      qrcode: t.qrcode ?? '',
      owner: person(t.owner),
      purchaser: person(t.purchaser),
      bookableId: target.id,
      bookableType: target.type,
      ticketUuid: ticketKindId(target.id, 0),
    });
  }
  return cat;
}

/**
 * An event is looked up directly, without regard to count. For a slot, the days are searched in
 * order for the first that is not before fromDay, not cancelled and has room for count more.
 */
function resolveTarget(
  cat: Catalog,
  target: TicketTarget,
  count: number,
  now: Date,
): Happening | undefined {
  if ('event' in target) return cat.events.get(target.event);
  const exp = cat.experiences.get(target.experience);
  if (!exp) return undefined;
  const from = dayFrom(target.fromDay, now).getTime();
  // A Map keeps the order of insertion, so the loop below meets the days from earliest to latest.
  const sameDay = new Map<string, SlotEntry[]>();
  for (const s of exp.slots) {
    const k = s.start.toDateString();
    sameDay.set(k, [...(sameDay.get(k) ?? []), s]);
  }
  for (const daySlots of sameDay.values()) {
    // Undefined when the day has fewer slots than the position asks for; the search then goes on
    // with the next day.
    const s = daySlots[target.slot];
    if (!s || s.start.getTime() < from || s.canceled === '1') continue;
    // With 8 places and 6 seeded, two tickets fit exactly (8 <= 8), while three move on to a later
    // day.
    if (s.bookable.seedBooked + count <= s.bookable.total) return s;
  }
  return undefined;
}

/** Places taken on a happening: the seeded count and the tickets held now. */
export function bookedOf(cat: Catalog, h: Happening): number {
  if (!h.bookable) return 0;
  // Counted afresh on each call, so a new or deleted ticket needs no counter kept in step: 5
  // seeded and 2 tickets give 7.
  return h.bookable.seedBooked + cat.tickets.filter((t) => t.bookableId === h.id).length;
}

export function isCanceled(h: Happening): boolean {
  return h.canceled === true || h.canceled === '1';
}

/**
 * An unknown type gives undefined, the same as an unknown id.
 */
export function findBookable(cat: Catalog, type: string, id: number): Happening | undefined {
  if (type === 'kov-event') return cat.events.get(id);
  if (type === 'kov-timeslot') return cat.slots.get(id);
  return undefined;
}

/** The post's ticket kinds as the site lists them. */
export function ticketKinds(h: Happening): { id: string; price: number }[] {
  // The id is made from the position in prices, so reordering the prices in the seed gives the ids
  // other prices.
  return (h.bookable?.prices ?? []).map((price, i) => ({ id: ticketKindId(h.id, i), price }));
}

// Rendering in the site's JSON shape.

export interface Render {
  lang: Lang;
  media: (name: string) => string;
}

function postInfo(h: Happening) {
  // Starts without "to", which is then added as a time or as an empty text; for the form 'missing'
  // it stays out.
  const info: Record<string, unknown> = { from: wallClock(h.start) };
  if (h.toForm === 'time' && h.end) info.to = wallClock(h.end);
  if (h.toForm === 'empty') info.to = '';
  info.isCanceled = h.canceled;
  info.location = h.location;
  return info;
}

function bookableInfo(cat: Catalog, h: Happening) {
  if (!h.bookable) return undefined;
  return {
    total_spaces: h.bookable.total,
    booked: bookedOf(cat, h),
    cut_off: wallClock(h.bookable.cutOff),
    tickets: ticketKinds(h),
  };
}

function basePost(h: Happening, r: Render) {
  return {
    id: h.id,
    type: h.type,
    status: 'publish',
    title: { rendered: pick(h.title, r.lang) },
    content: { rendered: pick(h.content, r.lang), protected: false },
    featured_media_url: h.media ? r.media(h.media) : '',
  };
}

export function renderEvent(cat: Catalog, e: EventEntry, r: Render) {
  const post: Record<string, unknown> = {
    ...basePost(e, r),
    'kov-category': e.categories,
    event_info: { ...postInfo(e), priority: e.priority, price_from: e.price },
  };
  // An event that cannot be booked gets no bookable_info member at all, not an empty one.
  const bookable = bookableInfo(cat, e);
  if (bookable) post.bookable_info = bookable;
  return post;
}

export function renderSlot(cat: Catalog, s: SlotEntry, r: Render) {
  return {
    ...basePost(s, r),
    experience_id: s.experienceId,
    event_info: postInfo(s),
    bookable_info: bookableInfo(cat, s),
  };
}

/**
 * Unlike events and slots, an experience shows plain days without times, and its isCanceled is a
 * real boolean.
 */
export function renderExperience(x: ExperienceEntry, r: Render) {
  return {
    id: x.id,
    type: 'kov-experience',
    status: 'publish',
    title: { rendered: pick(x.title, r.lang) },
    content: { rendered: pick(x.content, r.lang), protected: false },
    featured_media_url: x.media ? r.media(x.media) : '',
    info: {
      from: ymdOf(x.from),
      to: ymdOf(x.to),
      isCanceled: x.canceled,
      location: x.location,
      price_from: x.price,
    },
  };
}

const ymdOf = (d: Date) => wallClock(d).slice(0, 10);

/**
 * The client id is written twice per person, as id and as clientId, both with the same value.
 */
export function renderTicket(t: TicketEntry) {
  const person = (p: PersonName) => ({
    id: p.clientId,
    clientId: p.clientId,
    firstname: p.firstname,
    lastname: p.lastname,
  });
  return {
    id: t.id,
    type: 'kov-ticket',
    status: 'private',
    qrcode: t.qrcode,
    owner: person(t.owner),
    purchaser: person(t.purchaser),
    bookable: { id: t.bookableId, type: t.bookableType, ticket_uuid: t.ticketUuid },
  };
}
