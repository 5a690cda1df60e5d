/*
 * Checks that a logout removes the guest's pass from the device and from both push registrations:
 * the push service's subscription and the booking backend's installation. The tests run the real
 * store and registration code against a simulated backend and read the request bodies it logged.
 * Most start from `loggedInDevice`, which leaves a registered device and an empty log, so that
 * what is read afterwards was sent by the logout or a later launch. Faults and a held reply then
 * cover a logout whose registrations fail or overlap with another.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import guestsSeed from '../../../sim/data/booking-guests.json';
import type { Fault } from '../../../sim/core/faults';
import { expectNoSecrets, recordConsole, type ConsoleRecord } from '../../test/consoleLines';
import { holdNextReply } from '../../test/holdReply';
import { useSim } from '../../test/startSim';
import { until, useWebPush } from '../../test/webPush';
import { Config } from '../config/Config';
import { login, logout } from '../store/actions/AuthActions';
import { authInitialState } from '../store/auth';
import { sessionCheck } from '../store/sessionGeneration';
import { createAppStore, type AppStore } from '../store/store';
import { StorageHelper } from '../util/StorageHelper';
import { registerInstallation } from './deviceInstallation';
import { pushNotificationsRegister } from './pushNotificationsRegister';
import { pushWooshRegister } from './pushWooshRegister';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The web version of the secure store stands in for the native one, so login and logout run their
// real storage code.
jest.mock('../../platform/secureStore', () => ({
  secureStore: jest.requireActual('../../platform/secureStore/web').createWebSecureStore(),
}));
// Fixes the device language, from which the tests expect culture `EN` even when the facility's
// cultures cannot be read.
jest.mock('../../platform/locale', () => ({ getDeviceLocale: () => 'en-GB' }));

const EN = 1033;
const TOKEN = 'tok-7d02c1';
// A guest of the sister site, so the installation has a facility of its own to leave.
const GUEST = guestsSeed.logins.find((l) => l.key === 'sister-site')!;

const SUBSCRIBE = '/v1/push-notification/subscribe';
const UPSERT = '/v3.1/notifications/installation/upsert';

describe('push registration after a logout', () => {
  const sim = useSim();
  const storage = new StorageHelper();
  let out: ConsoleRecord;
  let store: AppStore;

  useWebPush();

  beforeEach(async () => {
    await AsyncStorage.clear();
    // A new store for each test, so no session carries over from the one before.
    store = createAppStore();
    out = recordConsole();
  });
  afterEach(() => {
    // The pass is looked for in both forms: whole, as the subscription sends it, and without its
    // first two characters, as the installation does.
    expectNoSecrets(out, [TOKEN, GUEST.username, GUEST.username.slice(2), GUEST.pin]);
    out.restore();
  });

  // Reads the log since the last `clearLog`, in order of arrival, so clearing the log decides
  // which requests a check covers.
  const bodies = (route: string) =>
    sim()
      .requests({ backend: 'booking' })
      .filter((r) => r.route === route)
      .map((r) => r.body as Record<string, unknown>);

  /** Both registrations of a launch, one after the other, each until it has finished. */
  async function launch(): Promise<void> {
    sim().clearLog();
    // The stored flag marks the end of the subscription. One left from an earlier launch would end
    // the wait below at once.
    await storage.removeData('@pushEnabled');
    await pushWooshRegister();
    await until('the subscription', async () => (await storage.getData('@pushEnabled')) !== null);
    // Drops earlier console lines for the same reason: an old installation line must not pass for
    // this launch's.
    out.clear();
    await pushNotificationsRegister();
    await until('the installation', async () => {
      // The line must name the id now in storage, so the wait ends only when the console and the
      // storage agree.
      const line = out.lines().find((l) => l.startsWith('✅ installationId '));
      const kept = await storage.getData('@installationId');
      return line !== undefined && line === `✅ installationId ${kept}`;
    });
  }

  /** A guest logged in on a registered device, as My Area leaves it. */
  async function loggedInDevice(): Promise<string> {
    // Both tokens must be there before `launch`, which registers the device under them.
    sim().device.state = { pushToken: TOKEN, platformToken: TOKEN };
    await store.dispatch(login(GUEST.username, GUEST.pin, GUEST.facilityId, EN));
    // The test writes these two keys itself, because in the app it is My Area, not the login
    // action, that leaves them.
    await storage.storeData('@passCode', GUEST.username);
    await storage.storeData('@passType', GUEST.passType);
    await launch();
    // Proves that the pass was on both registrations to begin with; otherwise its absence after
    // the logout would show nothing.
    expect(bodies(SUBSCRIBE)[0].pass).toBe(GUEST.username);
    expect(bodies(UPSERT)[0]).toMatchObject({
      facilityId: GUEST.facilityId,
      passCode: GUEST.username.slice(2),
    });
    const id = await storage.getData('@installationId');
    if (!id) throw new Error('no installation id stored');
    // Forgets the requests of this preparation, so the caller sees only its own.
    sim().clearLog();
    return id;
  }

  it('logout takes the pass off the device and off both registrations, for good', async () => {
    const id = await loggedInDevice();
    const { interests } = bodies(UPSERT).at(-1) ?? {};

    await store.dispatch(logout());

    expect(store.getState().auth).toEqual(authInitialState);
    expect(await storage.getData('@passCode')).toBeNull();
    expect(await storage.getData('@passType')).toBeNull();
    expect(bodies(SUBSCRIBE)).toEqual([
      { appId: Config.PUSHWOOSH_APP_ID, deviceId: TOKEN, cultureId: EN },
    ]);
    // The same installation id is sent again, so the existing record is changed, not a second one
    // made: the facility goes back to the default and the pass to null.
    expect(bodies(UPSERT)).toEqual([
      {
        installationId: id,
        platform: 'apns',
        handle: TOKEN,
        facilityId: Config.DEFAULT_FACILITY_ID,
        passCode: null,
        cultureId: EN,
        interests: interests ?? [],
      },
    ]);

    // The next launch registers the device without a pass too.
    await launch();
    // `expect.anything()` matches neither null nor undefined, so this accepts a body whose `pass`
    // is missing or empty-valued in that sense.
    expect(bodies(SUBSCRIBE)).toEqual([expect.not.objectContaining({ pass: expect.anything() })]);
    expect(bodies(UPSERT)).toEqual([
      expect.objectContaining({ facilityId: Config.DEFAULT_FACILITY_ID, passCode: null }),
    ]);
  });

  /** Whether a registration body names the guest's pass. */
  const namesThePass = (body: Record<string, unknown>) =>
    body.pass !== undefined || (body.passCode !== undefined && body.passCode !== null);
  const withoutPass = { facilityId: Config.DEFAULT_FACILITY_ID, passCode: null };

  // `pending` says whether the logout could not finish its registrations and must keep a record of
  // them for the next launch. The first two cases are not failures in that sense: the logout still
  // sends both at once.
  it.each<{ label: string; fault?: Fault; notificationsOff?: boolean; pending: boolean }>([
    {
      label: 'the cultures cannot be read',
      fault: { backend: 'booking', route: '/v1/facility/cultures/:facilityId', status: 503 },
      pending: false,
    },
    {
      label: 'the setup record says notifications are off',
      notificationsOff: true,
      pending: false,
    },
    {
      label: 'the installation lookup fails',
      fault: { backend: 'booking', route: '/v3.1/notifications/installation/seek', status: 500 },
      pending: true,
    },
    {
      label: 'the upsert answers 500',
      fault: { backend: 'booking', route: UPSERT, status: 500 },
      pending: true,
    },
    {
      label: 'the subscription cannot be sent',
      fault: { backend: 'booking', route: SUBSCRIBE, drop: true },
      pending: true,
    },
  ])(
    'when $label, logout ends the session and the pass leaves every registration',
    async ({ fault, notificationsOff, pending }) => {
      await loggedInDevice();
      // Set only after the device is registered, so the fault meets the logout and not the
      // preparation.
      if (fault) sim().faults.set(fault);
      if (notificationsOff) sim().switches.features = { notification: false };

      // A failed registration must not make the logout itself reject, or the guest would seem to
      // be still logged in.
      await expect(store.dispatch(logout())).resolves.toBeUndefined();

      expect(store.getState().auth).toEqual(authInitialState);
      expect(await storage.getData('@userData')).toBeNull();
      expect(await storage.getData('@passCode')).toBeNull();
      expect(await storage.getData('@passType')).toBeNull();
      // The log also holds requests that were answered with an error, so even a failed attempt may
      // not carry the pass.
      expect([...bodies(SUBSCRIBE), ...bodies(UPSERT)].filter(namesThePass)).toEqual([]);
      if (!pending) {
        // Sent at once, in the device's language when the cultures are unknown.
        expect(bodies(SUBSCRIBE)).toEqual([expect.objectContaining({ cultureId: EN })]);
        expect(bodies(UPSERT)).toEqual([
          expect.objectContaining({ ...withoutPass, cultureId: EN }),
        ]);
        expect(await storage.getData('@pendingLogoutRegistration')).toBeNull();
        return;
      }
      expect(await storage.getData('@pendingLogoutRegistration')).not.toBeNull();

      // The next launch sends it before its own registrations, once.
      sim().faults.clear();
      // With the fault gone, this launch sends the kept registration and then its own, which makes
      // two of each.
      await launch();
      // `launch` needs only one matching installation line, so the second upsert is awaited by
      // count.
      await until('both upserts', () => bodies(UPSERT).length === 2);
      expect(bodies(SUBSCRIBE)).toHaveLength(2);
      expect(bodies(UPSERT)).toEqual([
        expect.objectContaining(withoutPass),
        expect.objectContaining(withoutPass),
      ]);
      expect([...bodies(SUBSCRIBE), ...bodies(UPSERT)].filter(namesThePass)).toEqual([]);
      expect(await storage.getData('@pendingLogoutRegistration')).toBeNull();
      // The kept record was removed once sent, so a further launch is back to one request of each
      // kind.
      await launch();
      expect(bodies(SUBSCRIBE)).toHaveLength(1);
      expect(bodies(UPSERT)).toHaveLength(1);
    },
  );

  it('the push service’s registration that a logout overtakes subscribes without the pass', async () => {
    await loggedInDevice();
    // Holds the reply to the setup record, which stops the push service's registration halfway
    // while the session is still open.
    const hold = holdNextReply(sim(), '/kov/v1/setup-info', 'GET', 'cms');
    try {
      await pushWooshRegister();
      // The registration must be under way before the logout starts, or nothing would be
      // overtaken.
      await hold.arrived;
      // Not awaited yet: the session has to be seen ending while the reply is still held, and only
      // then is the reply released.
      const loggingOut = store.dispatch(logout());
      await until('the logout', () => store.getState().auth.isLogged === null);
      hold.release();
      await loggingOut;
      await registerInstallation({ kind: 'launch' });
      // Time for a registration outside the line to show itself: nothing waits for one.
      await new Promise((resolve) => setTimeout(resolve, 300));
    } finally {
      // Runs also when a step above throws, so the hold does not reach the next test.
      hold.restore();
    }
    // Without this, the next check would pass on an empty log.
    expect(bodies(SUBSCRIBE)).not.toEqual([]);
    expect([...bodies(SUBSCRIBE), ...bodies(UPSERT)].filter(namesThePass)).toEqual([]);
  });

  it('a login while the notifications are off puts no pass on the installation', async () => {
    sim().device.state = { pushToken: TOKEN, platformToken: TOKEN };
    // Registers the device while notifications are still on, so the login below meets an existing
    // installation.
    await launch();
    sim().switches.features = { notification: false };
    sim().clearLog();
    await store.dispatch(login(GUEST.username, GUEST.pin, GUEST.facilityId, EN));
    await registerInstallation({
      kind: 'login',
      facilityId: GUEST.facilityId,
      cultureId: EN,
      isCurrent: sessionCheck(),
    });
    expect(bodies(UPSERT)).toEqual([]);
  });

  it('a device that never had a push token sends nothing at logout', async () => {
    await store.dispatch(login(GUEST.username, GUEST.pin, GUEST.facilityId, EN));
    await storage.storeData('@passCode', GUEST.username);
    // Drops the login's own requests; the last check then covers every backend, not just the two
    // registration routes.
    sim().clearLog();

    await store.dispatch(logout());

    expect(await storage.getData('@passCode')).toBeNull();
    expect(sim().requests()).toEqual([]);
  });
});
