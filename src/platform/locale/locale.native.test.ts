// Loads the locale module afresh in each test with its own expo-localization mock, to check that
// the locale is kept and that a default exists.
describe('getDeviceLocale', () => {
  it('reads the locale once and keeps it', () => {
    const getLocales = jest.fn(() => [{ languageTag: 'de-AT' }]);
    jest.isolateModules(() => {
      // Unlike jest.mock, doMock is not hoisted, so it must run before the module is required.
      jest.doMock('expo-localization', () => ({ getLocales }));
      const { getDeviceLocale } = jest.requireActual<typeof import('./index')>('./index');
      expect(getDeviceLocale()).toBe('de-AT');
      // A second read would now give 'it-IT'.
      getLocales.mockReturnValue([{ languageTag: 'it-IT' }]);
      expect(getDeviceLocale()).toBe('de-AT');
    });
    expect(getLocales).toHaveBeenCalledTimes(1);
    jest.dontMock('expo-localization');
  });

  it('falls back to en-US when the platform names no locale', () => {
    jest.isolateModules(() => {
      // An empty tag is falsy, so the reader takes DEFAULT_LOCALE.
      jest.doMock('expo-localization', () => ({ getLocales: () => [{ languageTag: '' }] }));
      const { getDeviceLocale } = jest.requireActual<typeof import('./index')>('./index');
      expect(getDeviceLocale()).toBe('en-US');
    });
    jest.dontMock('expo-localization');
  });
});
