/*
 * Replaces the global navigator to check which language readWebLocale takes: the first of
 * languages, then language, then the default.
 */
import { readWebLocale } from './web';

describe('readWebLocale', () => {
  // Kept as a descriptor so that afterEach can put back the property itself, not just its value.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  function setNavigator(value: Partial<Navigator> | undefined) {
    // Without configurable, the next defineProperty would throw.
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
  }

  it.each<[Partial<Navigator> | undefined, string]>([
    [{ languages: ['it-IT', 'en-US'], language: 'de-DE' }, 'it-IT'],
    [{ languages: [], language: 'fr-FR' }, 'fr-FR'],
    [{ language: '' }, 'en-US'],
    [undefined, 'en-US'],
  ])('reads %j as %s', (nav, expected) => {
    setNavigator(nav);
    expect(readWebLocale()).toBe(expected);
  });
});
