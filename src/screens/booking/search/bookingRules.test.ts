/*
 * Checks the booking rules with small hand-built facilities, products and criteria. The rules that
 * depend on the current date take it as an argument, so the cases pass a fixed moment and give the
 * same result on any day. Builders supply neutral defaults and a test overrides just the fields it
 * is about. Weekdays in checkOutDay run from 1 for Sunday to 7 for Saturday, which makes the fixed
 * Wednesday a 4.
 */
import { Theme } from '../../../kit/theme/Theme';
import {
  allAccommodationsMarks,
  categoryDogCapability,
  categoryOptions,
  defaultStay,
  groupSummary,
  initialGroup,
  initialGroupForProduct,
  initialVehicleCounts,
  periodLabel,
  placingSummary,
  productCalendarMarks,
  productDateRange,
  productDogLimits,
  productsForDogCount,
  visibleFacilities,
} from './bookingRules';
import type {
  AgeRange,
  AvailabilityCriterion,
  Facility,
  Product,
  WexSettings,
} from './searchTypes';

// A Wednesday at noon.
const NOW = new Date(2026, 6, 1, 12, 0, 0);

/**
 * The overrides are spread last, so even an explicit undefined replaces a default. That matters
 * for checkOutDay: the default empty list blocks every day of the period in productCalendarMarks,
 * while undefined means there is no weekday rule.
 */
function criterion(over: Partial<AvailabilityCriterion>): AvailabilityCriterion {
  return {
    from: '2026-06-01T00:00:00',
    to: '2026-09-30T00:00:00',
    dogMinNumber: 0,
    dogMaxNumber: 0,
    daysBeforeCheckIn: 0,
    checkOutDay: [],
    stayDuration: 0,
    ...over,
  };
}

function product(id: number, criteria: AvailabilityCriterion[]): Product {
  return {
    productCategoryId: id,
    productName: `P${id}`,
    availabilityPeriods: [],
    availabilityCriteria: criteria,
  };
}

/**
 * The single category has type id 1, the id the dog tests pass to productsForDogCount.
 */
function facility(id: number, products: Product[], categoryName = 'Pitches'): Facility {
  return {
    facilityId: id,
    facilityName: `Site ${id}`,
    startDate: '2026-01-01',
    endDate: '2026-12-31T00:00:00',
    ageRanges: [],
    categories: [{ categoryTypeId: 1, categoryName, placingTypes: [], products }],
  };
}

/**
 * The adult quantity of 2 is where the expected starting count of the adult range comes from.
 */
const settings = (hidden: number[] = []): WexSettings => ({
  widget: { facilitiesHidden: hidden, defaultAdultQuantity: 2 },
  facilityData: [],
});

const adult: AgeRange = {
  id: 4,
  ageRangeName: 'adult',
  ageRangeInfo: '18+',
  iconName: 'adult',
  customOrder: 1,
  isAdultRange: true,
};
/**
 * The child has a lower id than the adult but a higher customOrder, so ordering by id would give a
 * different text than ordering by customOrder.
 */
const child: AgeRange = {
  ...adult,
  id: 2,
  ageRangeName: 'child',
  ageRangeInfo: '3-11',
  customOrder: 2,
  isAdultRange: false,
};
/**
 * The rules recognise dogs by the id 9999, not by the name. The null info does not show, because
 * the summary prints no brackets for dogs.
 */
const dog: AgeRange = {
  id: 9999,
  ageRangeName: 'dog',
  ageRangeInfo: null,
  iconName: 'dog',
  customOrder: 9999,
  isAdultRange: false,
};

describe('facilities and categories', () => {
  // Site 2 drops out for having no products, site 3 for being hidden.
  it('keeps the facilities that are not hidden and hold products', () => {
    const items = [facility(1, [product(1, [])]), facility(2, []), facility(3, [product(3, [])])];
    expect(visibleFacilities(items, settings([3])).map((f) => f.facilityId)).toEqual([1]);
  });

  it('names a nameless category after its facility and skips empty ones', () => {
    const f = facility(1, [product(1, [])], '');
    f.categories.push({ categoryTypeId: 2, categoryName: 'Empty', placingTypes: [], products: [] });
    expect(categoryOptions(f)).toEqual([{ label: 'Site 1', value: 'Site 1', key: 1 }]);
  });
});

