import { getDeviceLocale } from '../../platform/locale';
import type { LanguageCode } from '../../core/util/languages';
import { de } from './de';
import { en } from './en';
import { flattenCatalogue } from './flattenCatalogue';
import { fr } from './fr';
import { it } from './it';
import type { TextKey } from './TextKey';

type FlatCatalogue = ReadonlyMap<string, string>;

const catalogues: Readonly<Record<LanguageCode, FlatCatalogue>> = {
  en: flattenCatalogue(en),
  it: flattenCatalogue(it),
  de: flattenCatalogue(de),
  fr: flattenCatalogue(fr),
};

function registerOnly(codes: readonly LanguageCode[]): ReadonlyMap<string, FlatCatalogue> {
  return new Map(codes.map((code) => [code, catalogues[code]]));
}

const ALL_LANGUAGES: readonly LanguageCode[] = ['en', 'it', 'de', 'fr'];

// Replaced as a whole, so a lookup never sees half of a change.
let registered = registerOnly(ALL_LANGUAGES);

/** Language part of a locale text: "it" of "it-IT", "de" of "de_CH". */
function languageOf(locale: string): string {
  return locale.split(/[-_]/)[0].toLowerCase();
}

// The device locale is read once, when the program loads.
const textLanguage = languageOf(getDeviceLocale());

/**
 * The text of a key in the text language: the device language while its catalogue is
 * registered, English otherwise. A key no catalogue holds comes back as itself.
 */
export function strings(key: TextKey): string {
  return registered.get(textLanguage)?.get(key) ?? catalogues.en.get(key) ?? key;
}

/** From now on only English and Italian are offered (German and French devices read English). */
export function setTranslationNoGerman(): void {
  registered = registerOnly(['en', 'it']);
}

/** From now on all four catalogues are offered again, as at launch. */
export function setTranslationWithFrench(): void {
  registered = registerOnly(ALL_LANGUAGES);
}
