import type * as ExpoLocation from 'expo-location';

type Answer = ExpoLocation.LocationPermissionResponse;

const response = (status: 'granted' | 'denied' | 'undetermined', canAskAgain = true): Answer =>
  ({ status, granted: status === 'granted', canAskAgain, expires: 'never' }) as Answer;

/**
 * A stand-in for expo-location that keeps the iOS requester's behaviour: while the permission
 * is undetermined a request waits for the guest's answer, and the requester holds one pending
 * request only; a second request replaces it, and the first never settles. Once answered, a
 * request settles at once with the known status. Use it as
 * `jest.mock('expo-location', () => jest.requireActual('…/test/expoLocation').expoLocationMock())`.
 */
export function expoLocationMock() {
  let status: 'granted' | 'denied' | 'undetermined' = 'undetermined';
  let pending: ((answer: Answer) => void) | null = null;
  return {
    Accuracy: { Balanced: 3, High: 4 },
    getForegroundPermissionsAsync: jest.fn(async () => response(status)),
    requestForegroundPermissionsAsync: jest.fn(
      () =>
        new Promise<Answer>((resolve) => {
          if (status !== 'undetermined') resolve(response(status));
          // The newer request takes the requester's only slot.
          else pending = resolve;
        }),
    ),
    getLastKnownPositionAsync: jest.fn(),
    getCurrentPositionAsync: jest.fn(),
    /** Test side: the permission as the system knows it before any question. */
    __setPermission(next: 'granted' | 'denied' | 'undetermined') {
      status = next;
      pending = null;
    },
    /** Test side: the guest answers the system's question. */
    __answer(granted: boolean) {
      status = granted ? 'granted' : 'denied';
      const settle = pending;
      pending = null;
      settle?.(response(status));
    },
    __isAsking: () => pending !== null,
  };
}

export type ExpoLocationMock = ReturnType<typeof expoLocationMock>;
