/*
 * Runs `loadMyArea` against the simulated backends with a real store and a mocked device storage.
 * One test lets the load finish and checks what it stored and registered. The others hold back one
 * reply, log out while it is pending, release it and check that nothing of the guest remains in
 * storage, in the store or in later registrations.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { BackendName, Method } from '../../../../sim/core/types';
import { clearPicture, clearUserMenu, logout } from '../../../core/store/actions/AuthActions';
import { getCmsSetupInfo } from '../../../core/store/actions/CmsActions';
import { createAppStore, type AppStore } from '../../../core/store/store';
import { StorageHelper } from '../../../core/util/StorageHelper';
import { recordConsole, type ConsoleRecord } from '../../../test/consoleLines';
import { holdNextReply } from '../../../test/holdReply';
import { useSim } from '../../../test/startSim';
import { storedLogin } from '../../../test/storedLogin';
import { loadMyArea } from './loadMyArea';

// Jest hoists these mocks above the imports, so the factories fetch what they need with
// `requireActual` instead of using an imported name.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('../../../platform/secureStore', () => ({
  secureStore: jest.requireActual('../../../platform/secureStore/web').createWebSecureStore(),
}));
jest.mock('../../../kit/controls/showAlert', () => ({ showAlert: jest.fn() }));

const EN = 1033;
const TOKEN = 'tok-91c4e2';
const SUBSCRIBE = '/v1/push-notification/subscribe';
const UPSERT = '/v3.1/notifications/installation/upsert';

interface Held {
  step: string;
  backend: BackendName;
  route: string;
  method: Method;
}

const held: Held[] = [
  { step: 'the pass type', backend: 'booking', route: '/v1/login/pass-type', method: 'GET' },
  { step: 'the guest’s menu', backend: 'cms', route: '/wp/v2/user-menu', method: 'GET' },
  { step: 'the cards', backend: 'loyalty', route: '/account/search', method: 'POST' },
  { step: 'the tickets', backend: 'booking', route: '/v1/stay/items/stay', method: 'GET' },
];

describe('a restored login’s My Area load', () => {
  const sim = useSim();
  const storage = new StorageHelper();
  let store: AppStore;
  let out: ConsoleRecord;
  let hold: ReturnType<typeof holdNextReply> | null = null;

  beforeEach(async () => {
    await AsyncStorage.clear();
    store = createAppStore(await storedLogin());
    store.dispatch({ type: 'SAVE_CULTURE_ID', cultureId: EN });
    // The load's last step reads the 'notification' switch from this setup before it subscribes.
    await store.dispatch(getCmsSetupInfo(EN));
    await storage.storeData('@deviceToken', TOKEN);
    out = recordConsole();
  });
  afterEach(() => {
    hold?.restore();
    out.restore();
  });

  it('stores the pass, the menu and the tickets and subscribes with the pass', async () => {
    await store.dispatch(loadMyArea());
    expect(await storage.getData('@passCode')).toBe('KS482913');
    expect(store.getState().cms.userMenuItems).not.toBeNull();
    const { user } = store.getState();
    expect(user.userTickets.length).toBeGreaterThan(0);
    // The sum accepts cards in either list.
    expect(user.userNewLoyaltyCards.length + user.userFidelities.length).toBeGreaterThan(0);
    const subscribed = sim()
      .requests({ backend: 'booking' })
      .filter((r) => r.route === SUBSCRIBE);
    // Comparing the whole list also proves that exactly one subscription was sent.
    expect(subscribed.map((r) => r.body)).toEqual([expect.objectContaining({ pass: 'KS482913' })]);
  });

  it.each(held)(
    'a logout during the load of $step leaves no pass, no pass registration, no guest data',
    async ({ backend, route, method }) => {
      // Set before the dispatch, otherwise the reply could pass before it is held.
      hold = holdNextReply(sim(), route, method, backend);
      const loading = store.dispatch(loadMyArea());
      // Once the request has arrived the load is waiting inside this step, so the logout falls in
      // the middle of it.
      await hold.arrived;
      // Requests up to this point may rightly carry the pass; only later ones are checked.
      const since = sim().lastSeq();
      // As My Area ends a session.
      store.dispatch(clearPicture());
      store.dispatch(clearUserMenu());
      await store.dispatch(logout());
      hold.release();
      // The released reply must be fully worked through first, or the checks below could pass
      // merely because the load had not reached its writes.
      await loading;

      expect(await storage.getData('@passCode')).toBeNull();
      expect(await storage.getData('@passType')).toBeNull();
      const { cms, user } = store.getState();
      expect(cms.userMenuItems).toBeNull();
      expect(user.userTickets).toEqual([]);
      expect(user.userNewLoyaltyCards).toEqual([]);
      expect(user.userFidelities).toEqual([]);
      const after = sim()
        .requests({ backend: 'booking', since })
        .filter((r) => r.route === SUBSCRIBE || r.route === UPSERT)
        .map((r) => r.body as Record<string, unknown>);
      // Registrations as such are allowed here, since a logout may send its own. They must not
      // name the pass: `pass` has to be absent, while `passCode` may be absent or null.
      expect(after.filter((body) => body.pass !== undefined)).toEqual([]);
      expect(after.filter((body) => (body.passCode ?? null) !== null)).toEqual([]);
    },
  );
});
