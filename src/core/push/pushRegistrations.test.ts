/*
 * Runs the push registrations against a simulated backend and checks what they send, store and
 * log. A test sets the tokens the simulated device will report, starts one or both register
 * functions, and compares the request bodies in the simulator's log. Those functions resolve
 * before their queued work has run, so the tests wait for a console line or a stored value before
 * they assert. Storage is emptied and the console recorded afresh for each test. A separate table
 * covers the choice of culture.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { pushService, type PushService } from '../../platform/pushService';
import { createWebPushService } from '../../platform/pushService/web';
import { expectNoSecrets, recordConsole, type ConsoleRecord } from '../../test/consoleLines';
import { standInFor } from '../../test/standIn';
import { useSim } from '../../test/startSim';
import { until, useWebPush } from '../../test/webPush';
import { Config } from '../config/Config';
import { StorageHelper } from '../util/StorageHelper';
import { pushNotificationsRegister } from './pushNotificationsRegister';
import { pushWooshRegister } from './pushWooshRegister';
import { pickCulture } from './registrationCulture';

const pushServiceStandIn = standInFor(pushService);

// Jest hoists these mocks above the imports, so the modules under test load with the replacements.
// The factories call requireActual themselves because the imported names are not ready when they
// run.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('../../platform/secureStore', () => ({
  secureStore: jest.requireActual('../../platform/secureStore/web').createWebSecureStore(),
}));
// A German device: the default facility offers German, so the pushes come in German.
jest.mock('../../platform/locale', () => ({ getDeviceLocale: () => 'de-DE' }));

const DE = 1031;
/**
 * The subscription sends this pass whole, while the installation carries it without its first two
 * characters, hence PASS.slice(2) in the expected upsert.
 */
const PASS = 'KS482913';
/**
 * The trailing space belongs to the text: the warnings are compared exactly.
 */
const FEATURE_OFF = 'Notification feature is not enabled ';

describe('pickCulture', () => {
  // Each row gives the remembered culture, the offered ones and the result. The remembered culture
  // wins when the facility offers it, wherever it stands in the list; otherwise the result is
  // 1033. So 1031 against [1040, 1033] gives 1033, and so does 1040 against an empty list.
  it.each([
    ['a Spanish device, a facility of Italian and English', 1033, [1040, 1033], 1033],
    ['a German device, a facility offering German', 1031, [1033, 1040, 1031, 1036], 1031],
    ['a German device, a facility of Italian and English', 1031, [1040, 1033], 1033],
    ['no cultures at all', 1040, [], 1033],
  ])('%s gives %s', (_case, remembered, offered, expected) => {
    expect(
      pickCulture(
        remembered,
        offered.map((cultureId) => ({ cultureId })),
      ),
    ).toBe(expected);
  });
});

