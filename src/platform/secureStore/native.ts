import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './types';

// Entries stay on this device only and are readable once it has been unlocked after a restart.
const OPTIONS: ExpoSecureStore.SecureStoreOptions = {
  keychainAccessible: ExpoSecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const nativeSecureStore: SecureStore = {
  getItem: (name) => ExpoSecureStore.getItemAsync(name, OPTIONS),
  setItem: (name, value) => ExpoSecureStore.setItemAsync(name, value, OPTIONS),
  deleteItem: (name) => ExpoSecureStore.deleteItemAsync(name, OPTIONS),
};
