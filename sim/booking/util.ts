/*
 * Provides what the booking handlers share: checked access to parameters and bodies, error
 * replies, texts in four languages, seeds with relative dates, and id counters. The readers throw
 * an HttpError on bad input, and `route` catches it, so handlers use the values without checking
 * for failure. `seed` converts a seed's day tokens once, in place, while `localize` builds new
 * values and leaves its input unchanged.
 */
import type { SimContext } from '../core/Sim';
import type { Handler, Reply, RequestContext } from '../core/types';

/** A refusal a handler throws; `route` turns it into the reply. */
export class HttpError extends Error {
  /**
   * `extra` holds further members for the reply body beside the message.
   */
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message: string) => new HttpError(404, message);

/** A handler whose thrown refusals become error replies, as the engine answers them. */
export function route(fn: (ctx: RequestContext) => Reply | Promise<Reply>): Handler {
  return async (ctx) => {
    try {
      // The await matters: without it, a rejected promise would leave the try block before the
      // catch could turn it into a reply.
      return await fn(ctx);
    } catch (err) {
      if (err instanceof HttpError) {
        // `extra` is spread last, so a member named message in it would replace the error's own
        // text.
        return { status: err.status, body: { message: err.message, ...err.extra } };
      }
      // Anything but an HttpError is passed on unchanged, so programming errors are not disguised
      // as refusals.
      throw err;
    }
  };
}

export const ok = (body: unknown): Reply => ({ status: 200, body });

// ---- Parameters ----

/** A whole number from the query; missing or malformed is a 400. */
export function intQuery(ctx: RequestContext, key: string): number {
  return toInt(ctx.query.get(key), key);
}

/**
 * Only an absent key gives undefined. A key that is present but empty or malformed is still a 400.
 */
export function optionalIntQuery(ctx: RequestContext, key: string): number | undefined {
  const raw = ctx.query.get(key);
  return raw === null ? undefined : toInt(raw, key);
}

export function textQuery(ctx: RequestContext, key: string): string {
  const raw = ctx.query.get(key);
  if (raw === null || raw === '') throw badRequest(`The query value ${key} is required.`);
  return raw;
}

export function intParam(ctx: RequestContext, key: string): number {
  return toInt(ctx.params[key], key);
}

function toInt(raw: string | null | undefined, key: string): number {
  // Accepts an optional minus and digits, so "-7" passes while "", "+3", "1.5" and " 4" are
  // refused. Number alone would read an empty text as 0.
  if (raw === null || raw === undefined || !/^-?\d+$/.test(raw)) {
    throw badRequest(`The value of ${key} must be a whole number.`);
  }
  return Number(raw);
}

/**
 * A culture added here also needs an entry in LANG_OF, or `localize` will answer it in English.
 */
export const CULTURES = [1033, 1040, 1031, 1036] as const;

export function cultureQuery(ctx: RequestContext, key = 'cultureId'): number {
  return checkCulture(intQuery(ctx, key));
}

/**
 * Takes unknown because it checks raw body members as well as parsed query values. The text "1033"
 * is refused; the number is accepted.
 */
export function checkCulture(value: unknown): number {
  if (typeof value !== 'number' || !(CULTURES as readonly number[]).includes(value)) {
    throw badRequest('The culture is not supported.');
  }
  return value;
}

/** A date or date-time text as the engine writes it; the date part is returned. */
export function dateQuery(ctx: RequestContext, key: string): string {
  const raw = textQuery(ctx, key);
  // The time, its seconds, the fraction and the Z are optional. A numeric zone offset such as
  // +02:00 does not match.
  if (!/^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?Z?)?$/.test(raw)) {
    throw badRequest(`The value of ${key} must be a date.`);
  }
  // Cuts the time off without converting between zones, so the day stays as it was written.
  return raw.slice(0, 10);
}

// ---- Bodies ----

export function jsonBody(ctx: RequestContext): Record<string, unknown> {
  const type = String(ctx.headers['content-type'] ?? '');
  // Tested with includes so that a header with a charset after the type still passes. A missing
  // header counts as an empty text and gives the 415.
  if (!type.includes('application/json')) {
    throw new HttpError(415, 'The body must be sent as application/json.');
  }
  const body = ctx.body;
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('The body must be a JSON object.');
  }
  return body as Record<string, unknown>;
}

/**
 * No conversion takes place: the text "5" is refused, as are 1.5 and a missing member.
 */
export function intField(body: Record<string, unknown>, key: string): number {
  const v = body[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw badRequest(`The member ${key} must be a whole number.`);
  }
  return v;
}

export function textField(body: Record<string, unknown>, key: string, allowEmpty = false): string {
  const v = body[key];
  if (typeof v !== 'string' || (!allowEmpty && v === '')) {
    throw badRequest(`The member ${key} must be a text.`);
  }
  return v;
}

