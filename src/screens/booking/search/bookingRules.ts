// The rules of the availability search: what can be searched, what a search starts with, the
// texts of its fields, the dog rules, a product's dates and the calendars' day marks.
import { formatDateDDMMMYYYY } from '../../../core/util/dates';
import { capitalize } from '../../../core/util/textHelpers';
import { Theme } from '../../../kit/theme/Theme';
import {
  addDaysTo,
  dayOf,
  dayOfDate,
  daysFromTo,
  earlierDay,
  laterDay,
  localMoment,
  weekdayNumber,
  yearOf,
} from './days';
import type {
  AgeRange,
  AgeRangesByFacility,
  AvailabilityCriterion,
  AvailabilityPeriod,
  CriteriaList,
  DayMark,
  Facility,
  GuestCount,
  MarkMap,
  PlacingChoice,
  PlacingType,
  Product,
  SearchOption,
  VehicleCount,
  VehicleType,
  WexSettings,
} from './searchTypes';

export const DOG_RANGE_ID = 9999;
const CAMPER_TYPE_ID = 3;
const DEFAULT_STAY_DAYS = 2;

// ---- Small rules ----

/** Facilities that are not hidden and hold at least one product. */
export function visibleFacilities(
  items: readonly Facility[] | null | undefined,
  settings: WexSettings | null | undefined,
): Facility[] {
  const hidden = settings?.widget?.facilitiesHidden ?? [];
  return (items ?? []).filter(
    (f) =>
      !hidden.includes(f.facilityId) &&
      f.categories.reduce((sum, c) => sum + c.products.length, 0) > 0,
  );
}

export function facilityOptions(facilities: readonly Facility[]): SearchOption[] {
  return facilities.map((f) => ({
    label: f.facilityName,
    value: f.facilityName,
    key: f.facilityId,
  }));
}

/** One option per category that holds products; a nameless category takes the facility's name. */
export function categoryOptions(facility: Facility | null | undefined): SearchOption[] {
  if (!facility) return [];
  return facility.categories
    .filter((c) => c.products.length > 0)
    .map((c) => {
      const name = c.categoryName || facility.facilityName;
      return { label: name, value: name, key: c.categoryTypeId };
    });
}

export function facilityAgeRanges(
  ageRanges: readonly AgeRangesByFacility[],
  facilityId: number | null | undefined,
): AgeRange[] {
  const entry = ageRanges.find((a) => a.facilityId === facilityId);
  return [...(entry?.ageRanges ?? [])].sort((a, b) => a.customOrder - b.customOrder);
}

function categoryOf(facility: Facility | null | undefined, categoryId: number | null | undefined) {
  return facility?.categories.find((c) => c.categoryTypeId === categoryId);
}

export function categoryPlacingTypes(
  facility: Facility | null | undefined,
  categoryId: number | null | undefined,
): PlacingType[] {
  return categoryOf(facility, categoryId)?.placingTypes ?? [];
}

export function categoryProducts(
  facility: Facility | null | undefined,
  categoryId: number | null | undefined,
): Product[] {
  return categoryOf(facility, categoryId)?.products ?? [];
}

export function findProduct(
  facility: Facility | null | undefined,
  categoryId: number | null | undefined,
  productId: number | null | undefined,
): Product | undefined {
  return categoryProducts(facility, categoryId).find((p) => p.productCategoryId === productId);
}

/** The entries of a criteria list that touch the given year (missing entries skipped). */
function criteriaOfYear(criteria: CriteriaList | null | undefined, year: number) {
  return (criteria ?? []).filter(
    (c): c is AvailabilityCriterion => !!c && (yearOf(c.from) === year || yearOf(c.to) === year),
  );
}

const currentYearCriteria = (criteria: CriteriaList | null | undefined, now: Date) =>
  criteriaOfYear(criteria, now.getFullYear());

const numberOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

function largestDogMax(criteria: CriteriaList | null | undefined, now: Date): number | null {
  const current = currentYearCriteria(criteria, now);
  if (current.length === 0) return null;
  return Math.max(...current.map((c) => numberOr(c.dogMaxNumber, 0)));
}

export function productTakesDogs(
  product: Pick<Product, 'availabilityCriteria'> | null | undefined,
  now: Date,
): boolean {
  return (largestDogMax(product?.availabilityCriteria, now) ?? 0) > 0;
}

export function initialPlacingChoices(placingTypes: readonly PlacingType[]): PlacingChoice[] {
  return placingTypes.map((t, i) => ({ placingId: t.placingId, isSelected: i === 0 }));
}

