import { getLocales } from 'expo-localization';

import { DEFAULT_LOCALE, type LocaleReader } from './types';

/** The first of the guest's preferred locales, as the system settings order them. */
export const readNativeLocale: LocaleReader = () => {
  const tag = getLocales()[0]?.languageTag;
  return tag ? tag : DEFAULT_LOCALE;
};
