/*
 * Drives the calendar rules as plain functions, with no rendering: a model is opened, days are
 * tapped one after another, and the model or the result of Done is compared. Every tap returns a
 * new model, so the tests carry the latest one along in `m`. The first group covers a product's
 * calendar with its stay and weekday rules, the second checks that the caller's mark map is left
 * alone, and the third covers the calendar without criteria. A fixed today keeps the expected
 * dates stable.
 */
import { English, French } from '../../../core/util/monthNames';
import { productCalendarMarks } from '../search/bookingRules';
import type { AvailabilityCriterion } from '../search/searchTypes';
import { type CalendarModel, donePeriod, openCalendar, tapDay } from './calendarModel';

// A Wednesday; the Saturdays of July 2026 are the 4th, 11th, 18th and 25th.
const TODAY = '2026-07-01';
/**
 * Months count from 0 in this constructor, so 6 is July. Noon local time puts the moment on the
 * same calendar day as TODAY in whatever zone the tests run.
 */
const NOW = new Date(2026, 6, 1, 12);

/**
 * Weekday numbers start at 1 and index the day names with one subtracted, so 7 reads
 * `dayNames[6]`, Saturday. The tests that need other rules spread this object and override single
 * fields.
 */
const saturdays: AvailabilityCriterion = {
  from: '2026-06-01T00:00:00',
  to: '2026-09-30T00:00:00',
  dogMinNumber: 0,
  dogMaxNumber: 0,
  daysBeforeCheckIn: 0,
  checkOutDay: [7],
  stayDuration: 7,
};

/**
 * `opened` is spread last, so a test can replace any default, including the marks and the selected
 * period. Without it the calendar opens with no period and the first tap is a start.
 */
function productCalendar(criteria: AvailabilityCriterion[], opened = {}) {
  return openCalendar({
    all: false,
    marks: productCalendarMarks(criteria, null, null, NOW),
    criteria,
    productStartDate: '2026-06-01',
    productEndDate: '2026-09-30',
    facilityStartDate: '2026-01-01',
    facilityEndDate: '2026-12-31T00:00:00',
    datesSelected: [],
    today: TODAY,
    ...opened,
  });
}

/**
 * Feeds the model returned by one tap into the next, so the days count in the order they are
 * written.
 */
const tap = (model: CalendarModel, ...days: string[]) =>
  days.reduce((m, d) => tapDay(m, d, English.dayNames), model);

