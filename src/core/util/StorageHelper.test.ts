/*
 * Checks `StorageHelper` against in-memory versions of its two stores, the plain key-value store
 * and the credential store. Most cases write through the helper and read back through it; where
 * the place or the exact text matters, they look into `AsyncStorage` directly or count the calls
 * to a store. Both stores live as long as the test file, so the setup empties them before a case
 * runs. A console spy around each case also demands that failures stay silent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '../../platform/secureStore';
import {
  StorageHelper,
  type StorageKey,
  type StorageValues,
  type StoredUser,
} from './StorageHelper';

// Jest lifts these mock calls above the imports, so the helper already gets the replaced modules
// when it loads. The factories use `requireActual` inside because they cannot rely on imports that
// run later.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The browser vault (in memory here, as jest has no IndexedDB) stands in for the device keychain.
jest.mock('../../platform/secureStore', () => ({
  secureStore: jest.requireActual('../../platform/secureStore/web').createWebSecureStore(),
}));

const storage = new StorageHelper();

/**
 * Reads past the helper to show what really lies in plain storage, whatever key it was written
 * under.
 */
async function plainContents(): Promise<Record<string, string | null>> {
  const keys = await AsyncStorage.getAllKeys();
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

/**
 * Builds a new object on each call, since some cases change their record and others need an
 * untouched copy to compare with. PINs sit at two depths, under `client.passes` and under
 * `stayPersons`, so a removal that covers just one of them is caught.
 */
function loginRecord() {
  return {
    isLogged: true,
    clientId: 77,
    passCode: 'PS123456',
    passType: 1,
    client: {
      client: { firstName: 'Ada', lastName: 'Rossi' },
      contacts: [{ contactId: 1, content: 'ada@example.org' }],
      passes: [
        { passCode: 'PS123456', pinCode: '4821', passTypeId: 1, clientId: 77 },
        { passCode: 'PM654321', pinCode: '9317', passTypeId: 5, clientId: 77 },
      ],
    },
    stayPersons: [{ clientId: 78, passes: [{ passCode: 'PS000001', pinCode: '5550' }] }],
  };
}

let consoleSpies: jest.SpyInstance[];

beforeEach(async () => {
  // This clears the plain store only; the two credential entries have to be removed by key.
  await AsyncStorage.clear();
  await storage.removeData('@pin');
  await storage.removeData('@cmsToken');
  // Comes after the clean-up so that its own store calls do not count in a case that expects none.
  // It forgets recorded calls but keeps the mocks' behaviour.
  jest.clearAllMocks();
  consoleSpies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    jest.spyOn(console, level),
  );
});

afterEach(() => {
  // Must run before the restore below, which takes the spies off the console. A swallowed storage
  // error that logs something fails the case here.
  for (const spy of consoleSpies) expect(spy).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});

describe('values round-trip as JSON', () => {
  // 0 and false are included because a truthiness check on the value or the text would lose them.
  it.each<[StorageKey, StorageValues[StorageKey]]>([
    ['@passCode', 'PS123456'],
    ['@headerHeight', 0],
    ['@totalNotifications', 12],
    ['@showNotificationsDot', false],
    ['@isInUse', true],
    ['@pushEnabled', { id: 'sub-1', tags: ['a', null], active: true }],
    [
      '@italianMunicipalities',
      [{ entityId: 1, localizedName: 'Roma', nativeName: 'Roma', description: 'Roma (RM)' }],
    ],
  ])('%s keeps %j', async (key, value) => {
    await storage.storeData(key, value);
    expect(await storage.getData(key)).toEqual(value);
    // Compares the raw text, so a change of format that still round-trips would be noticed; values
    // already on devices depend on it.
    expect(await AsyncStorage.getItem(key)).toBe(JSON.stringify(value));
  });

  // A stored null is the text `null`, which parses back to null. A caller of `getData` therefore
  // cannot tell it from a key that holds nothing.
  it('a stored false reads as false and a stored null as null', async () => {
    await storage.storeData('@alertAlreadyShown', false);
    await storage.storeData('@passType', null);
    expect(await storage.getData('@alertAlreadyShown')).toBe(false);
    expect(await storage.getData('@passType')).toBeNull();
  });

  // `JSON.stringify` drops undefined fields and keeps null ones, so null is the way to record
  // "known to be empty".
  it('fields without value are left out and null fields are kept', async () => {
    await storage.storeData('@userData', { clientId: null, client: undefined, isLogged: false });
    const stored = await storage.getData('@userData');
    expect(stored).toEqual({ clientId: null, isLogged: false });
    expect(stored).not.toHaveProperty('client');
  });

  it('a later write replaces the value', async () => {
    await storage.storeData('@deviceToken', 'token-a');
    await storage.storeData('@deviceToken', 'token-b');
    expect(await storage.getData('@deviceToken')).toBe('token-b');
  });

  // Undefined has no JSON text, so the helper turns this write into a removal. One key of each
  // store is used because the removal takes a different branch for each.
  it('a missing value leaves nothing under the key', async () => {
    await storage.storeData('@passType', 2);
    await storage.storeData('@passType', undefined);
    await storage.storeData('@cmsToken', 'tok');
    await storage.storeData('@cmsToken', undefined);
    expect(await storage.getData('@passType')).toBeNull();
    expect(await storage.getData('@cmsToken')).toBeNull();
  });

  it('instances share the same stores', async () => {
    await new StorageHelper().storeData('@installationId', 'inst-9');
    expect(await new StorageHelper().getData('@installationId')).toBe('inst-9');
  });
});

