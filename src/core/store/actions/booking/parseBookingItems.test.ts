/*
 * Runs the booking setup parser on small hand-built replies and checks both halves of the pair it
 * returns: the facility tree, and the age ranges prepared for display. The builders below fill in
 * a valid facility so that a case states just the members it is about. The first group follows age
 * ranges through sorting, classing and the added dog range. The second covers products, defaults,
 * reply order and the bodies that are refused.
 */
import { parseBookingItems } from './parseBookingItems';

// Shapes as the simulator's booking setup (sim/data/booking-products.json) sends them.
const range = (
  ageRangeId: number,
  minAge: number,
  maxAge: number | null | undefined,
  localizedDescription = '',
  wexCustomOrder = ageRangeId,
) => ({
  ageRangeId,
  minAge,
  ...(maxAge === undefined ? {} : { maxAge }),
  localizedDescription,
  localizedName: 'ignored',
  wexCustomOrder,
});

/**
 * The given members are spread last, so a case can replace the default id or name as well as add
 * lists.
 */
const setupWith = (facility: Record<string, unknown>) => ({
  facilitySetupInfo: [{ facilityId: 1, name: 'Kestova Village', ...facility }],
});

/**
 * Index 1 picks the display ranges out of the returned pair, and index 0 the sole facility in
 * them.
 */
const rangesOf = (ranges: unknown[]) => parseBookingItems(setupWith({ ageRanges: ranges }))[1][0];

/**
 * The name comes from the app's texts, so this record matches while `parsing_manager.dog_name`
 * resolves to "dog".
 */
const DOG = {
  id: 9999,
  ageRangeName: 'dog',
  ageRangeInfo: null,
  iconName: 'dog',
  customOrder: 9999,
  isAdultRange: false,
};

describe('parseBookingItems: age ranges', () => {
  it('orders the ranges by minimum age, highest first, names them by class and ends with the dog', () => {
    // Sent youngest first, so the expected order can only come from the sort. The highest minimum
    // age, 18, becomes the adult threshold, and `customOrder` equals the id because the builder
    // reuses it.
    const ranges = rangesOf([
      range(1, 0, 0),
      range(2, 3, 11),
      range(3, 12, 17),
      range(4, 18, null),
    ]);
    expect(ranges).toEqual({
      facilityId: 1,
      ageRanges: [
        {
          id: 4,
          ageRangeName: 'Adult',
          ageRangeInfo: '18+',
          iconName: 'adult',
          customOrder: 4,
          isAdultRange: true,
        },
        {
          id: 3,
          ageRangeName: 'Junior',
          ageRangeInfo: '12-17',
          iconName: 'child',
          customOrder: 3,
          isAdultRange: false,
        },
        {
          id: 2,
          ageRangeName: 'Junior',
          ageRangeInfo: '3-11',
          iconName: 'child',
          customOrder: 2,
          isAdultRange: false,
        },
        {
          id: 1,
          ageRangeName: 'Baby',
          ageRangeInfo: '<1',
          iconName: 'baby',
          customOrder: 1,
          isAdultRange: false,
        },
        DOG,
      ],
    });
  });

  // An upper bound of null and one left out both read as null, giving the open "16+" form. The
  // description case also shows that the engine's text is lower-cased, while the default names
  // keep their capital.
  it.each([
    ['0-2', range(1, 0, 2), { ageRangeInfo: '0-2', iconName: 'baby', ageRangeName: 'Baby' }],
    ['3-3', range(1, 3, 3), { ageRangeInfo: '3', iconName: 'child', ageRangeName: 'Junior' }],
    ['a description', range(1, 3, 11, 'Bambini'), { ageRangeName: 'bambini' }],
    ['0 with no upper bound', range(1, 0, undefined), { ageRangeInfo: '0+', iconName: 'baby' }],
    ['a null upper bound', range(1, 16, null), { ageRangeInfo: '16+', iconName: 'adult' }],
    ['a missing upper bound', range(1, 16, undefined), { ageRangeInfo: '16+', iconName: 'adult' }],
  ])('a single range %s', (_name, definition, expected) => {
    // Index 0 is the engine's range, since the dog range is appended after it.
    expect(rangesOf([definition]).ageRanges[0]).toMatchObject(expected);
  });

  it('makes every range with the highest minimum age an adult range, whatever its class', () => {
    // The threshold here is 65, so 18-64 is not an adult range. Its upper bound also puts it in
    // the child class, as only open ranges above 0 get the adult icon.
    const [seniors, adults] = rangesOf([range(1, 18, 64), range(2, 65, null)]).ageRanges;
    expect(seniors).toMatchObject({ id: 2, iconName: 'adult', isAdultRange: true });
    expect(adults).toMatchObject({
      id: 1,
      iconName: 'child',
      ageRangeInfo: '18-64',
      isAdultRange: false,
    });

    // Two ranges share the threshold 18, so both are flagged. The sort is stable, which keeps id 1
    // ahead of id 2.
    const twins = rangesOf([range(1, 18, 30), range(2, 18, null), range(3, 0, 2)]).ageRanges;
    expect(twins.map((r) => [r.id, r.isAdultRange])).toEqual([
      [1, true],
      [2, true],
      [3, false],
      [9999, false],
    ]);
  });

  it.each([
    ['missing', {}],
    ['empty', { ageRanges: [] }],
  ])('a facility whose ranges are %s holds the dog range alone', (_name, facility) => {
    const [[parsed], [ranges]] = parseBookingItems(setupWith(facility));
    expect(parsed.ageRanges).toEqual([]);
    expect(ranges.ageRanges).toEqual([DOG]);
  });

  it('keeps the sorted engine ranges in the facility, without changing the reply', () => {
    // Neither ascending nor descending by age, so a sort applied to the reply's own list would
    // show in the last check.
    const sent = [range(1, 0, 2), range(4, 18, null), range(2, 3, 11)];
    const [[facility]] = parseBookingItems(setupWith({ ageRanges: sent }));
    expect(facility.ageRanges.map((r) => r.ageRangeId)).toEqual([4, 2, 1]);
    expect(sent.map((r) => r.ageRangeId)).toEqual([1, 4, 2]);
  });
});