describe('push registrations', () => {
  const sim = useSim();
  const storage = new StorageHelper();
  let out: ConsoleRecord;

  useWebPush();

  // A token left by an earlier test would send the next one down the replacement branch instead of
  // the first-launch one.
  beforeEach(async () => {
    await AsyncStorage.clear();
    out = recordConsole();
  });
  // This runs after every test, so a test whose own expectations hold still fails if a token,
  // either form of the pass or the basic credentials reached the console.
  afterEach(() => {
    expectNoSecrets(out, ['tok-A', 'tok-B', PASS, PASS.slice(2), Config.BASIC_AUTH]);
    out.restore();
  });

  const booking = (route: string) =>
    sim()
      .requests({ backend: 'booking' })
      .filter((r) => r.route === route);
  const bodies = (route: string) => booking(route).map((r) => r.body);
  const SUBSCRIBE = '/v1/push-notification/subscribe';
  const UPDATE = '/v1/push-notification/update-token';
  const UPSERT = '/v3.1/notifications/installation/upsert';
  const SEEK = '/v3.1/notifications/installation/seek';
  const DELETE = '/v3.1/notifications/installation/delete';

  // Matches by prefix, since a line may go on after the fixed text, as with "<error>".
  const count = (line: string) => out.lines().filter((l) => l.startsWith(line)).length;
  // Returns a condition for `until` to poll. It counts from the last time the record was cleared.
  const lineWritten =
    (line: string, times = 1) =>
    () =>
      count(line) >= times;

  /** A first registration of the system push with token A, as a previous launch left it. */
  async function previousLaunch(): Promise<string> {
    sim().device.state = { platformToken: 'tok-A', pushToken: 'tok-A' };
    await pushNotificationsRegister();
    await until('the installation', lineWritten('✅ installationId'));
    const id = await storage.getData('@installationId');
    if (!id) throw new Error('no installation id stored');
    // Both logs are cleared so that the test sees its own launch only. Otherwise the installation
    // line written here would satisfy the next wait at once.
    sim().clearLog();
    out.clear();
    return id;
  }

  it('first launch: both store the token, subscribe without pass, upsert a new installation', async () => {
    sim().device.state = { pushToken: 'tok-A', platformToken: 'tok-A' };
    await pushWooshRegister();
    await pushNotificationsRegister();
    await until('the subscription', async () => (await storage.getData('@pushEnabled')) !== null);
    await until('the installation', lineWritten('✅ installationId'));

    expect(await storage.getData('@deviceToken')).toBe('tok-A');
    expect(booking(UPDATE)).toEqual([]);
    expect(booking(DELETE)).toEqual([]);
    // The topics are looked up on a first launch too, but with no installation id stored no seek
    // goes out and the topics are empty.
    expect(booking(SEEK)).toEqual([]);
    // With a null pass the subscription has no pass field at all, whereas the upsert below names
    // passCode as null.
    expect(bodies(SUBSCRIBE)).toEqual([
      { appId: Config.PUSHWOOSH_APP_ID, deviceId: 'tok-A', cultureId: DE },
    ]);
    expect(bodies(UPSERT)).toEqual([
      {
        installationId: null,
        platform: 'apns',
        handle: 'tok-A',
        facilityId: Config.DEFAULT_FACILITY_ID,
        passCode: null,
        cultureId: DE,
        interests: [],
      },
    ]);
    expect(await storage.getData('@installationId')).toEqual(expect.stringMatching(/\S/));
    expect(await storage.getData('@pushEnabled')).toBe(true);
    expect(out.lines()).toEqual(
      expect.arrayContaining([
        '**************** NEW PN *****************',
        '*** Real user fac id',
        '*** Token not present or OLD token still valid',
        '**** in pushNotifications',
        'interests',
      ]),
    );
  });

  it('later launch, system registration: deletes the old installation, upserts under the login', async () => {
    const id = await previousLaunch();
    await storage.storeData('@userData', { facilityId: 2, clientId: 1001, passCode: PASS });
    await storage.storeData('@passCode', PASS);
    sim().device.state = { platformToken: 'tok-B' };

    await pushNotificationsRegister();
    await until('the installation', lineWritten('✅ installationId'));

    expect(bodies(DELETE)).toEqual([
      { installationId: id, facilityId: 2, platform: 'apns', handle: 'tok-A' },
    ]);
    expect(bodies(SEEK)).toEqual([{ facilityId: 2, platform: 'apns', seekedText: id }]);
    // The installation id outlives the delete: the seek and the upsert still name it, now with
    // token B as the handle.
    expect(bodies(UPSERT)).toEqual([
      {
        installationId: id,
        platform: 'apns',
        handle: 'tok-B',
        facilityId: 2,
        passCode: PASS.slice(2),
        cultureId: DE,
        interests: [],
      },
    ]);
    expect(await storage.getData('@deviceToken')).toBe('tok-B');
    const lines = out.lines();
    expect(lines.slice(0, 4)).toEqual([
      '**************** NEW PN *****************',
      '--> got some user data in memory',
      '*** Real user fac id',
      '*** Deleting OLD token',
    ]);
    // The recorded lines leave the number out, so the facility is checked in the raw arguments of
    // the third call.
    expect(out.calls[2].args).toEqual(['*** Real user fac id', 2]);
  });

  // The update must come before token B is stored, because the old token is read from the same
  // key. The subscription then goes out for token B.
  it('later launch, push service: replaces the token and subscribes with the pass code', async () => {
    await storage.storeData('@deviceToken', 'tok-A');
    await storage.storeData('@passCode', PASS);
    sim().device.state = { pushToken: 'tok-B' };

    await pushWooshRegister();
    await until('the subscription', async () => (await storage.getData('@pushEnabled')) !== null);

    expect(bodies(UPDATE)).toEqual([{ oldToken: 'tok-A', newToken: 'tok-B' }]);
    expect(bodies(SUBSCRIBE)).toEqual([
      { appId: Config.PUSHWOOSH_APP_ID, deviceId: 'tok-B', cultureId: DE, pass: PASS },
    ]);
    expect(await storage.getData('@deviceToken')).toBe('tok-B');
    expect(await storage.getData('@pushEnabled')).toMatchObject({ isSubscribed: true });
  });

  it('with the feature off: tokens stored and the old installation deleted, nothing registered', async () => {
    const id = await previousLaunch();
    sim().switches.features = { notification: false };
    sim().device.state = { platformToken: 'tok-B', pushToken: 'tok-B' };

    await pushNotificationsRegister();
    // The warning is written after token B has been stored, so setting the key back to token A
    // below cannot be overwritten by this registration.
    await until('the first warning', lineWritten(FEATURE_OFF));
    // The push service still holds the older token.
    await storage.storeData('@deviceToken', 'tok-A');
    await pushWooshRegister();
    // The first warning is still in the record, so the wait asks for two.
    await until('the second warning', lineWritten(FEATURE_OFF, 2));

    expect(out.at('warn')).toEqual([FEATURE_OFF, FEATURE_OFF]);
    expect(bodies(DELETE)).toEqual([
      { installationId: id, facilityId: 1, platform: 'apns', handle: 'tok-A' },
    ]);
    // Sent only because the stored token was set back to A; with B already stored there would be
    // nothing to replace. Both replacements happen before the switch is read, which is why they
    // occur with the feature off.
    expect(bodies(UPDATE)).toEqual([{ oldToken: 'tok-A', newToken: 'tok-B' }]);
    expect(booking(UPSERT)).toEqual([]);
    expect(booking(SEEK)).toEqual([]);
    expect(booking(SUBSCRIBE)).toEqual([]);
    expect(await storage.getData('@deviceToken')).toBe('tok-B');
  });

  it('counts an unreadable setup record as the feature on', async () => {
    sim().faults.set({ backend: 'cms', route: '/kov/v1/setup-info', status: 500 });
    sim().device.state = { pushToken: 'tok-A' };
    await pushWooshRegister();
    await until('the subscription', async () => (await storage.getData('@pushEnabled')) !== null);
    expect(bodies(SUBSCRIBE)).toHaveLength(1);
    expect(out.at('warn')).toEqual([]);
  });

  // Each handler stores its token before it asks for the cultures, so the token survives the
  // failure. The rejection ends that request before the switch is read, hence no request to the
  // content site.
  it('stops after storing the token when the cultures cannot be read', async () => {
    sim().faults.set({
      backend: 'booking',
      route: '/v1/facility/cultures/:facilityId',
      status: 503,
    });
    sim().device.state = { pushToken: 'tok-A', platformToken: 'tok-A' };
    await pushWooshRegister();
    await pushNotificationsRegister();
    // Two lookups show that the line moves on after a rejected request: the second registration
    // still gets its turn.
    await until(
      'both culture lookups',
      () => booking('/v1/facility/cultures/:facilityId').length >= 2,
    );
    await until('the token', async () => (await storage.getData('@deviceToken')) === 'tok-A');
    // Nothing marks the absence of a request, so a short pause gives a wrong one time to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(booking(SUBSCRIBE)).toEqual([]);
    expect(booking(UPSERT)).toEqual([]);
    expect(sim().requests({ backend: 'cms' })).toEqual([]);
  });

  // The delete has its own try block in onPlatformToken, so its failure is logged and the upsert
  // for token B follows.
  it('keeps going after a failed delete of the old installation', async () => {
    await previousLaunch();
    sim().faults.set({ backend: 'booking', route: DELETE, status: 500 });
    sim().device.state = { platformToken: 'tok-B' };
    await pushNotificationsRegister();
    await until('the installation', lineWritten('✅ installationId'));
    expect(out.lines()).toContain('❌ Error deleting OLD token <error>');
    expect(bodies(UPSERT)).toEqual([expect.objectContaining({ handle: 'tok-B' })]);
  });

  it('writes the failed upsert and goes on', async () => {
    sim().faults.set({ backend: 'booking', route: UPSERT, status: 500 });
    sim().device.state = { platformToken: 'tok-A' };
    await pushNotificationsRegister();
    await until('the failure', lineWritten('❌ Error fetching or upserting'));
    expect(out.lines()).toContain('❌ Error fetching or upserting <error>');
    // onPlatformToken does not write this key itself; the false comes from the actions it calls.
    expect(await storage.getData('@pushEnabled')).toBe(false);
  });

  it('a refused push registration stores false under @pushEnabled and nothing else', async () => {
    sim().device.state = { pushError: 'no push services on this device' };
    await pushWooshRegister();
    await until('the failure', lineWritten('Failed to register for push notifications'));
    expect(out.at('warn')).toEqual([
      'Failed to register for push notifications: no push services on this device',
    ]);
    expect(await storage.getData('@pushEnabled')).toBe(false);
    expect(await storage.getData('@deviceToken')).toBeNull();
    // The failure callback never reaches registerInstallation, so no backend is asked for
    // anything.
    expect(sim().requests()).toEqual([]);
  });

  it('initialises the push service with the app id and the sender number', async () => {
    const calls: unknown[] = [];
    // Records the calls in order, as init has to come before register. It never reports a token,
    // so no registration follows.
    const fake: PushService = {
      init: (config) => calls.push(['init', config]),
      register: () => calls.push(['register']),
      getPushToken: async () => null,
      addListener: () => ({ remove: () => undefined }),
    };
    pushServiceStandIn.use(fake);
    try {
      await pushWooshRegister();
    } finally {
      // Put back even when the call throws, so that no later test runs on the fake.
      pushServiceStandIn.use(createWebPushService());
    }
    expect(calls).toEqual([
      ['init', { pw_appid: Config.PUSHWOOSH_APP_ID, project_number: Config.GOOGLE_PROJECT_NUMBER }],
      ['register'],
    ]);
  });
});
