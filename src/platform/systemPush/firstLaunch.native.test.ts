import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';

import { pushNotificationsRegister } from '../../core/push/pushNotificationsRegister';
import { StorageHelper } from '../../core/util/StorageHelper';
import type { ExpoNotificationsMock } from '../../test/expoNotifications';
import { useSim } from '../../test/startSim';
import { until } from '../../test/webPush';

// The library's token behaviour: every fetch fires the token event as it resolves.
jest.mock('expo-notifications', () =>
  jest.requireActual('../../test/expoNotifications').expoNotificationsMock(),
);
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * The cast adds the mock's own controls, such as __setDeviceToken and __renewToken, which the real
 * library's types lack.
 */
const lib = jest.mocked(Notifications) as unknown as jest.Mocked<ExpoNotificationsMock>;
const UPSERT = '/v3.1/notifications/installation/upsert';

describe('the first launch of the phone app', () => {
  const sim = useSim();
  const storage = new StorageHelper();

  beforeEach(async () => {
    // An installation id left by an earlier test would be sent along, and the launch would no
    // longer be a first one.
    await AsyncStorage.clear();
    lib.__reset();
    lib.requestPermissionsAsync.mockResolvedValue({
      granted: true,
      status: 'granted',
      canAskAgain: true,
      expires: 'never',
    } as Notifications.NotificationPermissionsStatus);
    lib.__setDeviceToken('tok-first');
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // A function, because the request list grows during a test and has to be read afresh at each
  // check.
  const upserts = () =>
    sim()
      .requests({ backend: 'booking' })
      .filter((r) => r.route === UPSERT);

  // The same token arrives twice, from the token event and from the fetch itself, yet may cause
  // only one upsert. Its installationId is null because nothing is stored yet.
  it('registers one installation for the device', async () => {
    await pushNotificationsRegister();
    await until('the installation id', async () => (await storage.getData('@installationId')) !== null);
    // Whatever else would still be under way has had its time.
    await new Promise((resolve) => setTimeout(resolve, 300));

    expect(upserts().map((r) => r.body)).toEqual([
      expect.objectContaining({ installationId: null, handle: 'tok-first' }),
    ]);
  });

  it('registers a token the system renews later on the same installation', async () => {
    await pushNotificationsRegister();
    await until('the installation id', async () => (await storage.getData('@installationId')) !== null);
    const id = await storage.getData('@installationId');

    // The renewed token has to carry the stored id; a null here would ask for a second
    // installation.
    lib.__renewToken('tok-renewed');
    await until('the second upsert', () => upserts().length === 2);
    // Leaves time for an unwanted third upsert to show up.
    await new Promise((resolve) => setTimeout(resolve, 300));

    expect(upserts().map((r) => r.body)).toEqual([
      expect.objectContaining({ installationId: null, handle: 'tok-first' }),
      expect.objectContaining({ installationId: id, handle: 'tok-renewed' }),
    ]);
  });
});
