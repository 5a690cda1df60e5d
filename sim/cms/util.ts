import type { SimContext } from '../core/Sim';
import type { Reply, RequestContext } from '../core/types';

export type Lang = 'en' | 'it' | 'de' | 'fr';

/** A text of the site in its languages, or one text for all. */
export type Localized = string | Partial<Record<Lang, string>>;

export function langOf(ctx: RequestContext): Lang {
  return (ctx.lang as Lang | undefined) ?? 'en';
}

/** The text in the request's language; English when the seed has no translation. */
export function pick(text: Localized | undefined, lang: Lang): string {
  if (text === undefined) return '';
  if (typeof text === 'string') return text;
  return text[lang] ?? text.en ?? '';
}

/** The site's error body, as WordPress writes it. */
export function wpError(
  status: number,
  code: string,
  message: string,
  extra: Record<string, unknown> = {},
): Reply {
  return { status, body: { code, message, data: { status, ...extra } } };
}

export const noRoute = (): Reply =>
  wpError(404, 'rest_no_route', 'No route was found matching the URL and request method.');

export const invalidPost = (): Reply => wpError(404, 'rest_post_invalid_id', 'Invalid post ID.');

export function missingParams(...names: string[]): Reply {
  return wpError(400, 'rest_missing_callback_param', `Missing parameter(s): ${names.join(', ')}`, {
    params: names,
  });
}

export function invalidParams(params: Record<string, string>): Reply {
  return wpError(
    400,
    'rest_invalid_param',
    `Invalid parameter(s): ${Object.keys(params).join(', ')}`,
    {
      params,
    },
  );
}

/** Ids in routes are digits only, as the site's route patterns require. */
export const isId = (value: string | null | undefined): value is string =>
  typeof value === 'string' && /^\d+$/.test(value);

/** A calendar day "YYYY-MM-DD" that exists. */
export function isDay(value: string | null | undefined): value is string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const d = parseDay(value);
  return ymd(d) === value;
}

/** Local midnight of a "YYYY-MM-DD" day. */
export function parseDay(value: string): Date {
  const [y, m, d] = value.split('-').map(Number);
  return new Date(y, m - 1, d);
}

/** Local midnight of today plus a number of days. */
export function dayFrom(offset: number, now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
}

const pad = (n: number) => String(n).padStart(2, '0');

export function ymd(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "YYYY-MM-DDTHH:MM:SS" of a local time (the site writes the resort's wall-clock time). */
export function wallClock(d: Date, separator = 'T'): string {
  return `${ymd(d)}${separator}${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** A local time: a day offset from today and "HH:MM". */
export function at(dayOffset: number, time: string, now?: Date): Date {
  const day = dayFrom(dayOffset, now);
  const [h, m] = time.split(':').map(Number);
  day.setHours(h, m, 0, 0);
  return day;
}

/** Where the site's own pictures are served, as the caller reached the site. */
export function mediaBase(ctx: RequestContext, sim: SimContext): string {
  const host = ctx.headers.host;
  const base = host ? `http://${host}` : sim.settings.CMS_BASE_URL;
  return `${base}/wp-json/kov/v1/media`;
}

export function mediaUrl(ctx: RequestContext, sim: SimContext, name: string | undefined): string {
  return name ? `${mediaBase(ctx, sim)}/${name}.svg` : '';
}

/** Fills the seeds' placeholders: the booking web host and the site's pictures. */
export function fill(text: string, ctx: RequestContext, sim: SimContext): string {
  return text.replaceAll('{{KEY}}', sim.settings.KEY).replaceAll('{{MEDIA}}', mediaBase(ctx, sim));
}

/** A uuid-shaped id for a ticket kind, stable for a post and the kind's place in its list. */
export function ticketKindId(postId: number, kind: number): string {
  return `5e7a0000-0000-4000-8${kind}00-${String(postId).padStart(12, '0')}`;
}
