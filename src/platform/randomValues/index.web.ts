import type { RandomHost } from './types';
import { installWebRandomValues } from './web';

export type { RandomHost, RandomSource } from './types';

/** Browsers have `crypto.getRandomValues` themselves; a missing one is only reported. */
export function installRandomValues(host: RandomHost = globalThis as RandomHost): void {
  installWebRandomValues(host);
}
