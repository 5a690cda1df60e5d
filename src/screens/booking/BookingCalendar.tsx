/*
 * Passes the route parameters of a product's calendar on to PeriodCalendar, with its rules and
 * product dates. The result leaves through the caller's doneHandler, not through this screen.
 */
import type { ScreenProps } from '../../core/navigation/screenRegistry';
import { PeriodCalendar } from './calendar/PeriodCalendar';
import { dayOf } from './search/days';

/** The calendar of a product's stay: its blocked days and minimum stays. */
export function BookingCalendar({ navigation, route }: ScreenProps<'BookingCalendar'>) {
  const p = route.params;
  // Missing criteria become an empty list. Only the chosen dates pass through dayOf here; the
  // other dates go on as received, even with a time part such as 2026-12-31T00:00:00.
  return (
    <PeriodCalendar
      opening={{
        all: false,
        marks: p.productAvailabilityCriteria,
        criteria: p.productSelectionCriteria ?? [],
        productStartDate: p.productStartDate,
        productEndDate: p.productEndDate,
        facilityStartDate: p.facilityStartDate,
        facilityEndDate: p.facilityEndDate,
        selectedStartDate: p.selectedStartDate,
        selectedEndDate: p.selectedEndDate,
        datesSelected: p.datesSelected.map((d) => dayOf(d)),
      }}
      cultureId={p.cultureId}
      doneHandler={p.doneHandler}
      goBack={() => navigation.goBack()}
    />
  );
}
