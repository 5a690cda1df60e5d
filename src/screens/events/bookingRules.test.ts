/*
 * Checks the booking rules and the slot filter against a fixed device time handed in as an
 * argument, so results do not depend on when the tests run. Small builders make records that pass
 * by default, and cases change what they are about. Many cases sit right at a limit, where
 * swapping < and <= would show.
 */
import type { StayPersonPeriod } from '../../core/api/bookingRecords';
import type { TimeSlot } from '../../core/api/cmsRecords';
import { freeSlots } from './activity/activityRules';
import {
  addDaysToDay,
  dayEnd,
  findActivePeriod,
  bookingNow,
  hasTicketTypes,
  isInWindow,
  openForBooking,
  readServerTime,
  stayWindow,
} from './bookingRules';

// 10 July 2025, 10:00 on the device clock; the booking clock reads 12:00.
const NOW = new Date(2025, 6, 10, 10, 0, 0);

/**
 * The rest parameter tells an omitted flag from an explicit undefined: item(open) gets "0",
 * item(open, undefined) really has no flag. A default parameter would turn both into "0".
 */
const item = (bookable: Record<string, unknown> | undefined, ...flag: unknown[]) => ({
  event_info: { from: '2025-07-12T21:00:00', isCanceled: flag.length ? flag[0] : '0' },
  bookable_info: bookable,
});

describe('open for booking', () => {
  // The cut-off lies one second after the booking clock's 12:00:00, the narrowest margin these
  // texts can express.
  const open = {
    booked: 3,
    total_spaces: 10,
    cut_off: '2025-07-10T12:00:01',
    tickets: [{ id: 'k1', price: '5' }],
  };
  // Both limits are strict: 10 booked of 10 fails, and so does a cut-off of 12:00:00 at 12:00:00.
  it.each([
    ['no bookable_info: no ticket type to book', item(undefined, '1'), false],
    ['places, running, before the cut-off', item(open), true],
    ['running given as false', item(open, false), true],
    ['booked equal to total', item({ ...open, booked: 10 }), false],
    [
      'cut-off equal to the booking clock',
      item({ ...open, cut_off: '2025-07-10T12:00:00' }),
      false,
    ],
    [
      'cut-off passed on the booking clock only',
      item({ ...open, cut_off: '2025-07-10T11:00:00' }),
      false,
    ],
    ['cancelled "1"', item(open, '1'), false],
    ['cancelled true', item(open, true), false],
    ['isCanceled missing', item(open, undefined), false],
  ])('on the booking clock, %s', (_name, record, expected) => {
    expect(openForBooking(record as never, bookingNow(NOW))).toBe(expected);
  });

  it('on the plain clock, a cut-off passed only on the booking clock is still open', () => {
    // 11:00 lies between the device's 10:00 and the booking clock's 12:00, so the two clocks
    // disagree.
    const record = item({ ...open, cut_off: '2025-07-10T11:00:00' });
    expect(openForBooking(record as never, NOW)).toBe(true);
  });
});

/**
 * Covers NOW unless overridden, since the spread comes last.
 */
const period = (over: Partial<StayPersonPeriod>): StayPersonPeriod => ({
  state: 1,
  from: '2025-07-05T15:00:00',
  to: '2025-07-15T10:00:00',
  isRealCheckoutDate: true,
  ...over,
});
const person = (clientId: number | null, periods: StayPersonPeriod[]) => ({
  clientId,
  stayPersonPeriods: periods,
});

describe('items without a ticket type cannot be booked', () => {
  const kind = { id: 'k1', price: '5' };
  it.each([
    ['no bookable info', undefined, false],
    ['no ticket list', { booked: 0, total_spaces: 5 }, false],
    ['an empty ticket list', { booked: 0, total_spaces: 5, tickets: [] }, false],
    ['one ticket type', { booked: 0, total_spaces: 5, tickets: [kind] }, true],
  ])('%s: bookable %p', (_case, bookable, expected) => {
    expect(hasTicketTypes(item(bookable))).toBe(expected);
    // The guard keeps undefined as it is, and the cut-off two days ahead leaves the ticket list
    // alone to decide.
    const slot = item(bookable && { ...bookable, cut_off: '2025-07-12T21:00:00' });
    expect(freeSlots([slot as unknown as TimeSlot], NOW)).toHaveLength(expected ? 1 : 0);
  });
});

