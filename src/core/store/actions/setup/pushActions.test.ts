import AsyncStorage from '@react-native-async-storage/async-storage';

import guestsSeed from '../../../../../sim/data/booking-guests.json';
import type { Fault } from '../../../../../sim/core/faults';
import { expectNoSecrets, recordConsole, type ConsoleRecord } from '../../../../test/consoleLines';
import { useSim } from '../../../../test/startSim';
import type { PushInterest } from '../../../api/bookingRecords';
import { Config } from '../../../config/Config';
import { StorageHelper } from '../../../util/StorageHelper';
import { createAppStore, type AppStore } from '../../store';
import {
  getHistoryPushNotifications,
  getInterestsPushNotification,
  getUserInterestsNewPushNotification,
  getUserInterestsPushNotification,
  installationPassCode,
  newPNDeleteDevice,
  newPNFetchDevice,
  newPNRegisterDevice,
  saveInterestsPushNotification,
  setHistoryPushNotifications,
  subscribePushNotification,
  updateTokenPushNotification,
} from '../SetupActions';

// Jest lifts these mock calls above the imports, so the action modules already load with the
// in-memory storage. For the same reason the factory fetches its module with `requireActual`
// instead of using an import from the top.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The factory runs once for the module registry, so everything importing the secure store shares
// this one web-style instance.
jest.mock('../../../../platform/secureStore', () => ({
  secureStore: jest.requireActual('../../../../platform/secureStore/web').createWebSecureStore(),
}));

/**
 * The URL expectations further down spell this value out as `cultureId=1033`; changing it here
 * means changing them too.
 */
const EN = 1033;
const TOKEN = 'fcm-token-7c21aa90e4';
const NEW_TOKEN = 'fcm-token-93b0d11f5e';
/**
 * The older interface sends this whole, while the installation calls send it without its first two
 * characters.
 */
const PASS = guestsSeed.logins[0].username;
/**
 * Two code points, the second of them invisible. Written as escapes so that it can be compared
 * with the same constant in the actions; the expected lines also have two spaces after it.
 */
const WARN = '\u26A0\uFE0F';
type FaultKind = Omit<Fault, 'backend' | 'route'>;

const UPSERT = '/v3.1/notifications/installation/upsert';
const SEEK = '/v3.1/notifications/installation/seek';
const DELETE = '/v3.1/notifications/installation/delete';

