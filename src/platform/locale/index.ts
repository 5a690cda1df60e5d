import { Platform } from 'react-native';

import { readNativeLocale } from './native';
import type { LocaleReader } from './types';
import { readWebLocale } from './web';

export type { LocaleReader } from './types';

const readLocale: LocaleReader = Platform.OS === 'web' ? readWebLocale : readNativeLocale;

let deviceLocale: string | undefined;

/**
 * The device locale text ("it-IT", "de-CH", ...). Read once and kept for the life of the
 * process, so every reader sees the same locale even if the settings change meanwhile.
 */
export function getDeviceLocale(): string {
  if (deviceLocale === undefined) deviceLocale = readLocale();
  return deviceLocale;
}
