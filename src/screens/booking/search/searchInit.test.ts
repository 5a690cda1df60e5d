/*
 * Runs the search initialisations against one fixed set of facilities, products and settings and
 * checks the states they return. Every test starts from emptySearchState passed through
 * initFirstFacility, and the later ones feed that state into another initialisation, as a change
 * of facility, category or a hand-over would. The clock comes from the context instead of the
 * device, so the expected dates hold on whatever day the tests run.
 */
import {
  emptySearchState,
  initFirstFacility,
  initForFacility,
  initFromBookingParams,
  reinitForCategory,
} from './searchInit';
import type { AgeRange, Facility, Product, SearchContext } from './searchTypes';

/**
 * Months count from 0, so 6 is July: this is Wednesday 1 July 2026 at noon, local time.
 */
const NOW = new Date(2026, 6, 1, 12);

/**
 * Weekday 7 is Saturday in the numbering of weekdayNumber. With a stay of 7 days, the first stay
 * after NOW runs from Saturday 4 to Saturday 11 July.
 */
const criteria = (dogMax: number) => [
  {
    from: '2026-06-01T00:00:00',
    to: '2026-09-30T00:00:00',
    dogMinNumber: 0,
    dogMaxNumber: dogMax,
    daysBeforeCheckIn: 0,
    checkOutDay: [7],
    stayDuration: 7,
  },
];

const product = (id: number, dogMax: number): Product => ({
  productCategoryId: id,
  productName: `P${id}`,
  availabilityPeriods: [{ from: '2026-06-01T00:00:00', to: '2026-09-30T00:00:00' }],
  availabilityCriteria: criteria(dogMax),
});

/**
 * Only product 22 has a dog maximum above 0, so category 1 takes no dogs and category 2 does. The
 * empty ageRanges here play no part, because withFacility reads them from the context.
 */
const site = (id: number): Facility => ({
  facilityId: id,
  facilityName: `Site ${id}`,
  startDate: '2026-01-01',
  endDate: '2026-12-31T00:00:00',
  ageRanges: [],
  categories: [
    {
      categoryTypeId: 1,
      categoryName: 'Pitches',
      placingTypes: [
        { placingId: 1, localizedDescription: 'Camper' },
        { placingId: 3, localizedDescription: 'Tent' },
      ],
      products: [product(11, 0), product(12, 0)],
    },
    {
      categoryTypeId: 2,
      categoryName: 'Homes',
      placingTypes: [{ placingId: 4, localizedDescription: 'Home' }],
      products: [product(21, 0), product(22, 2)],
    },
  ],
});

const adult: AgeRange = {
  id: 4,
  ageRangeName: 'adult',
  ageRangeInfo: '18+',
  iconName: 'adult',
  customOrder: 1,
  isAdultRange: true,
};
const dog: AgeRange = {
  ...adult,
  id: 9999,
  ageRangeName: 'dog',
  ageRangeInfo: null,
  customOrder: 9999,
  isAdultRange: false,
};

/**
 * Age ranges of facility 1 and the vehicle types are listed out of order on purpose of the sorting
 * checks, and only facility 1 has an entry in facilityData.
 */
const ctx: SearchContext = {
  items: [site(1), site(2)],
  ageRanges: [
    { facilityId: 1, ageRanges: [dog, adult] },
    { facilityId: 2, ageRanges: [adult, dog] },
  ],
  settings: {
    widget: { facilitiesHidden: [], defaultAdultQuantity: 2 },
    facilityData: [
      {
        facilityId: 1,
        placingTypeIsRequired: true,
        areVehicesAllowed: true,
        reservedAreaEditContract: false,
        reservedAreaEditBirthdateEnabled: false,
        reservedAreaCanEditReservationPersons: false,
        minAgeReservedAreaDocumentRequired: 0,
      },
    ],
  },
  vehicleTypes: [
    { vehicleTypeId: 2, name: 'moto' },
    { vehicleTypeId: 1, name: 'car' },
  ],
  cultureId: 1033,
  now: NOW,
};