describe('guests', () => {
  it('starts the adult range at the default quantity and keeps dogs only where taken', () => {
    expect(initialGroup([adult, child, dog], false, settings())).toEqual([
      { ageRangeId: 4, customOrder: 1, counterValue: 2 },
      { ageRangeId: 2, customOrder: 2, counterValue: 0 },
    ]);
    // Index 1 is the dog because the input order is kept. Here dogs start at 1, whereas
    // initialGroup would start them at 0.
    expect(initialGroupForProduct([adult, dog], true, settings())[1]).toEqual({
      ageRangeId: 9999,
      customOrder: 9999,
      counterValue: 1,
    });
  });

  // The flat lists hold pairs of range id and count. The third case puts the child first, yet the
  // text opens with the adult, which has the lower customOrder.
  it.each([
    [[4, 2, 2, 0, 9999, 1], '2 Adult (18+), 1 Dog'],
    [[9999, 0, 4, 0], ''],
    [[2, 1, 4, 3], '3 Adult (18+), 1 Child (3-11)'],
  ])('summarises the counts %j as %j', (flat, expected) => {
    const counts = [];
    for (let i = 0; i < flat.length; i += 2) {
      // The cast holds because the table uses just the ids 4, 2 and 9999; another id would fail on
      // the next access.
      const range = [adult, child, dog].find((r) => r.id === flat[i]) as AgeRange;
      counts.push({
        ageRangeId: flat[i],
        customOrder: range.customOrder,
        counterValue: flat[i + 1],
      });
    }
    expect(groupSummary(counts, [adult, child, dog])).toBe(expected);
  });
});

describe('placingSummary', () => {
  const types = [
    { placingId: 1, localizedDescription: 'Camper' },
    { placingId: 2, localizedDescription: 'Caravan' },
  ];
  const vehicles = [{ vehicleTypeId: 1, name: 'car' }];
  const oneCar = [{ vehicleTypeId: 1, customOrder: 1, counterValue: 1 }];
  const noCar = [{ vehicleTypeId: 1, customOrder: 1, counterValue: 0 }];
  const choices = [
    { placingId: 1, isSelected: true },
    { placingId: 2, isSelected: false },
  ];

  // A lone placing type is left out of the text since there was nothing to choose. Without
  // vehicles either, the result is null, not an empty text.
  it.each([
    ['two types and a car', choices, oneCar, 'Camper, 1 Car'],
    ['a single type and a car', choices.slice(0, 1), oneCar, '1 Car'],
    ['nothing to tell', choices.slice(0, 1), noCar, null],
    ['two types and no vehicle', choices, noCar, 'Camper'],
  ])('with %s', (_, placing, counts, expected) => {
    expect(placingSummary(types, placing, vehicles, counts)).toBe(expected);
  });
});