describe('parseBookingItems: facility tree', () => {
  // The last product differs from the skipped name only in case, and it omits both availability
  // lists to exercise their defaults.
  const pitches = {
    categoryTypeId: 1,
    name: 'Pitches',
    placingTypes: [{ placingId: 1, localizedDescription: 'Camper' }],
    categoriesSetupInfo: [
      { productCategoryId: 199, name: 'DayCamp' },
      {
        productCategoryId: 101,
        name: 'Pitch Standard',
        availabilityPeriods: [{ from: '2026-05-01', to: '2026-09-30' }],
      },
      { productCategoryId: 102, name: 'Daycamp' },
    ],
  };

  it('skips products named exactly DayCamp and defaults missing lists', () => {
    const [[facility]] = parseBookingItems(setupWith({ categoryTypes: [pitches] }));
    expect(facility.categories).toEqual([
      {
        categoryTypeId: 1,
        categoryName: 'Pitches',
        placingTypes: [{ placingId: 1, localizedDescription: 'Camper' }],
        products: [
          {
            productCategoryId: 101,
            productName: 'Pitch Standard',
            availabilityPeriods: [{ from: '2026-05-01', to: '2026-09-30' }],
            availabilityCriteria: [],
          },
          {
            productCategoryId: 102,
            productName: 'Daycamp',
            availabilityPeriods: [],
            availabilityCriteria: [],
          },
        ],
      },
    ]);
  });

  it('keeps a category whose products are all day visits, with no products', () => {
    const dayOnly = {
      categoryTypeId: 5,
      categoriesSetupInfo: [{ productCategoryId: 9, name: 'DayCamp' }],
    };
    // An empty name counts as missing, so this category gets the same default as the one above
    // that has no name at all.
    const noProducts = { categoryTypeId: 6, name: '' };
    const [[facility]] = parseBookingItems(setupWith({ categoryTypes: [dayOnly, noProducts] }));
    expect(facility.categories).toEqual([
      { categoryTypeId: 5, categoryName: 'Category', placingTypes: [], products: [] },
      { categoryTypeId: 6, categoryName: 'Category', placingTypes: [], products: [] },
    ]);
  });

  it.each([
    ['missing', {}, '2026-01-01', '2026-12-31T00:00:00', 'Facility'],
    [
      'empty',
      { calendarStartDate: '', calendarEndDate: '', name: '' },
      '2026-01-01',
      '2026-12-31T00:00:00',
      'Facility',
    ],
    [
      'given',
      {
        calendarStartDate: '2026-04-20T00:00:00',
        calendarEndDate: '2026-10-05',
        name: 'Kestova Pineta',
      },
      '2026-04-20T00:00:00',
      '2026-10-05',
      'Kestova Pineta',
    ],
  ])('season bounds and name when %s', (_name, members, startDate, endDate, facilityName) => {
    // Built without `setupWith`, whose own name would hide the default facility name.
    const body = { facilitySetupInfo: [{ facilityId: 2, ...members }] };
    // Passing the day pins the default season to 2026 whatever the clock says; only its year is
    // used.
    const [[facility]] = parseBookingItems(body, new Date(2026, 6, 15));
    expect(facility).toEqual({
      facilityId: 2,
      facilityName,
      startDate,
      endDate,
      ageRanges: [],
      categories: [],
    });
  });

  it('gives facilities and age ranges in reply order', () => {
    // The ids descend, so sorting by id would be noticed.
    const body = { facilitySetupInfo: [{ facilityId: 2 }, { facilityId: 1 }] };
    const [facilities, ranges] = parseBookingItems(body);
    expect(facilities.map((f) => f.facilityId)).toEqual([2, 1]);
    expect(ranges.map((r) => r.facilityId)).toEqual([2, 1]);
  });

  it.each([
    ['an object without facilitySetupInfo', {}],
    ['null', null],
    ['a list', []],
    ['a facility list that is no list', { facilitySetupInfo: 'none' }],
  ])('raises for %s', (_name, body) => {
    // A text given to `toThrow` matches any part of the message, so the rest of the wording may
    // change.
    expect(() => parseBookingItems(body)).toThrow('facilitySetupInfo');
  });

  it('gives no facilities for an empty setup', () => {
    // An empty list is still a list, so it passes the shape check and the loop simply adds
    // nothing.
    expect(parseBookingItems({ facilitySetupInfo: [] })).toEqual([[], []]);
  });
});
