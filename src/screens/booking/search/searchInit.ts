// The four initialisations of the search state: each returns the new state and leaves the fields
// it does not own as they were.
import {
  categoryDogCapability,
  categoryOptions,
  categoryPlacingTypes,
  defaultStay,
  facilityAgeRanges,
  facilityOptions,
  findProduct,
  groupSummary,
  inCustomOrder,
  initialGroup,
  initialGroupForProduct,
  initialPlacingChoices,
  initialVehicleCounts,
  placingSummary,
  productCalendarMarks,
  productDateRange,
  productDogLimits,
  productsForDogCount,
  productTakesDogs,
  visibleFacilities,
  categoryProducts,
} from './bookingRules';
import { daysFromTo, searchDays } from './days';
import type { BookingSearchState, CarouselProduct, Product, SearchContext } from './searchTypes';

/** The state of a search screen that has loaded nothing yet. */
export function emptySearchState(allCategories: boolean): BookingSearchState {
  // The initialisations below copy initialising and loadingProducts unchanged, so both stay true
  // until other code clears them. A null vehicleCounts means that no counts were built yet, which
  // differs from an empty list: withVehicleTypes leaves a null alone.
  return {
    facilityOptions: [],
    chosenFacilityId: null,
    facility: null,
    facilityId: null,
    facilitySettings: null,
    categoryOptions: [],
    categoryLabel: null,
    categoryTypeId: null,
    chosenCategoryId: null,
    ageRanges: [],
    guestCounts: [],
    groupLabel: '',
    productMinDogs: null,
    productMaxDogs: null,
    categoryMaxDogs: null,
    placingTypes: [],
    placingChoices: [],
    vehicleCounts: null,
    placingLabel: null,
    productItems: [],
    currentProduct: null,
    productFromGroup: null,
    productIdToScroll: null,
    reportedProductId: null,
    productStartDate: '',
    productEndDate: '',
    productMarks: {},
    selectedStartDate: null,
    selectedEndDate: null,
    datesSelected: [],
    periodLabel: '',
    allCategories,
    allPeriodLabel: '',
    allMarks: {},
    initialising: true,
    loadingProducts: true,
    facilityChanging: false,
    categoryChanging: false,
    groupChanged: false,
  };
}

/** The period of all accommodations: today to tomorrow. */
export function todayToTomorrow(
  ctx: SearchContext,
): Pick<BookingSearchState, 'selectedStartDate' | 'selectedEndDate' | 'datesSelected'> {
  // Both days come from one reading of ctx.now, so they stay neighbours even around midnight. For
  // 1 July 2026 the result is 2026-07-01, 2026-07-02 and a list of those two days.
  const { today, tomorrow } = searchDays(ctx.now);
  return { selectedStartDate: today, selectedEndDate: tomorrow, datesSelected: [today, tomorrow] };
}

/** The current product's range, default stay and marks (an empty product gives empty lists). */
export function productPeriod(
  state: BookingSearchState,
  ctx: SearchContext,
  product: Product | CarouselProduct | null,
): Pick<
  BookingSearchState,
  | 'productStartDate'
  | 'productEndDate'
  | 'selectedStartDate'
  | 'selectedEndDate'
  | 'datesSelected'
  | 'periodLabel'
  | 'productMarks'
> {
  // Without a product, the range and the stay are worked out from empty lists, so callers may pass
  // null.
  const range = productDateRange(product?.availabilityPeriods ?? [], ctx.now);
  const criteria = product?.availabilityCriteria ?? [];
  // The facility's season is read from the state, not from the product. A caller that changes
  // facility must therefore pass the state that already holds the new one.
  const stay = defaultStay(
    criteria,
    range.first,
    range.last,
    state.facility?.startDate,
    state.facility?.endDate,
    ctx.now,
    ctx.cultureId,
  );
  // The day list includes both ends, so a stay from 4 to 11 July gives 8 entries; an empty start
  // or end gives an empty list. Callers spread this result over their state, which replaces any
  // period picked before.
  return {
    productStartDate: range.first,
    productEndDate: range.last,
    selectedStartDate: stay.start,
    selectedEndDate: stay.end,
    datesSelected: daysFromTo(stay.start, stay.end),
    periodLabel: stay.label,
    productMarks: productCalendarMarks(criteria, stay.start, stay.end, ctx.now),
  };
}

