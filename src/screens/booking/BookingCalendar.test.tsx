/*
 * Opens the two calendar screens with fixed route parameters, presses days and reads what comes
 * back through doneHandler or appears as an error. The clock stands at 1 July 2026 for the whole
 * file, so the written dates keep their meaning. For the product calendar the same rules are
 * passed twice: as marks per day built by productCalendarMarks, and as the criteria themselves.
 * The calendar for all accommodations gets neither rules nor marks.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { French } from '../../core/util/monthNames';
import { ignoreKnownNavigationWarnings, renderScreen } from '../../test/renderWithStore';
import { BookingCalendar } from './BookingCalendar';
import { BookingCalendarAll } from './BookingCalendarAll';
import { productCalendarMarks } from './search/bookingRules';
import type { AvailabilityCriterion } from './search/searchTypes';

/**
 * Months count from 0, so 6 is July. Noon keeps the date away from both ends of the day.
 */
const NOW = new Date(2026, 6, 1, 12);
/**
 * These names stay real, which leaves Date as the one thing faked. Waiting and rendering rely on
 * timers that still run, and would hang if these were frozen too.
 */
const ONLY_DATE = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

beforeAll(() => jest.useFakeTimers({ now: NOW, doNotFake: [...ONLY_DATE] }));
ignoreKnownNavigationWarnings();
afterAll(() => jest.useRealTimers());

/**
 * Weekdays count from 1 for Sunday, so 7 is Saturday. With a stay of 7 days, a check-in on
 * Saturday 4 July 2026 allows a check-out on Saturday 11 July.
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

const day = (d: string) => screen.getByTestId(`booking-calendar.day_${d}`);

/**
 * The marks are made here and returned with the handler, so a test can look at the very object the
 * screen was given. Rendering is left to the caller, who can copy the marks beforehand.
 */
function openProductCalendar(cultureId: number) {
  const doneHandler = jest.fn();
  const marks = productCalendarMarks([saturdays], null, null, NOW);
  return {
    doneHandler,
    marks,
    render: () =>
      renderScreen('BookingCalendar', BookingCalendar, {
        pushed: true,
        params: {
          productStartDate: '2026-06-01',
          productEndDate: '2026-09-30',
          facilityStartDate: '2026-01-01',
          facilityEndDate: '2026-12-31T00:00:00',
          productAvailabilityCriteria: marks,
          productSelectionCriteria: [saturdays],
          selectedStartDate: null,
          selectedEndDate: null,
          datesSelected: [],
          cultureId,
          doneHandler,
        },
      }),
  };
}

/** The product calendar of a product with these rules over these days. */
const renderRuleCalendar = (criteria: AvailabilityCriterion[], first: string, last: string) =>
  renderScreen('BookingCalendar', BookingCalendar, {
    pushed: true,
    params: {
      productStartDate: first,
      productEndDate: last,
      facilityStartDate: '2026-01-01',
      facilityEndDate: '2026-12-31T00:00:00',
      productAvailabilityCriteria: productCalendarMarks(criteria, null, null, NOW),
      productSelectionCriteria: criteria,
      datesSelected: [],
      cultureId: 1033,
      doneHandler: jest.fn(),
    },
  });