describe('nothing stored or unreadable reads as null', () => {
  it('a key never written gives null', async () => {
    expect(await storage.getData('@headerHeight')).toBeNull();
    expect(await storage.getData('@pin')).toBeNull();
  });

  it('a text that is not JSON gives null', async () => {
    // Written directly, as the helper itself would have stored valid JSON. The parse error is
    // caught and turned into null.
    await AsyncStorage.setItem('@showNotificationsDot', 'not json{');
    expect(await storage.getData('@showNotificationsDot')).toBeNull();
  });

  it('a failing read gives null', async () => {
    // The rejection applies to one call only, so it needs no undoing and cannot reach a later
    // case.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    jest.spyOn(secureStore, 'getItem').mockRejectedValueOnce(new Error('keychain locked'));
    expect(await storage.getData('@passCode')).toBeNull();
    expect(await storage.getData('@pin')).toBeNull();
  });

  it('a key outside the table is neither read nor written', async () => {
    // The cast gets an unlisted key past the compiler. At run time the helper finds no place for
    // it and stops before touching a store.
    const key = '@somethingElse' as '@passCode';
    await storage.storeData(key, 'x');
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(await storage.getData(key)).toBeNull();
  });
});

describe('failing writes and removals are dropped', () => {
  it('a failing write completes and leaves the old value', async () => {
    await storage.storeData('@deviceToken', 'old');
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('quota'));
    await expect(storage.storeData('@deviceToken', 'new')).resolves.toBeUndefined();
    // The one-time rejection is used up by the write, so this read works normally and finds 'old'.
    expect(await storage.getData('@deviceToken')).toBe('old');
  });

  it('a failing secure write or removal completes', async () => {
    jest.spyOn(secureStore, 'setItem').mockRejectedValueOnce(new Error('keychain'));
    jest.spyOn(secureStore, 'deleteItem').mockRejectedValueOnce(new Error('keychain'));
    await expect(storage.storeData('@pin', '1234')).resolves.toBeUndefined();
    await expect(storage.removeData('@pin')).resolves.toBeUndefined();
  });

  it('a failing removal completes', async () => {
    (AsyncStorage.removeItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    await expect(storage.removeData('@userData')).resolves.toBeUndefined();
  });

  it('a value without a JSON text completes', async () => {
    const looped: Record<string, unknown> = {};
    // A record that contains itself makes `JSON.stringify` throw. That happens inside the helper's
    // try block and before a store is called, so the key stays empty.
    looped.self = looped;
    await expect(storage.storeData('@pushEnabled', looped as never)).resolves.toBeUndefined();
    expect(await storage.getData('@pushEnabled')).toBeNull();
  });

  it('removing a key that holds nothing completes', async () => {
    await expect(storage.removeData('@alertAlreadyShown')).resolves.toBeUndefined();
    await expect(storage.removeData('@cmsToken')).resolves.toBeUndefined();
  });
});

