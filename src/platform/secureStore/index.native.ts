import { nativeSecureStore } from './native';
import type { SecureStore } from './types';

export type { SecureStore } from './types';

/** The system keychain. */
export const secureStore: SecureStore = nativeSecureStore;
