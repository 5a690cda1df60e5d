import type * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

type TokenListener = (token: Notifications.DevicePushToken) => void;

/**
 * A stand-in for expo-notifications that keeps the library's token behaviour: every fetch of
 * the device token also fires the push-token event, at the moment the native fetch resolves
 * (iOS's `didRegister` and Android's token task both resolve and then emit), and the system
 * can renew the token at any time. Use it as
 * `jest.mock('expo-notifications', () => jest.requireActual('…/test/expoNotifications').expoNotificationsMock())`.
 */
export function expoNotificationsMock() {
  const tokenListeners = new Set<TokenListener>();
  let deviceToken: string | Error = 'device-token-1';
  const emit = (data: string) => {
    for (const listener of [...tokenListeners]) listener({ type: Platform.OS as 'ios', data });
  };
  const subscription = <T>(set: Set<T>, listener: T) => {
    set.add(listener);
    return { remove: () => set.delete(listener) };
  };
  const received = new Set<(n: Notifications.Notification) => void>();
  const responses = new Set<(r: Notifications.NotificationResponse) => void>();

  return {
    // The library's values (NotificationChannelManager.types.ts).
    AndroidImportance: { DEFAULT: 5 },
    addPushTokenListener: jest.fn((listener: TokenListener) =>
      subscription(tokenListeners, listener),
    ),
    addNotificationReceivedListener: jest.fn((listener: (n: Notifications.Notification) => void) =>
      subscription(received, listener),
    ),
    addNotificationResponseReceivedListener: jest.fn(
      (listener: (r: Notifications.NotificationResponse) => void) =>
        subscription(responses, listener),
    ),
    getDevicePushTokenAsync: jest.fn(async (): Promise<Notifications.DevicePushToken> => {
      // The native module answers later, on its own queue.
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (deviceToken instanceof Error) throw deviceToken;
      const data = deviceToken;
      emit(data);
      return { type: Platform.OS as 'ios', data };
    }),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(),
    requestPermissionsAsync: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    /** Test side: the token the next fetches yield, or the error they reject with. */
    __setDeviceToken(next: string | Error) {
      deviceToken = next;
    },
    /** Test side: the system renews the token while the app runs. */
    __renewToken(next: string) {
      deviceToken = next;
      emit(next);
    },
    /** Test side: a new launch, with no listeners from the one before. */
    __reset() {
      tokenListeners.clear();
      received.clear();
      responses.clear();
      deviceToken = 'device-token-1';
    },
    __received: received,
    __responses: responses,
  };
}

export type ExpoNotificationsMock = ReturnType<typeof expoNotificationsMock>;
