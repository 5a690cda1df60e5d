/*
 * Checks that registrations of one device run one after another and that the last session's data
 * is what stands. The simulated backend logs each upsert, and the tests compare the order and
 * content of those bodies. Overlap is brought about on purpose, by a token reported twice, by
 * slowed replies, or by starting calls without awaiting them. Such promises are kept and awaited
 * before the checks, so that no registration is still running when the log is read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import guestsSeed from '../../../sim/data/booking-guests.json';
import { systemPush } from '../../platform/systemPush';
import type { SystemPush } from '../../platform/systemPush/types';
import { recordConsole, type ConsoleRecord } from '../../test/consoleLines';
import { standInFor } from '../../test/standIn';
import { useSim } from '../../test/startSim';
import { until } from '../../test/webPush';
import { Config } from '../config/Config';
import { login, logout } from '../store/actions/AuthActions';
import { sessionCheck } from '../store/sessionGeneration';
import { createAppStore } from '../store/store';
import { StorageHelper } from '../util/StorageHelper';
import { registerInstallation } from './deviceInstallation';
import { pushNotificationsRegister } from './pushNotificationsRegister';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Login and logout keep data in the secure store; its web version lets them do so without a
// device.
jest.mock('../../platform/secureStore', () => ({
  secureStore: jest.requireActual('../../platform/secureStore/web').createWebSecureStore(),
}));
jest.mock('../../platform/locale', () => ({ getDeviceLocale: () => 'en-GB' }));

const EN = 1033;
const TOKEN = 'tok-5e81aa';
const UPSERT = '/v3.1/notifications/installation/upsert';
/**
 * Slowing this route lengthens a registration that reads the cultures, which gives another one
 * time to be asked for meanwhile.
 */
const CULTURES = '/v1/facility/cultures/:facilityId';
const guest = (key: string) => guestsSeed.logins.find((l) => l.key === key)!;
const SISTER = guest('sister-site');
const FAMILY = guest('family');

describe('the device installation', () => {
  const sim = useSim();
  const storage = new StorageHelper();
  const systemPushStandIn = standInFor(systemPush);
  let out: ConsoleRecord;

  beforeEach(async () => {
    await AsyncStorage.clear();
    out = recordConsole();
  });
  afterEach(() => {
    out.restore();
  });

  const upserts = () =>
    sim()
      .requests({ backend: 'booking' })
      .filter((r) => r.route === UPSERT)
      .map((r) => r.body as Record<string, unknown>);

  /** The system push of a phone that hands the same token on twice. */
  function reportingTwice(second: 'at once' | 'after the first has run'): Partial<SystemPush> {
    return {
      configure(options) {
        options.onRegister({ token: TOKEN, os: 'ios' });
        // The second report comes before `configure` returns, when no installation id has been
        // stored yet.
        if (second === 'at once') options.onRegister({ token: TOKEN, os: 'ios' });
        else
          void until('the first upsert', () => upserts().length === 1).then(() =>
            options.onRegister({ token: TOKEN, os: 'ios' }),
          );
      },
    };
  }

  it.each(['at once', 'after the first has run'] as const)(
    'a first launch whose token is reported twice (%s) makes one installation',
    async (second) => {
      systemPushStandIn.use(reportingTwice(second));
      try {
        await pushNotificationsRegister();
        await until(
          'the installation',
          async () => (await storage.getData('@installationId')) !== null,
        );
        // Let a second registration, if one runs, reach the engine.
        await new Promise((r) => setTimeout(r, 300));
      } finally {
        systemPushStandIn.restore();
      }
      // A null id asks for a new installation, so two of them would leave the device with two
      // records.
      const created = upserts().filter((body) => body.installationId === null);
      expect(created).toHaveLength(1);
      const id = await storage.getData('@installationId');
      // A later upsert is allowed but not required, provided it carries the stored id and the same
      // token. With just one upsert, both sides are empty lists.
      expect(upserts().slice(1)).toEqual(
        upserts()
          .slice(1)
          .map(() => expect.objectContaining({ installationId: id, handle: TOKEN })),
      );
    },
  );

  it('logout, then a quick login: the new login’s record is the one that stands', async () => {
    const store = createAppStore();
    await store.dispatch(login(SISTER.username, SISTER.pin, SISTER.facilityId, EN));
    await storage.storeData('@passCode', SISTER.username);
    // Gives the device a token and an installation before the logout, so that the logout has a
    // registration to send.
    await registerInstallation({ kind: 'token', token: TOKEN });
    sim().clearLog();
    // A slow network makes the logout's registration the longer one.
    sim().faults.set({ backend: 'booking', route: CULTURES, latencyMs: 300 });

    // Left running on purpose: the login must begin while the logout's slowed registration is
    // still under way.
    const loggedOut = store.dispatch(logout());
    await store.dispatch(login(FAMILY.username, FAMILY.pin, FAMILY.facilityId, EN));
    await registerInstallation({ kind: 'login', facilityId: FAMILY.facilityId, cultureId: EN });
    await loggedOut;

    // The order is the point: the logout's upsert comes first and the login's last, although the
    // logout's was the slower one. Reversed, the device would stay registered without the new
    // guest's pass.
    expect(upserts()).toEqual([
      expect.objectContaining({ facilityId: Config.DEFAULT_FACILITY_ID, passCode: null }),
      expect.objectContaining({
        facilityId: FAMILY.facilityId,
        passCode: FAMILY.username.slice(2),
        handle: TOKEN,
      }),
    ]);
  });

  it('a login’s registration that waits behind a logout registers nothing of the ended session', async () => {
    const store = createAppStore();
    // A login request carries no token of its own, so it is put in storage beforehand.
    await storage.storeData('@deviceToken', TOKEN);
    await store.dispatch(login(SISTER.username, SISTER.pin, SISTER.facilityId, EN));
    sim().faults.set({ backend: 'booking', route: CULTURES, latencyMs: 200 });
    // A token registration runs; the login's waits behind it, and the guest logs out meanwhile.
    const first = registerInstallation({ kind: 'token', token: TOKEN });
    // `sessionCheck()` is taken now, while the guest is logged in. When this request's turn comes
    // the logout has ended that session, so it must send nothing for it.
    const moved = registerInstallation({
      kind: 'login',
      facilityId: SISTER.facilityId,
      cultureId: EN,
      isCurrent: sessionCheck(),
    });
    await store.dispatch(logout());
    await Promise.all([first, moved]);
    // The last upsert is the logout's, so the device ends on the default facility without a pass.
    expect(upserts().at(-1)).toMatchObject({
      facilityId: Config.DEFAULT_FACILITY_ID,
      passCode: null,
    });
    expect(upserts().filter((body) => body.facilityId === SISTER.facilityId)).toEqual([]);
  });

  it('runs a request identical to the one running only once', async () => {
    await storage.storeData('@deviceToken', TOKEN);
    // Both calls are made before either is awaited, so the second finds the first still running
    // and adds no upsert of its own.
    const twice = [1, 2].map(() =>
      registerInstallation({ kind: 'login', facilityId: SISTER.facilityId, cultureId: EN }),
    );
    await Promise.all(twice);
    expect(upserts()).toHaveLength(1);
  });
});