describe('BookingCalendar', () => {
  it('refuses a day within the minimum stay and reports the stay picked', async () => {
    const opened = openProductCalendar(1033);
    await opened.render();
    fireEvent.press(day('2026-07-04'));
    // 7 July is a Tuesday three days after the check-in, so it breaks both the minimum stay and
    // the weekday rule; the sentence names both.
    fireEvent.press(day('2026-07-07'));
    expect(
      screen.getByText(
        'The minimum stay in this period is 7 days with check-in/check-out on Saturday',
      ),
    ).toBeTruthy();
    // Seven days after 4 July and again a Saturday: the first check-out the rule allows, and it
    // also clears the error.
    fireEvent.press(day('2026-07-11'));
    expect(screen.queryByTestId('calendar-error')).toBeNull();
    expect(screen.getByText('04 Jul 2026')).toBeTruthy();
    expect(screen.getByText('11 Jul 2026')).toBeTruthy();
    fireEvent.press(screen.getByText('Done'));
    // 8 July was never pressed. Finding it in the list shows that the days between check-in and
    // check-out are reported as well, not just the two ends.
    expect(opened.doneHandler).toHaveBeenCalledWith(
      '2026-07-04',
      '2026-07-11',
      expect.arrayContaining(['2026-07-04', '2026-07-08', '2026-07-11']),
      expect.objectContaining({ '2026-07-04': expect.objectContaining({ startingDay: true }) }),
    );
    // The search's own map changes only by what Done hands back.
    expect(opened.marks['2026-07-04']).toEqual({ selected: false });
  });

  it('leaves through its close glyph with no result and the map untouched', async () => {
    const opened = openProductCalendar(1033);
    // A deep copy is needed: compared with itself, the map would pass even if the screen had
    // written into it.
    const before = structuredClone(opened.marks);
    const { navigationRef } = await opened.render();
    fireEvent.press(day('2026-07-04'));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(opened.doneHandler).not.toHaveBeenCalled();
    expect(opened.marks).toEqual(before);
    expect(navigationRef.getCurrentRoute()?.name).not.toBe('BookingCalendar');
  });

  it('says a blocked day between two rules cannot be chosen', async () => {
    // With all seven weekdays allowed, the refusal of 15 July can come only from the gap between
    // the rules, which end on 10 July and begin again on 20 July.
    const everyDay = { ...saturdays, checkOutDay: [1, 2, 3, 4, 5, 6, 7] };
    const criteria = [
      { ...everyDay, from: '2026-07-01T00:00:00', to: '2026-07-10T00:00:00' },
      { ...everyDay, from: '2026-07-20T00:00:00', to: '2026-07-30T00:00:00' },
    ];
    await renderRuleCalendar(criteria, '2026-07-01', '2026-07-30');
    fireEvent.press(day('2026-07-15'));
    expect(screen.getByTestId('calendar-error')).toHaveTextContent(
      'This day cannot be chosen for check-in or check-out',
    );
  });

  it('writes the whole sentence for a blocked day with check-out days and no minimum stay', async () => {
    // A stay of 0 takes the minimum stay out of the sentence, leaving the weekday alone. 7 July is
    // a Tuesday, so it is blocked.
    const weekdaysOnly = { ...saturdays, stayDuration: 0 };
    await renderRuleCalendar([weekdaysOnly], '2026-06-01', '2026-09-30');
    fireEvent.press(day('2026-07-07'));
    expect(screen.getByTestId('calendar-error')).toHaveTextContent(
      'In this period check-in/check-out is only possible on Saturday',
    );
  });

  it('draws free days before the first bookable day as days that cannot be picked', async () => {
    const everyDay = { ...saturdays, checkOutDay: [1, 2, 3, 4, 5, 6, 7] };
    // The rule runs from 1 June, but the product starts on 10 July. 5 July therefore satisfies the
    // rule and lies after today, and still must not act as a button, while 12 July does.
    await renderRuleCalendar([everyDay], '2026-07-10', '2026-09-30');
    expect(day('2026-07-05')).not.toHaveProp('accessibilityRole', 'button');
    expect(day('2026-07-12')).toHaveProp('accessibilityRole', 'button');
  });

  it('names the weekdays in the data language', async () => {
    // Culture 1036 selects French. The names are indexed from 0, so index 6 belongs to weekday 7,
    // Saturday; the loose match finds the name inside the longer sentence.
    await openProductCalendar(1036).render();
    fireEvent.press(day('2026-07-07'));
    expect(screen.getByTestId('calendar-error')).toHaveTextContent(French.dayNames[6], {
      exact: false,
    });
  });
});

describe('BookingCalendarAll', () => {
  // Consecutive days with both ends included; the test takes entry 0 as the start and entry 2 as
  // the end.
  const chosen = ['2026-07-10', '2026-07-11', '2026-07-12'];
  it.each([
    ['today and tomorrow without a period', null, ['2026-07-01', '2026-07-02']],
    ['the period chosen last, opened again', chosen, chosen],
  ])('returns %s when closed with Done at once', async (_, period, expected) => {
    // Without a period the start and end are null and only the list of days carries today and
    // tomorrow. Done must still report a start and an end, 1 and 2 July.
    const doneHandler = jest.fn();
    await renderScreen('BookingCalendarAll', BookingCalendarAll, {
      pushed: true,
      params: {
        facilityStartDate: '2026-07-01',
        facilityEndDate: '2028-07-01',
        productAvailabilityCriteria: {},
        selectedStartDate: period?.[0] ?? null,
        selectedEndDate: period?.[2] ?? null,
        datesSelected: period ?? ['2026-07-01', '2026-07-02'],
        cultureId: 1033,
        doneHandler,
      },
    });
    fireEvent.press(screen.getByText('Done'));
    // Start and end are the outer entries of the expected list, 10 and 12 July in the second case.
    // The map of marks is checked only for being an object.
    const [start, end] = [expected[0], expected[expected.length - 1]];
    expect(doneHandler).toHaveBeenCalledWith(start, end, expected, expect.any(Object));
  });
});
