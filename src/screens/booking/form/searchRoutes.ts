// What the search screen hands to its pickers and calendars, and how it takes their results.
import type { ScreenParamList } from '../../../core/navigation/routes';
import { dayOf, searchDays } from '../search/days';
import type { BookingSearchState, CarouselProduct, VehicleType } from '../search/searchTypes';
import type { BookingSearch } from '../search/useBookingSearch';

/**
 * Limits these functions to the three result handlers, so they cannot start any other step of the
 * search.
 */
type Handlers = Pick<BookingSearch, 'groupDone' | 'placingDone' | 'periodDone'>;

/**
 * The product's dog limit counts only if it is a number above 0; otherwise the category's applies,
 * and 0 if that is missing too. A product limit of 0 with a category limit of 2 therefore gives 2.
 */
export function groupParams(s: BookingSearchState, on: Handlers): ScreenParamList['BookingGroup'] {
  return {
    ageRanges: s.ageRanges,
    productMinDogs: s.productMinDogs ?? 0,
    productMaxDogs:
      typeof s.productMaxDogs === 'number' && s.productMaxDogs > 0
        ? s.productMaxDogs
        : (s.categoryMaxDogs ?? 0),
    config: s.guestCounts,
    // A product the carousel has not joined yet travels as it is; the picker hands it back.
    currentProduct: s.currentProduct as CarouselProduct | null,
    doneHandler: on.groupDone,
  };
}

export function placingParams(
  s: BookingSearchState,
  vehicleTypes: readonly VehicleType[],
  on: Handlers,
): ScreenParamList['BookingPlacing'] {
  // The comparisons with `true` turn missing facility settings into false, and missing vehicle
  // counts become an empty list, so the picker gets definite values.
  return {
    placingTypes: s.placingTypes,
    placingConfig: s.placingChoices,
    placingTypeIsRequired: s.facilitySettings?.placingTypeIsRequired === true,
    vehicleTypes,
    vehicleConfig: s.vehicleCounts ?? [],
    areVehiclesAllowed: s.facilitySettings?.areVehicesAllowed === true,
    doneHandler: on.placingDone,
  };
}

type CalendarDone = ScreenParamList['BookingCalendar']['doneHandler'];

/**
 * `all` is fixed when the calendar is opened, so the search knows which of the two calendars a
 * period came from. The dates pass through `dayOf` first and reach the search in one form.
 */
const periodOf =
  (on: Handlers, all: boolean): CalendarDone =>
  (start, end, days, marks) =>
    on.periodDone({ start: dayOf(start), end: dayOf(end), days: days.map(dayOf), marks }, all);

export function calendarParams(
  s: BookingSearchState,
  cultureId: number,
  on: Handlers,
): ScreenParamList['BookingCalendar'] {
  // Despite its name, `productAvailabilityCriteria` carries the mark map; the stay and weekday
  // rules travel in `productSelectionCriteria`, which is empty while no product is chosen.
  return {
    productStartDate: s.productStartDate,
    productEndDate: s.productEndDate,
    facilityStartDate: s.facility?.startDate,
    facilityEndDate: s.facility?.endDate,
    productAvailabilityCriteria: s.productMarks,
    productSelectionCriteria: s.currentProduct?.availabilityCriteria ?? [],
    selectedStartDate: s.selectedStartDate,
    selectedEndDate: s.selectedEndDate,
    datesSelected: s.datesSelected,
    cultureId,
    doneHandler: periodOf(on, false),
  };
}

export function calendarAllParams(
  s: BookingSearchState,
  cultureId: number,
  now: Date,
  on: Handlers,
): ScreenParamList['BookingCalendarAll'] {
  // Both limits come from the same moment. They fill the facility's date fields, so the chosen
  // facility's own season does not narrow this calendar.
  const { today, inTwoYears } = searchDays(now);
  return {
    facilityStartDate: today,
    facilityEndDate: inTwoYears,
    productAvailabilityCriteria: s.allMarks,
    // Opened again, it shows the period chosen last.
    selectedStartDate: s.selectedStartDate,
    selectedEndDate: s.selectedEndDate,
    datesSelected: s.datesSelected,
    cultureId,
    doneHandler: periodOf(on, true),
  };
}
