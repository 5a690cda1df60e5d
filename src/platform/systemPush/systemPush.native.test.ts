import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import { systemPush } from './index';
import type { SystemPushOptions } from './types';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  addPushTokenListener: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
}));

const lib = jest.mocked(Notifications);
const answer = (granted: boolean, status: string, canAskAgain = true) =>
  ({
    granted,
    status,
    canAskAgain,
    expires: 'never',
  }) as Notifications.NotificationPermissionsStatus;

function options(): SystemPushOptions & { done: Promise<void> } {
  let settle: () => void = () => undefined;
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
  beforeEach(() => jest.clearAllMocks());

  it('asks for alert, badge and sound at once and hands over the platform token', async () => {
    lib.requestPermissionsAsync.mockResolvedValue(answer(true, 'granted'));
    lib.getDevicePushTokenAsync.mockResolvedValue({
      type: Platform.OS as 'ios',
      data: 'device-token',
    });
    const given = options();
    systemPush.configure(given);
    await given.done;
    expect(lib.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    expect(lib.setNotificationChannelAsync).toHaveBeenCalledTimes(
      Platform.OS === 'android' ? 1 : 0,
    );
    expect(given.onRegister).toHaveBeenCalledWith({ token: 'device-token', os: Platform.OS });
    expect(given.onRegistrationError).not.toHaveBeenCalled();
  });

  it('hands received notifications, opened ones and later tokens to their handlers', async () => {
    lib.requestPermissionsAsync.mockResolvedValue(answer(true, 'granted'));
    lib.getDevicePushTokenAsync.mockResolvedValue({ type: 'ios', data: 'first' });
    const given = options();
    systemPush.configure(given);
    await given.done;
    const content = { request: { content: { data: { u: '{}' } } } };
    lib.addNotificationReceivedListener.mock.calls[0][0](
      content as unknown as Notifications.Notification,
    );
    lib.addNotificationResponseReceivedListener.mock.calls[0][0]({
      notification: content,
      actionIdentifier: 'open',
    } as unknown as Notifications.NotificationResponse);
    lib.addPushTokenListener.mock.calls[0][0]({ type: 'ios', data: 'renewed' });
    expect(given.onNotification).toHaveBeenCalledWith(
      expect.objectContaining({ data: { u: '{}' } }),
    );
    expect(given.onAction).toHaveBeenCalledWith({ data: { u: '{}' }, action: 'open' });
    expect(given.onRegister).toHaveBeenLastCalledWith({ token: 'renewed', os: Platform.OS });
  });

  it('reports a token the system cannot give to the error handler, not as a rejection', async () => {
    lib.requestPermissionsAsync.mockResolvedValue(answer(false, 'denied'));
    lib.getDevicePushTokenAsync.mockRejectedValue(new Error('no Firebase configuration'));
    const given = options();
    systemPush.configure(given);
    await given.done;
    expect(given.onRegistrationError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'no Firebase configuration' }),
    );
    expect(given.onRegister).not.toHaveBeenCalled();
  });

  it.each([
    [answer(true, 'granted'), 'granted'],
    [answer(false, 'undetermined'), 'undetermined'],
    [answer(false, 'denied', true), 'denied'],
    [answer(false, 'denied', false), 'blocked'],
  ])('reads the permission %j as %s', async (status, expected) => {
    lib.getPermissionsAsync.mockResolvedValue(status);
    lib.requestPermissionsAsync.mockResolvedValue(status);
    await expect(systemPush.checkNotificationPermission()).resolves.toBe(expected);
    await expect(systemPush.requestNotificationPermission()).resolves.toBe(expected);
  });

  it('opens the app page of the system settings', async () => {
    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await systemPush.openNotificationSettings();
    expect(open).toHaveBeenCalled();
    open.mockRestore();
  });
});
