/*
 * Checks two flags kept in device storage, with the library's in-memory mock in place of the real
 * storage. A flag that was never written reads as null, which differs from a stored false.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAppStore } from '../../store';
import {
  getAlertAlreadyShown,
  isShowNotificationDot,
  postAlertAlreadyShown,
  setNotificationDot,
} from './deviceFlags';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('device flags', () => {
  it('stores the new-notification dot before showing it', async () => {
    const store = createAppStore();
    const stored: (string | null)[] = [];
    // Runs on each dispatch and notes the latest value written by then. If the dot were shown
    // before it was stored, the first entry would be null instead of 'true'.
    store.subscribe(() => {
      const writes = (AsyncStorage.setItem as jest.Mock).mock.calls;
      stored.push(writes.at(-1)?.[1] ?? null);
    });
    await expect(isShowNotificationDot()).resolves.toBeNull();
    await store.dispatch(setNotificationDot(true));
    await store.dispatch(setNotificationDot(false));
    // Storage holds strings, while the reader below returns a boolean.
    expect(stored).toEqual(['true', 'false']);
    expect(store.getState().user.showNotificationsDot).toBe(false);
    await expect(isShowNotificationDot()).resolves.toBe(false);
  });

  it('remembers that the holiday plan alert was shown', async () => {
    await expect(getAlertAlreadyShown()).resolves.toBeNull();
    await postAlertAlreadyShown();
    await expect(getAlertAlreadyShown()).resolves.toBe(true);
  });
});
