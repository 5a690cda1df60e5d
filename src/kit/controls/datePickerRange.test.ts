/*
 * Pins the spinner's value, earliest and latest date for each kind of date asked for, along with
 * the day parsing and locale choice beneath it. Every range case passes the same fixed clock, so
 * expectations can be worked out by hand, and a result taken from the clock keeps 10:30 while one
 * taken from a calendar day is local midnight. Several rows give input that meets more than one
 * rule, which fixes the order in which the rules replace each other.
 */
import { addDays } from '../../core/util/dates';
import {
  datePickerLocale,
  datePickerRange,
  dayOf,
  type DatePickerRangeInput,
} from './datePickerRange';

// Mid-morning, so "now" and its day differ and a test notices which one a rule uses.
const NOW = new Date(2024, 5, 15, 10, 30);
/**
 * Takes the month as people write it, so day(2024, 6, 15) is 15 June, whereas the bare constructor
 * calls here count from zero and write June as 5.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * Hands addDays a copy, so the shared clock cannot shift between rows whatever addDays does with
 * its argument.
 */
const plusDays = (date: Date, n: number) => addDays(new Date(date.getTime()), n);

describe('datePickerRange', () => {
  // Columns after the name are input, value, earliest, latest. The row with a requester and both
  // birth bounds shows the replacing: the issue rule first gives 10 March 2020, then the birth
  // rule overwrites all three dates, and as `date` is absent the value falls to the lower bound, 1
  // January 1920. For a departure without a date, the value is the latest day when one is known,
  // else tomorrow.
  it.each<[string, DatePickerRangeInput, Date, Date, Date]>([
    ['default without properties', {}, day(1980, 1, 1), day(1910, 1, 1), NOW],
    [
      'default with a date-time text shows its date part',
      { date: '1990-05-03T23:30:00' },
      day(1990, 5, 3),
      day(1910, 1, 1),
      NOW,
    ],
    [
      'issue date: 14600 days back from the issue date up to now',
      { requester: 'ISSUE_DATE', issueDate: '2020-03-10T00:00:00' },
      day(2020, 3, 10),
      // Ten leap days lie in between, so this is ten days after 10 March 1980.
      day(1980, 3, 20),
      NOW,
    ],
    [
      'issue date without one: from now',
      { requester: 'issueDate' },
      NOW,
      plusDays(NOW, -14600),
      NOW,
    ],
    [
      'expiry date without one: today up to 29200 days ahead',
      { requester: 'EXPIRY_DATE' },
      NOW,
      NOW,
      plusDays(NOW, 29200),
    ],
    [
      'expiry date: from now up to 29200 days after it',
      { requester: 'expiryDate', expiryDate: '2030-01-31' },
      day(2030, 1, 31),
      NOW,
      plusDays(day(2030, 1, 31), 29200),
    ],
    [
      'birth date without a date starts at the earliest day',
      { minBirthDate: '1920-01-01', maxBirthDate: day(2024, 6, 15) },
      day(1920, 1, 1),
      day(1920, 1, 1),
      day(2024, 6, 15),
    ],
    [
      'birth date with a date',
      {
        date: new Date(1990, 4, 3, 18, 45),
        minBirthDate: '1920-01-01',
        maxBirthDate: '2006-06-15',
      },
      day(1990, 5, 3),
      day(1920, 1, 1),
      day(2006, 6, 15),
    ],
    [
      'a requester with both birth bounds: the birth rule decides',
      {
        requester: 'ISSUE_DATE',
        issueDate: '2020-03-10',
        minBirthDate: '1920-01-01',
        maxBirthDate: '2006-06-15',
      },
      day(1920, 1, 1),
      day(1920, 1, 1),
      day(2006, 6, 15),
    ],
    [
      'stay date',
      { date: '2024-07-04', minStayDate: '2024-07-01', maxStayDate: '2024-07-14' },
      day(2024, 7, 4),
      day(2024, 7, 1),
      day(2024, 7, 14),
    ],
    [
      'stay date without a date starts at the first day of the stay',
      { minStayDate: '2024-07-01', maxStayDate: '2024-07-14' },
      day(2024, 7, 1),
      day(2024, 7, 1),
      day(2024, 7, 14),
    ],
    [
      'checkout today: the earliest day is tomorrow at the current time',
      { date: NOW, maxCheckoutDate: '2024-09-30' },
      day(2024, 6, 15),
      new Date(2024, 5, 16, 10, 30),
      day(2024, 9, 30),
    ],
    [
      'checkout without a date shows the latest day',
      { maxCheckoutDate: '2024-09-30' },
      day(2024, 9, 30),
      new Date(2024, 5, 16, 10, 30),
      day(2024, 9, 30),
    ],
    [
      'a departure without a latest day: tomorrow up to a year ahead, never a past day',
      { checkoutDate: true },
      new Date(2024, 5, 16, 10, 30),
      new Date(2024, 5, 16, 10, 30),
      new Date(2025, 5, 15, 10, 30),
    ],
    [
      'a departure with its date and no latest day starts at that date',
      { checkoutDate: true, date: '2024-06-20' },
      day(2024, 6, 20),
      new Date(2024, 5, 16, 10, 30),
      new Date(2025, 5, 15, 10, 30),
    ],
    [
      'a departure with a latest day ends there',
      { checkoutDate: true, maxCheckoutDate: '2024-09-30', date: '2024-06-20' },
      day(2024, 6, 20),
      new Date(2024, 5, 16, 10, 30),
      day(2024, 9, 30),
    ],
    [
      'only one birth bound keeps the default range',
      { minBirthDate: '1920-01-01' },
      day(1980, 1, 1),
      day(1910, 1, 1),
      NOW,
    ],
  ])('%s', (_name, input, value, minimumDate, maximumDate) => {
    // Dates are compared to the millisecond, so midnight where 10:30 is expected fails the row.
    expect(datePickerRange(input, NOW)).toEqual({ value, minimumDate, maximumDate });
  });

  it('never moves the clock it is given', () => {
    const now = new Date(NOW.getTime());
    // This input runs through both the expiry and the checkout rule, which each do day arithmetic
    // starting from the clock.
    datePickerRange({ requester: 'EXPIRY_DATE', maxCheckoutDate: '2024-09-30' }, now);
    expect(now).toEqual(NOW);
  });
});

describe('dayOf', () => {
  // 30 February 2023 matches the date-only pattern, but the Date constructor rolls it over to 2
  // March; the day then reads 2 instead of 30, so the result is null.
  it.each<[string, Parameters<typeof dayOf>[0], Date | null]>([
    ['a date-only text is the day it names', '2024-02-29', day(2024, 2, 29)],
    ['a date is its local day', new Date(2024, 1, 29, 23, 59), day(2024, 2, 29)],
    ['no day for an impossible date', '2023-02-30', null],
    ['no day for a missing value', undefined, null],
    ['no day for a word', 'tomorrow', null],
  ])('%s', (_name, input, expected) => {
    expect(dayOf(input)).toEqual(expected);
  });
});

describe('datePickerLocale', () => {
  // 1033, 1036 and null have no case of their own and fall to the default.
  it.each([
    [1040, 'it-it'],
    [1033, 'en-gb'],
    [1031, 'de-de'],
    [1036, 'en-gb'],
    [null, 'en-gb'],
  ])('culture %p gives %s', (cultureId, locale) => {
    expect(datePickerLocale(cultureId)).toBe(locale);
  });
});
