import { installNativeRandomValues } from './native';
import type { RandomHost } from './types';

export type { RandomHost, RandomSource } from './types';

/**
 * Makes `crypto.getRandomValues` available globally, for the packages that expect it; an
 * existing one is kept.
 */
export function installRandomValues(host: RandomHost = globalThis as RandomHost): void {
  installNativeRandomValues(host);
}
