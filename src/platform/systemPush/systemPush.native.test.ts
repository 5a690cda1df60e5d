/*
 * Tests the phone's push registration, permission reading and settings link against a mocked
 * expo-notifications. configure returns nothing to wait for, so the tests pass it handlers that
 * settle a promise once a token or an error arrives, then inspect what each handler was given.
 * Later events are produced by calling the listeners that configure registered or by renewing the
 * token through the mock.
 */
import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import { systemPush } from './index';
import type { ExpoNotificationsMock } from '../../test/expoNotifications';
import type { SystemPushOptions } from './types';

// The library's token behaviour: every fetch fires the token event as it resolves.
jest.mock('expo-notifications', () =>
  jest.requireActual('../../test/expoNotifications').expoNotificationsMock(),
);

const lib = jest.mocked(Notifications) as unknown as jest.Mocked<ExpoNotificationsMock>;
/**
 * Taken from the library's real file, past the mock, so the expected importance does not come from
 * the same fake that the tested code reads.
 */
const LIBRARY_DEFAULT = (
  jest.requireActual('expo-notifications/build/NotificationChannelManager.types') as {
    AndroidImportance: { DEFAULT: number };
  }
).AndroidImportance.DEFAULT;
/**
 * canAskAgain matters only for a refusal: granted and undetermined answers are recognised before
 * it is looked at.
 */
const answer = (granted: boolean, status: string, canAskAgain = true) =>
  ({
    granted,
    status,
    canAskAgain,
    expires: 'never',
  }) as Notifications.NotificationPermissionsStatus;

/**
 * Builds handlers whose done promise resolves on the first token or the first error, so a failed
 * registration ends the wait as well instead of running into the test's timeout.
 */
function options(): SystemPushOptions & { done: Promise<void> } {
  let settle: () => void = () => undefined;
  // The promise runs its executor at once, so settle is already the real resolver when the
  // handlers are built.
  const done = new Promise<void>((resolve) => (settle = resolve));
  return {
    done,
    onRegister: jest.fn(() => settle()),
    onNotification: jest.fn(),
    onAction: jest.fn(),
    onRegistrationError: jest.fn(() => settle()),
    permissions: { alert: true, badge: true, sound: true },
    popInitialNotification: true,
    requestPermissions: true,
  };
}

describe('the system push registration on a phone', () => {
  beforeEach(() => {
    // The tests pick listeners by mock.calls[0], so calls recorded by an earlier test must be
    // gone.
    jest.clearAllMocks();
    lib.__reset();
  });

  it('asks for alert, badge and sound at once and hands over the platform token', async () => {
    lib.requestPermissionsAsync.mockResolvedValue(answer(true, 'granted'));
    lib.__setDeviceToken('device-token');
    const given = options();
    systemPush.configure(given);
    await given.done;
    expect(lib.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    // Only Android needs a channel before its prompt, so on iOS no channel call is expected.
    expect(lib.setNotificationChannelAsync.mock.calls).toEqual(
      // The library's own default importance, as its channel manager defines it.
      Platform.OS === 'android'
        ? [['default', { name: 'default', importance: LIBRARY_DEFAULT }]]
        : [],
    );
    // done resolves at the first onRegister; the pause gives a duplicate from the event or the
    // fetch time to arrive before the calls are counted.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(jest.mocked(given.onRegister).mock.calls).toEqual([
      [{ token: 'device-token', os: Platform.OS }],
    ]);
    expect(given.onRegistrationError).not.toHaveBeenCalled();
  });

  it('hands received notifications, opened ones and later tokens to their handlers', async () => {
    lib.requestPermissionsAsync.mockResolvedValue(answer(true, 'granted'));
    lib.__setDeviceToken('first');
    const given = options();
    systemPush.configure(given);
    await given.done;
    const content = { request: { content: { data: { u: '{}' } } } };
    // Calls the listener that configure registered, as the library would for a delivered
    // notification. The handler also gets a finish function, hence the partial match on data
    // below.
    lib.addNotificationReceivedListener.mock.calls[0][0](
      content as unknown as Notifications.Notification,
    );
    lib.addNotificationResponseReceivedListener.mock.calls[0][0]({
      notification: content,
      actionIdentifier: 'open',
    } as unknown as Notifications.NotificationResponse);
    lib.__renewToken('renewed');
    expect(given.onNotification).toHaveBeenCalledWith(
      expect.objectContaining({ data: { u: '{}' } }),
    );
    expect(given.onAction).toHaveBeenCalledWith({ data: { u: '{}' }, action: 'open' });
    expect(given.onRegister).toHaveBeenLastCalledWith({ token: 'renewed', os: Platform.OS });
  });

  // The refused permission does not end the registration: the token is still fetched, and it is
  // that fetch's error which reaches the handler. configure has already returned by then, so a
  // rejection would have no one to catch it.
  it('reports a token the system cannot give to the error handler, not as a rejection', async () => {
    lib.requestPermissionsAsync.mockResolvedValue(answer(false, 'denied'));
    lib.__setDeviceToken(new Error('no Firebase configuration'));
    const given = options();
    systemPush.configure(given);
    await given.done;
    expect(given.onRegistrationError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'no Firebase configuration' }),
    );
    expect(given.onRegister).not.toHaveBeenCalled();
  });

  // Four token arrivals give two calls: "same" from configure, "same" again from the extra fetch
  // and dropped, "renewed" handed on, and the second "renewed" dropped because it equals the last
  // token handed on.
  it('hands on a token fetched again elsewhere only once, and a renewed one once more', async () => {
    lib.requestPermissionsAsync.mockResolvedValue(answer(true, 'granted'));
    lib.__setDeviceToken('same');
    const given = options();
    systemPush.configure(given);
    await given.done;
    // Another fetch of the same token fires the event again.
    await Notifications.getDevicePushTokenAsync();
    lib.__renewToken('renewed');
    lib.__renewToken('renewed');
    expect(jest.mocked(given.onRegister).mock.calls.map(([r]) => r.token)).toEqual([
      'same',
      'renewed',
    ]);
  });

  // The last two rows differ only in canAskAgain: a refusal that may be asked again is "denied", a
  // final one "blocked".
  it.each([
    [answer(true, 'granted'), 'granted'],
    [answer(false, 'undetermined'), 'undetermined'],
    [answer(false, 'denied', true), 'denied'],
    [answer(false, 'denied', false), 'blocked'],
  ])('reads the permission %j as %s', async (status, expected) => {
    lib.getPermissionsAsync.mockResolvedValue(status);
    lib.requestPermissionsAsync.mockResolvedValue(status);
    await expect(systemPush.checkNotificationPermission()).resolves.toBe(expected);
    // A check and a request translate the library's answer through the same function, so equal
    // answers must read the same.
    await expect(systemPush.requestNotificationPermission()).resolves.toBe(expected);
  });

  it('opens the app page of the system settings', async () => {
    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await systemPush.openNotificationSettings();
    expect(open).toHaveBeenCalled();
    open.mockRestore();
  });
});
