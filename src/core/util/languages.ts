/** The four languages the app knows, by their two-letter code. */
export type LanguageCode = 'en' | 'it' | 'de' | 'fr';

/** Culture ids of the back ends for each language. */
export const CULTURE_IDS: Readonly<Record<LanguageCode, number>> = {
  en: 1033,
  it: 1040,
  de: 1031,
  fr: 1036,
};

export const DEFAULT_CULTURE_ID = CULTURE_IDS.en;
export const DEFAULT_LANGUAGE: LanguageCode = 'en';

const LANGUAGE_BY_CULTURE_ID: ReadonlyMap<number, LanguageCode> = new Map(
  (Object.keys(CULTURE_IDS) as LanguageCode[]).map((code) => [CULTURE_IDS[code], code]),
);

function isLanguageCode(value: string): value is LanguageCode {
  return Object.prototype.hasOwnProperty.call(CULTURE_IDS, value);
}

/**
 * Culture id of a locale text, judged by its first two characters as they stand
 * ("it-IT" 1040, "IT-it" 1033); anything unknown is English.
 */
export function getCultureId(locale: string | null | undefined): number {
  const code = typeof locale === 'string' ? locale.slice(0, 2) : '';
  return isLanguageCode(code) ? CULTURE_IDS[code] : DEFAULT_CULTURE_ID;
}

/** Two-letter language code of a culture id; anything unknown (or missing) is "en". */
export function getDeviceLanguage(cultureId?: number | null): LanguageCode {
  if (typeof cultureId !== 'number') return DEFAULT_LANGUAGE;
  return LANGUAGE_BY_CULTURE_ID.get(cultureId) ?? DEFAULT_LANGUAGE;
}
