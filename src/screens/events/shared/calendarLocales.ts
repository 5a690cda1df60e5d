import { LocaleConfig } from 'react-native-calendars';

import { DEFAULT_CULTURE_ID, getDeviceLanguage } from '../../../core/util/languages';
import { DateLocales } from '../../../core/util/monthNames';

let registered = false;

/** Registers the app's own month and day names and selects the data language's table. */
export function useCalendarLanguage(cultureId: number | null | undefined): string {
  if (!registered) {
    for (const [code, table] of Object.entries(DateLocales)) {
      LocaleConfig.locales[code] = { ...table };
    }
    registered = true;
  }
  const language = getDeviceLanguage(cultureId ?? DEFAULT_CULTURE_ID);
  LocaleConfig.defaultLocale = language;
  return language;
}
