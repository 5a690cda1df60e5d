/*
 * Opens PeriodCalendar in its other mode, with all set to true: no criteria and no product dates
 * go along, so the facility's dates are the only bounds handed over.
 */
import type { ScreenProps } from '../../core/navigation/screenRegistry';
import { PeriodCalendar } from './calendar/PeriodCalendar';
import { dayOf } from './search/days';

/** The calendar of the all-accommodations search: any day of its window, without rules. */
export function BookingCalendarAll({ navigation, route }: ScreenProps<'BookingCalendarAll'>) {
  const p = route.params;
  // The all flag must match the fields given: the mode with false also carries criteria and
  // product dates.
  return (
    <PeriodCalendar
      opening={{
        all: true,
        marks: p.productAvailabilityCriteria,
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
