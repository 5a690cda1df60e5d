/*
 * Runs each guest load of a table through the real store and checks what a logout in the middle
 * leaves behind. An entry pairs a thunk with a reader of the state it fills, and both table tests
 * use it: undisturbed, the reader must find something; with the reply held back until after a
 * logout, it must find nothing. The last two tests cover the loads the fence lets through, one
 * marked to outlive the session and one started with no guest.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { holdEveryReply } from '../../test/holdReply';
import { loggedGuest } from '../../test/loggedGuest';
import { useSim } from '../../test/startSim';
import { StorageHelper } from '../util/StorageHelper';
import { logout } from './actions/AuthActions';
import { getHomeItems, getUserMenu, getUserTickets } from './actions/CmsActions';
import {
  getContracts,
  getReservations,
  getSeasonalCheckin,
  getUserFidelities,
  getUserPicture,
  getUserPoints,
  getUserStay,
  refreshUserNewFidelities,
} from './actions/UserActions';
import { cmsInitialState } from './cms';
import { outlivingSession } from './sessionFence';
import { createAppStore, type AppStore, type RootState } from './store';
import type { AppThunk } from './thunk';
import { userInitialState } from './user';

// Jest hoists these mocks above the imports, so the modules under test already see them when they
// load. The factories reach their modules through requireActual because hoisted code cannot use
// the imports below.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('../../platform/secureStore', () => ({
  secureStore: jest.requireActual('../../platform/secureStore/web').createWebSecureStore(),
}));

const EN = 1033;
const FAMILY = { clientId: 1001, passCode: 'KS482913' };
const SEASONAL = { clientId: 1004, passCode: 'KS615540' };

interface GuestLoad {
  load: string;
  guest: { clientId: number; passCode: string };
  thunk: () => AppThunk<Promise<unknown>>;
  /** What the load leaves in the store of the guest it ran for. */
  stored: (state: RootState) => unknown;
}

/**
 * Each reader must be empty in a fresh store and filled by its own load. The first table test
 * proves the second half; without it, a load that stores nothing would pass the logout test
 * unnoticed.
 */
const loads: GuestLoad[] = [
  {
    load: 'the reservations',
    guest: FAMILY,
    thunk: () => getReservations(1, EN, FAMILY.clientId),
    stored: (s) => s.user.userBookings,
  },
  {
    load: 'the stay',
    guest: FAMILY,
    thunk: () => getUserStay(FAMILY.passCode, EN),
    stored: (s) => s.user.userStay,
  },
  {
    load: 'the contracts',
    guest: SEASONAL,
    thunk: () => getContracts(SEASONAL.clientId, EN),
    stored: (s) => s.user.userContracts,
  },
  {
    load: 'the seasonal check-in',
    guest: SEASONAL,
    thunk: () => getSeasonalCheckin(SEASONAL.clientId),
    stored: (s) => s.user.userSeasonalCheckinData,
  },
  {
    load: 'the tickets',
    guest: FAMILY,
    thunk: () => getUserTickets(FAMILY.passCode, EN),
    stored: (s) => s.user.userTickets,
  },
  {
    load: 'the loyalty cards',
    guest: FAMILY,
    thunk: () => getUserFidelities(FAMILY.clientId, EN),
    // Both lists are joined, so one card in either proves the load worked, while after the logout
    // both have to be empty.
    stored: (s) => [...s.user.userFidelities, ...s.user.userNewLoyaltyCards],
  },
  {
    load: 'the old card’s points',
    guest: FAMILY,
    thunk: () => getUserPoints(FAMILY.clientId, EN),
    stored: (s) => s.user.userPoints,
  },
  {
    load: 'the catalogue’s card refresh',
    guest: FAMILY,
    thunk: () => refreshUserNewFidelities('KVM-0001001'),
    stored: (s) => s.user.userNewLoyaltyCards,
  },
  {
    load: 'the guest’s menu',
    guest: FAMILY,
    thunk: () => getUserMenu(FAMILY.clientId, FAMILY.passCode, 1, EN),
    stored: (s) => s.cms.userMenuItems,
  },
  {
    load: 'the picture',
    guest: FAMILY,
    thunk: () => getUserPicture(1, FAMILY.clientId),
    stored: (s) => s.user.userPictureUrl,
  },
  {
    load: 'the home tiles with the client id',
    guest: FAMILY,
    thunk: () => getHomeItems(EN, FAMILY.clientId),
    stored: (s) => s.cms.homeItems,
  },
];

/**
 * Zero, an empty string and an empty object count as stored here; only null, undefined and an
 * empty array count as nothing.
 */
const isEmpty = (value: unknown) =>
  value === null || value === undefined || (Array.isArray(value) && value.length === 0);

describe('a guest’s load that a logout overtakes', () => {
  const sim = useSim();
  const storage = new StorageHelper();
  let store: AppStore;

  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  // Preloads the guest as logged in, because the fence ties a thunk to a session only if
  // auth.isLogged is true at dispatch. It also sets the outer `store`, which the assertions read.
  const storeOf = (guest: GuestLoad['guest']) => {
    store = createAppStore(loggedGuest(guest));
    store.dispatch({ type: 'SAVE_CULTURE_ID', cultureId: EN });
    return store;
  };

  it.each(loads)('$load: stored for the guest it ran for', async ({ guest, thunk, stored }) => {
    await storeOf(guest).dispatch(thunk());
    expect(isEmpty(stored(store.getState()))).toBe(false);
  });

  it.each(loads)(
    '$load: nothing of the former guest in the store or on the device',
    async ({ guest, thunk, stored }) => {
      storeOf(guest);
      // The hold must be in place before the dispatch, or the reply could reach the store before
      // the logout.
      const hold = holdEveryReply(sim());
      const loading = store.dispatch(thunk());
      await hold.arrived;
      // The logout is awaited in full before the release, so everything the load dispatches from
      // its reply comes after the session's end.
      await store.dispatch(logout());
      hold.release();
      await loading;

      expect(isEmpty(stored(store.getState()))).toBe(true);
      // Compares the whole slice, which also catches a field the load fills besides the one its
      // reader looks at.
      expect(store.getState().user).toEqual(userInitialState);
      expect(store.getState().cms.userMenuItems).toBeNull();
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
      expect(await storage.getData('@passCode')).toBeNull();
    },
  );

  it('a load marked to outlive the session is stored after the logout', async () => {
    storeOf(FAMILY);
    const hold = holdEveryReply(sim());
    // The mark makes the fence use a check that is always true, so the reply is stored although a
    // guest was logged in at the start.
    const loading = store.dispatch(outlivingSession(getHomeItems(EN)));
    await hold.arrived;
    await store.dispatch(logout());
    hold.release();
    await loading;
    expect(store.getState().cms.homeItems).not.toEqual(cmsInitialState.homeItems);
  });

  it('a load started without a guest is stored whatever comes after', async () => {
    store = createAppStore();
    await store.dispatch(getHomeItems(EN));
    expect(store.getState().cms.homeItems).not.toEqual([]);
  });
});
