import AsyncStorage from '@react-native-async-storage/async-storage';

import guestsSeed from '../../../../sim/data/booking-guests.json';
import type { Fault } from '../../../../sim/core/faults';
import type { Handler } from '../../../../sim/core/types';
import { expectNoSecrets, recordConsole, type ConsoleRecord } from '../../../test/consoleLines';
import { useSim } from '../../../test/startSim';
import type { ClientObject } from '../../api/bookingRecords';
import { Config } from '../../config/Config';
import { StorageHelper } from '../../util/StorageHelper';
import { authInitialState } from '../auth';
import { createAppStore, type AppStore, type RootState } from '../store';
import { userInitialState } from '../user';
import {
  clearPicture,
  clearUserMenu,
  getCurrentUser,
  getPassType,
  getUser,
  login,
  LoginFailedError,
  logout,
  saveUser,
  type User,
} from './AuthActions';

// Jest lifts mock calls above the imports, so the factory fetches its replacement with
// `requireActual`; an imported name would not be ready yet.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The browser vault, in memory, stands in for the device keychain.
jest.mock('../../../platform/secureStore', () => ({
  secureStore: jest.requireActual('../../../platform/secureStore/web').createWebSecureStore(),
}));

type Login = (typeof guestsSeed.logins)[number];
/**
 * Throws while the file loads when a key is gone from the seed, so the tests never run with an
 * undefined guest.
 */
const guest = (key: string): Login => {
  const found = guestsSeed.logins.find((l) => l.key === key);
  if (!found) throw new Error(`no seeded guest ${key}`);
  return found;
};
/**
 * The two guests differ in what the engine returns: the first login names a client, the stay pass
 * names none.
 */
const FAMILY = guest('family');
const STAY_PASS = guest('stay-pass');
const EN = 1033;
/**
 * Kept in alphabetical order, because it is compared with `Object.keys(...).sort()`.
 */
const SIX_FIELDS = ['client', 'clientId', 'facilityId', 'isLogged', 'passCode', 'passType'];

