/*
 * Runs `getUserStay` and `updateProductStay` against a simulated booking engine and checks what
 * they resolve to, what lands in the store and which requests went out. Stays with a chosen
 * category come first, since they load one details record and one pitch list, then a stay without
 * a category, which gets both per selectable category. The assignment tests write a pitch and look
 * at the posted body and the reloaded stay. The failure tests start from a store that already
 * holds a stay, because a failed load or write must leave that very object in place.
 */
import { productsSeed } from '../../../../../sim/booking/world';
import {
  captureConsole,
  EN,
  FAULT_FIELDS,
  FAULT_KINDS,
  type FaultKind,
  login,
} from '../../../../test/actionHarness';
import { useSim } from '../../../../test/startSim';
import { ENDPOINT } from '../../../config/Config';
import type { LoadOutcome } from '../../outcome';
import { createAppStore } from '../../store';
import { getUserStay, updateProductStay } from './pitchActions';
import { hasCategory, type StayPitchOptionsWithoutCategory } from './stayRecords';

const FAMILY = login('family'); // stay 7101, category 102 chosen, no pitch yet
const WEBER = login('stay-pass-owner'); // stay 7103, no category
const SEASONAL = login('seasonal'); // stay 7102, category 103 that is not selectable
const mediaUrl = (id: number) => `${ENDPOINT}/v1/products/media/${id}`;

/**
 * Goes only into the write that fails. Its ids match the arguments 102 and 10203 passed beside it,
 * and since the action stores this record only after an accepted reply, it must not show up in the
 * store there.
 */
const PITCH = {
  productId: 10203,
  productCategoryId: 102,
  itaId: 'B03',
  isDeleted: false,
  selfAssignmentEnabled: true,
};

