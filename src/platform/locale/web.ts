import { DEFAULT_LOCALE, type LocaleReader } from './types';

/** The browser's preferred language, which stands in for the device locale. */
export const readWebLocale: LocaleReader = () => {
  const nav: Partial<Navigator> | undefined = globalThis.navigator;
  const tag = nav?.languages?.[0] ?? nav?.language;
  return tag ? tag : DEFAULT_LOCALE;
};