/**
 * The vehicle counts: those built before keep their counts, and every vehicle type without an
 * entry (all of them the first time, those that arrived late afterwards) joins at 0.
 */
export function initialVehicleCounts(
  vehicleTypes: readonly VehicleType[],
  current: readonly VehicleCount[] | null | undefined,
): VehicleCount[] {
  const kept = current ?? [];
  const added = vehicleTypes
    .filter((t) => !kept.some((v) => v.vehicleTypeId === t.vehicleTypeId))
    .map((t) => ({
      vehicleTypeId: t.vehicleTypeId,
      customOrder: t.vehicleTypeId,
      counterValue: 0,
    }));
  return added.length > 0 ? [...kept, ...added] : [...kept];
}

export function dogCount(guestCounts: readonly GuestCount[]): number {
  return guestCounts.find((g) => g.ageRangeId === DOG_RANGE_ID)?.counterValue ?? 0;
}

/** "05 Jul 2026", or "05 Jul 2026 - 12 Jul 2026" when the end is another day. */
export function periodLabel(
  start: string | Date | null | undefined,
  end: string | Date | null | undefined,
  cultureId: number | null | undefined,
): string {
  const first = dayOf(start);
  const last = dayOf(end);
  const startText = formatDateDDMMMYYYY(first, cultureId);
  if (!last || last === first) return startText;
  return `${startText} - ${formatDateDDMMMYYYY(last, cultureId)}`;
}

/** The placing type chosen, if any. */
export function selectedPlacingId(choices: readonly PlacingChoice[]): number | null {
  return choices.find((c) => c.isSelected)?.placingId ?? null;
}

// ---- Guests ----

function groupOf(
  ageRanges: readonly AgeRange[],
  dogsKept: boolean,
  dogsStart: number,
  defaultAdults: number,
): GuestCount[] {
  return ageRanges
    .filter((r) => r.id !== DOG_RANGE_ID || dogsKept)
    .map((r) => ({
      ageRangeId: r.id,
      customOrder: r.customOrder,
      counterValue: r.id === DOG_RANGE_ID ? dogsStart : r.isAdultRange ? defaultAdults : 0,
    }));
}

const defaultAdultsOf = (settings: WexSettings | null | undefined): number =>
  numberOr(settings?.widget?.defaultAdultQuantity, 0);

export function initialGroup(
  ageRanges: readonly AgeRange[],
  categoryTakesDogs: boolean,
  settings: WexSettings | null | undefined,
): GuestCount[] {
  return groupOf(ageRanges, categoryTakesDogs, 0, defaultAdultsOf(settings));
}

/** As `initialGroup`, but a product that takes dogs starts with one dog. */
export function initialGroupForProduct(
  ageRanges: readonly AgeRange[],
  productTakesDogs: boolean,
  settings: WexSettings | null | undefined,
): GuestCount[] {
  return groupOf(ageRanges, productTakesDogs, 1, defaultAdultsOf(settings));
}

/** A copy in `customOrder`, the order the step-1 link writes. */
export function inCustomOrder<T extends { customOrder: number }>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => a.customOrder - b.customOrder);
}

/** "2 Adult (18+), 1 Dog"; the empty text when nobody is counted. */
export function groupSummary(
  guestCounts: readonly GuestCount[],
  ageRanges: readonly AgeRange[],
): string {
  const pieces: string[] = [];
  for (const entry of inCustomOrder(guestCounts)) {
    if (entry.counterValue <= 0) continue;
    const range = ageRanges.find((r) => r.id === entry.ageRangeId);
    if (!range) continue;
    const name = capitalize(range.ageRangeName);
    pieces.push(
      range.id === DOG_RANGE_ID
        ? `${entry.counterValue} ${name}`
        : `${entry.counterValue} ${name} (${range.ageRangeInfo ?? ''})`,
    );
  }
  return pieces.join(', ');
}

/** The placing field's text; null when there is nothing to tell. */
export function placingSummary(
  placingTypes: readonly PlacingType[],
  placingChoices: readonly PlacingChoice[],
  vehicleTypes: readonly VehicleType[],
  vehicleCounts: readonly VehicleCount[],
): string | null {
  let placing: string | null = null;
  if (placingChoices.length > 1) {
    const chosen = selectedPlacingId(placingChoices);
    placing = placingTypes.find((t) => t.placingId === chosen)?.localizedDescription ?? null;
  }
  const vehicles = inCustomOrder(vehicleCounts)
    .filter((v) => v.counterValue > 0)
    .map((v) => {
      const type = vehicleTypes.find((t) => t.vehicleTypeId === v.vehicleTypeId);
      return `${v.counterValue} ${capitalize(type?.name)}`;
    })
    .join(', ');
  const parts = [placing, vehicles].filter((p): p is string => !!p);
  return parts.length > 0 ? parts.join(', ') : null;
}

