/*
 * Runs the booking actions against the simulated engine and checks four things: the outcome they
 * resolve with, what the store then holds, which requests were sent and which console lines were
 * written. `console.log` is replaced by a silent spy for each test, so the exact lines can be
 * compared and searched for the engine's credential. The first tests cover working replies. The
 * `failures` block starts from a store that already holds a product list, to show whether a fault
 * leaves that list alone.
 */
import { productsSeed } from '../../../../sim/booking/world';
import type { Fault } from '../../../../sim/core/faults';
import { useSim } from '../../../test/startSim';
import { Config, ENDPOINT } from '../../config/Config';
import { createAppStore } from '../store';
import type { LodgingProduct } from './booking/bookingModels';
import {
  clearBookingParams,
  getAgeRanges,
  getBookingItems,
  getProducts,
  getProductsLodging,
  loadProductList,
  setBookingParams,
} from './BookingActions';

const EN = 1033;
const SETUP_ROUTE = '/v1/reservations/setup-info';
/**
 * The route pattern, not an address: a fault set on it hits the details request of every product
 * category.
 */
const DETAILS_ROUTE = '/v1/products/category/:productCategoryId';
const AGE_RANGES_ROUTE = '/v1/reservedarea/get-age-ranges';
const mediaUrl = (id: number) => `${ENDPOINT}/v1/products/media/${id}`;

/** Product category ids of the simulator's setup without the glamping type, DayCamp left out. */
const BOOKING_TAB_IDS = [101, 102, 103, 201, 202, 301, 302, 151, 251];

let log: jest.SpyInstance;
/**
 * Each entry is the argument array of one call, which is why expected lines are wrapped as
 * `[line]`.
 */
const lines = () => log.mock.calls;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // The spy is missing if setting it up failed; returning here keeps that first error from being
  // followed by a second one.
  if (!log) return;
  // Nothing these actions write may carry the engine's credential.
  for (const call of log.mock.calls) expect(JSON.stringify(call)).not.toContain(Config.BASIC_AUTH);
  log.mockRestore();
});