describe('dogs', () => {
  // Both criteria touch 2026, so both count although the October one is not yet in force. The
  // product maximum is the smaller of 2 and 1, the category maximum the larger.
  const limits = product(1, [
    criterion({ dogMinNumber: 0, dogMaxNumber: 2 }),
    criterion({ dogMinNumber: 1, dogMaxNumber: 1, from: '2026-10-01', to: '2026-10-30' }),
  ]);
  const noDogs = product(2, [criterion({})]);
  // Neither date touches 2026, so its 5 dogs are ignored and the product counts as taking none.
  const lastYear = product(3, [
    criterion({ from: '2025-06-01', to: '2025-07-01', dogMaxNumber: 5 }),
  ]);

  it('takes the strictest limits of a product and the most generous of a category', () => {
    expect(productDogLimits(limits.availabilityCriteria, NOW)).toEqual({
      productMinDogs: 0,
      productMaxDogs: 1,
    });
    expect(categoryDogCapability([limits, noDogs, lastYear], NOW)).toEqual({
      takesDogs: true,
      categoryMaxDogs: 2,
    });
    expect(categoryDogCapability([noDogs, lastYear], NOW)).toEqual({
      takesDogs: false,
      categoryMaxDogs: null,
    });
  });

  // Two dogs still match product 1, because this filter uses the largest maximum, 2, and not the 1
  // that productDogLimits returns. Products 2 and 3 have a range of 0 to 0, so a single dog
  // already excludes them.
  it.each([
    [0, [1, 2, 3]],
    [1, [1]],
    [2, [1]],
    [3, []],
  ])('with %i dogs keeps the products %j', (dogs, ids) => {
    const f = facility(1, [limits, noDogs, lastYear]);
    const counts = [{ ageRangeId: 9999, customOrder: 9999, counterValue: dogs }];
    expect(productsForDogCount(f, 1, counts, NOW).map((p) => p.productCategoryId)).toEqual(ids);
  });
});

describe('productDateRange', () => {
  // The season counts as over when the last listed period of this year ends before now, as 1 March
  // does. The two-hour shift turns 23:00 on 1 May into 01:00 on 2 May, while midnight values stay
  // on their day.
  it.each([
    [
      'the running season with next year',
      [
        ['2026-05-01T00:00:00', '2026-09-30T00:00:00'],
        ['2027-05-01', '2027-09-30'],
      ],
      '2026-05-01',
      '2027-09-30',
    ],
    [
      'next year once this season is over',
      [
        ['2026-01-10', '2026-03-01'],
        ['2027-05-01', '2027-09-30'],
      ],
      '2027-05-01',
      '2027-09-30',
    ],
    [
      'next year without periods of this year',
      [['2027-04-01', '2027-10-01']],
      '2027-04-01',
      '2027-10-01',
    ],
    ['the calendar year without periods', [], '2026-01-01', '2026-12-31'],
    [
      'days two hours later',
      [['2026-05-01T23:00:00', '2026-09-30T22:30:00']],
      '2026-05-02',
      '2026-10-01',
    ],
  ])('ranges over %s', (_, periods, first, last) => {
    const list = (periods as string[][]).map(([from, to]) => ({ from, to }));
    expect(productDateRange(list, NOW)).toEqual({ first, last });
  });
});