describe('the PIN and the service token stay in the credential store', () => {
  // Looks at the separation from both sides: the credential store gets exactly two writes, and the
  // plain store sees no call and holds neither text.
  it('never reach the key-value store', async () => {
    const setSecure = jest.spyOn(secureStore, 'setItem');
    await storage.storeData('@pin', '4821');
    await storage.storeData('@cmsToken', 'eyJ.secret.token');

    expect(await storage.getData('@pin')).toBe('4821');
    expect(await storage.getData('@cmsToken')).toBe('eyJ.secret.token');
    expect(setSecure).toHaveBeenCalledTimes(2);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(AsyncStorage.getItem).not.toHaveBeenCalled();
    const plain = JSON.stringify(await plainContents());
    expect(plain).not.toContain('4821');
    expect(plain).not.toContain('secret');
  });

  it('are removed from the credential store only', async () => {
    await storage.storeData('@pin', '4821');
    await storage.storeData('@passCode', 'PS123456');
    await storage.removeData('@pin');
    expect(await storage.getData('@pin')).toBeNull();
    // `removeData` must pick the store by key; the pass code is then read to show that plain
    // storage was left alone.
    expect(AsyncStorage.removeItem).not.toHaveBeenCalled();
    expect(await storage.getData('@passCode')).toBe('PS123456');
  });

  // Performs the two removals by hand and shows they have no side effect on neighbouring keys; the
  // helper has no logout operation of its own.
  it('logging out keeps the pass code and the device token', async () => {
    await storage.storeData('@userData', loginRecord());
    await storage.storeData('@pin', '4821');
    await storage.storeData('@passCode', 'PS123456');
    await storage.storeData('@deviceToken', 'push-token');
    await storage.removeData('@userData');
    await storage.removeData('@pin');
    expect(await storage.getData('@userData')).toBeNull();
    expect(await storage.getData('@pin')).toBeNull();
    expect(await storage.getData('@passCode')).toBe('PS123456');
    expect(await storage.getData('@deviceToken')).toBe('push-token');
  });
});

describe('the login record', () => {
  it('is stored without any pass PIN and otherwise whole', async () => {
    const record = loginRecord();
    await storage.storeData('@userData', record);

    const raw = (await AsyncStorage.getItem('@userData')) as string;
    // Searches the stored text rather than the parsed record, so a PIN left at whatever depth or
    // under another field name is found.
    expect(raw).not.toContain('pinCode');
    for (const pin of ['4821', '9317', '5550']) expect(raw).not.toContain(pin);

    // Derived from a second fresh record with just the PINs deleted, so the comparison also fails
    // if the write drops anything else.
    const expected = loginRecord();
    for (const pass of expected.client.passes) delete (pass as { pinCode?: string }).pinCode;
    delete (expected.stayPersons[0].passes[0] as { pinCode?: string }).pinCode;
    expect(await storage.getData('@userData')).toEqual(expected);
  });

  // The PINs are filtered while the text is made, not deleted from the object, so the running
  // session can go on using them.
  it("keeps the PINs in the caller's record", async () => {
    const record = loginRecord();
    await storage.storeData('@userData', record);
    expect(record.client.passes.map((p) => p.pinCode)).toEqual(['4821', '9317']);
  });

  it("with the auth fields writes them onto the caller's record and the stored one", async () => {
    const record: StoredUser & ReturnType<typeof loginRecord> = loginRecord();
    // After the flag the values are positional: facility 3, client 77, logged, pass code, pass
    // type 4. The record starts with pass type 1, so the match proves it was overwritten and not
    // just kept.
    await storage.storeData('@userData', record, true, 3, 77, true, 'PS123456', 4);
    const fields = {
      facilityId: 3,
      clientId: 77,
      isLogged: true,
      passCode: 'PS123456',
      passType: 4,
    };
    expect(record).toMatchObject(fields);
    expect(await storage.getData('@userData')).toMatchObject(fields);
  });

  it('with the auth fields and no pass type is read back without passType', async () => {
    const record: StoredUser = { isLogged: true, passType: 2 };
    // The undefined pass type is assigned over the old 2 and then left out of the JSON text, so
    // the stale value does not survive. The null client id does stay, as null.
    await storage.storeData('@userData', record, true, 3, null, true, 'PS123456', undefined);
    const stored = await storage.getData('@userData');
    expect(stored).toEqual({ facilityId: 3, clientId: null, isLogged: true, passCode: 'PS123456' });
    expect(stored).not.toHaveProperty('passType');
    expect(record.passType).toBeUndefined();
  });

  // With the flag false, neither the caller's record nor the stored one takes the five values,
  // even though they are passed.
  it('without the auth flag ignores the five values', async () => {
    const record: StoredUser = { isLogged: false };
    await storage.storeData('@userData', record, false, 3, 77, true, 'PS1', 1);
    expect(record).toEqual({ isLogged: false });
    expect(await storage.getData('@userData')).toEqual({ isLogged: false });
  });
});
