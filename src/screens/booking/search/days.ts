// Local calendar days as "YYYY-MM-DD" texts: the search counts whole days, whatever the time of
// day of the values it starts from.
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})/;
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/;

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The local day text of a date. */
export function dayOfDate(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The date of a server value (its first 10 characters) or of a date; '' for anything else. */
export function dayOf(value: string | Date | null | undefined): string {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '' : dayOfDate(value);
  if (typeof value !== 'string') return '';
  const m = DAY_TEXT.exec(value.trim());
  return m ? `${m[1]}-${m[2]}-${m[3]}` : '';
}

/** A server date-time without a zone read as local time; null when it is no date. */
export function localMoment(value: string | Date | null | undefined): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : new Date(value);
  if (typeof value !== 'string') return null;
  const m = DATE_TIME.exec(value.trim());
  if (!m) return null;
  const date = new Date(
    Number(m[1]),
    Number(m[2]) - 1,
    Number(m[3]),
    Number(m[4] ?? 0),
    Number(m[5] ?? 0),
    Number(m[6] ?? 0),
  );
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Local midnight of a day text. */
export function dateOfDay(day: string): Date {
  const m = DAY_TEXT.exec(day);
  if (!m) return new Date(NaN);
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

/** The day text n calendar days after (or before) a day text. */
export function addDaysTo(day: string, n: number): string {
  const date = dateOfDay(day);
  date.setDate(date.getDate() + n);
  return dayOfDate(date);
}

/** 1 for Sunday to 7 for Saturday. */
export function weekdayNumber(day: string): number {
  return dateOfDay(day).getDay() + 1;
}

/** Every day from first to last, both included; empty when last is before first. */
export function daysFromTo(first: string, last: string): string[] {
  const days: string[] = [];
  if (!first || !last) return days;
  for (let day = first; day <= last; day = addDaysTo(day, 1)) days.push(day);
  return days;
}

/** The year written at the start of a server value, or null. */
export function yearOf(value: string | Date | null | undefined): number | null {
  const day = dayOf(value);
  return day ? Number(day.slice(0, 4)) : null;
}

export const laterDay = (a: string, b: string): string => (a > b ? a : b);
export const earlierDay = (a: string, b: string): string => (a < b ? a : b);

/** Today, tomorrow and today plus two years as day texts. */
export function searchDays(now: Date): { today: string; tomorrow: string; inTwoYears: string } {
  const today = dayOfDate(now);
  const later = new Date(now.getFullYear() + 2, now.getMonth(), now.getDate());
  // 29 February has no twin two years on: the search then ends on 28 February.
  if (later.getMonth() !== now.getMonth()) later.setDate(0);
  return { today, tomorrow: addDaysTo(today, 1), inTwoYears: dayOfDate(later) };
}
