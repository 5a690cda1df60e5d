// Who may book what and when: pure rules over the content site's and the stay's records.
import type { StayPerson, StayPersonPeriod } from '../../core/api/bookingRecords';
import type { CmsFlag } from '../../core/api/cmsRecords';

const HOUR_MS = 3_600_000;
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME_TEXT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?/;

const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * Reads a server date-time (no zone) as the device's wall clock; a blank between date and time
 * counts as "T". A day text alone stands for 00:00 UTC of that day. Null for anything else.
 */
export function readServerTime(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : new Date(value);
  if (typeof value !== 'string') return null;
  const text = value.trim().replace(' ', 'T');
  const day = DAY_TEXT.exec(text);
  if (day) return new Date(Date.UTC(Number(day[1]), Number(day[2]) - 1, Number(day[3])));
  const m = DATE_TIME_TEXT.exec(text);
  if (!m) return null;
  const date = new Date(
    Number(m[1]),
    Number(m[2]) - 1,
    Number(m[3]),
    Number(m[4]),
    Number(m[5]),
    Number(m[6] ?? 0),
  );
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The booking clock: the device's time plus 2 hours. */
export function bookingNow(now: Date = new Date()): Date {
  return new Date(now.getTime() + 2 * HOUR_MS);
}

/** The end of the day a date-time or day text stands for: that moment plus 23 hours. */
export function dayEnd(value: unknown): Date | null {
  const start = readServerTime(value);
  return start ? new Date(start.getTime() + 23 * HOUR_MS) : null;
}

/** "YYYY-MM-DD" of the local calendar date. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The day text n local calendar days after a day text (or after today's date). */
export function addDaysToDay(day: string, days: number): string {
  const m = DAY_TEXT.exec(day.slice(0, 10));
  if (!m) return day;
  return dayText(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + days));
}

export function todayText(now: Date = new Date()): string {
  return dayText(now);
}

/** A cancelled flag that says "running": only the text "0" and false do. */
export function isRunning(flag: CmsFlag | null | undefined): boolean {
  return flag === '0' || flag === false;
}

/** Cancelled as the lists show it: the text "1" or true. */
export function isCancelled(flag: unknown): boolean {
  return flag === '1' || flag === true;
}

export interface BookableRecord {
  event_info?: { from?: string; isCanceled?: CmsFlag } | null;
  bookable_info?: { booked?: number; total_spaces?: number; cut_off?: string } | null;
}

/** Places left, not cancelled, and a clock still before the cut-off. */
function placesOpen(item: BookableRecord, clock: Date): boolean {
  const info = item.bookable_info;
  const booked = Number(info?.booked);
  const total = Number(info?.total_spaces);
  if (!(booked < total)) return false;
  if (!isRunning(item.event_info?.isCanceled)) return false;
  const cutOff = readServerTime(info?.cut_off);
  return cutOff !== null && clock.getTime() < cutOff.getTime();
}

export interface TicketTypesRecord {
  bookable_info?: { tickets?: readonly unknown[] | null } | null;
}

/** An item a person can be booked on: it names at least one ticket type to book. */
export function hasTicketTypes(item: TicketTypesRecord): boolean {
  const tickets = item.bookable_info?.tickets;
  return Array.isArray(tickets) && tickets.length > 0;
}

/**
 * Open for booking as a clock sees it: a ticket type to book, places left, running, and before
 * the cut-off. The event details judge by the booking clock, the slot search by the plain one.
 */
export function openForBooking(item: BookableRecord & TicketTypesRecord, clock: Date): boolean {
  return hasTicketTypes(item) && placesOpen(item, clock);
}

type Person = Pick<StayPerson, 'clientId' | 'stayPersonPeriods'>;

/** The guest's period in state 1 that covers the booking clock, if any. */
export function findActivePeriod(
  persons: readonly Person[] | null | undefined,
  clientId: number | null | undefined,
  now: Date = new Date(),
): StayPersonPeriod | undefined {
  if (clientId === null || clientId === undefined) return undefined;
  const person = (persons ?? []).find((p) => p.clientId === clientId);
  if (!person) return undefined;
  const clock = bookingNow(now).getTime();
  return (person.stayPersonPeriods ?? []).find((period) => {
    if (period.state !== 1) return false;
    const from = readServerTime(period.from);
    const end = dayEnd(period.to);
    return from !== null && end !== null && from.getTime() <= clock && end.getTime() >= clock;
  });
}

export interface StayWindow {
  /** A period's `from` date-time, or a day text. */
  start: string;
  /** A period's `to` date-time, or a day text. */
  end: string;
}

/** The span in which the guest may book: the active period, else today to today + 365. */
export function stayWindow(
  persons: readonly Person[] | null | undefined,
  clientId: number | null | undefined,
  now: Date = new Date(),
): StayWindow {
  const today = todayText(now);
  const period = findActivePeriod(persons, clientId, now);
  return {
    start: period ? period.from : today,
    end: period && period.isRealCheckoutDate === true ? period.to : addDaysToDay(today, 365),
  };
}

/** Whether a date-time lies between the window's start and the end of its last day. */
export function isInWindow(window: StayWindow, value: unknown): boolean {
  const at = readServerTime(value);
  const start = readServerTime(window.start);
  const end = dayEnd(window.end);
  if (!at || !start || !end) return false;
  return start.getTime() <= at.getTime() && at.getTime() <= end.getTime();
}

/** Only a stay pass (type 2) may not book. */
export function passTypeAllows(passType: number | null | undefined): boolean {
  return passType !== 2;
}

/** A price that reads as the number zero, including the empty text. */
export function isZeroPrice(price: unknown): boolean {
  if (price === null || price === undefined) return true;
  if (typeof price === 'number') return price === 0;
  if (typeof price === 'string') return Number(price) === 0;
  return false;
}

/** The time of day of a server date-time: the text after "T" less its seconds. */
export function clockOf(value: string | null | undefined): string {
  if (typeof value !== 'string') return '';
  const t = value.indexOf('T');
  return t < 0 ? '' : value.slice(t + 1, -3);
}

/** "HH:MM-HH:MM" from both ends of an item, as the slot screens write it. */
export function slotTime(info: { from?: string; to?: string } | null | undefined): string {
  return `${clockOf(info?.from)}-${clockOf(info?.to)}`;
}
