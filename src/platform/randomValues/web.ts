import type { RandomHost } from './types';

/** Browsers give `crypto.getRandomValues` themselves; without it nothing secure can stand in. */
export function installWebRandomValues(host: RandomHost): void {
  if (typeof host.crypto?.getRandomValues === 'function') return;
  console.warn('This browser offers no secure random values');
}
