import { keptLocale } from './deviceLocale';
import { readWebLocale } from './web';

export type { LocaleReader } from './types';

/** The browser's preferred language, read once. */
export const getDeviceLocale: () => string = keptLocale(readWebLocale);