describe('BookingCalendar taps', () => {
  it('starts on a Saturday, blocks the minimum stay and ends on the next Saturday', () => {
    // The 4th falls under the 7-day rule, so the run reaches from the 4th to the 11th. The days
    // strictly between, 5th to 10th, become blocked, while the 11th stays open as the earliest
    // end.
    let m = tap(productCalendar([saturdays]), '2026-07-04');
    expect(m.tapCount).toBe(1);
    expect(m.marks['2026-07-07'].selected).toBe(true);
    m = tap(m, '2026-07-07');
    expect(m.error).toEqual({ stayDuration: 7, weekdays: 'Saturday' });
    // A blocked tap keeps the count at 1, so the calendar still waits for an end and the start on
    // the 4th is not lost.
    expect(m.tapCount).toBe(1);
    m = tap(m, '2026-07-11');
    expect([m.start, m.end, m.tapCount, m.error]).toEqual(['2026-07-04', '2026-07-11', 0, null]);
    // Both ends count: the 4th to the 11th is seven nights but eight days.
    expect(m.days).toHaveLength(8);
    expect(m.marks['2026-07-04']).toMatchObject({ selected: false, startingDay: true });
    expect(m.marks['2026-07-11']).toMatchObject({ endingDay: true, startingDay: false });
    // Inside the stay the weekday rule keeps the days blocked.
    expect(m.marks['2026-07-08']).toMatchObject({ selected: true, startingDay: false });
  });

  it('names no stay for a blocked day between two rules', () => {
    const everyDay = [1, 2, 3, 4, 5, 6, 7];
    const first = { ...saturdays, from: '2026-07-01', to: '2026-07-10', checkOutDay: everyDay };
    const second = { ...first, from: '2026-07-20', to: '2026-07-30' };
    // The 15th lies after the first rule's end and before the second rule's start. No criterion
    // covers it, so the error has neither a stay nor weekdays to name, yet it is still an error
    // object and not null.
    const m = tap(productCalendar([first, second]), '2026-07-15');
    expect(m.error).toEqual({ stayDuration: null, weekdays: null });
  });

  it('leaves the next tap a start after a blocked first tap', () => {
    // The 7th is a Tuesday. The blocked branch returns before the tap count is looked at, so it
    // stays 0 and the following tap is handled as a start.
    const m = tap(productCalendar([saturdays]), '2026-07-07');
    expect(m.tapCount).toBe(0);
    expect(m.error?.stayDuration).toBe(7);
  });

  it('names the weekdays of the error in the data language', () => {
    const m = tapDay(productCalendar([saturdays]), '2026-07-07', French.dayNames);
    expect(m.error?.weekdays).toBe(French.dayNames[6]);
  });

  it('removes the old period styling when a third tap starts a new period', () => {
    // Two taps complete a period and set the count back to 0, which makes the 18th a start again.
    // The days of the finished period are then reduced to their `selected` flag, hence the exact
    // `toEqual` on the 4th and 11th.
    let m = tap(productCalendar([saturdays]), '2026-07-04', '2026-07-11');
    m = tap(m, '2026-07-18');
    expect(m.marks['2026-07-04']).toEqual({ selected: false });
    expect(m.marks['2026-07-11']).toEqual({ selected: false });
    expect(m.marks['2026-07-18']).toMatchObject({ startingDay: true });
  });

  it('moves the last selectable day while the end is picked and after a period', () => {
    let m = productCalendar([saturdays]);
    // The later of the two start dates, 1 June, is already past, so today is the first day. The
    // earlier of the two end dates, 30 September, is the last.
    expect([m.minDate, m.maxDate]).toEqual([TODAY, '2026-09-30']);
    m = tap(m, '2026-07-04');
    // While an end is awaited, the start is the earliest day and the window reaches one day
    // further. After the end it closes one day earlier than at opening. Both are counted from the
    // opening's last day, so the shifts do not add up over several periods.
    expect([m.minDate, m.maxDate]).toEqual(['2026-07-04', '2026-10-01']);
    m = tap(m, '2026-07-11');
    expect([m.minDate, m.maxDate]).toEqual([TODAY, '2026-09-29']);
  });

  it.each([
    ['a stay of 3 days', { stayDuration: 3, checkOutDay: [1, 2, 3, 4, 5, 6, 7] }, [], '2026-07-05'],
    [
      'a blocked third day',
      { stayDuration: 3, checkOutDay: [1, 2, 3, 4, 5, 6, 7] },
      ['2026-07-05', '2026-07-06'],
      '2026-07-07',
    ],
    ['no stay duration', { stayDuration: 0, checkOutDay: [1, 2, 3, 4, 5, 6, 7] }, [], '2026-07-02'],
  ])('ends on Done after a start with %s', (_, over, blocked, end) => {
    const criteria = [{ ...saturdays, ...over }];
    let m = productCalendar(criteria);
    // Blocks days by hand before the start is tapped. With a stay of 3 from the 2nd, Done first
    // tries the 5th, finds it and the 6th blocked, and moves on to the 7th.
    for (const d of blocked) m.marks[d] = { selected: true };
    m = tap(m, '2026-07-02');
    // Only a start was tapped, so Done must work out the end. A stay of 3 gives 2 + 3 = the 5th; a
    // stay of 0 ends on the start day itself.
    const result = donePeriod(m);
    expect(result?.end).toBe(end);
    expect(result?.days[0]).toBe('2026-07-02');
  });

  it('reports the period it was opened with on Done without a tap', () => {
    const m = productCalendar([saturdays], {
      selectedStartDate: '2026-07-04',
      selectedEndDate: '2026-07-11',
      datesSelected: ['2026-07-04', '2026-07-11'],
    });
    // A calendar opened on a period shows the month of its end, not of its start.
    expect(m.month).toBe('2026-07-11');
    expect(donePeriod(m)).toMatchObject({ start: '2026-07-04', end: '2026-07-11' });
  });
});

