import { getDateLocale } from './monthNames';

/** A date value, or a date text as the back ends send it. */
export type DateInput = Date | string;

declare global {
  interface Date {
    /** Moves this date by whole calendar days in place, keeping its local time of day. */
    addDays(days: number | string): Date;
    /** Moves this date by hours in place. */
    addHours(hours: number): Date;
  }
}

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;
// Server times are the resort's wall clock: moving back by its summer offset gives the day written.
const RESORT_SHIFT_MS = 2 * HOUR_MS;

const DATE_TIME_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?(Z|[+-]\d{2}:?\d{2})?$/;
const DATE_PREFIX = /^(\d{4})-(\d{2})-(\d{2})/;
const DAY_ALONE = /^\d{4}-\d{2}-\d{2}$/;
// A date-time that names no zone: the back ends' wall-clock form.
const ZONELESS_DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?$/;

const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * Reads a date text: a date alone is 00:00 UTC of that day, a date-time without a zone is that
 * time in UTC, a text with a zone is that instant. Gives null for anything that is not a date.
 */
export function parseServerDate(value: DateInput | null | undefined): Date | null {
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? null : new Date(value.getTime());
  }
  const fields = readDateText(value);
  if (!fields) return null;
  const utc = Date.UTC(fields.y, fields.mo, fields.d, fields.h, fields.mi, fields.s, fields.ms);
  return new Date(utc - zoneOffsetMinutes(fields.zone) * 60_000);
}

/** Minutes east of UTC of a zone suffix ("Z", "+02:00", "-0530"); none counts as UTC. */
function zoneOffsetMinutes(zone: string | undefined): number {
  if (!zone || zone === 'Z') return 0;
  const digits = zone.replace(':', '');
  const minutes = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5));
  return digits.startsWith('-') ? -minutes : minutes;
}

interface DateTextFields {
  y: number;
  mo: number;
  d: number;
  h: number;
  mi: number;
  s: number;
  ms: number;
  zone: string | undefined;
}

/** The fields written in a date text (month counted from 0), or null when they name no moment. */
function readDateText(value: unknown): DateTextFields | null {
  if (typeof value !== 'string') return null;
  const text = value.trim().replace(' ', 'T');
  const m = DATE_TIME_TEXT.exec(text);
  if (!m) return null;
  const fields: DateTextFields = {
    y: Number(m[1]),
    mo: Number(m[2]) - 1,
    d: Number(m[3]),
    h: Number(m[4] ?? 0),
    mi: Number(m[5] ?? 0),
    s: Number(m[6] ?? 0),
    ms: Number((m[7] ?? '0').padEnd(3, '0')),
    zone: m[8],
  };
  // Date.UTC rolls 2023-02-30 over into March; such a text is not a date.
  const check = new Date(Date.UTC(fields.y, fields.mo, fields.d, fields.h, fields.mi, fields.s));
  const same =
    check.getUTCFullYear() === fields.y &&
    check.getUTCMonth() === fields.mo &&
    check.getUTCDate() === fields.d &&
    check.getUTCHours() === fields.h &&
    check.getUTCMinutes() === fields.mi &&
    check.getUTCSeconds() === fields.s;
  return same ? fields : null;
}

interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

/** The calendar date written in the first 10 characters, whatever follows it. */
function writtenDate(value: DateInput | null | undefined): CalendarDate | null {
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) return null;
    return { year: value.getFullYear(), month: value.getMonth() + 1, day: value.getDate() };
  }
  if (typeof value !== 'string') return null;
  const m = DATE_PREFIX.exec(value.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return { year, month, day };
}

/**
 * The one reading of a server text without a zone, a date alone ("YYYY-MM-DD") or a date-time
 * ("YYYY-MM-DDTHH:MM[:SS]"): the resort's wall clock, so the day written in it, on every device.
 * Null for any other value (a date value, a text with a zone, no date).
 */
function wallClockDay(value: DateInput | null | undefined): CalendarDate | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!DAY_ALONE.test(text) && !ZONELESS_DATE_TIME.test(text)) return null;
  const fields = readDateText(text);
  return fields ? { year: fields.y, month: fields.mo + 1, day: fields.d } : null;
}

const dayKeyOf = ({ year, month, day }: CalendarDate): string =>
  `${String(year).padStart(4, '0')}-${pad2(month)}-${pad2(day)}`;