/** Placing, vehicles and products of the current category, then its period (steps 6 to 12). */
function categoryDependents(state: BookingSearchState, ctx: SearchContext): BookingSearchState {
  // Facility, category and guest counts must already be set in the state, because the placing
  // types and products below are derived from them.
  const placingTypes = categoryPlacingTypes(state.facility, state.categoryTypeId);
  const placingChoices = initialPlacingChoices(placingTypes);
  // The earlier counts go in with the vehicle types, so a car entered for one facility is still
  // counted after a switch to another.
  const vehicleCounts = inCustomOrder(initialVehicleCounts(ctx.vehicleTypes, state.vehicleCounts));
  const productItems = productsForDogCount(
    state.facility,
    state.categoryTypeId,
    state.guestCounts,
    ctx.now,
  );
  // The first product that suits the dog count becomes the current one; with none left it is null
  // and the period is that of an empty product.
  const currentProduct = productItems[0] ?? null;
  let next: BookingSearchState = {
    ...state,
    placingTypes,
    placingChoices,
    vehicleCounts,
    placingLabel: placingSummary(placingTypes, placingChoices, ctx.vehicleTypes, vehicleCounts),
    productItems,
    currentProduct,
  };
  next = { ...next, ...productPeriod(next, ctx, currentProduct) };
  // Dog limits belong to a product handed over by initFromBookingParams, so a plain change of
  // facility or category drops them.
  next = { ...next, productMinDogs: null, productMaxDogs: null };
  // This must follow productPeriod, whose selected dates it overrides. The product's own range,
  // label and marks stay in the state beside the today-to-tomorrow selection.
  if (next.allCategories) next = { ...next, ...todayToTomorrow(ctx) };
  return next;
}

/**
 * Puts the facility and what hangs directly on it into the state. An id that is not among the
 * visible facilities leaves facility and facilityId null. The category fields still hold their old
 * values afterwards, so the caller must set them next.
 */
function withFacility(
  state: BookingSearchState,
  ctx: SearchContext,
  facilityId: number,
): BookingSearchState {
  const facility = visibleFacilities(ctx.items, ctx.settings).find(
    (f) => f.facilityId === facilityId,
  );
  return {
    ...state,
    facility: facility ?? null,
    facilityId: facility ? facilityId : null,
    facilitySettings: ctx.settings?.facilityData?.find((d) => d.facilityId === facilityId) ?? null,
    categoryOptions: categoryOptions(facility),
    ageRanges: facilityAgeRanges(ctx.ageRanges, facilityId),
  };
}

/**
 * Rebuilds the guests from the defaults, discarding counts entered before. It reads
 * state.ageRanges, so withFacility has to run first when the facility changes. With forProduct the
 * dogs may start at 1 instead of 0, as the hand-over test shows.
 */
function withGroup(
  state: BookingSearchState,
  ctx: SearchContext,
  takesDogs: boolean,
  forProduct: boolean,
): BookingSearchState {
  const counts = forProduct
    ? initialGroupForProduct(state.ageRanges, takesDogs, ctx.settings)
    : initialGroup(state.ageRanges, takesDogs, ctx.settings);
  const guestCounts = inCustomOrder(counts);
  return { ...state, guestCounts, groupLabel: groupSummary(guestCounts, state.ageRanges) };
}

/**
 * The order matters: the facility supplies the category options, the first category decides
 * whether dogs are offered, the guest counts follow from that, and the products are then filtered
 * by those counts. A facility without categories ends with a null category id and label.
 */
