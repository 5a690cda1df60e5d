import type { Translations } from './en';

/** A language other than English, whose texts a device may ask for. */
export type OtherLanguage = 'it' | 'de' | 'fr';

// Each catalogue is a chunk of its own: a page fetches only the one its device reads.
const CHUNKS: Readonly<Record<OtherLanguage, () => Promise<Translations>>> = {
  it: () => import('./it').then((m) => m.it),
  de: () => import('./de').then((m) => m.de),
  fr: () => import('./fr').then((m) => m.fr),
};

/** In the browser the texts of another language come in a chunk of their own. */
export function catalogueFor(code: OtherLanguage): Translations | Promise<Translations> {
  return CHUNKS[code]();
}
