/*
 * Checks how content link paths turn into a route and its parameters, with jest tables for the
 * fixed words and fast-check for arbitrary input. The table cases call getRoute with a path alone,
 * while the fidelity group also passes old cards, the new-card flag and new cards, because those
 * decide the target there. One case compares the results with the registered stacks. console.log
 * is replaced around each test, so a case can assert that nothing was written.
 */
import * as fc from 'fast-check';

import type { LoyaltyCard } from '../store/models';
import { getRoute } from './getRoute';
import { STACK_ROUTES } from './routes';

/**
 * The default name derives from the id, so card(3) is named "Card 3". Two calls with the same id
 * give separate but equal objects, which is enough for toEqual.
 */
const card = (fidelityId: number, localizedName = `Card ${fidelityId}`) => ({
  fidelityId,
  facilityId: 1,
  localizedName,
  defaultDaysDuration: 365,
});

/**
 * The return type makes the compiler reject this fixture if LoyaltyCard requires a field it lacks.
 * Inside, the text parameter hides the outer card factory.
 */
const newCard = (card: string): LoyaltyCard => ({
  card,
  account: 'A1',
  active: true,
  reward_points: 10,
  qualification_points: 20,
  pointsList: [],
});

let log: jest.SpyInstance;
// A new spy per test starts with an empty call list, so calls from one test cannot count against
// another.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Without restoring, the silent console.log would stay in place after the test.
afterEach(() => log.mockRestore());

