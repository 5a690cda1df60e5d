import type * as ExpoLocation from 'expo-location';
import { Platform } from 'react-native';

type Answer = ExpoLocation.LocationPermissionResponse;

type Status = 'granted' | 'denied' | 'undetermined';
type Accuracy = 'fine' | 'coarse';

const response = (status: Status, accuracy: Accuracy): Answer =>
  ({
    status,
    granted: status === 'granted',
    canAskAgain: true,
    expires: 'never',
    ...(Platform.OS === 'android'
      ? { android: { accuracy: status === 'granted' ? accuracy : 'none' } }
      : { ios: { scope: status === 'granted' ? 'whenInUse' : 'none' } }),
  }) as Answer;

/**
 * A stand-in for expo-location that keeps the iOS requester's behaviour: while the permission
 * is undetermined a request waits for the guest's answer, and the requester holds one pending
 * request only; a second request replaces it, and the first never settles. Once answered, a
 * request settles at once with the known status, except over an approximate-only grant on
 * Android: the library asks for the precise position too, and the system asks the guest again.
 * Use it as
 * `jest.mock('expo-location', () => jest.requireActual('…/test/expoLocation').expoLocationMock())`.
 */
export function expoLocationMock() {
  let status: Status = 'undetermined';
  let accuracy: Accuracy = 'fine';
  let pending: ((answer: Answer) => void) | null = null;
  const asksGuest = () =>
    status === 'undetermined' ||
    (Platform.OS === 'android' && status === 'granted' && accuracy === 'coarse');
  return {
    Accuracy: { Balanced: 3, High: 4 },
    getForegroundPermissionsAsync: jest.fn(async () => response(status, accuracy)),
    requestForegroundPermissionsAsync: jest.fn(
      () =>
        new Promise<Answer>((resolve) => {
          if (!asksGuest()) resolve(response(status, accuracy));
          // The newer request takes the requester's only slot.
          else pending = resolve;
        }),
    ),
    getLastKnownPositionAsync: jest.fn(),
    getCurrentPositionAsync: jest.fn(),
    /** Test side: the permission as the system knows it before any question. */
    __setPermission(next: Status, nextAccuracy: Accuracy = 'fine') {
      status = next;
      accuracy = nextAccuracy;
      pending = null;
    },
    /** Test side: the guest answers the system's question (over an approximate grant, the precise one). */
    __answer(granted: boolean) {
      if (status === 'granted') accuracy = granted ? 'fine' : accuracy;
      else status = granted ? 'granted' : 'denied';
      const settle = pending;
      pending = null;
      settle?.(response(status, accuracy));
    },
    __isAsking: () => pending !== null,
  };
}

export type ExpoLocationMock = ReturnType<typeof expoLocationMock>;