// ---- Dogs ----

export function categoryDogCapability(
  products: readonly Pick<Product, 'availabilityCriteria'>[],
  now: Date,
): { takesDogs: boolean; categoryMaxDogs: number | null } {
  let max: number | null = null;
  for (const product of products) {
    const productMax = largestDogMax(product.availabilityCriteria, now);
    if (productMax !== null && productMax > 0) max = Math.max(max ?? 0, productMax);
  }
  return { takesDogs: max !== null, categoryMaxDogs: max };
}

/** The strictest dog limits over a product's current-year criteria. */
export function productDogLimits(
  criteria: CriteriaList | null | undefined,
  now: Date,
): { productMinDogs: number | null; productMaxDogs: number | null } {
  const current = currentYearCriteria(criteria, now);
  if (current.length === 0) return { productMinDogs: null, productMaxDogs: null };
  return {
    productMinDogs: Math.min(...current.map((c) => numberOr(c.dogMinNumber, 0))),
    productMaxDogs: Math.min(...current.map((c) => numberOr(c.dogMaxNumber, 0))),
  };
}

/** The category's products that admit the dog count of the guests. */
export function productsForDogCount(
  facility: Facility | null | undefined,
  categoryId: number | null | undefined,
  guestCounts: readonly GuestCount[],
  now: Date,
): Product[] {
  if (!categoryOf(facility, categoryId)) return [];
  const dogs = dogCount(guestCounts);
  return categoryProducts(facility, categoryId).filter((p) => {
    const current = currentYearCriteria(p.availabilityCriteria, now);
    const min = current.length ? Math.min(...current.map((c) => numberOr(c.dogMinNumber, 0))) : 0;
    const max = current.length ? Math.max(...current.map((c) => numberOr(c.dogMaxNumber, 0))) : 0;
    return min <= dogs && dogs <= max;
  });
}

// ---- Dates ----

/** The day text of a server value moved two hours on. */
function shiftedDay(value: string): string {
  const moment = localMoment(value);
  if (!moment) return '';
  moment.setTime(moment.getTime() + 2 * 3_600_000);
  return dayOfDate(moment);
}

/** The first and last bookable day of a product's periods. */
export function productDateRange(
  periods: readonly (AvailabilityPeriod | null | undefined)[] | null | undefined,
  now: Date,
): { first: string; last: string } {
  const year = now.getFullYear();
  const all = (periods ?? []).filter((p): p is AvailabilityPeriod => !!p);
  const ofYear = (y: number) => all.filter((p) => yearOf(p.from) === y || yearOf(p.to) === y);
  const thisYear = ofYear(year);
  const nextYear = ofYear(year + 1);
  let taken: AvailabilityPeriod[];
  if (thisYear.length > 0) {
    const lastEnd = localMoment(thisYear[thisYear.length - 1].to);
    const over = lastEnd !== null && lastEnd.getTime() < now.getTime();
    taken = over ? nextYear : [...thisYear, ...nextYear.filter((p) => !thisYear.includes(p))];
  } else {
    taken = nextYear;
  }
  const froms = taken.map((p) => shiftedDay(p.from)).filter(Boolean);
  const tos = taken.map((p) => shiftedDay(p.to)).filter(Boolean);
  if (froms.length === 0 || tos.length === 0) {
    return { first: `${year}-01-01`, last: `${year}-12-31` };
  }
  return { first: froms.reduce(earlierDay), last: tos.reduce(laterDay) };
}

export interface ProposedStay {
  start: string;
  end: string;
  label: string;
}