describe('getRoute', () => {
  // Several rows pin the segment count rather than the middle word: "/activity/detail/77" has
  // three segments and opens the details, while "/activity/a/77/extra" has four and falls back to
  // the list. A trailing slash still counts as a segment, so "/activity/detail/" gives an empty
  // activityId, not an absent one.
  it.each([
    ['/menus/12', 'MenuExtra', { menuId: '12' }],
    ['/menus', 'MenuExtra', { menuId: undefined }],
    ['/placeinthesun', 'UserPlaceInTheSun', {}],
    ['/my-area', 'Login', {}],
    ['/beach-card', 'UserBeachCard', {}],
    ['/bracelet', 'UserBracelet', {}],
    ['/stay', 'UserStay', {}],
    ['/checkout', 'UserCheckout', {}],
    ['/plan', 'UserHolidayPlan', {}],
    ['/activity/list', 'UserActivityList', {}],
    ['/activity', 'UserActivityList', {}],
    ['/activity/detail/77', 'UserActivityDetails', { activityId: '77' }],
    ['/activity/detail/', 'UserActivityDetails', { activityId: '' }],
    ['/activity/a/77/extra', 'UserActivityList', {}],
    ['/events/list', 'MenuEvents', {}],
    ['/events', 'MenuEvents', {}],
    ['/events/a/b/c', 'MenuEvents', {}],
    ['/interests', 'Notifications', {}],
    ['/contract/list', 'UserMyContracts', {}],
    ['/contract/55', 'UserMyContractDetails', { contractId: '55' }],
    ['/contract', 'UserMyContractDetails', { contractId: undefined }],
    ['/notifications/detail/9', 'NotificationDetails', { notificationId: '9' }],
    ['/notifications', 'NotificationsArchive', {}],
    ['/notifications/list', 'NotificationsArchive', {}],
    ['/weather', 'MenuWeather', {}],
    ['/where', 'UserMyPitch', {}],
    ['/map', 'UserMap', {}],
    ['/mapbox', 'UserMap', {}],
    ['/mapbox-directions/12.5,44.1', 'UserMapDirections', { coordinates: '12.5,44.1' }],
    ['/mapbox-directions', 'UserMapDirections', { coordinates: undefined }],
    ['/ar', 'AR', {}],
    ['/seasonal/checkin', 'UserSelfCheckin', {}],
    ['/app', 'Menu', {}],
    ['/home', 'Home', {}],
    ['/pass', 'UserPass', {}],
    ['/profile', 'UserProfile', {}],
    ['/bookings/list', 'UserMyBookings', {}],
    ['/bookings', 'UserMyBookings', {}],
    ['/bookings/detail/417', 'UserMyBookingDetails', { reservationId: '417' }],
    ['/search', 'Booking', {}],
    ['/resources', 'Lodging', {}],
    ['/resources/list', 'Lodging', {}],
    ['/resources/detail/31', 'LodgingDetails', { productCategoryId: '31' }],
    ['/page/120/page', 'MenuItem', { object_id: '120', object: 'page' }],
    ['/page/120', 'MenuItem', { object_id: '120', object: undefined }],
    ['/page/120/kov-event/ignored', 'MenuItem', { object_id: '120', object: 'kov-event' }],
  ])('maps %s to %s with its parameters', (path, routeName, params) => {
    const target = getRoute(path);
    // toEqual treats a key holding undefined as equal to a missing key, so it cannot tell the two
    // apart and the key lists are compared separately.
    expect(target).toEqual({ routeName, params });
    // A segment the path lacks is a parameter with no value, not a missing key.
    expect(Object.keys(target?.params ?? {}).sort()).toEqual(Object.keys(params).sort());
  });

  it('names only routes that some stack registers, apart from the place-in-the-sun link', () => {
    const registered = new Set<string>(Object.values(STACK_ROUTES).flat());
    // The word fidelity is left out because its three-segment form with an unknown kind yields
    // null, which would fail the loop below.
    const words = [
      'menus',
      'my-area',
      'beach-card',
      'bracelet',
      'stay',
      'checkout',
      'plan',
      'activity',
      'events',
      'interests',
      'contract',
      'notifications',
      'weather',
      'where',
      'map',
      'mapbox',
      'mapbox-directions',
      'ar',
      'seasonal',
      'app',
      'home',
      'pass',
      'profile',
      'bookings',
      'search',
      'resources',
      'page',
    ];
    for (const word of words) {
      // One, two and three segments reach both outcomes of the rows that branch on length.
      for (const path of [`/${word}`, `/${word}/a`, `/${word}/a/b`]) {
        expect(registered.has(getRoute(path)?.routeName ?? '')).toBe(true);
      }
    }
  });

  // Matching is exact and case-sensitive. The first character is cut off before the lookup, so
  // "events" is looked up as "vents" and misses. The last three rows would find inherited members
  // if the table were read without an own-key check.
  it.each([
    ['', 'the empty path'],
    ['/', 'a lone slash'],
    ['///', 'only slashes'],
    ['/Events', 'a word in other case'],
    ['/unknown/1/2', 'an unknown word'],
    ['events', 'a path without its leading slash'],
    ['/constructor', 'a name every object has'],
    ['/__proto__', 'the prototype key'],
    ['/toString', 'an inherited method name'],
  ])('yields null for %j (%s)', (path) => {
    expect(getRoute(path)).toBeNull();
  });

  describe('fidelity links', () => {
    // The flag is tested before the path is examined, so even "/fidelity/x/y", which yields null
    // without it, opens this screen.
    it('opens the loyalty home, without parameters, whenever the guest holds a new card', () => {
      for (const path of [
        '/fidelity',
        '/fidelity/detail/3',
        '/fidelity/points/3',
        '/fidelity/x/y',
      ]) {
        expect(getRoute(path, [card(3)], true, [newCard('C1')])).toEqual({
          routeName: 'UserNewLoyaltyHome',
        });
      }
    });

    it('offers the choice of old cards when there are several', () => {
      const cards = [card(3), card(4)];
      expect(getRoute('/fidelity', cards, false)).toEqual({
        routeName: 'UserFidelityChoice',
        params: { userFidelities: cards },
      });
    });

    // Both rows use a two-segment path, so the number of old cards decides. With an empty list the
    // first element is undefined, and the same screen opens without a card.
    it.each([
      ['one old card', [card(3)], card(3)],
      ['no old card', [], undefined],
    ])('opens the old card screen with %s', (_, cards, expected) => {
      expect(getRoute('/fidelity/list', cards, false)).toEqual({
        routeName: 'UserFidelity',
        params: { userFidelity: expected },
      });
    });

    it('treats missing cards and flag as none', () => {
      expect(getRoute('/fidelity')).toEqual({
        routeName: 'UserFidelity',
        params: { userFidelity: undefined },
      });
      // Explicit nulls must end up the same as omitted arguments: empty lists and a false flag.
      expect(getRoute('/fidelity', null, null, null)).toEqual({
        routeName: 'UserFidelity',
        params: { userFidelity: undefined },
      });
    });

    // The numeric id 14 becomes "14" and equals the last segment, which selects the second card.
    // An id that no card has, such as 99, still opens the screen, with no card.
    it('finds the detailed card by the decimal text of its id', () => {
      const cards = [card(3), card(14)];
      expect(getRoute('/fidelity/detail/14', cards, false)).toEqual({
        routeName: 'UserFidelity',
        params: { userFidelity: cards[1] },
      });
      expect(getRoute('/fidelity/detail/99', cards, false)).toEqual({
        routeName: 'UserFidelity',
        params: { userFidelity: undefined },
      });
    });

    // The id is copied from the path and is not looked up among the cards.
    it('opens the points history with the id as text', () => {
      expect(getRoute('/fidelity/points/14', [card(14)], false)).toEqual({
        routeName: 'UserFidelityDetails',
        params: { userFidelityId: '14' },
      });
    });

    // Only three-segment paths have their middle word checked; "/fidelity/list" has two and goes
    // by the number of cards instead.
    it('yields null for a three-segment path of another kind', () => {
      expect(getRoute('/fidelity/other/14', [card(14)], false)).toBeNull();
    });

    // The two calls take different exits: the first ends at the choice of old cards, the second at
    // the new-card screen.
    it('writes nothing to the console', () => {
      getRoute('/fidelity/list', [card(1), card(2)], false, [
        newCard('1'),
        newCard('2'),
        newCard('3'),
      ]);
      getRoute('/fidelity', [], true, [newCard('1')]);
      expect(log).not.toHaveBeenCalled();
    });
  });

  it('never throws, whatever the text and the card arguments', () => {
    // Lists may hold null entries and text ids, which the types forbid, hence the casts to never
    // in the call.
    const cardsArb = fc.option(
      fc.array(
        fc.oneof(fc.record({ fidelityId: fc.oneof(fc.integer(), fc.string()) }), fc.constant(null)),
      ),
      { nil: undefined },
    );
    // Plain random strings would hardly ever spell a known word, so the third generator joins real
    // words with slashes: '', 'fidelity', 'detail', '1' becomes "/fidelity/detail/1" and reaches
    // the card search.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.string({ unit: 'grapheme', maxLength: 200 }),
          fc
            .array(fc.constantFrom('/', 'fidelity', 'detail', 'points', 'events', '', '1'), {
              maxLength: 8,
            })
            .map((parts) => parts.join('/')),
        ),
        cardsArb,
        fc.option(fc.boolean(), { nil: undefined }),
        (path, cards, hasNew) => {
          const target = getRoute(path, cards as never, hasNew, cards as never);
          expect(target === null || typeof target.routeName === 'string').toBe(true);
        },
      ),
      { numRuns: 500 },
    );
  });

  // The long path splits into 100,002 segments: the word, 100,000 times "x" and an empty last one.
  it('copes with a very long path and with a value that is not text', () => {
    expect(getRoute('/events/' + 'x/'.repeat(100_000))).toEqual({
      routeName: 'MenuEvents',
      params: {},
    });
    // The type check has to come before any string method is called, or these two calls would
    // throw.
    expect(getRoute(undefined as unknown as string)).toBeNull();
    expect(getRoute(42 as unknown as string)).toBeNull();
  });
});