describe('the mark map a calendar is opened with', () => {
  // The period the search shows, as the search screen hands it over.
  const opened = () => {
    const marks = productCalendarMarks([saturdays], '2026-07-04', '2026-07-11', NOW);
    // A deep copy is needed here: comparing the map with itself would pass even if a tap had
    // written into it.
    return { marks, before: structuredClone(marks) };
  };
  // The listed days are the ones whose period styling is removed when the next start is tapped,
  // which is why the 4th can come back plain after a new period.
  const open = (marks: ReturnType<typeof productCalendarMarks>) =>
    productCalendar([saturdays], {
      marks,
      selectedStartDate: '2026-07-04',
      selectedEndDate: '2026-07-11',
      datesSelected: ['2026-07-04', '2026-07-05', '2026-07-11'],
    });

  // Each case goes through a step that restyles days: a start clears the old period, the 21st is
  // blocked by the run from the 18th, an end draws the new period, and Done draws one from a lone
  // start.
  it.each([
    ['a start', (m: CalendarModel) => tap(m, '2026-07-18')],
    ['a start and a blocked tap', (m: CalendarModel) => tap(m, '2026-07-18', '2026-07-21')],
    ['a whole period', (m: CalendarModel) => tap(m, '2026-07-18', '2026-07-25')],
    ['a start and Done', (m: CalendarModel) => donePeriod(tap(m, '2026-07-18'))?.model ?? m],
  ])('stays as it was after %s', (_, step) => {
    const { marks, before } = opened();
    step(open(marks));
    expect(marks).toEqual(before);
  });

  it('comes back from Done with the new period drawn', () => {
    const { marks } = opened();
    // The end is already set by the second tap, so Done hands out the model's own map instead of
    // drawing again.
    const result = donePeriod(tap(open(marks), '2026-07-18', '2026-07-25'));
    expect(result?.marks['2026-07-18']).toMatchObject({ startingDay: true });
    expect(result?.marks['2026-07-04']).toEqual({ selected: false });
  });
});

describe('BookingCalendarAll', () => {
  // No selected period is passed, so the model falls back to today as start and the next day as
  // end.
  const open = () =>
    openCalendar({
      all: true,
      marks: {},
      facilityStartDate: TODAY,
      facilityEndDate: '2028-07-01',
      datesSelected: [TODAY, '2026-07-02'],
      today: TODAY,
    });

  it('returns today and tomorrow on Done at once', () => {
    expect(donePeriod(open())).toMatchObject({
      start: TODAY,
      end: '2026-07-02',
      days: [TODAY, '2026-07-02'],
    });
  });

  it('opens again on the period chosen last, which Done without a tap keeps', () => {
    const days = ['2026-07-10', '2026-07-11', '2026-07-12'];
    const m = openCalendar({
      all: true,
      marks: {},
      facilityStartDate: TODAY,
      facilityEndDate: '2028-07-01',
      selectedStartDate: days[0],
      selectedEndDate: days[2],
      datesSelected: days,
      today: TODAY,
    });
    // Start and end must both be given for the earlier period to be taken over; with one of them
    // missing, the calendar would open on today and tomorrow.
    expect([m.start, m.end, m.month]).toEqual([days[0], days[2], days[2]]);
    expect(donePeriod(m)).toMatchObject({ start: days[0], end: days[2], days });
  });

  it('takes any day and gives a one-day period on Done after a start', () => {
    // Without criteria the stay counts as 0, so the start blocks no following days, and Done uses
    // the same day as start and end.
    const m = tap(open(), '2026-07-10');
    expect(m.marks['2026-07-10']).toMatchObject({ selected: false, startingDay: true });
    expect(donePeriod(m)).toMatchObject({ start: '2026-07-10', end: '2026-07-10' });
  });
});
