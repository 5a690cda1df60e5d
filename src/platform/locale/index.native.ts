import { keptLocale } from './deviceLocale';
import { readNativeLocale } from './native';

export type { LocaleReader } from './types';

/** The first of the guest's preferred locales in the system settings, read once. */
export const getDeviceLocale: () => string = keptLocale(readNativeLocale);
