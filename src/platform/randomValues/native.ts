import { getRandomValues } from 'expo-crypto';

import type { RandomHost, RandomSource } from './types';

/** The system's secure random generator through expo-crypto, for hosts that lack one. */
export function installNativeRandomValues(host: RandomHost): void {
  if (typeof host.crypto?.getRandomValues === 'function') return;
  const fill = getRandomValues as unknown as RandomSource['getRandomValues'];
  const crypto: Partial<RandomSource> = host.crypto ?? {};
  crypto.getRandomValues = fill;
  // Hermes has no `crypto` at all; where one exists it may be a read-only global.
  Object.defineProperty(host, 'crypto', { value: crypto, configurable: true, writable: true });
}
