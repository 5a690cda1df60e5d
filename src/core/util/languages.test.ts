/*
 * Checks the lookups from locale text to culture id and from culture id to language code, with
 * English as the result for unknown input. Each direction is tested alone first, then both are
 * chained.
 */
import { CULTURE_IDS, getCultureId, getDeviceLanguage, type LanguageCode } from './languages';

describe('getCultureId', () => {
  it.each([
    ['en-US', 1033],
    ['en-GB', 1033],
    ['it-IT', 1040],
    ['it-CH', 1040],
    ['de-DE', 1031],
    ['de-AT', 1031],
    ['fr-FR', 1036],
    ['fr-CA', 1036],
    ['fr', 1036],
    ['it', 1040],
  ])('maps the locale %s to %i by its language', (locale, cultureId) => {
    expect(getCultureId(locale)).toBe(cultureId);
  });

  it.each([['es-ES'], ['pt-BR'], ['nl-NL'], ['IT-it'], ['De-de'], ['i'], [''], ['zz']])(
    'falls back to English for the locale %p',
    (locale) => {
      expect(getCultureId(locale)).toBe(1033);
    },
  );

  it.each([[null], [undefined]])('falls back to English without a locale (%p)', (locale) => {
    expect(getCultureId(locale)).toBe(1033);
  });
});

describe('getDeviceLanguage', () => {
  it.each([
    [1033, 'en'],
    [1040, 'it'],
    [1031, 'de'],
    [1036, 'fr'],
  ])('maps the culture id %i to %s', (cultureId, code) => {
    expect(getDeviceLanguage(cultureId)).toBe(code);
  });

  // 1040.5 and NaN are numbers, so they reach the map and miss there; null and undefined return
  // before the lookup.
  it.each([[1041], [0], [-1], [1040.5], [NaN], [null], [undefined]])(
    'gives "en" for the unknown culture id %p',
    (cultureId) => {
      expect(getDeviceLanguage(cultureId)).toBe('en');
    },
  );

  it('gives "en" when called without a culture id', () => {
    expect(getDeviceLanguage()).toBe('en');
  });

  it.each(Object.keys(CULTURE_IDS) as LanguageCode[])(
    'turns the culture id of "%s" back into the same code',
    (code) => {
      // Only the first two characters count, so "it-XX" gives 1040 and then "it". Two languages
      // sharing an id would fail here, as the reverse map keeps the later code.
      expect(getDeviceLanguage(getCultureId(`${code}-XX`))).toBe(code);
    },
  );
});