describe('BookingActions against the simulator', () => {
  const sim = useSim();
  const bookingRequests = () => sim().requests({ backend: 'booking' });

  it('shares one load of a list between the screens that ask at once, and records it', async () => {
    // `times: 1` uses the fault up on the first setup request, so the retry at the end succeeds
    // without clearing it.
    sim().faults.set({ backend: 'booking', route: SETUP_ROUTE, status: 500, times: 1 });
    const store = createAppStore();
    const loads = () => store.getState().booking.productLoads;
    // Neither dispatch is awaited, so the second call finds the first load still under way.
    const first = store.dispatch(loadProductList('productsLodging', EN));
    const second = store.dispatch(loadProductList('productsLodging', EN));
    // Read before anything is awaited: the loading state is set during the dispatch itself, and
    // only for the list asked for.
    expect(loads()).toEqual({ products: 'idle', productsLodging: 'loading' });
    // Both callers get the outcome of the one shared request, a failure included.
    await expect(Promise.all([first, second])).resolves.toEqual(['failed', 'failed']);
    expect(bookingRequests().filter((r) => r.route === SETUP_ROUTE)).toHaveLength(1);
    expect(loads().productsLodging).toBe('failed');
    // The failure is not remembered as an answer: once the shared load has ended, asking again
    // starts a new one.
    await expect(store.dispatch(loadProductList('productsLodging', EN))).resolves.toBe('ok');
    expect(loads().productsLodging).toBe('ok');
  });

  it('fills the facility tree and the age ranges of every facility from the booking setup', async () => {
    const store = createAppStore();
    await expect(store.dispatch(getBookingItems(EN))).resolves.toBe('ok');
    const { items, ageRanges, products } = store.getState().booking;

    expect(items.map((f) => [f.facilityId, f.facilityName])).toEqual([
      [1, 'Kestova Village'],
      [2, 'Kestova Pineta'],
    ]);
    const village = items[0];
    expect(village.categories.map((c) => c.categoryName)).toEqual([
      'Pitches',
      'Mobile homes',
      'Bungalows',
    ]);
    expect(village.categories[0].products.map((p) => p.productCategoryId)).toEqual([101, 102, 103]);
    expect(village.ageRanges.map((r) => r.minAge)).toEqual([18, 12, 3, 0]);
    // The sister site has no season in the setup: the whole current year.
    const year = new Date().getFullYear();
    expect([items[1].startDate, items[1].endDate]).toEqual([
      `${year}-01-01`,
      `${year}-12-31T00:00:00`,
    ]);

    // The texts agree with the minimum ages 18, 12, 3 and 0 above: the range from 12 ends one year
    // below 18 and reads `12-17`, likewise `3-11` and `0-2`, and the highest is open as `18+`. The
    // dog entry has no ages, so its text is null.
    expect(
      ageRanges[0].ageRanges.map((r) => [r.ageRangeName, r.ageRangeInfo, r.isAdultRange]),
    ).toEqual([
      ['adults', '18+', true],
      ['teenagers', '12-17', false],
      ['children', '3-11', false],
      ['babies', '0-2', false],
      ['dog', null, false],
    ]);
    // An empty description falls back to the class name.
    expect(ageRanges[1].ageRanges[0]).toMatchObject({
      id: 14,
      ageRangeName: 'Adult',
      ageRangeInfo: '16+',
    });
    expect(products).toEqual([]);
    // The setup reply alone fills the tree and the age ranges; no product details are asked for.
    expect(bookingRequests().map((r) => r.url)).toEqual([
      `${SETUP_ROUTE}?organizationId=${Config.ORGANIZATION_ID}&cultureId=${EN}`,
    ]);
    expect(lines()).toEqual([]);
  });

  it('keeps the engine age ranges of one facility in the booking and the setup slice', async () => {
    const store = createAppStore();
    await store.dispatch(getAgeRanges(2, 1040));
    const { booking, setup } = store.getState();
    // The engine's descriptions are kept as sent, in the language asked for. The empty one stays
    // empty here, while the list built from the booking setup replaces it with the class name.
    expect(booking.ageRangesOriginal.map((r) => [r.ageRangeId, r.localizedDescription])).toEqual([
      [11, 'Neonati'],
      [12, 'Bambini'],
      [14, ''],
    ]);
    // `toBe`, not `toEqual`: both slices hold the very same array.
    expect(setup.ageRanges).toBe(booking.ageRangesOriginal);
    expect(booking.ageRanges).toEqual([]);
  });

  it('loads the Booking tab products with their details, one request after the other', async () => {
    const store = createAppStore();
    await expect(store.dispatch(getProducts(EN))).resolves.toBe('ok');
    const { products, productsLodging, items, imageFallback } = store.getState().booking;

    // The order counts as well as the content, since later checks pick products by position.
    expect(products.map((p) => p.productCategoryId)).toEqual(BOOKING_TAB_IDS);
    expect(productsLodging).toEqual([]);
    expect(items).toEqual([]);
    // Position 1 is category 102, the second id of the tab.
    const comfort = products[1];
    // The picture order is part of the expectation: media 1023 comes before 1022, so sorting by id
    // would fail here.
    expect(comfort).toMatchObject({
      facilityName: 'Kestova Village',
      categoryName: 'Pitches',
      productName: 'Pitch Comfort',
      averageArea: 100,
      productPictureUrl: [mediaUrl(1021), mediaUrl(1023), mediaUrl(1022)],
    });
    // Bungalow Family has an empty media list: the fallback picture alone.
    expect(products[6].productPictureUrl).toEqual([Config.PRODUCT_CATEGORY_IMAGE_FALLBACK]);
    // With pictures available the general fallback is a media address from the engine, not the
    // configured picture.
    expect(imageFallback).toBe(mediaUrl(1011));

    // The query is cut off so that only the paths and their order are compared.
    const urls = bookingRequests().map((r) => r.url.split('?')[0]);
    expect(urls).toEqual([
      SETUP_ROUTE,
      ...BOOKING_TAB_IDS.map((id) => `/v1/products/category/${id}`),
    ]);
    expect(lines()).toEqual([]);
  });

  // The second column is the number of products expected: nine without the flag, two more with it.
  it.each([
    [false, 9],
    [true, 11],
  ])(
    'loads the Lodging tab products with the site flag all categories = %s',
    async (allCategories, count) => {
      // Set before the dispatch, because the flag is read from the content site on the way to the
      // setup request.
      sim().switches.allCategories = allCategories;
      const store = createAppStore();
      await store.dispatch(getProductsLodging(EN));
      const { products, productsLodging, items } = store.getState().booking;
      expect(productsLodging).toHaveLength(count);
      expect(products).toEqual([]);
      expect(items).toEqual([]);
      // Index 0 is the setup request: the list holds booking requests only, so the one to the
      // content site does not shift it.
      expect(bookingRequests()[0].url).toContain(`&allCategories=${allCategories}`);
    },
  );

  it('stores an empty list and the fallback picture for a setup without products', async () => {
    const store = createAppStore();
    // Changes the running simulator's data, leaving the facilities in place without any
    // categories. That gives a valid reply with no products, which must count as `empty` and not
    // as `failed`.
    for (const facility of productsSeed(sim()).facilities) facility.categoryTypes = [];
    await expect(store.dispatch(getProducts(EN))).resolves.toBe('empty');
    expect(store.getState().booking.products).toEqual([]);
    expect(store.getState().booking.imageFallback).toBe(Config.PRODUCT_CATEGORY_IMAGE_FALLBACK);
  });

  it('keeps the hand-over ids until they are cleared', () => {
    const store = createAppStore();
    store.dispatch(setBookingParams(3, 7, 41));
    // A function, so that each check reads the current state and not a copy taken before the
    // dispatch.
    const ids = () => {
      const b = store.getState().booking;
      return [b.facilityIdFromLodging, b.categoryIdFromLodging, b.productIdFromLodging];
    };
    expect(ids()).toEqual([3, 7, 41]);
    store.dispatch(clearBookingParams());
    expect(ids()).toEqual([null, null, null]);
    store.dispatch(setBookingParams(3, 7, 41));
    // Setting three nulls has the same effect as clearing.
    store.dispatch(setBookingParams(null, null, null));
    expect(ids()).toEqual([null, null, null]);
  });

  describe('failures', () => {
    // A marker more than a product: the tests look for this same array, so a list that was stored
    // anew is noticed.
    const PREVIOUS = [{ productCategoryId: 1 } as LodgingProduct];
    const seeded = () =>
      createAppStore({
        booking: {
          ...createAppStore().getState().booking,
          products: PREVIOUS,
          productsLodging: PREVIOUS,
          items: [],
        },
      });

    type Kind = 'status' | 'malformed' | 'drop';
    // `times` is left out unless given; without it the fault keeps applying to every request of
    // the route.
    const faultOf = (
      kind: Kind,
      backend: Fault['backend'],
      route: string,
      times?: number,
    ): Fault => ({
      backend,
      route,
      ...(kind === 'status'
        ? { status: 500 }
        : kind === 'malformed'
          ? { malformed: true }
          : { drop: true }),
      ...(times ? { times } : {}),
    });

    // The details are asked for once per product, and each failure writes its own line, so nine
    // categories give nine equal lines.
    const DETAILS_LINES = BOOKING_TAB_IDS.map(() => 'Problem fetching the details');

    // export, fault switched on, the lines it must write (and nothing else), what it stores:
    // nothing, or every product with the defaults of an error body. Every case resolves `failed`.
    const CASES: [string, Kind, string, string[], 'nothing' | 'defaults'][] = [
      [
        'getBookingItems',
        'status',
        SETUP_ROUTE,
        ['Problem fetching the items - booking 1'],
        'nothing',
      ],
      [
        'getBookingItems',
        'malformed',
        SETUP_ROUTE,
        ['Problem fetching the items - booking 2'],
        'nothing',
      ],
      [
        'getBookingItems',
        'drop',
        SETUP_ROUTE,
        ['Problem fetching the items - booking 2'],
        'nothing',
      ],
      [
        'getAgeRanges',
        'status',
        AGE_RANGES_ROUTE,
        ['Problem fetching the items - age ranges'],
        'nothing',
      ],
      [
        'getAgeRanges',
        'malformed',
        AGE_RANGES_ROUTE,
        ['Problem fetching the items - age ranges'],
        'nothing',
      ],
      [
        'getAgeRanges',
        'drop',
        AGE_RANGES_ROUTE,
        ['Problem fetching the items - age ranges'],
        'nothing',
      ],
      [
        'getProducts',
        'status',
        SETUP_ROUTE,
        ['Problem fetching the items - products 1'],
        'nothing',
      ],
      [
        'getProducts',
        'malformed',
        SETUP_ROUTE,
        ['Problem fetching the items - products 2'],
        'nothing',
      ],
      ['getProducts', 'drop', SETUP_ROUTE, ['Problem fetching the items - products 2'], 'nothing'],
      ['getProducts', 'status', DETAILS_ROUTE, DETAILS_LINES, 'defaults'],
      ['getProducts', 'malformed', DETAILS_ROUTE, DETAILS_LINES, 'nothing'],
      ['getProducts', 'drop', DETAILS_ROUTE, DETAILS_LINES, 'nothing'],
      [
        'getProductsLodging',
        'status',
        SETUP_ROUTE,
        ['Problem fetching the items - products lodging'],
        'nothing',
      ],
      [
        'getProductsLodging',
        'malformed',
        SETUP_ROUTE,
        ['Problem fetching the items - products lodging 2'],
        'nothing',
      ],
      [
        'getProductsLodging',
        'drop',
        SETUP_ROUTE,
        ['Problem fetching the items - products lodging 2'],
        'nothing',
      ],
      ['getProductsLodging', 'status', DETAILS_ROUTE, DETAILS_LINES, 'defaults'],
      ['getProductsLodging', 'drop', DETAILS_ROUTE, DETAILS_LINES, 'nothing'],
    ];

    // Functions, so each action is created inside its own test. The shared return type holds
    // because all four resolve with the same kind of outcome.
    const RUN: Record<string, () => ReturnType<typeof getProducts>> = {
      getBookingItems: () => getBookingItems(EN),
      getAgeRanges: () => getAgeRanges(1, EN),
      getProducts: () => getProducts(EN),
      getProductsLodging: () => getProductsLodging(EN),
    };

    it.each(CASES)('%s with %s on %s', async (name, kind, route, expectedLines, stores) => {
      // On the details route this fails all nine requests, while the setup request before them
      // still succeeds.
      sim().faults.set(faultOf(kind, 'booking', route));
      const store = seeded();
      const before = store.getState();
      // `failed` also covers the cases that do store products: the list is shown, but its details
      // are incomplete.
      await expect(store.dispatch(RUN[name]())).resolves.toBe('failed');
      expect(lines()).toEqual(expectedLines.map((l) => [l]));
      const after = store.getState();
      if (stores === 'nothing') {
        // The same object means no action changed the slice, so the previous list survives a
        // failed load.
        expect(after.booking).toBe(before.booking);
        // Checked too because the age ranges are written to both slices.
        expect(after.setup).toBe(before.setup);
        return;
      }
      // Details answered 500 with an error body: the products keep their defaults.
      const list = name === 'getProducts' ? after.booking.products : after.booking.productsLodging;
      expect(list.map((p) => p.productCategoryId)).toEqual(BOOKING_TAB_IDS);
      // An error status with a readable body still yields a product, filled with defaults. A
      // malformed or dropped reply yields none, and with all nine lost that way the old list
      // stays.
      expect(list[0]).toMatchObject({
        averageArea: 'N/A',
        maxNumberOfPersons: 'N/A',
        minPrice: 0,
        localizedLongDescription: '<h1></h1>',
        webSiteUrl: Config.WEB_SITE,
        productPictureUrl: [],
      });
      expect(after.booking.imageFallback).toBe(Config.PRODUCT_CATEGORY_IMAGE_FALLBACK);
    });

    it.each([
      ['malformed', { malformed: true }],
      ['dropped', { drop: true }],
    ])('keeps the other products when one details reply comes %s', async (_, fault) => {
      const store = seeded();
      // Only the third details request fails.
      const real = sim().faults;
      // Counts details requests only: the route is compared first, so the setup request does not
      // raise it.
      let seen = 0;
      // Taken before the spy replaces the method, and bound to its object; calling `real.take`
      // inside the spy would call the spy again without end.
      const take = real.take.bind(real);
      const spy = jest.spyOn(real, 'take').mockImplementation((backend, route, method) => {
        // The details are requested one after the other in tab order, so the third belongs to
        // category 103, the one missing from the list below.
        if (route === DETAILS_ROUTE && ++seen === 3) return fault;
        return take(backend, route, method);
      });
      // Held in a variable so that the spy is removed before any check can fail.
      const outcome = await store.dispatch(getProducts(EN));
      spy.mockRestore();
      // One lost product is enough for `failed`, although the other eight are stored.
      expect(outcome).toBe('failed');
      const kept = store.getState().booking.products;
      expect(kept.map((p) => p.productCategoryId)).toEqual(
        BOOKING_TAB_IDS.filter((id) => id !== 103),
      );
      // The product before the gap keeps its place and its real details.
      expect(kept[1]).toMatchObject({ productName: 'Pitch Comfort', averageArea: 100 });
      expect(lines()).toEqual([['Problem fetching the details']]);
    });

    it('reports an unreachable content site for the Lodging tab and sends no setup request', async () => {
      // The fault is on the content site, which this load asks before the booking engine; without
      // its answer no setup request goes out.
      sim().faults.set({ backend: 'cms', route: '/kov/v1/rn/setup', drop: true });
      const store = seeded();
      await expect(store.dispatch(getProductsLodging(EN))).resolves.toBe('failed');
      expect(store.getState().booking.productsLodging).toBe(PREVIOUS);
      expect(bookingRequests()).toEqual([]);
      // The same line as for an unreachable booking setup: the console does not tell the two
      // apart.
      expect(lines()).toEqual([['Problem fetching the items - products lodging 2']]);
    });
  });
});