/** The app's date key: YYYY-MM-DD of the local calendar; a text without a zone keeps its day. */
export function formatDateYYYYMMDD(value: DateInput | null | undefined): string {
  const written = wallClockDay(value);
  if (written) return dayKeyOf(written);
  const date = parseServerDate(value);
  if (!date) return '';
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** D Month YYYY of the written date, e.g. "5 July 2023". */
export function formatDate(value: DateInput | null | undefined, cultureId?: number | null): string {
  const date = writtenDate(value);
  if (!date) return '';
  const { monthNames } = getDateLocale(cultureId);
  return `${date.day} ${monthNames[date.month - 1]} ${date.year}`;
}

/** DD Mon YYYY of the written date, e.g. "05 Jul 2023". */
export function formatDateDDMMMYYYY(
  value: DateInput | null | undefined,
  cultureId?: number | null,
): string {
  const date = writtenDate(value);
  if (!date) return '';
  const { monthNamesShort } = getDateLocale(cultureId);
  return `${pad2(date.day)} ${monthNamesShort[date.month - 1]} ${date.year}`;
}

/** The culture's short form of the written date. */
export function formatDateShort(
  value: DateInput | null | undefined,
  cultureId?: number | null,
): string {
  const date = writtenDate(value);
  if (!date) return '';
  const dd = pad2(date.day);
  const mm = pad2(date.month);
  switch (cultureId) {
    case 1040:
      return `${dd}/${mm}/${date.year}`;
    case 1031:
      return `${dd}.${mm}.${date.year}`;
    default:
      return `${mm}/${dd}/${date.year}`;
  }
}

interface WeekdayDate extends CalendarDate {
  /** 0 for Sunday. */
  weekday: number;
}

/**
 * The day the weekday formatters write. A date alone or a date-time without a zone is the
 * resort's wall clock, so the date written in it; a date value or a text with a zone is moved
 * 2 hours back and read on the device's calendar.
 */
function weekdayDateOf(value: DateInput | null | undefined): WeekdayDate | null {
  const written = wallClockDay(value);
  if (written) {
    const weekday = new Date(Date.UTC(written.year, written.month - 1, written.day)).getUTCDay();
    return { ...written, weekday };
  }
  const date = parseServerDate(value);
  if (!date) return null;
  const moved = new Date(date.getTime() - RESORT_SHIFT_MS);
  return {
    year: moved.getFullYear(),
    month: moved.getMonth() + 1,
    day: moved.getDate(),
    weekday: moved.getDay(),
  };
}

/** Weekday D Month YYYY, e.g. "Wednesday 5 July 2023". */
export function formatDateDDDDMMMMYYYY(
  value: DateInput | null | undefined,
  cultureId?: number | null,
): string {
  const date = weekdayDateOf(value);
  if (!date) return '';
  const { dayNames, monthNames } = getDateLocale(cultureId);
  return `${dayNames[date.weekday]} ${date.day} ${monthNames[date.month - 1]} ${date.year}`;
}

/** Weekday DD/MM, e.g. "Wednesday 05/07". */
export function formatDateEventItem(
  value: DateInput | null | undefined,
  cultureId?: number | null,
): string {
  const date = weekdayDateOf(value);
  if (!date) return '';
  const { dayNames } = getDateLocale(cultureId);
  return `${dayNames[date.weekday]} ${pad2(date.day)}/${pad2(date.month)}`;
}

export interface TimedItem {
  event_info?: { from?: string | null; to?: string | null } | null;
}

/** HH:MM of a server date-time; nothing for a text without a time. */
function clockTime(value: string | null | undefined): string | null {
  if (typeof value !== 'string') return null;
  const t = value.indexOf('T');
  if (t < 0) return null;
  const time = value.slice(t + 1, -3);
  return time === '' ? null : time;
}

/** "21:00-23:30", "21:00" without an end, null without a start. */
export function getEventTime(event: TimedItem | null | undefined): string | null {
  const from = clockTime(event?.event_info?.from);
  if (from === null) return null;
  const to = clockTime(event?.event_info?.to);
  return to === null ? from : `${from}-${to}`;
}

/** Reads like the platform's date arithmetic: a text is local time, a date alone local midnight. */
function parseLocalDate(value: DateInput | null | undefined): Date | null {
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? null : new Date(value.getTime());
  }
  const f = readDateText(value);
  if (!f) return null;
  if (f.zone) return parseServerDate(value as string);
  const date = new Date(f.y, f.mo, f.d, f.h, f.mi, f.s, f.ms);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Every local day from `from` to `to`, both included, as YYYY-MM-DD. */
export function getDates(
  from: DateInput | null | undefined,
  to: DateInput | null | undefined,
): string[] {
  const current = parseLocalDate(from);
  const end = parseLocalDate(to);
  const days: string[] = [];
  if (!current || !end) return days;
  while (current.getTime() <= end.getTime()) {
    days.push(formatDateYYYYMMDD(current));
    current.setDate(current.getDate() + 1);
  }
  return days;
}

const localDayNumber = (date: Date): number =>
  Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS;

/** The day number of a value's calendar date: the written day of a zoneless text, else local. */
function dayNumberOf(value: DateInput): number | null {
  const written = wallClockDay(value);
  if (written) return Date.UTC(written.year, written.month - 1, written.day) / DAY_MS;
  const date = parseServerDate(value);
  return date ? localDayNumber(date) : null;
}

/** Calendar days from the local date of a to that of b; the time of day does not count. */
export function daysBetween(a: DateInput, b: DateInput): number {
  const from = dayNumberOf(a);
  const to = dayNumberOf(b);
  if (from === null || to === null) return NaN;
  return to - from;
}

/** Moves the date by whole calendar days in place and returns it; a fraction is cut toward zero. */
export function addDays(date: Date, days: number | string): Date {
  const n = Math.trunc(Number(days));
  if (Number.isFinite(n) && n !== 0) date.setDate(date.getDate() + n);
  return date;
}

/** Moves the date by hours in place and returns it. */
export function addHours(date: Date, hours: number): Date {
  const h = Number(hours);
  if (Number.isFinite(h)) date.setTime(date.getTime() + h * HOUR_MS);
  return date;
}

function install(name: 'addDays' | 'addHours', fn: (this: Date, arg: never) => Date): void {
  if (Object.prototype.hasOwnProperty.call(Date.prototype, name)) return;
  // Screens chain these on any date value, so they live on the prototype (not enumerable).
  // eslint-disable-next-line no-extend-native
  Object.defineProperty(Date.prototype, name, {
    value: fn,
    writable: true,
    configurable: true,
    enumerable: false,
  });
}

install('addDays', function (this: Date, days: number | string) {
  return addDays(this, days);
});
install('addHours', function (this: Date, hours: number) {
  return addHours(this, hours);
});
