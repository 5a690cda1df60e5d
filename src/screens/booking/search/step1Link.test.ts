/*
 * Checks the address that opens step 1 of the booking site with the guest's search. One shared
 * choice goes through step1Pairs, which gives the ordered query pairs, and through buildStep1Url,
 * which joins them and adds the campaign keys. The vehicles value, built by vehiclesParam, has its
 * own cases at the end.
 */
import { vehiclesParam } from './bookingRules';
import { buildStep1Url, step1Pairs, type Step1Choice } from './step1Link';

const choice: Step1Choice = {
  categoryTypeId: 3,
  cultureId: 1040,
  facilityId: 1,
  organizationId: 1,
  guestCounts: [
    { ageRangeId: 1, customOrder: 1, counterValue: 2 },
    { ageRangeId: 2, customOrder: 2, counterValue: 0 },
    { ageRangeId: 9999, customOrder: 9999, counterValue: 1 },
  ],
  vehicleCounts: [
    { vehicleTypeId: 1, customOrder: 1, counterValue: 1 },
    { vehicleTypeId: 2, customOrder: 2, counterValue: 0 },
    { vehicleTypeId: 3, customOrder: 3, counterValue: 0 },
  ],
  placingChoices: [
    { placingId: 1, isSelected: false },
    { placingId: 2, isSelected: true },
  ],
  selectedStartDate: '2026-07-04',
  selectedEndDate: '2026-07-11',
  reportedProductId: 25,
};

describe('the step-1 link', () => {
  it('lists the query keys in the order the booking site reads them', () => {
    // Dogs travel under their own key, so range 9999 does not appear in people. Ranges and vehicle
    // types with a count of 0 are still written out, and placingId carries the chosen type, 2, not
    // the first one.
    expect(step1Pairs(choice)).toEqual([
      ['categoryTypeId', '3'],
      ['cultureId', '1040'],
      ['dogs', '1'],
      ['facilityId', '1'],
      ['from', '2026-07-04'],
      ['organizationId', '1'],
      ['people', '1=2;2=0;'],
      ['to', '2026-07-11'],
      ['vehicles', '1=1;2=0;3=0;'],
      ['productCategoryId', '25'],
      ['placingId', '2'],
    ]);
  });

  // The web case expects the same campaign keys as android; only ios differs.
  it.each([
    ['android', 'utm_source=app-android&utm_medium=app&utm_campaign=Prenotazioni_App'],
    ['web', 'utm_source=app-android&utm_medium=app&utm_campaign=Prenotazioni_App'],
    ['ios', 'utm_source=app-ios&utm_medium=app&utm_campaign=Prenotazioni_App'],
  ])('ends with the campaign keys of %s', (os, campaign) => {
    // The equals signs and semicolons inside people and vehicles stay unescaped in the address.
    expect(buildStep1Url('https://book.example', choice, os)).toBe(
      'https://book.example/step1?categoryTypeId=3&cultureId=1040&dogs=1&facilityId=1' +
        '&from=2026-07-04&organizationId=1&people=1=2;2=0;&to=2026-07-11' +
        `&vehicles=1=1;2=0;3=0;&productCategoryId=25&placingId=2&${campaign}`,
    );
  });

  it('leaves out the product and placing without a reported product or chosen type', () => {
    const keys = step1Pairs({
      ...choice,
      reportedProductId: null,
      placingChoices: [{ placingId: 1, isSelected: false }],
    }).map(([key]) => key);
    expect(keys).not.toContain('productCategoryId');
    expect(keys).not.toContain('placingId');
  });

  it('keeps the last value readable by a query parser', () => {
    const url = new URL(buildStep1Url('https://book.example', choice, 'android'));
    // A query parser splits at each ampersand and then at the first equals sign, so
    // people=1=2;2=0; still yields the whole value 1=2;2=0;.
    expect(url.searchParams.get('placingId')).toBe('2');
    expect(url.searchParams.get('people')).toBe('1=2;2=0;');
    expect(url.searchParams.get('utm_source')).toBe('app-android');
  });
});

describe('the vehicles value', () => {
  // Builds a count list from pairs of type and number, so [3, 1] means one vehicle of type 3.
  const counts = (...pairs: [number, number][]) =>
    pairs.map(([vehicleTypeId, counterValue]) => ({
      vehicleTypeId,
      customOrder: vehicleTypeId,
      counterValue,
    }));

  // A reader that keeps the last pair of a type must still see the guest's camper.
  it.each([
    ['one camper among the three types', counts([1, 0], [2, 0], [3, 1]), '1=0;2=0;3=1;'],
    ['no camper type listed', counts([1, 1], [2, 0]), '1=1;2=0;3=0;'],
    ['no vehicle type at all', counts(), '3=0;'],
  ])('for %s reads %s', (_, list, expected) => {
    // The value ends with a pair for type 3 even when the list has none: types 1 and 2 alone gain
    // 3=0; and an empty list gives just that pair. A listed type 3 keeps its own count and gets no
    // second pair that could hide it.
    expect(vehiclesParam(list)).toBe(expected);
  });
});
