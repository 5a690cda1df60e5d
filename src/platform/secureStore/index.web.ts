import type { SecureStore } from './types';
import { createWebSecureStore } from './web';

export type { SecureStore } from './types';

/** An encrypted vault in the browser's storage. */
export const secureStore: SecureStore = createWebSecureStore();