describe('findActivePeriod and stayWindow', () => {
  it('takes the guest own first state-1 period that covers the booking clock', () => {
    const ended = period({ from: '2025-06-01T15:00:00', to: '2025-06-05T10:00:00' });
    const active = period({});
    // Also covers the clock, so a search that ignored clientId would return this period instead.
    const persons = [
      person(7, [period({ from: '2025-07-01T00:00:00' })]),
      person(1, [ended, active]),
    ];
    expect(findActivePeriod(persons, 1, NOW)).toBe(active);
    expect(stayWindow(persons, 1, NOW)).toEqual({ start: active.from, end: active.to });
  });

  // An end counts for 23 more hours: 8 July 10:00 lasts until 9 July 09:00, still before the
  // booking clock's 10 July 12:00.
  it.each([
    ['the guest is not among the persons', [person(7, [period({})])]],
    ['every period has ended', [person(1, [period({ to: '2025-07-08T10:00:00' })])]],
    ['no period has begun', [person(1, [period({ from: '2025-07-11T00:00:00' })])]],
    ['the covering period is not in state 1', [person(1, [period({ state: 2 })])]],
  ])('today to today + 365 when %s', (_name, persons) => {
    expect(findActivePeriod(persons, 1, NOW)).toBeUndefined();
    expect(stayWindow(persons, 1, NOW)).toEqual({ start: '2025-07-10', end: '2026-07-10' });
  });

  // The end plus 23 hours is 23:00 on 9 July. The booking clock runs 2 hours ahead, so 20:59 reads
  // 22:59 and is covered, while 21:01 reads 23:01 and is not.
  it('keeps a period whose end was yesterday 00:00 active until 21:00 yesterday on the device', () => {
    const persons = [person(1, [period({ to: '2025-07-09T00:00:00' })])];
    expect(findActivePeriod(persons, 1, new Date(2025, 6, 9, 20, 59))).toBeDefined();
    expect(findActivePeriod(persons, 1, new Date(2025, 6, 9, 21, 1))).toBeUndefined();
  });

  it('ends the window a year ahead when the checkout date is not the real one', () => {
    // The year is counted from today, not from the period's start, which would give 2026-07-05.
    const active = period({ isRealCheckoutDate: false });
    expect(stayWindow([person(1, [active])], 1, NOW)).toEqual({
      start: active.from,
      end: '2026-07-10',
    });
  });
});

describe('isInWindow', () => {
  // Both ends are inclusive, and 15 July 10:00 plus 23 hours makes 16 July 09:00 the last moment
  // inside.
  const window = { start: '2025-07-05T15:00:00', end: '2025-07-15T10:00:00' };
  it.each([
    ['2025-07-05T15:00:00', true],
    ['2025-07-05T14:59:00', false],
    ['2025-07-16T09:00:00', true],
    ['2025-07-16T09:01:00', false],
  ])('%s lies in the window: %s', (at, expected) => {
    expect(isInWindow(window, at)).toBe(expected);
  });

  it('ends a day-text window at 23:00 UTC of that day', () => {
    // A day text is read as 00:00 UTC, so this end is the same in any device time zone, unlike a
    // date-time text, which is read as local.
    const end = dayEnd('2025-07-15');
    expect(end?.toISOString()).toBe('2025-07-15T23:00:00.000Z');
    const justBefore = new Date(Date.UTC(2025, 6, 15, 22, 59));
    const justAfter = new Date(Date.UTC(2025, 6, 15, 23, 1));
    const w = { start: '2025-07-01', end: '2025-07-15' };
    expect(isInWindow(w, justBefore)).toBe(true);
    expect(isInWindow(w, justAfter)).toBe(false);
  });
});

describe('readServerTime and day texts', () => {
  it('reads a slot start with a blank like one with "T", as local time', () => {
    expect(readServerTime('2025-07-10 18:30:00')).toEqual(new Date(2025, 6, 10, 18, 30));
    expect(readServerTime('2025-07-10T18:30:00')).toEqual(new Date(2025, 6, 10, 18, 30));
    expect(readServerTime('not a date')).toBeNull();
  });

  it('adds calendar days across a month end', () => {
    // The sum goes in as the day of the month, 31 + 1 = 32, and Date rolls July 32 over to 1
    // August.
    expect(addDaysToDay('2025-07-31', 1)).toBe('2025-08-01');
    expect(addDaysToDay('2025-07-10', 365)).toBe('2026-07-10');
  });
});