describe('login and session actions against the simulator', () => {
  const sim = useSim();
  const storage = new StorageHelper();
  let out: ConsoleRecord;
  let store: AppStore;

  beforeEach(async () => {
    await AsyncStorage.clear();
    // `clear()` empties AsyncStorage alone; going through the helper removes the PIN wherever the
    // helper keeps that key.
    await storage.removeData('@pin');
    store = createAppStore();
    out = recordConsole();
  });

  afterEach(() => {
    // Looks for the whole authorization value and for the part after its space, then for the
    // seeded pass codes and PINs, accepted and refused. `slice(2)` also catches a pass code
    // printed without its first two characters: `KS000000` would be found as `000000`.
    expectNoSecrets(out, [
      Config.BASIC_AUTH,
      Config.BASIC_AUTH.split(' ')[1],
      ...guestsSeed.logins.flatMap((l) => [l.username, l.pin, l.username.slice(2)]),
      ...guestsSeed.refused.flatMap((l) => [l.username, l.pin]),
    ]);
    out.restore();
  });

  // The raw text, so that "nothing was rewritten" can be checked character by character; null when
  // the key is absent.
  const storedText = () => AsyncStorage.getItem('@userData');
  // An absent key becomes the text `null`, which parses to null instead of making `JSON.parse`
  // throw.
  const stored = async () => JSON.parse((await storedText()) ?? 'null') as User | null;
  // Reads the `store` variable at call time, so after a test has swapped the store it shows the
  // new one.
  const auth = () => store.getState().auth;
  const bookingRequests = (route: string) =>
    sim()
      .requests({ backend: 'booking' })
      .filter((r) => r.route === route);

  // `username` can be overridden to log in by e-mail address while the PIN and facility stay those
  // of the same guest.
  async function logIn(who: Login, username = who.username) {
    return store.dispatch(login(username, who.pin, who.facilityId, EN));
  }

  /** Lets one request of a route answer with the given reply instead of the engine's. */
  function answerOnce(pattern: string, reply: ReturnType<Handler>) {
    const route = sim().routers.booking.routes.find((r) => r.pattern === pattern);
    if (!route) throw new Error(`no route ${pattern}`);
    const original = route.handler;
    route.handler = () => {
      // The engine's handler is put back before the reply goes out, so the next request of this
      // route is answered normally.
      route.handler = original;
      return reply;
    };
  }

  describe('login', () => {
    it.each([
      ['pass code', FAMILY.username],
      ['e-mail address', FAMILY.email as string],
    ])('logs a guest in with the %s and the PIN, and stores the login', async (_, username) => {
      await expect(logIn(FAMILY, username)).resolves.toBe(true);

      // Exactly one request, carrying the name as it was typed, be it pass code or e-mail address.
      expect(bookingRequests('/v1/login/wex').map((r) => r.body)).toEqual([
        { username, pin: FAMILY.pin, cultureId: EN, facilityId: 1 },
      ]);
      const { user, ...identity } = auth();
      // `passCode` is the guest's pass code in the e-mail case too: it is taken from the reply,
      // not from the typed name.
      expect(identity).toEqual({
        userFacilityId: 1,
        clientId: FAMILY.clientId,
        isLogged: true,
        passCode: FAMILY.username,
        passType: FAMILY.passType,
      });
      expect(user?.client?.client.clientId).toBe(FAMILY.clientId);
      expect(user).toMatchObject({ facilityId: 1, clientId: FAMILY.clientId, isLogged: true });
      // The device copy holds the same record, less the PINs of the passes.
      expect(await storedText()).not.toContain('pinCode');
      // The JSON round trip drops keys whose value is undefined, as writing to the device does;
      // without it the two records could differ in form only.
      expect(await stored()).toEqual(
        JSON.parse(JSON.stringify({ ...user, client: stripPins(user) })),
      );
      expect(out.lines()).toEqual([]);
    });

    it('restores the login as auth.user after a restart, and logout empties auth and the device', async () => {
      await logIn(FAMILY);
      // Stored by hand, since `login` itself does not keep the PIN; logout must find one to
      // remove.
      await storage.storeData('@pin', FAMILY.pin);
      const before = auth();

      // A new launch: a fresh store over the same device storage.
      store = createAppStore({
        user: { ...userInitialState, userPictureUrl: 'x', showNotificationsDot: true },
      } as Partial<RootState>);
      expect(auth()).toEqual(authInitialState);
      await store.dispatch(getCurrentUser());
      // The identity fields come back as they were, but `user` is compared with the stored record:
      // that copy has no pass PINs, unlike the one `login` put into `auth`.
      expect(auth()).toEqual({ ...before, user: await stored() });
      expect(auth().user?.client?.client.firstName).toBe('Marco');

      await store.dispatch(logout());
      expect(auth()).toEqual(authInitialState);
      expect(await storedText()).toBeNull();
      expect(await storage.getData('@pin')).toBeNull();
      // The guest's own fields go, the device's dot stays.
      expect(store.getState().user.userPictureUrl).toBeNull();
      expect(store.getState().user.showNotificationsDot).toBe(true);
    });

    it('a stay pass that names no client sets the identity but leaves user and clientId null', async () => {
      // Accepted although no client is named: the result follows `isLogged` alone.
      await expect(logIn(STAY_PASS)).resolves.toBe(true);
      expect(auth()).toEqual({
        userFacilityId: 1,
        user: null,
        clientId: null,
        isLogged: true,
        passCode: STAY_PASS.username,
        passType: 2,
      });
      // The reply is stored all the same, since any readable 2xx reply replaces the stored login.
      const record = await stored();
      expect(record).toMatchObject({ facilityId: 1, isLogged: true, passType: 2, client: null });
      // `?? null` lets a missing `clientId` and a null one count as the same.
      expect(record?.clientId ?? null).toBeNull();

      store = createAppStore();
      await store.dispatch(getCurrentUser());
      // After the restart `user` is the stored record, not null as right after the login:
      // `getCurrentUser` passes the whole record on, while the login action drops a reply without
      // a client.
      expect(auth()).toEqual({
        userFacilityId: 1,
        user: record,
        clientId: null,
        isLogged: true,
        passCode: STAY_PASS.username,
        passType: 2,
      });
    });

    // The last column is the client id expected in `auth`: the engine still names the client on a
    // wrong PIN, but has none for an unknown pass code.
    it.each([
      ['a wrong PIN', guestsSeed.refused[0], FAMILY.clientId],
      ['an unknown pass code', guestsSeed.refused[1], null],
    ])('a refused login (%s) resolves false with isLogged false in auth', async (_, creds, id) => {
      await expect(store.dispatch(login(creds.username, creds.pin, 1, EN))).resolves.toBe(false);
      expect(auth()).toMatchObject({ isLogged: false, clientId: id, userFacilityId: 1 });
      // `user` and `clientId` go together: the record is kept exactly when the reply names a
      // client.
      expect(auth().user === null).toBe(id === null);
      // These refusals come with a 2xx status, so they do replace the stored login, with
      // `isLogged` false.
      expect(await stored()).toMatchObject({ isLogged: false, facilityId: 1 });
    });

    it('a refusal with an error status reaches auth but never replaces the stored login', async () => {
      await logIn(FAMILY);
      const kept = await storedText();
      // Set up after the first login, which has to get the engine's own answer for there to be a
      // stored login to keep.
      answerOnce('/v1/login/wex', {
        status: 401,
        body: { isLogged: false, clientId: null, passCode: null, passType: null, client: null },
      });
      await expect(logIn(FAMILY)).resolves.toBe(false);
      expect(auth()).toMatchObject({ isLogged: false, user: null, clientId: null });
      expect(await storedText()).toBe(kept);
      // One line only: the body could be read, so the second message, written when reading fails,
      // is not reached.
      expect(out.lines()).toEqual(['Problem logging user in']);
    });

    // Each row gives the fault, the expected `reason` and the console lines. The 500 reply has a
    // readable body, so it fails after the `try` block with one line. The malformed body has an ok
    // status and skips that line, but fails in `json()`. The dropped request leaves the status at
    // 0, which is what makes it `unreachable`.
    it.each<[string, Omit<Fault, 'backend' | 'route'>, string, string[]]>([
      ['answers 500', { status: 500 }, 'serverError', ['Problem logging user in']],
      [
        'answers a body that is not JSON',
        { malformed: true },
        'unreadable',
        ['SyntaxError: the reply body could not be read', 'Problem logging user in 2'],
      ],
      [
        'cannot be reached',
        { drop: true },
        'unreachable',
        ['TypeError: fetch failed', 'Problem logging user in 2'],
      ],
    ])(
      'a login whose engine %s fails towards the caller and changes nothing',
      async (_, fault, reason, lines) => {
        await logIn(FAMILY);
        const kept = await storedText();
        // Kept by reference: the later `toBe` fails if any action has replaced the slice, even
        // with equal values.
        const held = auth();
        out.clear();
        // Switched on after the first login, since the fault applies to the same route and would
        // fail that one too.
        sim().faults.set({ backend: 'booking', route: '/v1/login/wex', ...fault });

        // Turns the rejection into a value so that both class and reason can be checked; a login
        // that resolved would give a boolean and fail the class check.
        const failure = await logIn(FAMILY).catch((e: unknown) => e);
        expect(failure).toBeInstanceOf(LoginFailedError);
        expect((failure as LoginFailedError).reason).toBe(reason);
        expect(auth()).toBe(held);
        expect(await storedText()).toBe(kept);
        expect(out.lines()).toEqual(lines);
      },
    );

    // The status is fine and the JSON parses, but without a boolean `isLogged` the reply says
    // nothing about the credentials. Treating it as a refusal would tell the guest their PIN was
    // wrong.
    it('a 2xx reply without an answer to the credentials is a failure too', async () => {
      answerOnce('/v1/login/wex', { status: 200, body: { message: 'maintenance' } });
      const failure = await logIn(FAMILY).catch((e: unknown) => e);
      expect((failure as LoginFailedError).reason).toBe('unreadable');
      expect(await storedText()).toBeNull();
      expect(auth()).toEqual(authInitialState);
      expect(out.lines()).toEqual(['Problem logging user in 2']);
    });
  });

  describe('getCurrentUser', () => {
    it.each([
      ['nothing is stored', null],
      ['the stored text is not JSON', '{"isLogged": tru'],
      ['the stored value is no guest record', '[1, 2]'],
    ])('dispatches six nulls when %s', async (_, text) => {
      // Written straight to AsyncStorage, past the helper, to plant text the helper would not
      // produce itself; the null row leaves the key absent.
      if (text !== null) await AsyncStorage.setItem('@userData', text);
      await store.dispatch(getCurrentUser());
      expect(auth()).toEqual(authInitialState);
      expect(out.lines()).toEqual([]);
    });
  });

  describe('saveUser and getUser', () => {
    /** The logged guest with an edited address and one contact removed, as the profile builds it. */
    async function editedGuest(): Promise<User> {
      // The login comes first because the later rewrite takes the identity from the stored login
      // and does nothing without one.
      await logIn(FAMILY);
      const user = auth().user as User;
      const data = user.client as ClientObject;
      const [kept, removed] = [data.contacts.slice(1), data.contacts[0]];
      // New objects at each changed level, so the record held in `auth` stays unedited and a later
      // difference can only come from the save.
      return {
        ...user,
        client: {
          ...data,
          client: { ...data.client, residenceAddress: 'Via del Faro 3' },
          contacts: kept,
          removedContacts: [removed],
        },
      };
    }

    it('saves the edited record unchanged, then rewrites auth.user and @userData with six fields', async () => {
      const edited = await editedGuest();
      // `user` is blanked because it is meant to change; the rest must be the same after the save.
      const identity = { ...auth(), user: undefined };

      await expect(store.dispatch(saveUser(edited, 1, EN))).resolves.toBe(true);

      const [save] = bookingRequests('/v1/reservedarea/save-client');
      expect(save.url).toBe('/v1/reservedarea/save-client?facilityId=1&cultureId=1033');
      // The whole edited record goes out, `removedContacts` included.
      expect(save.body).toEqual({ client: JSON.parse(JSON.stringify(edited.client)) });
      const user = auth().user as User;
      // Whatever else the login reply carried is gone: the reloaded guest is built anew from the
      // owner reply and the identity.
      expect(Object.keys(user).sort()).toEqual(SIX_FIELDS);
      expect(user.client?.client.residenceAddress).toBe('Via del Faro 3');
      expect(user.client?.contacts).toHaveLength(1);
      expect(user).toMatchObject({
        facilityId: 1,
        clientId: FAMILY.clientId,
        isLogged: true,
        passCode: FAMILY.username,
        passType: FAMILY.passType,
      });
      expect({ ...auth(), user: undefined }).toEqual(identity);
      const record = await stored();
      expect(Object.keys(record ?? {}).sort()).toEqual(SIX_FIELDS);
      expect(record?.client?.client.residenceAddress).toBe('Via del Faro 3');
    });

    it.each<[string, Omit<Fault, 'backend' | 'route'>]>([
      ['answers 400', { status: 400 }],
      ['answers 500', { status: 500 }],
      ['cannot be reached', { drop: true }],
    ])(
      'a save the engine %s resolves false, reloads nothing and keeps the guest record',
      async (_, fault) => {
        const edited = await editedGuest();
        const held = auth().user;
        const kept = await storedText();
        sim().faults.set({ backend: 'booking', route: '/v1/reservedarea/save-client', ...fault });

        await expect(store.dispatch(saveUser(edited, 1, EN))).resolves.toBe(false);
        // A failed save returns before the reload, so the owner is never asked for.
        expect(bookingRequests('/v1/reservedarea/get-owner')).toEqual([]);
        // The same object as before, so no `SAVE_USER` was dispatched.
        expect(auth().user).toBe(held);
        expect(await storedText()).toBe(kept);
        // The guest's edits stay in the record the screen holds.
        expect(edited.client?.client.residenceAddress).toBe('Via del Faro 3');
        expect(out.lines()).toEqual([]);
      },
    );

    it.each<[string, Omit<Fault, 'backend' | 'route'>]>([
      ['answers 500', { status: 500 }],
      ['cannot be reached', { drop: true }],
    ])(
      'an accepted save whose reload %s stores the saved record, which survives a restart',
      async (_, fault) => {
        const edited = await editedGuest();
        // Only the reload route fails; the save goes through. The result is therefore true, and
        // the edited record is stored in place of the engine's.
        sim().faults.set({ backend: 'booking', route: '/v1/reservedarea/get-owner', ...fault });

        await expect(store.dispatch(saveUser(edited, 1, EN))).resolves.toBe(true);
        expect(auth().user?.client?.client.residenceAddress).toBe('Via del Faro 3');

        // A new launch restores the saved record, with the stored login's identity.
        sim().faults.clear();
        store = createAppStore();
        await store.dispatch(getCurrentUser());
        const restored = auth().user as User;
        expect(Object.keys(restored).sort()).toEqual(SIX_FIELDS);
        expect(restored.client?.client.residenceAddress).toBe('Via del Faro 3');
        expect(restored).toMatchObject({
          facilityId: 1,
          clientId: FAMILY.clientId,
          isLogged: true,
          passCode: FAMILY.username,
          passType: FAMILY.passType,
        });
        expect(auth().isLogged).toBe(true);
      },
    );

    it('getUser takes the identity from the stored login, not from its arguments', async () => {
      await logIn(FAMILY);
      // The pass code given here is not the logged guest's, so the checks below can tell which
      // source won.
      await expect(
        store.dispatch(getUser(FAMILY.clientId as number, true, 'KS000000', 1, EN)),
      ).resolves.toBe(true);
      expect(auth().user?.passCode).toBe(FAMILY.username);
      expect((await stored())?.passCode).toBe(FAMILY.username);
      expect(Object.keys(auth().user ?? {}).sort()).toEqual(SIX_FIELDS);
    });

    // Three ways to fail before anything is stored: an error status returns early, while an
    // unreadable body and a dropped request both end in the `catch`.
    it.each<[string, Omit<Fault, 'backend' | 'route'>]>([
      ['answers 404', { status: 404 }],
      ['answers a body that is not JSON', { malformed: true }],
      ['cannot be reached', { drop: true }],
    ])('a reload whose owner reply %s leaves auth.user and @userData', async (_, fault) => {
      await logIn(FAMILY);
      const held = auth().user;
      const kept = await storedText();
      sim().faults.set({ backend: 'booking', route: '/v1/reservedarea/get-owner', ...fault });
      await expect(
        store.dispatch(getUser(FAMILY.clientId as number, true, FAMILY.username, 1, EN)),
      ).resolves.toBe(false);
      expect(auth().user).toBe(held);
      expect(await storedText()).toBe(kept);
      expect(out.lines()).toEqual([]);
    });

    it('a reload without a stored login stores and dispatches nothing', async () => {
      await logIn(FAMILY);
      const held = auth().user;
      // Only the device copy is taken away. The owner request still succeeds, but the rewrite
      // finds no stored login and stops.
      await AsyncStorage.removeItem('@userData');
      await expect(
        store.dispatch(getUser(FAMILY.clientId as number, true, FAMILY.username, 1, EN)),
      ).resolves.toBe(false);
      expect(auth().user).toBe(held);
      // A late reload must not bring a login back after it was removed.
      expect(await storedText()).toBeNull();
    });
  });

  describe('getPassType', () => {
    // Null means the engine answered with an error status, undefined that no usable answer came;
    // the table keeps the two apart. A null fault leaves the engine working normally.
    it.each<[string, Omit<Fault, 'backend' | 'route'> | null, string, unknown]>([
      ['the pass record on a 2xx reply', null, FAMILY.username, { passType: 1, clientId: 1001 }],
      ['null for an unknown pass (404)', null, 'ZZ000000', null],
      ['null on a 500 reply', { status: 500 }, FAMILY.username, null],
      ['no value for a body that is not JSON', { malformed: true }, FAMILY.username, undefined],
      ['no value when unreachable', { drop: true }, FAMILY.username, undefined],
    ])('gives %s, logging nothing', async (_, fault, passCode, expected) => {
      if (fault) sim().faults.set({ backend: 'booking', route: '/v1/login/pass-type', ...fault });
      await expect(getPassType(passCode)).resolves.toEqual(expected);
      expect(out.lines()).toEqual([]);
    });
  });

  it('clearPicture and clearUserMenu empty the picture and the guest menu', () => {
    // The `cms` slice is spread from a throwaway store, so that only the menu differs from its
    // initial state.
    store = createAppStore({
      user: { ...userInitialState, userPictureUrl: 'https://example.org/me.png' },
      cms: { ...createAppStore().getState().cms, userMenuItems: { name: 'My Area', items: [] } },
    } as Partial<RootState>);
    store.dispatch(clearPicture());
    store.dispatch(clearUserMenu());
    expect(store.getState().user.userPictureUrl).toBeNull();
    expect(store.getState().cms.userMenuItems).toBeNull();
  });
});

/**
 * A replacer that returns undefined drops the key at any depth, so the PINs of nested passes go
 * too. Without a user the text is `null` and the result is null.
 */
function stripPins(user: User | null): unknown {
  return JSON.parse(
    JSON.stringify(user?.client ?? null, (field, value: unknown) =>
      field === 'pinCode' ? undefined : value,
    ),
  );
}
