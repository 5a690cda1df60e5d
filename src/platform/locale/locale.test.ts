import { readWebLocale } from './web';

describe('readWebLocale', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  function setNavigator(value: Partial<Navigator> | undefined) {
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

describe('getDeviceLocale', () => {
  it('reads the locale once and keeps it', () => {
    const getLocales = jest.fn(() => [{ languageTag: 'de-AT' }]);
    jest.isolateModules(() => {
      jest.doMock('expo-localization', () => ({ getLocales }));
      const { getDeviceLocale } = jest.requireActual<typeof import('./index')>('./index');
      expect(getDeviceLocale()).toBe('de-AT');
      getLocales.mockReturnValue([{ languageTag: 'it-IT' }]);
      expect(getDeviceLocale()).toBe('de-AT');
    });
    expect(getLocales).toHaveBeenCalledTimes(1);
    jest.dontMock('expo-localization');
  });

  it('falls back to en-US when the platform names no locale', () => {
    jest.isolateModules(() => {
      jest.doMock('expo-localization', () => ({ getLocales: () => [{ languageTag: '' }] }));
      const { getDeviceLocale } = jest.requireActual<typeof import('./index')>('./index');
      expect(getDeviceLocale()).toBe('en-US');
    });
    jest.dontMock('expo-localization');
  });
});