describe('push interests and device installation actions', () => {
  // `useSim` hands back a function, not the simulator itself, so the helpers below call `sim()` at
  // the moment of use.
  const sim = useSim();
  const storage = new StorageHelper();
  let out: ConsoleRecord;
  let store: AppStore;

  beforeEach(async () => {
    await AsyncStorage.clear();
    store = createAppStore();
    out = recordConsole();
  });

  // The username is searched for whole and without its first two characters, because both forms
  // travel in requests and either could end up in a log line. The credentials are likewise looked
  // for with and without the scheme word before the space.
  afterEach(() => {
    expectNoSecrets(out, [
      Config.BASIC_AUTH,
      Config.BASIC_AUTH.split(' ')[1],
      TOKEN,
      NEW_TOKEN,
      ...guestsSeed.logins.flatMap((l) => [l.username, l.username.slice(2), l.pin]),
    ]);
    out.restore();
  });

  // Without a route this returns the booking requests of all routes, so `toEqual([])` on it proves
  // that nothing was sent at all. Entries are in sending order: `[0]` is the first, `at(-1)` the
  // latest.
  const requests = (route?: string) =>
    sim()
      .requests({ backend: 'booking' })
      .filter((r) => !route || r.route === route);
  const fault = (route: string, kind: FaultKind) =>
    sim().faults.set({ backend: 'booking', route, ...kind });
  // Has to be awaited before the action runs, since the actions read the token from storage and
  // take their no-token branch when it is missing.
  const withToken = () => storage.storeData('@deviceToken', TOKEN);

  describe('device installation', () => {
    it('upserts, seeks and deletes the installation, keeping its id under @installationId', async () => {
      await withToken();
      // Never registered: nothing to seek.
      await expect(newPNFetchDevice('fcm', 1)).resolves.toEqual([{ interests: [] }]);
      expect(requests()).toEqual([]);
      expect(out.lines()).toEqual([`${WARN}  newPNFetchDevice no deviceToken or installationId`]);
      out.clear();

      // The token is not an argument: the action reads it from storage and sends it as `handle`.
      // With no id stored yet, `installationId` goes out as an explicit null.
      await newPNRegisterDevice('fcm', 1, installationPassCode(PASS), EN, [1, 3]);
      const [first] = requests(UPSERT);
      expect(first.body).toEqual({
        installationId: null,
        platform: 'fcm',
        handle: TOKEN,
        facilityId: 1,
        passCode: PASS.slice(2),
        cultureId: EN,
        interests: [1, 3],
      });
      const id = await storage.getData('@installationId');
      expect(typeof id).toBe('string');
      // The installation calls store a plain `true` here, whereas the older subscription stores
      // the engine's reply body under the same key.
      expect(await storage.getData('@pushEnabled')).toBe(true);
      expect(out.lines()).toEqual([
        '--- newPNRegisterDevice request',
        '✅ newPNRegisterDevice Response status 200',
        '✅ newPNRegisterDevice data ok',
        `✅ installationId ${id}`,
      ]);

      // A later upsert sends the stored id and keeps it.
      await newPNRegisterDevice('fcm', 1, installationPassCode(PASS), EN, [2]);
      // The second upsert updates the same installation: its interests go from `[1, 3]` to `[2]`,
      // which is what the seek below finds.
      expect(requests(UPSERT)[1].body).toMatchObject({ installationId: id, interests: [2] });
      expect(await storage.getData('@installationId')).toBe(id);
      out.clear();

      const found = await newPNFetchDevice('fcm', 1);
      expect(found).toEqual([
        expect.objectContaining({ installationId: id, facilityId: 1, interests: [2] }),
      ]);
      // The seek looks for the installation id, not the push token, although both must be stored
      // before it is sent.
      expect(requests(SEEK)[0].body).toEqual({ facilityId: 1, platform: 'fcm', seekedText: id });
      // This call goes through `newPNFetchDevice` again, which is why the seek's three lines
      // appear twice in the expected output, followed by the two lines of the wrapper.
      await expect(getUserInterestsNewPushNotification('fcm', 1)).resolves.toEqual([2]);
      expect(out.lines()).toEqual([
        '--- newPNFetchDevice request',
        JSON.stringify({ facilityId: 1, platform: 'fcm', seekedText: id }),
        '✅ newPNFetchDevice data',
        '--- newPNFetchDevice request',
        JSON.stringify({ facilityId: 1, platform: 'fcm', seekedText: id }),
        '✅ newPNFetchDevice data',
        '**** in interestsController',
        'interests ids [2]',
      ]);
      out.clear();

      await newPNDeleteDevice('fcm', 1, TOKEN);
      expect(requests(DELETE)[0].body).toEqual({
        installationId: id,
        facilityId: 1,
        platform: 'fcm',
        handle: TOKEN,
      });
      expect(out.lines()).toEqual(['✅ newPNDeleteDevice data ok']);
      // The id stays on the device; the engine no longer knows it.
      expect(await storage.getData('@installationId')).toBe(id);
      out.clear();
      // A 204 counts as ok but has no body to parse. The fetch handles it before reading JSON and
      // returns one entry with empty interests, so the result is `[]` and not an error.
      await expect(getUserInterestsNewPushNotification('fcm', 1)).resolves.toEqual([]);
      expect(requests(SEEK).at(-1)?.status).toBe(204);
      expect(out.lines()).toEqual([
        '--- newPNFetchDevice request',
        JSON.stringify({ facilityId: 1, platform: 'fcm', seekedText: id }),
        `${WARN}  newPNFetchDevice Response status 204`,
        '**** in interestsController',
        'interests ids []',
      ]);
    });

    // Null and the empty text both become null, because the cut is applied only to a non-empty
    // value.
    it.each([
      [PASS, PASS.slice(2)],
      [null, null],
      ['', null],
    ])('the installation carries the pass code %p as %p', (stored, sent) => {
      expect(installationPassCode(stored)).toBe(sent);
    });

    const REGISTER_ERROR = '❌ newPNRegisterDevice error';
    it.each<[string, FaultKind | null, boolean, unknown, string[]]>([
      [
        'no device token is stored',
        null,
        false,
        false,
        [
          '❌ newPNRegisterDevice No device token present',
          `${REGISTER_ERROR} Error: No device token present`,
        ],
      ],
      [
        'the upsert answers 500',
        { status: 500 },
        true,
        false,
        [
          '--- newPNRegisterDevice request',
          '❌ newPNRegisterDevice Response status 500',
          `${REGISTER_ERROR} Error: The upsert was answered with status 500`,
        ],
      ],
      [
        'the upsert reply is not JSON',
        { malformed: true },
        true,
        null,
        [
          '--- newPNRegisterDevice request',
          '✅ newPNRegisterDevice Response status 200',
          `${REGISTER_ERROR} ReplyShapeError: Unexpected reply: the body is not JSON`,
        ],
      ],
      [
        'the engine cannot be reached',
        { drop: true },
        true,
        null,
        ['--- newPNRegisterDevice request', `${REGISTER_ERROR} TypeError: fetch failed`],
      ],
    ])(
      'newPNRegisterDevice fails with its fixed message when %s',
      async (_, kind, token, pushEnabled, lines) => {
        if (token) await withToken();
        if (kind) fault(UPSERT, kind);
        // Given an Error object, `toThrow` compares the whole message; given a string, it accepts
        // any message containing it. The exact form shows that the underlying cause goes to the
        // log line and not into the thrown message.
        await expect(newPNRegisterDevice('apns', 1, null, EN, [])).rejects.toThrow(
          new Error(REGISTER_ERROR),
        );
        expect(await storage.getData('@pushEnabled')).toBe(pushEnabled);
        expect(await storage.getData('@installationId')).toBeNull();
        // A dropped request is still recorded by the simulator, so every case with a token counts
        // one request.
        expect(requests(UPSERT)).toHaveLength(token ? 1 : 0);
        expect(out.lines()).toEqual(lines);
      },
    );

    // Finite numbers are turned into text and non-blank texts are kept as they are; the rest is
    // rejected. The number 0 is a valid id because the type is tested, not truthiness: it is kept
    // as `'0'`, a non-empty text that a later fetch also accepts as present.
    it.each<{ label: string; answer: unknown; kept: string | null }>([
      { label: 'a text', answer: 'inst-7f3a', kept: 'inst-7f3a' },
      { label: 'a number', answer: 4711, kept: '4711' },
      { label: 'the number 0', answer: 0, kept: '0' },
      { label: 'an empty text', answer: '', kept: null },
      { label: 'a blank text', answer: '  ', kept: null },
      { label: 'null', answer: null, kept: null },
      { label: 'no id at all', answer: undefined, kept: null },
      { label: 'a boolean', answer: true, kept: null },
      { label: 'a record', answer: { id: 4711 }, kept: null },
    ])('an upsert answered with $label as the id keeps $kept', async ({ answer, kept }) => {
      await withToken();
      sim().switches.upsertInstallationId = answer;
      // Left unawaited so that the same promise can be expected to reject or to resolve, depending
      // on the row.
      const registering = newPNRegisterDevice('fcm', 1, null, EN, [4]);
      if (kept === null) {
        await expect(registering).rejects.toThrow(new Error(REGISTER_ERROR));
        expect(out.lines().at(-1)).toBe(
          `${REGISTER_ERROR} ReplyShapeError: Unexpected reply: the upsert reply has no installation id`,
        );
      } else {
        await expect(registering).resolves.toBeUndefined();
        expect(await storage.getData('@pushEnabled')).toBe(true);
      }
      // The id is stored as the last step of a registration, after the reply has been checked, so
      // a rejected answer leaves the key empty.
      expect(await storage.getData('@installationId')).toBe(kept);
    });

    it('an engine that numbers its installations gets its id back as text and finds it', async () => {
      await withToken();
      sim().switches.upsertInstallationId = 4711;
      await newPNRegisterDevice('fcm', 1, null, EN, [4]);
      await newPNRegisterDevice('fcm', 1, null, EN, [2, 4]);
      // The first upsert has no id to send; the engine answers 4711, which is stored as text, so
      // the second one sends `'4711'` and not the number.
      expect(
        requests(UPSERT).map((r) => (r.body as { installationId: unknown }).installationId),
      ).toEqual([null, '4711']);
      await expect(getUserInterestsNewPushNotification('fcm', 1)).resolves.toEqual([2, 4]);
      expect(requests(SEEK)[0].body).toEqual({
        facilityId: 1,
        platform: 'fcm',
        seekedText: '4711',
      });
    });

    // Clears the record at the end, so the lines a test then sees start with the action under test
    // and not with the registration.
    async function registered() {
      await withToken();
      await newPNRegisterDevice('fcm', 1, null, EN, [4]);
      out.clear();
    }

    // The last column holds what the fetch writes itself: only a refusal has a line of its own.
    // The other two failures pass through silently with their original message.
    it.each<[string, FaultKind, string, string[]]>([
      [
        'answers 500',
        { status: 500 },
        '❌ newPNFetchDevice Response status 500',
        ['❌ newPNFetchDevice Response status 500'],
      ],
      ['is not JSON', { malformed: true }, 'Unexpected reply: the body is not JSON', []],
      ['is dropped', { drop: true }, 'fetch failed', []],
    ])('newPNFetchDevice passes a seek that %s on to its caller', async (_, kind, error, lines) => {
      await registered();
      fault(SEEK, kind);
      await expect(newPNFetchDevice('fcm', 1)).rejects.toThrow(error);
      // Skips the two lines written for the request, its heading and its JSON body.
      expect(out.lines().slice(2)).toEqual(lines);

      // Set again so that the second call meets a fault whether or not the first one used it up.
      // The wrapper replaces the cause with its own fixed message and logs the cause, whose class
      // name differs by case: the pattern accepts `Error`, `TypeError` and `ReplyShapeError`.
      fault(SEEK, kind);
      const line = '❌ getUserInterestsNewPushNotification error';
      await expect(getUserInterestsNewPushNotification('fcm', 1)).rejects.toThrow(new Error(line));
      expect(out.lines().at(-1)).toMatch(new RegExp(`^${line} \\w*Error: `));
    });

    // The delete goes by the status and parses no body, so a malformed reply would not be a
    // failure here.
    it.each<[string, FaultKind, string, string[]]>([
      [
        'answers 500',
        { status: 500 },
        '❌ newPNDeleteDevice Response status 500',
        ['❌ newPNDeleteDevice Response status 500'],
      ],
      ['is dropped', { drop: true }, 'fetch failed', []],
    ])(
      'newPNDeleteDevice passes a delete that %s on to its caller',
      async (_, kind, error, lines) => {
        await registered();
        fault(DELETE, kind);
        await expect(newPNDeleteDevice('fcm', 1, TOKEN)).rejects.toThrow(error);
        expect(out.lines()).toEqual(lines);
      },
    );
  });

  describe('older push interface', () => {
    it('subscribes with the stored token and keeps the reply under @pushEnabled', async () => {
      await withToken();
      await subscribePushNotification(Config.PUSHWOOSH_APP_ID, PASS, EN);
      expect(requests('/v1/push-notification/subscribe')[0].body).toEqual({
        appId: Config.PUSHWOOSH_APP_ID,
        deviceId: TOKEN,
        cultureId: EN,
        pass: PASS,
      });
      expect(await storage.getData('@pushEnabled')).toEqual(
        expect.objectContaining({ isSubscribed: true }),
      );

      await subscribePushNotification(Config.PUSHWOOSH_APP_ID, null, EN);
      // Without a pass code the body has no `pass` key at all; a `pass: null` would fail this
      // comparison.
      expect(requests('/v1/push-notification/subscribe')[1].body).toEqual({
        appId: Config.PUSHWOOSH_APP_ID,
        deviceId: TOKEN,
        cultureId: EN,
      });
      expect(out.lines()).toEqual([]);
    });

    it.each<[string, boolean, FaultKind | null, string[]]>([
      ['no token is stored (nothing sent)', false, null, []],
      [
        'the engine answers 400',
        true,
        { status: 400 },
        ['Problem subscribing the device to push notifications'],
      ],
    ])('the subscription stores false when %s', async (_, token, kind, lines) => {
      if (token) await withToken();
      if (kind) fault('/v1/push-notification/subscribe', kind);
      // Starting from `true` shows that a failed subscription overwrites an earlier enabled state.
      await storage.storeData('@pushEnabled', true);
      await subscribePushNotification(Config.PUSHWOOSH_APP_ID, PASS, EN);
      expect(await storage.getData('@pushEnabled')).toBe(false);
      expect(requests()).toHaveLength(token ? 1 : 0);
      expect(out.lines()).toEqual(lines);
    });

    // The request is not wrapped in a catch, so a network failure leaves the action as it came,
    // unlike a refusal, which resolves to false.
    it('a subscription that cannot be sent reaches the caller', async () => {
      await withToken();
      fault('/v1/push-notification/subscribe', { drop: true });
      await expect(subscribePushNotification(Config.PUSHWOOSH_APP_ID, PASS, EN)).rejects.toThrow(
        'fetch failed',
      );
    });

    it('saves the chosen topics and reads them back into user.userInterests', async () => {
      await expect(store.dispatch(getInterestsPushNotification(1, EN))).resolves.toBe('ok');
      const offered = store.getState().setup.facilityInterests;
      expect(offered.length).toBeGreaterThan(2);

      await withToken();
      // Takes the first and third topics, which is why at least three must be on offer.
      const chosen: PushInterest[] = [offered[0], offered[2]];
      await expect(saveInterestsPushNotification(chosen)).resolves.toBe(true);
      // Reading the offered topics and saving the choice use the same route, so the save is the
      // last request on it, not the first.
      expect(requests('/v1/push-notification/interests').at(-1)?.body).toEqual({
        deviceId: TOKEN,
        interests: chosen,
      });
      await expect(store.dispatch(getUserInterestsPushNotification(EN))).resolves.toBe('ok');
      expect(store.getState().user.userInterests?.map((i) => i.pushInterestId)).toEqual(
        chosen.map((i) => i.pushInterestId),
      );
      expect(out.lines()).toEqual([]);
    });

    it('asks for the device interests with the device id null while no token is stored', async () => {
      await expect(store.dispatch(getUserInterestsPushNotification(EN))).resolves.toBe('empty');
      // The missing token ends up in the query as the text `null`; the request is sent all the
      // same and an empty list comes back.
      expect(requests()[0].url).toBe(
        '/v1/push-notification/device-interests?deviceId=null&cultureId=1033',
      );
      expect(store.getState().user.userInterests).toEqual([]);
    });

    it('saving topics without a token writes its line and sends nothing', async () => {
      await expect(saveInterestsPushNotification([])).resolves.toBe(false);
      expect(requests()).toEqual([]);
      expect(out.lines()).toEqual(['Problems saving user interests']);
    });

    // Both tokens are arguments and storage is not read, so no token needs to be stored first. A
    // refusal gives false, a lost connection rejects.
    it('replaces an old token and says whether the engine took it', async () => {
      await expect(updateTokenPushNotification(TOKEN, NEW_TOKEN)).resolves.toBe(true);
      expect(requests()[0].body).toEqual({ oldToken: TOKEN, newToken: NEW_TOKEN });
      fault('/v1/push-notification/update-token', { status: 500 });
      await expect(updateTokenPushNotification(TOKEN, NEW_TOKEN)).resolves.toBe(false);
      fault('/v1/push-notification/update-token', { drop: true });
      await expect(updateTokenPushNotification(TOKEN, NEW_TOKEN)).rejects.toThrow('fetch failed');
    });

    it('reads the device push history and hands it to user.userNotifications', async () => {
      await withToken();
      const history = await getHistoryPushNotifications(EN);
      expect(history?.length).toBeGreaterThan(0);
      expect(requests()[0].url).toBe(
        `/v1/push-notification/device-push-history?deviceId=${TOKEN}&cultureId=1033`,
      );
      // Fetching the history does not touch the store; the caller dispatches the result in a
      // second step, and null is stored as null.
      store.dispatch(setHistoryPushNotifications(history));
      expect(store.getState().user.userNotifications).toEqual(history);
      store.dispatch(setHistoryPushNotifications(null));
      expect(store.getState().user.userNotifications).toBeNull();
    });

    // The failure of each export under the three fault switches.
    type Outcome = { result?: unknown; raises?: string; lines: string[] };
    // The order is significant: the outcomes in each table row are matched to these three faults
    // by position.
    const faults: [string, FaultKind][] = [
      ['500', { status: 500 }],
      ['malformed', { malformed: true }],
      ['drop', { drop: true }],
    ];
    // The calls are wrapped in functions because `store` is assigned in `beforeEach`, long after
    // this table is built. An outcome with neither `result` nor `raises` expects undefined, as for
    // an unreadable history. The double space in that row's line is real and tells the catch
    // branch from a refusal. Saving topics with a malformed reply still gives true, since its body
    // is not parsed.
    const table: [string, string, () => Promise<unknown>, Outcome[]][] = [
      [
        'getInterestsPushNotification',
        '/v1/push-notification/interests',
        () => store.dispatch(getInterestsPushNotification(1, EN)),
        [
          { result: 'failed', lines: ['Problem fetching the items - interests push'] },
          ...Array(2).fill({
            raises: 'Problem fetching the items - interests push',
            lines: ['Problem fetching the items - interests push'],
          }),
        ],
      ],
      [
        'getUserInterestsPushNotification',
        '/v1/push-notification/device-interests',
        () => store.dispatch(getUserInterestsPushNotification(EN)),
        Array(3).fill({
          result: 'failed',
          lines: ['Problem fetching the items - user interests push'],
        }),
      ],
      [
        'getHistoryPushNotifications',
        '/v1/push-notification/device-push-history',
        () => getHistoryPushNotifications(EN),
        [
          { result: null, lines: ['Problem fetching the items - history push'] },
          ...Array(2).fill({ lines: ['Problem fetching the items  - history push'] }),
        ],
      ],
      [
        'saveInterestsPushNotification',
        '/v1/push-notification/interests',
        () => saveInterestsPushNotification([]),
        [
          { result: false, lines: ['Problems saving user interests'] },
          { result: true, lines: [] },
          { raises: 'fetch failed', lines: [] },
        ],
      ],
    ];
    // Crosses the four rows with the three faults, giving twelve tests; `i` picks the outcome
    // belonging to the fault.
    const cases = table.flatMap(([name, route, run, outcomes]) =>
      faults.map(([kind, f], i): [string, string, FaultKind, () => Promise<unknown>, Outcome] => [
        `${name}, reply ${kind}`,
        route,
        f,
        run,
        outcomes[i],
      ]),
    );

    it.each(cases)('%s', async (_, route, kind, run, outcome) => {
      await withToken();
      const before = store.getState();
      fault(route, kind);
      if (outcome.raises) await expect(run()).rejects.toThrow(outcome.raises);
      else await expect(run()).resolves.toEqual(outcome.result);
      expect(out.lines()).toEqual(outcome.lines);
      // Compared with the snapshot taken before the call: whichever way an action fails, the store
      // keeps its earlier contents.
      expect(store.getState()).toEqual(before);
    });
  });
});