export function initForFacility(
  state: BookingSearchState,
  ctx: SearchContext,
  facilityId: number,
): BookingSearchState {
  let next = withFacility(state, ctx, facilityId);
  const first = next.categoryOptions[0];
  next = { ...next, categoryTypeId: first?.key ?? null, categoryLabel: first?.label ?? null };
  const dogs = categoryDogCapability(categoryProducts(next.facility, next.categoryTypeId), ctx.now);
  next = { ...next, categoryMaxDogs: dogs.categoryMaxDogs };
  next = withGroup(next, ctx, dogs.takesDogs, false);
  return categoryDependents(next, ctx);
}

/**
 * Of the initialisations, only this one fills facilityOptions. When no facility is visible, it
 * returns the state with empty options and everything else untouched.
 */
export function initFirstFacility(
  state: BookingSearchState,
  ctx: SearchContext,
): BookingSearchState {
  const visible = visibleFacilities(ctx.items, ctx.settings);
  const next = { ...state, facilityOptions: facilityOptions(visible) };
  return visible.length > 0 ? initForFacility(next, ctx, visible[0].facilityId) : next;
}

/** The category chosen, with the label its field shows. */
function withCategory(state: BookingSearchState, categoryId: number): BookingSearchState {
  // An id without a matching option is still stored, with a null label.
  const option = state.categoryOptions.find((o) => o.key === categoryId);
  return { ...state, categoryTypeId: categoryId, categoryLabel: option?.label ?? null };
}

/**
 * Works on the facility, category options and age ranges already in the state, so a facility must
 * have been initialised before. Guests go back to the defaults, while vehicle counts carry over.
 */
export function reinitForCategory(
  state: BookingSearchState,
  ctx: SearchContext,
  categoryId: number,
): BookingSearchState {
  let next = withCategory(state, categoryId);
  const dogs = categoryDogCapability(categoryProducts(next.facility, categoryId), ctx.now);
  next = { ...next, categoryMaxDogs: dogs.categoryMaxDogs };
  next = withGroup(next, ctx, dogs.takesDogs, false);
  return categoryDependents(next, ctx);
}

/**
 * Opens the search on one given product. It does not go through categoryDependents, which would
 * clear the dog limits set here, make the first listed product current and, with the switch on,
 * replace the period by today to tomorrow.
 */
export function initFromBookingParams(
  state: BookingSearchState,
  ctx: SearchContext,
  facilityId: number,
  categoryId: number,
  productId: number,
): BookingSearchState {
  // withFacility runs first because withCategory looks up its label in the category options of the
  // new facility.
  let next: BookingSearchState = {
    ...withCategory(withFacility(state, ctx, facilityId), categoryId),
    productIdToScroll: productId,
  };
  // An unknown product id becomes null here, and the limits and the period are then worked out
  // without criteria.
  const product = findProduct(next.facility, categoryId, productId) ?? null;
  const limits = productDogLimits(product?.availabilityCriteria, ctx.now);
  const dogs = categoryDogCapability(categoryProducts(next.facility, categoryId), ctx.now);
  next = { ...next, ...limits, categoryMaxDogs: dogs.categoryMaxDogs };
  // Whether dogs are offered depends on this product alone, not on its category: product 21 would
  // get none although its neighbour 22 takes two.
  next = withGroup(next, ctx, productTakesDogs(product, ctx.now), true);
  const placingTypes = categoryPlacingTypes(next.facility, categoryId);
  const placingChoices = initialPlacingChoices(placingTypes);
  const vehicleCounts = inCustomOrder(initialVehicleCounts(ctx.vehicleTypes, next.vehicleCounts));
  // The product list follows the guest counts just built, so one dog leaves out products that take
  // none. The current product is the one handed over, whatever comes first in that list.
  next = {
    ...next,
    placingTypes,
    placingChoices,
    vehicleCounts,
    placingLabel: placingSummary(placingTypes, placingChoices, ctx.vehicleTypes, vehicleCounts),
    productItems: productsForDogCount(next.facility, categoryId, next.guestCounts, ctx.now),
    currentProduct: product,
    allCategories: false,
  };
  return { ...next, ...productPeriod(next, ctx, product) };
}
