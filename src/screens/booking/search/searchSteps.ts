// The search screen's answers to what its pickers, calendars and carousel report.
import {
  allAccommodationsMarks,
  groupSummary,
  inCustomOrder,
  initialVehicleCounts,
  periodLabel,
  placingSummary,
  productsForDogCount,
} from './bookingRules';
import { searchDays } from './days';
import { productPeriod, todayToTomorrow } from './searchInit';
import type {
  BookingSearchState,
  CarouselProduct,
  GuestCount,
  MarkMap,
  PlacingChoice,
  Product,
  SearchContext,
  VehicleCount,
} from './searchTypes';

/** The all-accommodations period: today to tomorrow, no product. */
export function withAllAccommodations(
  state: BookingSearchState,
  ctx: SearchContext,
): BookingSearchState {
  if (!state.allCategories) return state;
  const { today, tomorrow } = searchDays(ctx.now);
  return {
    ...state,
    reportedProductId: null,
    allPeriodLabel: periodLabel(today, tomorrow, ctx.cultureId),
    allMarks: allAccommodationsMarks(today),
    ...todayToTomorrow(ctx),
  };
}

/** The guests picker's result: new products for the dog count and the default stay. */
export function applyGroup(
  state: BookingSearchState,
  ctx: SearchContext,
  counts: readonly GuestCount[],
  product: Product | CarouselProduct | null | undefined,
): BookingSearchState {
  const guestCounts = inCustomOrder(counts);
  const next: BookingSearchState = {
    ...state,
    guestCounts,
    groupLabel: groupSummary(guestCounts, state.ageRanges),
    productItems: productsForDogCount(state.facility, state.categoryTypeId, guestCounts, ctx.now),
    productFromGroup: product ?? null,
  };
  const period = productPeriod(next, ctx, product ?? null);
  if (next.allCategories) {
    return {
      ...next,
      productStartDate: period.productStartDate,
      productEndDate: period.productEndDate,
      periodLabel: period.periodLabel,
      productMarks: period.productMarks,
    };
  }
  return { ...next, ...period };
}

/** The placing picker's result. */
export function applyPlacing(
  state: BookingSearchState,
  ctx: SearchContext,
  choices: readonly PlacingChoice[],
  counts: readonly VehicleCount[],
): BookingSearchState {
  const vehicleCounts = inCustomOrder(counts);
  return {
    ...state,
    placingChoices: [...choices],
    vehicleCounts,
    placingLabel: placingSummary(state.placingTypes, choices, ctx.vehicleTypes, vehicleCounts),
  };
}

/** The product the carousel shows: it rules the period from now on. */
export function applyReport(
  state: BookingSearchState,
  ctx: SearchContext,
  product: CarouselProduct,
): BookingSearchState {
  const next = { ...state, reportedProductId: product.productCategoryId, currentProduct: product };
  return { ...next, ...productPeriod(next, ctx, product) };
}

/** A period picked in a calendar, with the calendar's marks, so that it opens on it again. */
export function applyPeriod(
  state: BookingSearchState,
  ctx: SearchContext,
  period: { start: string; end: string; days: string[]; marks: MarkMap },
  all: boolean,
): BookingSearchState {
  const label = periodLabel(period.start, period.end, ctx.cultureId);
  return {
    ...state,
    ...(all
      ? { allPeriodLabel: label, allMarks: period.marks }
      : { periodLabel: label, productMarks: period.marks }),
    selectedStartDate: period.start,
    selectedEndDate: period.end,
    datesSelected: period.days,
  };
}

/** Vehicle types that arrived after the counts were built join them at 0. */
export function withVehicleTypes(
  state: BookingSearchState,
  ctx: SearchContext,
): BookingSearchState {
  if (state.vehicleCounts === null) return state;
  const vehicleCounts = inCustomOrder(initialVehicleCounts(ctx.vehicleTypes, state.vehicleCounts));
  if (vehicleCounts.length === state.vehicleCounts.length) return state;
  return {
    ...state,
    vehicleCounts,
    placingLabel: placingSummary(
      state.placingTypes,
      state.placingChoices,
      ctx.vehicleTypes,
      vehicleCounts,
    ),
  };
}
