/*
 * Runs `loadGuestData` on a store built from a stored login, and checks that the guest's menu and
 * tickets reach the store, or stay out of it when a logout overtakes them. Those two loads are not
 * awaited by `loadGuestData`, so the cases poll the simulator's requests and then pause before
 * they read the store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { recordConsole, type ConsoleRecord } from '../../test/consoleLines';
import { holdNextReply } from '../../test/holdReply';
import { useSim } from '../../test/startSim';
import { storedLogin } from '../../test/storedLogin';
import { clearUserMenu, logout } from '../store/actions/AuthActions';
import { createAppStore, type AppStore } from '../store/store';
import { loadGuestData } from './startupPhases';
import { createTimingMarks } from './timingMarks';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('../../platform/secureStore', () => ({
  secureStore: jest.requireActual('../../platform/secureStore/web').createWebSecureStore(),
}));

const EN = 1033;
const MENU = '/wp/v2/user-menu';
const STAY = '/v1/stay/items/stay';
const TICKETS = '/wp/v2/kov-ticket';

describe('the restored login’s data at start-up', () => {
  const sim = useSim();
  let store: AppStore;
  let out: ConsoleRecord;

  beforeEach(async () => {
    await AsyncStorage.clear();
    store = createAppStore(await storedLogin());
    out = recordConsole();
  });
  afterEach(() => out.restore());

  const start = () =>
    loadGuestData(store.dispatch, store.getState().auth, EN, createTimingMarks(), Date.now());

  // Looks at the simulator's requests, not at the store, which may take the reply a little later;
  // hence the 100 ms pause after each wait.
  const answered = (route: string) =>
    sim()
      .requests()
      .some((r) => r.route === route);

  it('fills the guest’s menu and tickets', async () => {
    await start();
    while (!answered(TICKETS)) await new Promise((r) => setTimeout(r, 20));
    await new Promise((r) => setTimeout(r, 100));
    expect(store.getState().cms.userMenuItems).not.toBeNull();
    expect(store.getState().user.userTickets.length).toBeGreaterThan(0);
  });

  it('keeps them out of the store when the guest logs out while they are on their way', async () => {
    // Both holds are set before `start()`, or the replies could come in ahead of the logout.
    const menu = holdNextReply(sim(), MENU, 'GET', 'cms');
    const stay = holdNextReply(sim(), STAY, 'GET');
    try {
      await start();
      // The logout must come after both requests have arrived and before either reply is released;
      // otherwise nothing would be on its way when it happens.
      await Promise.all([menu.arrived, stay.arrived]);
      store.dispatch(clearUserMenu());
      await store.dispatch(logout());
      menu.release();
      stay.release();
      while (!answered(MENU) || !answered(TICKETS)) await new Promise((r) => setTimeout(r, 20));
      await new Promise((r) => setTimeout(r, 100));
    } finally {
      // Done even when a step above throws, so that no hold outlasts this case.
      menu.restore();
      stay.restore();
    }
    expect(store.getState().cms.userMenuItems).toBeNull();
    expect(store.getState().user.userTickets).toEqual([]);
  });
});
