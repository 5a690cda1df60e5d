import { getDeviceLocale } from '../../platform/locale';
import type { LanguageCode } from '../../core/util/languages';
import { catalogueFor, type OtherLanguage } from './catalogueFor';
import { en, type Translations } from './en';
import { flattenCatalogue } from './flattenCatalogue';
import type { TextKey } from './TextKey';

type FlatCatalogue = ReadonlyMap<string, string>;

const english: FlatCatalogue = flattenCatalogue(en);

/** Language part of a locale text: "it" of "it-IT", "de" of "de_CH". */
function languageOf(locale: string): string {
  return locale.split(/[-_]/)[0].toLowerCase();
}

function isOtherLanguage(code: string): code is OtherLanguage {
  return code === 'it' || code === 'de' || code === 'fr';
}

// The device locale is read once, when the program loads.
const textLanguage = languageOf(getDeviceLocale());

// Only English and the device's own language are ever read, so only those two are kept.
let deviceTexts: FlatCatalogue | null = null;
let arrival: Promise<void> = Promise.resolve();
/** The device language's catalogue, or its pending arrival; a failure at once counts as one later. */
function askForCatalogue(code: OtherLanguage): Translations | Promise<Translations> {
  try {
    return catalogueFor(code);
  } catch (error) {
    return Promise.reject(error);
  }
}

// A catalogue that did not come is asked for once more, by the next screen; after a second
// failure the texts stay English for the session.
let failures = 0;
let asking = false;

function fetchDeviceTexts(code: OtherLanguage): Promise<void> | null {
  const found = askForCatalogue(code);
  if (!(found instanceof Promise)) {
    deviceTexts = flattenCatalogue(found);
    return null;
  }
  asking = true;
  return found.then(
    (catalogue) => {
      deviceTexts = flattenCatalogue(catalogue);
      asking = false;
    },
    () => {
      failures += 1;
      asking = false;
      console.warn('The texts of the device language could not be loaded');
    },
  );
}

if (isOtherLanguage(textLanguage)) {
  arrival = fetchDeviceTexts(textLanguage) ?? arrival;
}

/**
 * Asks again for the device language's catalogue when its first fetch failed (a screen opens);
 * settles when the texts are in or the second attempt failed too. Never rejects.
 */
export function retryDeviceTexts(): Promise<void> {
  if (deviceTexts || asking || failures !== 1 || !isOtherLanguage(textLanguage)) return arrival;
  arrival = fetchDeviceTexts(textLanguage) ?? arrival;
  return arrival;
}

const ALL_LANGUAGES: readonly LanguageCode[] = ['en', 'it', 'de', 'fr'];

// Replaced as a whole, so a lookup never sees half of a change.
let registered: ReadonlySet<string> = new Set(ALL_LANGUAGES);

/**
 * The text of a key in the text language: the device language while its catalogue is
 * registered, English otherwise. A key no catalogue holds comes back as itself.
 */
export function strings(key: TextKey): string {
  const own = registered.has(textLanguage) ? deviceTexts?.get(key) : undefined;
  return own ?? english.get(key) ?? key;
}

/**
 * The text of a key as at launch, with all four catalogues registered: for texts built before
 * start-up may narrow the set, such as the tab labels.
 */
export function stringsAtLaunch(key: TextKey): string {
  return deviceTexts?.get(key) ?? english.get(key) ?? key;
}

/**
 * Settles once the device language's texts are in (at once where they are part of the
 * program); should they not come, the texts stay English. Never rejects.
 */
export function textsReady(): Promise<void> {
  return arrival;
}

/** From now on only English and Italian are offered (German and French devices read English). */
export function setTranslationNoGerman(): void {
  registered = new Set(['en', 'it']);
}

/** From now on all four catalogues are offered again, as at launch. */
export function setTranslationWithFrench(): void {
  registered = new Set(ALL_LANGUAGES);
}
