/** Reads the platform's name of the device locale, such as "it-IT". */
export type LocaleReader = () => string;

/** What is assumed when the platform names no locale at all. */
export const DEFAULT_LOCALE = 'en-US';