/** The stay the search proposes for a product within the facility's calendar. */
export function defaultStay(
  criteria: CriteriaList | null | undefined,
  productFirstDay: string,
  productLastDay: string,
  facilityStartDate: string | null | undefined,
  facilityEndDate: string | null | undefined,
  now: Date,
  cultureId: number | null | undefined,
): ProposedStay {
  const today = dayOfDate(now);
  const ofYear = criteriaOfYear(criteria, yearOf(productFirstDay) ?? now.getFullYear());
  const inForce =
    ofYear.find((c) => {
      const from = localMoment(c.from);
      const to = localMoment(c.to);
      return !!from && !!to && from.getTime() <= now.getTime() && now.getTime() < to.getTime();
    }) ?? ofYear[0];

  const facilityFirst = dayOf(facilityStartDate);
  const facilityLast = dayOf(facilityEndDate);
  const windowFirst = facilityFirst ? laterDay(productFirstDay, facilityFirst) : productFirstDay;
  const windowLast = facilityLast ? earlierDay(productLastDay, facilityLast) : productLastDay;

  let start = today;
  if (windowFirst > today) {
    // A season that opens later starts on its first day that is free for an arrival.
    start = firstFreeDay(productCalendarMarks(criteria, null, null, now), windowFirst, windowLast);
  } else if (inForce) {
    const weekdays = Array.isArray(inForce.checkOutDay) ? inForce.checkOutDay : [];
    const before = numberOr(inForce.daysBeforeCheckIn, 0);
    if (weekdays.length > 0) {
      const s = weekdayNumber(today);
      const distances = weekdays.map((t) => (t >= s ? t - s : 7 - (s - t)));
      start = addDaysTo(today, Math.min(...distances));
    } else if (before !== 0) {
      start = addDaysTo(today, before);
    }
  }

  const duration = numberOr(inForce?.stayDuration, 0) || DEFAULT_STAY_DAYS;
  let end = addDaysTo(start, duration);
  if (end > windowLast) end = windowLast;
  // A window that ends before the proposed start leaves a one-day stay rather than a reversed one.
  if (end < start) end = start;
  return { start, end, label: periodLabel(start, end, cultureId) };
}

/** The first day from `first` to `last` that the marks leave free; `first` when none is. */
function firstFreeDay(marks: MarkMap, first: string, last: string): string {
  for (let day = first; day <= last; day = addDaysTo(day, 1)) {
    if (marks[day]?.selected !== true) return day;
  }
  return first;
}

const PERIOD_COLOURS = { color: Theme.CONTRAST, textColor: Theme.WHITE } as const;

/** The period styling of a day on top of its blocked flag. */
export function styledMark(
  mark: DayMark | undefined,
  startingDay: boolean,
  endingDay: boolean,
  selected: boolean = mark?.selected ?? false,
): DayMark {
  return { selected, startingDay, endingDay, ...PERIOD_COLOURS };
}

/** Styles the days from start to end of a map in place. */
export function stylePeriod(marks: MarkMap, start: string, end: string): void {
  const days = daysFromTo(start, end);
  days.forEach((day, i) => {
    marks[day] = styledMark(marks[day], i === 0, i === days.length - 1);
  });
}

/** The day marks of a product: blocked days of its criteria and the period shown. */
export function productCalendarMarks(
  criteria: CriteriaList | null | undefined,
  start: string | null | undefined,
  end: string | null | undefined,
  now: Date,
): MarkMap {
  const today = dayOfDate(now);
  const marks: MarkMap = {};
  let previousLast: string | null = null;
  for (const c of criteria ?? []) {
    if (!c) continue;
    const first = dayOf(c.from);
    const last = dayOf(c.to);
    if (previousLast !== null) {
      for (let day = addDaysTo(previousLast, 1); day < first; day = addDaysTo(day, 1)) {
        marks[day] = { selected: true };
      }
    }
    const weekdays = Array.isArray(c.checkOutDay) ? c.checkOutDay : null;
    for (const day of daysFromTo(first, last)) {
      marks[day] = {
        selected: weekdays ? !weekdays.includes(weekdayNumber(day)) : day < today,
      };
    }
    previousLast = last || previousLast;
  }
  if (start && end) stylePeriod(marks, dayOf(start), dayOf(end));
  return marks;
}

/** Today as the start and tomorrow as the end, nothing blocked. */
export function allAccommodationsMarks(today: string): MarkMap {
  return {
    [today]: styledMark(undefined, true, false, false),
    [addDaysTo(today, 1)]: styledMark(undefined, false, true, false),
  };
}

// ---- Step-1 link values ----

export function peopleParam(guestCounts: readonly GuestCount[]): string {
  return guestCounts
    .filter((g) => g.ageRangeId !== DOG_RANGE_ID)
    .map((g) => `${g.ageRangeId}=${g.counterValue};`)
    .join('');
}

/** "1=1;2=0;3=0;": the site reads one pair per type, so the camper's "3=0;" only fills a gap. */
export function vehiclesParam(vehicleCounts: readonly VehicleCount[]): string {
  const pairs = vehicleCounts.map((v) => `${v.vehicleTypeId}=${v.counterValue};`).join('');
  return vehicleCounts.some((v) => v.vehicleTypeId === CAMPER_TYPE_ID) ? pairs : `${pairs}3=0;`;
}
