/*
 * Runs action sequences through the real root reducer and checks the resulting slices, so effects
 * that cross slices, such as a logout or the age ranges, are covered too. Most cases start from
 * `initial()` and fold their actions with `run`; the last one uses a full store, since action
 * creators that are functions need its middleware. `toBe` is used where the same object must come
 * back or be stored, `toEqual` where only the content matters.
 */
import { createAppStore, rootReducer, type RootState } from './store';

/**
 * An undefined state makes each slice fall back to its own default, and the type is one that no
 * slice is meant to handle.
 */
const initial = (): RootState => rootReducer(undefined, { type: '@@init' });
/**
 * Applies the actions from left to right, each on the state the previous one left, so their order
 * in a test matters.
 */
const run = (state: RootState, ...actions: { type: string; [k: string]: unknown }[]) =>
  actions.reduce((s, a) => rootReducer(s, a), state);

describe('store', () => {
  // The page history reducer writes several console lines on each call; the mock keeps them out of
  // the test output.
  beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

  it('leaves every slice the same object for a type no slice handles', () => {
    const s = initial();
    const stray: { type: string } = { type: 'NOBODY_HANDLES_THIS' };
    const next = rootReducer(s, stray);
    // React-Redux compares selected values by reference, so a slice rebuilt for a foreign action
    // would make the screens that select it render again for nothing.
    for (const k of ['cms', 'booking', 'setup', 'auth', 'user'] as const)
      expect(next[k]).toBe(s[k]);
  });

  it('writes age ranges into both the booking and the setup slice', () => {
    const ranges = [{ ageRangeId: 1, minAge: 0, maxAge: 2 }];
    // One action is handled by two reducers. `booking.ageRanges`, which is filled along with the
    // facilities, must stay empty.
    const s = run(initial(), { type: 'GET_AGE_RANGES', ageRanges: ranges });
    expect(s.booking.ageRangesOriginal).toBe(ranges);
    expect(s.setup.ageRanges).toBe(ranges);
    expect(s.booking.ageRanges).toEqual([]);
  });

  it.each(['GET_PRODUCTS', 'GET_PRODUCTS_LODGING'])(
    '%s stores items apart from the facilities',
    (type) => {
      // The facilities are stored first, so a product action that wrote to `items` would be caught
      // by the identity check below.
      const facilities = [{ facilityId: 1 }];
      const products = [{ productCategoryId: 7 }];
      const s = run(
        initial(),
        { type: 'GET_BOOKING_ITEMS', items: facilities, ageRanges: [] },
        { type, items: products, imageFallback: 'x.jpg' },
      );
      expect(s.booking.items).toBe(facilities);
      expect(type === 'GET_PRODUCTS' ? s.booking.products : s.booking.productsLodging).toBe(
        products,
      );
      expect(s.booking.imageFallback).toBe('x.jpg');
    },
  );

  it('appends the next page of events and reads a missing end flag as false', () => {
    // The flag is left out here and null in the next action; both have to read as false.
    let s = run(initial(), { type: 'GET_EVENT_ITEMS', eventItems: [{ id: 1 }] });
    expect(s.cms.hasReachedVeryEnd).toBe(false);
    s = run(s, {
      type: 'GET_EVENT_ITEMS_NEXT_PAGE',
      eventItems: [{ id: 2 }],
      hasReachedVeryEnd: null,
    });
    expect(s.cms.eventItems).toEqual([{ id: 1 }, { id: 2 }]);
    // An empty last page keeps the two events already held and still records that the end was
    // reached.
    s = run(s, { type: 'GET_EVENT_ITEMS_NEXT_PAGE', eventItems: [], hasReachedVeryEnd: true });
    expect(s.cms.eventItems).toHaveLength(2);
    expect(s.cms.hasReachedVeryEnd).toBe(true);
  });

  describe('page history', () => {
    it('grows by one for a new level and sets the current level', () => {
      const s = run(initial(), {
        type: 'SET_PAGE_HISTORY',
        pageLevel: 0,
        pageContent: { id: 'a' },
      });
      expect(s.cms.pageHistory).toEqual([
        { pageLevel: -1, pageContent: null },
        { pageLevel: 0, pageContent: { id: 'a' } },
      ]);
      expect(s.cms.currentPageLevel).toBe(0);
    });

    it('replaces a known level and moves it to the end, keeping deeper levels', () => {
      // The history grows to -1, 0, 1; the third action then removes the old entry for 0 and
      // appends the new one, giving -1, 1, 0 with content `c` at level 0.
      const s = run(
        initial(),
        { type: 'SET_PAGE_HISTORY', pageLevel: 0, pageContent: { id: 'a' } },
        { type: 'SET_PAGE_HISTORY', pageLevel: 1, pageContent: { id: 'b' } },
        { type: 'SET_PAGE_HISTORY', pageLevel: 0, pageContent: { id: 'c' } },
      );
      expect(
        s.cms.pageHistory.map((e) => [
          e.pageLevel,
          (e.pageContent as { id?: string } | null)?.id ?? null,
        ]),
      ).toEqual([
        [-1, null],
        [1, 'b'],
        [0, 'c'],
      ]);
      expect(s.cms.currentPageLevel).toBe(0);
    });
  });

  describe('contracts', () => {
    const contracts = [
      { contractId: 1, contractClients: [{ clientId: 10 }, { clientId: 11 }] },
      { contractId: 2, contractClients: [{ clientId: 20 }] },
    ];

    it('drops the client from the contract and moves the contract last', () => {
      const s = run(
        initial(),
        { type: 'GET_USER_CONTRACTS', userContracts: contracts },
        { type: 'UPDATE_CONTRACTS', clientId: 11, contractId: 1 },
      );
      // `contracts[1]` is the contract with id 2. It comes first because contract 1 is taken out,
      // loses client 11 and is added again at the end.
      expect(s.user.userContracts).toEqual([
        contracts[1],
        { contractId: 1, contractClients: [{ clientId: 10 }] },
      ]);
    });

    it('changes nothing for an unknown contract', () => {
      const before = run(initial(), { type: 'GET_USER_CONTRACTS', userContracts: contracts });
      const after = run(before, { type: 'UPDATE_CONTRACTS', clientId: 11, contractId: 99 });
      // The whole slice must be the same object, not just an equal one, when no contract has the
      // id 99.
      expect(after.user).toBe(before.user);
    });
  });

  it('fills missing loyalty fields with empty values', () => {
    // The first action omits the card fields and the second omits the list. The second replaces
    // the result of the first instead of merging with it, so the fidelity stored before is gone
    // and the list is empty.
    const s = run(
      initial(),
      { type: 'GET_USER_FIDELITIES', userFidelities: [{ fidelityId: 1 }] },
      {
        type: 'GET_USER_FIDELITIES',
        hasNewLoyaltyCard: true,
        userNewLoyaltyCards: [{ card: 'C' }],
      },
    );
    expect(s.user.userFidelities).toEqual([]);
    expect(s.user.hasNewLoyaltyCard).toBe(true);
    expect(s.user.userNewLoyaltyCards).toEqual([{ card: 'C' }]);
  });

  it('keeps the identity of a login that names no client', () => {
    // `isLogged` is true while `user` and `clientId` are null, so code that reads this slice
    // cannot take a login as proof of a client.
    const s = run(initial(), {
      type: 'LOGIN',
      userFacilityId: 2,
      user: null,
      clientId: null,
      isLogged: true,
      passCode: 'PS1234',
      passType: 1,
    });
    expect(s.auth).toEqual({
      userFacilityId: 2,
      user: null,
      clientId: null,
      isLogged: true,
      passCode: 'PS1234',
      passType: 1,
    });
  });

  it('forgets the guest at logout but keeps what belongs to the device', () => {
    // Fills the slices first, since a logout on an initial state would pass without clearing
    // anything.
    const s = run(
      initial(),
      {
        type: 'LOGIN',
        userFacilityId: 1,
        user: { x: 1 },
        clientId: 5,
        isLogged: true,
        passCode: 'P',
        passType: 1,
      },
      { type: 'GET_USER_TICKETS', userTickets: [{ id: 1 }] },
      { type: 'GET_USER_STAY', userStay: { stay: {} } },
      { type: 'GET_USER_CONTRACTS', userContracts: [{ contractId: 1 }] },
      { type: 'GET_USER_FIDELITIES', userFidelities: [{ fidelityId: 1 }], hasNewLoyaltyCard: true },
      { type: 'SET_NOTIFICATION_ALERT_DOT', showNotificationsDot: true },
      { type: 'SET_HISTORY_PUSH_NOTIFICATIONS', notifications: [{ pushNotificationId: 1 }] },
      { type: 'WRITE_DOUBT_KEPT', key: 'payment P', basis: [1] },
      { type: 'LOGOUT' },
    );
    // This works because each field of the auth slice starts as null; a new field with another
    // default would break the check.
    expect(Object.values(s.auth).every((v) => v === null)).toBe(true);
    expect(s.writeDoubts.byKey).toEqual({});
    expect(s.user.userTickets).toEqual([]);
    expect(s.user.userStay).toBeNull();
    expect(s.user.userContracts).toEqual([]);
    expect(s.user.userFidelities).toEqual([]);
    expect(s.user.hasNewLoyaltyCard).toBe(false);
    // The notification dot and the notification history are the two user fields that this test
    // expects to outlive the logout.
    expect(s.user.showNotificationsDot).toBe(true);
    expect(s.user.userNotifications).toEqual([{ pushNotificationId: 1 }]);
  });

  it.each([
    [
      'CHECK_FOR_NEW_NOTIFICATIONS',
      { isNewNotification: true },
      (s: RootState) => s.user.showNotificationsDot,
      true,
    ],
    ['SET_FIRST_LAUNCH_FALSE', {}, (s: RootState) => s.setup.isFirstLaunch, false],
    ['CLEAR_BOOKING_PARAMS', {}, (s: RootState) => s.booking.facilityIdFromLodging, null],
    ['CLEAR_USER_MENU', {}, (s: RootState) => s.cms.userMenuItems, null],
    ['CLEAR_PICTURE', {}, (s: RootState) => s.user.userPictureUrl, null],
  ])('%s sets its field', (type, payload, read, expected) => {
    // Gives the fields to be cleared a value beforehand, and sets `isFirstLaunch` to true, so
    // those rows cannot pass merely because the expected value was there from the start.
    const primed = run(
      initial(),
      {
        type: 'SET_BOOKING_PARAMS',
        facilityIdFromLodging: 1,
        categoryIdFromLodging: 2,
        productIdFromLodging: 3,
      },
      { type: 'GET_USER_MENU', userMenuItems: { name: 'm', items: [] } },
      { type: 'GET_USER_PICTURE', userPictureUrl: 'p.png' },
      { type: 'VERIFY_FIRST_APP_LAUNCH', isFirstLaunch: true },
    );
    expect(read(run(primed, { type, ...payload }))).toBe(expected);
  });

  it('runs asynchronous action creators and hands back their result', async () => {
    const store = createAppStore();
    // Dispatching a function returns what the function returns, here a promise, so awaiting it
    // yields `done`. The culture id is dispatched inside before that promise resolves, so the
    // state can be read right after.
    const result = await store.dispatch(async (dispatch) => {
      dispatch({ type: 'SAVE_CULTURE_ID', cultureId: 1040 });
      return 'done';
    });
    expect(result).toBe('done');
    expect(store.getState().setup.cultureId).toBe(1040);
  });
});
