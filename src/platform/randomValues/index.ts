import { Platform } from 'react-native';

import { installNativeRandomValues } from './native';
import type { RandomHost } from './types';
import { installWebRandomValues } from './web';

export type { RandomHost, RandomSource } from './types';

/**
 * Makes `crypto.getRandomValues` available globally, for the packages that expect it; an
 * existing one is kept.
 */
export function installRandomValues(host: RandomHost = globalThis as RandomHost): void {
  if (Platform.OS === 'web') installWebRandomValues(host);
  else installNativeRandomValues(host);
}
