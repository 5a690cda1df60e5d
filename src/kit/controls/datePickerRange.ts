import { addDays, parseServerDate } from '../../core/util/dates';

export type DateLike = Date | string | null | undefined;

export interface DatePickerRangeInput {
  requester?: string | null;
  issueDate?: string | null;
  expiryDate?: string | null;
  date?: DateLike;
  minBirthDate?: DateLike;
  maxBirthDate?: DateLike;
  minStayDate?: DateLike;
  maxStayDate?: DateLike;
  maxCheckoutDate?: DateLike;
  /** A departure day: from tomorrow, also when no latest day is known. */
  checkoutDate?: boolean;
}

export interface DatePickerRange {
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const ISSUE_REQUESTERS = ['ISSUE_DATE', 'issueDate'];
const ISSUE_SPAN_DAYS = 14600;
const EXPIRY_SPAN_DAYS = 29200;
// Without a latest day from the engine, a departure can be chosen up to a year ahead.
const CHECKOUT_SPAN_DAYS = 365;

const given = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/**
 * The calendar day of a date or date text, as local midnight. A date-only text is the day it
 * names, so the spinner shows that day in every time zone; a date-time text without a zone is
 * UTC, as the back ends send it.
 */
export function dayOf(value: DateLike): Date | null {
  if (!given(value)) return null;
  if (typeof value === 'string') {
    const m = DATE_ONLY.exec(value.trim());
    if (m) {
      const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
      return day.getDate() === Number(m[3]) ? day : null;
    }
  }
  const date = parseServerDate(value ?? null);
  return date ? new Date(date.getFullYear(), date.getMonth(), date.getDate()) : null;
}

const datePart = (value: DateLike): DateLike =>
  typeof value === 'string' ? value.split('T')[0] : value;

/**
 * The value, earliest and latest date of the spinner by the kind of date asked for. Each rule
 * that applies replaces what an earlier one gave; the default range stands when none applies.
 */
export function datePickerRange(
  input: DatePickerRangeInput,
  now: Date = new Date(),
): DatePickerRange {
  const today = () => new Date(now.getTime());
  let range: DatePickerRange = {
    value: dayOf(datePart(input.date)) ?? new Date(1980, 0, 1),
    minimumDate: new Date(1910, 0, 1),
    maximumDate: today(),
  };

  if (given(input.requester)) {
    if (ISSUE_REQUESTERS.includes(String(input.requester))) {
      const issue = dayOf(datePart(input.issueDate));
      range = {
        value: issue ?? today(),
        minimumDate: addDays(issue ? new Date(issue.getTime()) : today(), -ISSUE_SPAN_DAYS),
        maximumDate: today(),
      };
    } else {
      const expiry = dayOf(datePart(input.expiryDate));
      range = {
        value: expiry ?? today(),
        minimumDate: today(),
        maximumDate: addDays(expiry ? new Date(expiry.getTime()) : today(), EXPIRY_SPAN_DAYS),
      };
    }
  }

  if (given(input.minBirthDate) && given(input.maxBirthDate)) {
    const min = dayOf(input.minBirthDate) ?? range.minimumDate;
    range = {
      value: dayOf(input.date) ?? min,
      minimumDate: min,
      maximumDate: dayOf(input.maxBirthDate) ?? range.maximumDate,
    };
  }

  if (given(input.minStayDate) && given(input.maxStayDate)) {
    const min = dayOf(input.minStayDate) ?? range.minimumDate;
    range = {
      // Without a date the spinner starts at the first day of the stay.
      value: dayOf(input.date) ?? min,
      minimumDate: min,
      maximumDate: dayOf(input.maxStayDate) ?? range.maximumDate,
    };
  }

  if (given(input.maxCheckoutDate) || input.checkoutDate === true) {
    const tomorrow = addDays(today(), 1);
    const latest = dayOf(input.maxCheckoutDate);
    const max = latest ?? addDays(today(), CHECKOUT_SPAN_DAYS);
    range = {
      value: dayOf(input.date) ?? (latest ? max : tomorrow),
      minimumDate: tomorrow,
      maximumDate: max,
    };
  }

  return range;
}

/** The spinner's locale by the data language; French and the rest use "en-gb". */
export function datePickerLocale(cultureId: number | null | undefined): string {
  switch (cultureId) {
    case 1040:
      return 'it-it';
    case 1031:
      return 'de-de';
    default:
      return 'en-gb';
  }
}

/**
 * Whether a date lies inside a range, by calendar day (a typed browser date need not). A year
 * below 1000 is a slip of typing, never a day.
 */
export function isDayInRange(date: Date, range: DatePickerRange): boolean {
  if (!(date.getFullYear() >= 1000)) return false;
  const day = dayOf(date)?.getTime() ?? NaN;
  const first = dayOf(range.minimumDate)?.getTime() ?? -Infinity;
  const last = dayOf(range.maximumDate)?.getTime() ?? Infinity;
  return day >= first && day <= last;
}
