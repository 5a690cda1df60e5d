import { de } from './de';
import type { Translations } from './en';
import { fr } from './fr';
import { it } from './it';

/** A language other than English, whose texts a device may ask for. */
export type OtherLanguage = 'it' | 'de' | 'fr';

const CATALOGUES: Readonly<Record<OtherLanguage, Translations>> = { it, de, fr };

/** In a phone build every catalogue is part of the program: the texts are there at once. */
export function catalogueFor(code: OtherLanguage): Translations | Promise<Translations> {
  return CATALOGUES[code];
}