describe('defaultStay', () => {
  // The facility calendar spans the whole of 2026, so first and last alone decide the booking
  // window.
  const stay = (
    criteria: AvailabilityCriterion[],
    now = NOW,
    first = '2026-01-01',
    last = '2026-12-31',
  ) => defaultStay(criteria, first, last, '2026-01-01', '2026-12-31', now, 1033);

  // From Wednesday, 4, Saturday is 7 - 4 = 3 days ahead and Sunday 7 - (4 - 1) = 4. A listed today
  // gives distance 0. The days before check-in apply when no weekdays are listed, and a duration
  // of 0 falls back to 2 days.
  it.each([
    ['Saturdays, 7 days', { checkOutDay: [7], stayDuration: 7 }, '2026-07-04', '2026-07-11'],
    ['Sundays', { checkOutDay: [1], stayDuration: 7 }, '2026-07-05', '2026-07-12'],
    ['today listed', { checkOutDay: [4], stayDuration: 3 }, '2026-07-01', '2026-07-04'],
    [
      '2 days before check-in',
      { daysBeforeCheckIn: 2, stayDuration: 3 },
      '2026-07-03',
      '2026-07-06',
    ],
    ['no stay duration', { checkOutDay: [], stayDuration: 0 }, '2026-07-01', '2026-07-03'],
  ])('proposes a stay for %s', (_, over, start, end) => {
    const result = stay([criterion(over)]);
    expect([result.start, result.end]).toEqual([start, end]);
  });

  // The distance is 7 - 7 = 0, so the stay is not pushed to the next Saturday.
  it('proposes today on a Saturday listed as check-in day', () => {
    const saturday = new Date(2026, 6, 4, 9);
    expect(stay([criterion({ checkOutDay: [7], stayDuration: 7 })], saturday).start).toBe(
      '2026-07-04',
    );
  });

  // The window opens on Wednesday 8 July, a week after today.
  it.each([
    ['Saturdays only', { checkOutDay: [7], stayDuration: 7 }, '2026-07-11', '2026-07-18'],
    ['its own weekday listed', { checkOutDay: [4], stayDuration: 3 }, '2026-07-08', '2026-07-11'],
    ['no weekday rule', { checkOutDay: undefined, stayDuration: 3 }, '2026-07-08', '2026-07-11'],
    [
      'a list that blocks its whole period (the next day is unmarked)',
      { checkOutDay: [], stayDuration: 3 },
      '2026-10-01',
      '2026-10-04',
    ],
  ])('starts a season that opens later on its first free day: %s', (_, over, start, end) => {
    // The window opens after today, so the start comes from walking the calendar marks. The empty
    // list blocks everything up to 30 September; 1 October has no mark and therefore counts as
    // free.
    const result = stay([criterion(over as Partial<AvailabilityCriterion>)], NOW, '2026-07-08');
    expect([result.start, result.end]).toEqual([start, end]);
  });

  // 1 July plus 7 days is 8 July, which is cut to 4 July before the label is built.
  it('ends on the window last day when the stay would run past it', () => {
    const result = stay([criterion({ stayDuration: 7 })], NOW, '2026-01-01', '2026-07-04');
    expect([result.start, result.end, result.label]).toEqual([
      '2026-07-01',
      '2026-07-04',
      '01 Jul 2026 - 04 Jul 2026',
    ]);
  });
});

describe('periodLabel', () => {
  // The time of day is dropped before comparing, so the second case is one day and shows a single
  // date. The culture id selects the month names.
  it.each([
    ['2026-07-04', '2026-07-11', 1033, '04 Jul 2026 - 11 Jul 2026'],
    ['2026-07-04', '2026-07-04T10:00:00', 1033, '04 Jul 2026'],
    ['2026-08-04', '2026-08-05', 1040, '04 Ago 2026 - 05 Ago 2026'],
  ])('labels %s to %s', (start, end, culture, expected) => {
    expect(periodLabel(start, end, culture)).toBe(expected);
  });
});

