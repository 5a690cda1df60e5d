/*
 * Checks that the phone's store passes names, values and the keychain option on to
 * expo-secure-store, which is mocked here.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { secureStore } from './index';

// The constant is mocked too, because the store builds its options from it on loading.
// getItemAsync returns a fixed value, so the calls are what prove the wiring.
jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY',
  getItemAsync: jest.fn(async () => '"4821"'),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

describe('the credential store on a phone', () => {
  it('is the system keychain, readable on this device only once unlocked', async () => {
    const options = { keychainAccessible: 'AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY' };
    await secureStore.setItem('kestova.pin', '"4821"');
    expect(await secureStore.getItem('kestova.pin')).toBe('"4821"');
    await secureStore.deleteItem('kestova.pin');
    expect(ExpoSecureStore.setItemAsync).toHaveBeenCalledWith('kestova.pin', '"4821"', options);
    expect(ExpoSecureStore.getItemAsync).toHaveBeenCalledWith('kestova.pin', options);
    expect(ExpoSecureStore.deleteItemAsync).toHaveBeenCalledWith('kestova.pin', options);
  });
});