describe('pitch actions against the simulator', () => {
  const sim = useSim();
  const { lines } = captureConsole();
  // Filtering by backend keeps requests to other backends from shifting the list, so the route
  // order and `at(-1)` speak of the booking engine alone.
  const bookingRequests = () => sim().requests({ backend: 'booking' });

  it('builds the pitch options of a stay with its category: details and free pitches', async () => {
    const store = createAppStore();
    await expect(store.dispatch(getUserStay(FAMILY.username, EN))).resolves.toBe('ok');
    const userStay = store.getState().user.userStay;
    // `hasCategory` narrows the union: past this line `productDetails` is a single record and
    // `productsForStay` a flat list of pitches, not lists per category.
    if (!userStay || !hasCategory(userStay)) throw new Error('expected a stay with a category');

    expect(userStay.stay).toMatchObject({ stayId: 7101, productCategoryId: 102, productId: null });
    // Only categories whose `isSelectable` is exactly true pass `readCategories`, so this list is
    // what the guest may pick from, not all that the engine sent.
    expect(userStay.categoriesForStay.map((c) => c.productCategoryId)).toEqual([101, 102]);
    expect(userStay.productDetails).toEqual({
      productCategoryId: 102,
      localizedName: 'Pitch Comfort',
      averageArea: 100,
      maxNumberOfPersons: 6,
      // The first media as sent, featured or not.
      pictureUrl: mediaUrl(1022),
    });
    // The order is that of the reply, as `readPitches` does not sort. The assignment test below
    // relies on it when it takes index 2 to get B03.
    expect(userStay.productsForStay.map((p) => p.itaId)).toEqual([
      'B01',
      'B02',
      'B03',
      'B04',
      'B05',
      'B06',
    ]);
    expect(userStay.productsForStay[0]).toEqual({
      productId: 10201,
      productCategoryId: 102,
      itaId: 'B01',
      isDeleted: false,
      selfAssignmentEnabled: true,
    });
    // The order follows from the data: the stay gives the facility and dates for the categories,
    // and the pitches are asked for only after the chosen category 102 is found among the
    // selectable ones.
    expect(bookingRequests().map((r) => r.route)).toEqual([
      '/v1/reservedarea/stay',
      '/v1/reservedarea/categories',
      '/v1/products/category/:productCategoryId',
      '/v1/reservedarea/products',
    ]);
    expect(lines()).toEqual([]);
  });

  it('offers no pitches when the stay category is not selectable', async () => {
    const store = createAppStore();
    await store.dispatch(getUserStay(SEASONAL.username, EN));
    const userStay = store.getState().user.userStay;
    if (!userStay || !hasCategory(userStay)) throw new Error('expected a stay with a category');
    // The details are fetched before the category is checked, so a stay in category 103 still
    // shows its picture and name although no pitch can be chosen.
    expect(userStay.productDetails).toMatchObject({
      productCategoryId: 103,
      pictureUrl: mediaUrl(1031),
    });
    // 103 is missing from the selectable categories, so the list is set to empty without a
    // request, which the next check on the routes confirms.
    expect(userStay.productsForStay).toEqual([]);
    expect(bookingRequests().map((r) => r.route)).not.toContain('/v1/reservedarea/products');
  });

  it('looks every selectable category up for a stay without one', async () => {
    const store = createAppStore();
    await store.dispatch(getUserStay(WEBER.username, EN));
    const userStay = store.getState().user.userStay as StayPitchOptionsWithoutCategory;
    expect(hasCategory(userStay)).toBe(false);
    // The lookups run side by side and each adds its entry when it finishes, so the list order can
    // change from run to run. Sorting a copy makes it fixed and leaves the array in the store
    // untouched.
    const byId = <T extends { productCategoryId: number }>(list: T[]) =>
      [...list].sort((a, b) => a.productCategoryId - b.productCategoryId);
    expect(byId(userStay.productDetails).map((d) => [d.productCategoryId, d.pictureUrl])).toEqual([
      [101, mediaUrl(1011)],
      [102, mediaUrl(1022)],
    ]);
    expect(
      byId(userStay.productsForStay).map((e) => [e.productCategoryId, e.productsForStay.length]),
    ).toEqual([
      [101, 8],
      [102, 6],
    ]);
  });

  it('leaves out a category whose lookup fails and dispatches once, after every lookup', async () => {
    // Makes each seeded category selectable, which gives this stay three lookups, so that two
    // remain when one fails.
    for (const c of productsSeed(sim()).stayCategories['1']) c.isSelectable = true;
    // With `times: 1` the fault hits whichever details request arrives first. Which category that
    // is stays open, so the checks below count entries and compare ids but name no category.
    sim().faults.set({
      backend: 'booking',
      route: '/v1/products/category/:productCategoryId',
      status: 500,
      times: 1,
    });
    const store = createAppStore();
    const seen: unknown[] = [];
    // The subscriber runs once per dispatch, so a list that was stored piece by piece would leave
    // more than one entry in `seen`.
    store.subscribe(() => seen.push(store.getState().user.userStay));
    await store.dispatch(getUserStay(WEBER.username, EN));
    expect(seen).toHaveLength(1);
    const userStay = store.getState().user.userStay as StayPitchOptionsWithoutCategory;
    expect(userStay.categoriesForStay).toHaveLength(3);
    expect(userStay.productDetails).toHaveLength(2);
    expect(userStay.productsForStay).toHaveLength(2);
    // Details and pitches are added together once both replies are in, so the two lists must name
    // the same categories. A category with details but no pitch entry would fail here.
    expect(userStay.productsForStay.map((e) => e.productCategoryId).sort()).toEqual(
      userStay.productDetails.map((d) => d.productCategoryId).sort(),
    );
  });

  it('stores no stay for a pass without one', async () => {
    // Starts with a stay in the store, so the null at the end can only come from the dispatch. A
    // pass without a stay clears the old one, while a failed load keeps it.
    const store = createAppStore({
      user: { ...createAppStore().getState().user, userStay: { stay: {} } as never },
    });
    await expect(store.dispatch(getUserStay('ZZ000000', EN))).resolves.toBe('empty');
    expect(store.getState().user.userStay).toBeNull();
  });

  it('assigns a free pitch, and the reloaded stay shows it', async () => {
    const store = createAppStore();
    await store.dispatch(getUserStay(FAMILY.username, EN));
    const options = store.getState().user.userStay;
    if (!options || !hasCategory(options)) throw new Error('expected a stay with a category');
    const pitch = options.productsForStay[2];
    await expect(
      store.dispatch(
        updateProductStay(
          options.productDetails,
          pitch,
          options.stay.stayItemId,
          102,
          pitch.productId,
          EN,
        ),
      ),
    ).resolves.toEqual({ kind: 'accepted', value: true });
    // The stored pitch is the record passed in, not something read from the reply, which only says
    // whether the status is "OK".
    expect(store.getState().user.userStayProduct).toEqual(pitch);
    expect(bookingRequests().at(-1)?.body).toEqual({
      stayItemId: 71011,
      productCategoryId: 102,
      productId: pitch.productId,
      cultureId: EN,
    });
    // The write fills `userStayProduct` alone. Loading again shows that the engine itself kept the
    // pitch and now names it on the stay.
    await store.dispatch(getUserStay(FAMILY.username, EN));
    expect(store.getState().user.userStay?.stay).toMatchObject({
      productId: pitch.productId,
      productName: 'B03',
    });
  });

  it('stores nothing and says so when the engine refuses the pitch', async () => {
    const store = createAppStore();
    // A pitch of the category that is not selectable.
    const pitch = {
      productId: 10301,
      productCategoryId: 103,
      itaId: 'C01',
      isDeleted: false,
      selfAssignmentEnabled: false,
    };
    await expect(
      store.dispatch(updateProductStay(null, pitch, 71011, 103, 10301, EN)),
    ).resolves.toEqual({ kind: 'refused' });
    // The 409 shows that the refusal came from the engine and that the action did not turn the
    // pitch down before sending.
    expect(bookingRequests().at(-1)?.status).toBe(409);
    expect(store.getState().user.userStayProduct).toBeUndefined();
  });

  describe('failures', () => {
    // Compared by identity further down, so even an equal copy written by a stray dispatch would
    // be noticed.
    const PREVIOUS_STAY = { stay: { stayId: 1 } } as never;
    const seeded = () =>
      createAppStore({ user: { ...createAppStore().getState().user, userStay: PREVIOUS_STAY } });

    it.each([
      ['a 500 reply', { status: 500 }],
      ['a 503 reply', { status: 503 }],
      ['a dropped connection', { drop: true }],
      ['an unreadable body', { malformed: true }],
    ])('keeps the stay the store holds after %s of the stay reply', async (_what, fault) => {
      // The method matters because the same route takes the assignment as a POST; this fault is
      // meant for the load only.
      sim().faults.set({
        backend: 'booking',
        route: '/v1/reservedarea/stay',
        method: 'GET',
        ...fault,
      });
      const store = seeded();
      await expect(store.dispatch(getUserStay(FAMILY.username, EN))).resolves.toBe('failed');
      expect(store.getState().user.userStay).toBe(PREVIOUS_STAY);
      expect(lines()).toEqual([]);
    });

    const LATER_ROUTES = [
      '/v1/reservedarea/categories',
      '/v1/products/category/:productCategoryId',
      '/v1/reservedarea/products',
    ];
    const LATER_CASES = LATER_ROUTES.flatMap((route) =>
      FAULT_KINDS.map((kind) => [route, kind] as [string, FaultKind]),
    );

    // This stay has a chosen category, so a failing details or pitch request ends the whole load
    // as `failed`. The lookups of a stay without a category catch their own errors and merely drop
    // that category.
    it.each(LATER_CASES)('keeps the stay when %s meets %s', async (route, kind) => {
      sim().faults.set({ backend: 'booking', route, ...FAULT_FIELDS[kind] });
      const store = seeded();
      const outcome: LoadOutcome = await store.dispatch(getUserStay(FAMILY.username, EN));
      expect(outcome).toBe('failed');
      expect(store.getState().user.userStay).toBe(PREVIOUS_STAY);
      expect(lines()).toEqual([]);
    });

    // A reply that is dropped or cannot be read leaves the assignment unknown, a 500 refused.
    it.each(FAULT_KINDS)('stores no pitch and reports no save after %s', async (kind) => {
      sim().faults.set({
        backend: 'booking',
        route: '/v1/reservedarea/stay',
        method: 'POST',
        ...FAULT_FIELDS[kind],
      });
      const store = seeded();
      // Comparing the whole user slice by identity covers `userStayProduct` as well as the stay:
      // any change a reducer made would give a new object.
      const before = store.getState().user;
      await expect(
        store.dispatch(updateProductStay(null, PITCH, 71011, 102, 10203, EN)),
      ).resolves.toEqual({ kind: kind === 'status 500' ? 'refused' : 'unknown' });
      expect(store.getState().user).toBe(before);
      expect(lines()).toEqual([]);
    });
  });
});