describe('productCalendarMarks', () => {
  // Days without a mark are not listed here, so an empty result means no marked day is blocked.
  const blocked = (marks: Record<string, { selected: boolean }>) =>
    Object.keys(marks).filter((d) => marks[d].selected);

  it('frees only the listed weekdays of a criterion', () => {
    const marks = productCalendarMarks(
      [criterion({ from: '2026-07-01', to: '2026-07-07', checkOutDay: [1, 7] })],
      null,
      null,
      NOW,
    );
    expect(Object.keys(marks).filter((d) => !marks[d].selected)).toEqual([
      '2026-07-04',
      '2026-07-05',
    ]);
  });

  // Today is set to 1 June so that no day is blocked for being past. The gap runs from the day
  // after 10 June up to, but not including, 20 June; with a next start of 11 June that loop has
  // nothing to visit.
  it('blocks the days between two criteria and nothing between adjacent ones', () => {
    const between = productCalendarMarks(
      [
        criterion({ from: '2026-06-01', to: '2026-06-10', checkOutDay: undefined }),
        criterion({ from: '2026-06-20', to: '2026-06-30', checkOutDay: undefined }),
      ] as AvailabilityCriterion[],
      null,
      null,
      new Date(2026, 5, 1),
    );
    expect(blocked(between)).toEqual([
      '2026-06-11',
      '2026-06-12',
      '2026-06-13',
      '2026-06-14',
      '2026-06-15',
      '2026-06-16',
      '2026-06-17',
      '2026-06-18',
      '2026-06-19',
    ]);
    const adjacent = productCalendarMarks(
      [
        criterion({ from: '2026-06-01', to: '2026-06-10', checkOutDay: undefined }),
        criterion({ from: '2026-06-11', to: '2026-06-30', checkOutDay: undefined }),
      ] as AvailabilityCriterion[],
      null,
      null,
      new Date(2026, 5, 1),
    );
    expect(blocked(adjacent)).toEqual([]);
  });

  // The comparison with today is strict, so 1 July itself stays free.
  it('blocks the days before today of a criterion without weekdays', () => {
    const marks = productCalendarMarks(
      [
        criterion({ from: '2026-06-29', to: '2026-07-02', checkOutDay: undefined }),
      ] as AvailabilityCriterion[],
      null,
      null,
      NOW,
    );
    expect(blocked(marks)).toEqual(['2026-06-29', '2026-06-30']);
  });

  // Only Saturdays are free, so 5 and 6 July are blocked. Styling the period must keep that flag,
  // otherwise the shown stay would hide which days are blocked.
  it('styles the period on top of the blocked flags', () => {
    const marks = productCalendarMarks(
      [criterion({ from: '2026-07-01', to: '2026-07-31', checkOutDay: [7] })],
      '2026-07-04',
      '2026-07-06',
      NOW,
    );
    const style = { color: Theme.CONTRAST, textColor: Theme.WHITE };
    expect(marks['2026-07-04']).toEqual({
      selected: false,
      startingDay: true,
      endingDay: false,
      ...style,
    });
    expect(marks['2026-07-05']).toEqual({
      selected: true,
      startingDay: false,
      endingDay: false,
      ...style,
    });
    expect(marks['2026-07-06']).toEqual({
      selected: true,
      startingDay: false,
      endingDay: true,
      ...style,
    });
  });

  // With no criteria the mark comes from the styling alone, and the one day is both the first and
  // the last index.
  it('styles a one-day period as both start and end', () => {
    const marks = productCalendarMarks([], '2026-07-04', '2026-07-04', NOW);
    expect(marks['2026-07-04']).toMatchObject({ startingDay: true, endingDay: true });
  });

  // Starting on 31 December also checks that tomorrow rolls over into the next year.
  it('marks today and tomorrow for all accommodations', () => {
    expect(allAccommodationsMarks('2026-12-31')).toEqual({
      '2026-12-31': {
        selected: false,
        startingDay: true,
        endingDay: false,
        color: Theme.CONTRAST,
        textColor: Theme.WHITE,
      },
      '2027-01-01': {
        selected: false,
        startingDay: false,
        endingDay: true,
        color: Theme.CONTRAST,
        textColor: Theme.WHITE,
      },
    });
  });
});

describe('initialVehicleCounts', () => {
  const types = (...ids: number[]) => ids.map((id) => ({ vehicleTypeId: id, name: `T${id}` }));
  // customOrder repeats the id because the rule fills it from the vehicle type id.
  const count = (id: number, counterValue: number) => ({
    vehicleTypeId: id,
    customOrder: id,
    counterValue,
  });

  // Existing counts keep their order, 2 before 1 in the second case, and late types are appended
  // after them. Rebuilding from the types would lose counts the guest already set.
  it.each([
    ['builds one count per type the first time', types(1, 2), null, [count(1, 0), count(2, 0)]],
    [
      'keeps the counts built before',
      types(1, 2),
      [count(2, 1), count(1, 3)],
      [count(2, 1), count(1, 3)],
    ],
    [
      'adds the types that arrived late at 0',
      types(1, 2, 3),
      [count(1, 2)],
      [count(1, 2), count(2, 0), count(3, 0)],
    ],
    ['builds nothing before the types arrive', types(), null, []],
  ])('%s', (_, vehicleTypes, current, expected) => {
    expect(initialVehicleCounts(vehicleTypes, current)).toEqual(expected);
  });
});