describe('search initialisations', () => {
  it('opens on the first facility, its first category and first product', () => {
    const s = initFirstFacility(emptySearchState(false), ctx);
    expect(s.facilityOptions.map((o) => o.key)).toEqual([1, 2]);
    expect([s.facilityId, s.categoryTypeId, s.categoryLabel]).toEqual([1, 1, 'Pitches']);
    // The 2 is defaultAdultQuantity. The dog range gets no entry, since neither product 11 nor 12
    // takes dogs.
    expect(s.guestCounts).toEqual([{ ageRangeId: 4, customOrder: 1, counterValue: 2 }]);
    expect(s.groupLabel).toBe('2 Adult (18+)');
    expect(s.placingChoices).toEqual([
      { placingId: 1, isSelected: true },
      { placingId: 3, isSelected: false },
    ]);
    expect(s.vehicleCounts?.map((v) => v.vehicleTypeId)).toEqual([1, 2]);
    expect(s.placingLabel).toBe('Camper');
    expect(s.currentProduct?.productCategoryId).toBe(11);
    expect([s.selectedStartDate, s.selectedEndDate]).toEqual(['2026-07-04', '2026-07-11']);
    // Both ends count: 4 to 11 July is 7 nights but 8 days.
    expect(s.datesSelected).toHaveLength(8);
    expect(s.productMarks['2026-07-04']).toMatchObject({ startingDay: true });
  });

  it('keeps vehicle counts across facilities and sets today to tomorrow for all accommodations', () => {
    const first = initFirstFacility(emptySearchState(true), ctx);
    const counted = {
      ...first,
      vehicleCounts: [
        { vehicleTypeId: 1, customOrder: 1, counterValue: 1 },
        { vehicleTypeId: 2, customOrder: 2, counterValue: 0 },
      ],
    };
    // The switch for all accommodations is on in this state, so the 4 to 11 July stay of the
    // product gives way to today and tomorrow.
    const s = initForFacility(counted, ctx, 2);
    expect(s.vehicleCounts?.[0].counterValue).toBe(1);
    expect([s.selectedStartDate, s.selectedEndDate]).toEqual(['2026-07-01', '2026-07-02']);
    expect(s.facilitySettings).toBeNull();
  });

  it('resets the guests of a newly picked category and offers dogs where a product takes them', () => {
    const first = initFirstFacility(emptySearchState(false), ctx);
    const changed = { ...first, guestCounts: [{ ageRangeId: 4, customOrder: 1, counterValue: 5 }] };
    const s = reinitForCategory(changed, ctx, 2);
    // The 5 adults fall back to the default of 2, and the dog range joins at 0 because product 22
    // accepts dogs.
    expect(s.guestCounts).toEqual([
      { ageRangeId: 4, customOrder: 1, counterValue: 2 },
      { ageRangeId: 9999, customOrder: 9999, counterValue: 0 },
    ]);
    expect(s.categoryMaxDogs).toBe(2);
    expect(s.placingLabel).toBeNull();
    expect(s.productItems.map((p) => p.productCategoryId)).toEqual([21, 22]);
  });

  it('takes up a hand-over of a dog product with one dog and the switch off', () => {
    const first = initFirstFacility(emptySearchState(true), ctx);
    const s = initFromBookingParams(first, ctx, 1, 2, 22);
    expect(s.allCategories).toBe(false);
    expect(s.productIdToScroll).toBe(22);
    // A hand-over starts with one dog where reinitForCategory starts with none. That one dog drops
    // product 21, whose maximum is 0, from the product list.
    expect(s.guestCounts.find((g) => g.ageRangeId === 9999)?.counterValue).toBe(1);
    expect([s.productMinDogs, s.productMaxDogs]).toEqual([0, 2]);
    expect(s.productItems.map((p) => p.productCategoryId)).toEqual([22]);
    expect(s.currentProduct?.productCategoryId).toBe(22);
    expect(s.categoryLabel).toBe('Homes');
  });
});