export function boolField(body: Record<string, unknown>, key: string): boolean {
  const v = body[key];
  if (typeof v !== 'boolean') throw badRequest(`The member ${key} must be true or false.`);
  return v;
}

export function objectField(body: Record<string, unknown>, key: string): Record<string, unknown> {
  const v = body[key];
  if (!v || typeof v !== 'object' || Array.isArray(v)) {
    throw badRequest(`The member ${key} must be an object.`);
  }
  return v as Record<string, unknown>;
}

/**
 * Checks only that the member is a list; its elements remain unknown and are the caller's to
 * check.
 */
export function listField(body: Record<string, unknown>, key: string): unknown[] {
  const v = body[key];
  if (!Array.isArray(v)) throw badRequest(`The member ${key} must be a list.`);
  return v;
}

// ---- Texts in four languages ----

const LANG_OF: Record<number, 'en' | 'it' | 'de' | 'fr'> = {
  1033: 'en',
  1040: 'it',
  1031: 'de',
  1036: 'fr',
};

type Localized = { en: string; it?: string; de?: string; fr?: string };

/**
 * Requires an `en` text, no keys beyond the four languages, and strings throughout. A record such
 * as {en: 'Car', id: 1} is therefore walked as an ordinary object.
 */
function isLocalized(v: unknown): v is Localized {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return false;
  const keys = Object.keys(v);
  return (
    keys.includes('en') &&
    keys.every((k) => k === 'en' || k === 'it' || k === 'de' || k === 'fr') &&
    keys.every((k) => typeof (v as Record<string, unknown>)[k] === 'string')
  );
}

/** A copy in which every {en, it, de, fr} text is replaced by the culture's (English fallback). */
export function localize<T>(value: T, cultureId: number): T {
  const lang = LANG_OF[cultureId] ?? 'en';
  const walk = (v: unknown): unknown => {
    // Must come before the general object branch, which would copy the languages instead of
    // choosing one. With only `en` present, culture 1031 receives the English text.
    if (isLocalized(v)) return v[lang] ?? v.en;
    if (Array.isArray(v)) return v.map(walk);
    if (v && typeof v === 'object') {
      const out: Record<string, unknown> = {};
      for (const [k, inner] of Object.entries(v)) {
        // Members whose names start with an underscore are left out of the copy and so never reach
        // a reply.
        if (!k.startsWith('_')) out[k] = walk(inner);
      }
      return out;
    }
    return v;
  };
  return walk(value) as T;
}

// ---- Dates relative to today ----

const DAY_TOKEN = /^@day([+-]\d+)(T\d{2}:\d{2}:\d{2})?$/;

/** "YYYY-MM-DD" of today (UTC) moved by some days. */
export function dayText(offset: number, now = new Date()): string {
  // Date.UTC carries days over month ends: 31 January plus 3 is day 34, which becomes 3 February.
  // Negative offsets work the same way backwards.
  const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + offset));
  return d.toISOString().slice(0, 10);
}

/** "@day+3" becomes a date, "@day-2T10:00:00" a date-time, in place throughout a seed. */
function materialise(value: unknown): unknown {
  if (typeof value === 'string') {
    const m = DAY_TOKEN.exec(value);
    return m ? dayText(Number(m[1])) + (m[2] ?? '') : value;
  }
  if (Array.isArray(value)) {
    // Writing back into the same array, and below into the same object, keeps the seed's identity,
    // which `materialised` depends on.
    value.forEach((v, i) => (value[i] = materialise(v)));
    return value;
  }
  if (value && typeof value === 'object') {
    const obj = value as Record<string, unknown>;
    for (const k of Object.keys(obj)) obj[k] = materialise(obj[k]);
  }
  return value;
}

/**
 * Remembers converted seeds by object, so a fresh data object is converted again. Being weak, it
 * does not keep discarded seeds in memory.
 */
const materialised = new WeakSet<object>();

/** The live copy of a booking seed, with its relative dates turned into today's dates. */
export function seed<T extends object>(sim: SimContext, name: string): T {
  const data = sim.state.data<T>(name);
  // Dates are fixed at the first read, so they do not move if the run continues past midnight.
  if (!materialised.has(data)) {
    materialise(data);
    materialised.add(data);
  }
  return data;
}

/** A run-long counter for ids the engine hands out. */
export function nextId(sim: SimContext, kind: string, start: number): number {
  const counters = sim.state.remember('booking:ids', () => new Map<string, number>());
  // `start` counts only for the first id of a kind: 99000 gives 99001, then 99002. Each kind has
  // its own counter in the shared map.
  const next = (counters.get(kind) ?? start) + 1;
  counters.set(kind, next);
  return next;
}

/**
 * A deep copy by way of JSON, meant for plain data: members that are undefined disappear and Date
 * objects become strings.
 */
export function clone<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}
