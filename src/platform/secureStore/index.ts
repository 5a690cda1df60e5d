import { Platform } from 'react-native';

import { nativeSecureStore } from './native';
import type { SecureStore } from './types';
import { createWebSecureStore } from './web';

export type { SecureStore } from './types';

/** The device's credential store: the system keychain on mobile, an encrypted vault in the browser. */
export const secureStore: SecureStore =
  Platform.OS === 'web' ? createWebSecureStore() : nativeSecureStore;
