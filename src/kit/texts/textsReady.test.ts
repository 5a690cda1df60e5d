/*
 * Checks how the text service behaves when the device language's catalogue arrives late, fails or
 * is not needed. The service reads the locale and asks for its catalogue while loading, so the
 * tests load a fresh copy with both dependencies replaced. Waiting on its promises then shows
 * which language is read, how often the catalogue was asked for and what reached the console.
 */
import { recordConsole, type ConsoleRecord } from '../../test/consoleLines';
import type { Translations } from './en';
import { it as italian } from './it';

/**
 * A type query loads nothing; an ordinary import would start the service before the mocks are in
 * place.
 */
type TextsModule = typeof import('./Translations');

/**
 * Loads the text service afresh on a device whose locale is `languageTag`, with the device
 * language's catalogue coming later, as a chunk does in the browser.
 */
function loadWithCatalogueLater(
  languageTag: string,
  catalogue: Promise<Translations> | (() => never),
) {
  // One entry per request, so its length tells first fetch from retry.
  const asked: string[] = [];
  let loaded: TextsModule | undefined;
  jest.isolateModules(() => {
    // `doMock` is not hoisted, unlike `jest.mock`, so its factory can use this call's arguments.
    jest.doMock('expo-localization', () => ({
      getLocales: () => [{ languageTag, languageCode: languageTag.slice(0, 2) }],
    }));
    jest.doMock('./catalogueFor', () => ({
      catalogueFor: (code: string) => {
        asked.push(code);
        // The function form runs inside the service's own call, so it can throw there or answer
        // differently on a retry.
        return typeof catalogue === 'function' ? catalogue() : catalogue;
      },
    }));
    loaded = jest.requireActual<TextsModule>('./Translations');
  });
  // The isolated callback has already run by now; the check also removes undefined from the type.
  if (!loaded) throw new Error('text service did not load');
  return { texts: loaded, asked };
}

afterEach(() => {
  jest.dontMock('expo-localization');
  jest.dontMock('./catalogueFor');
});

describe('texts whose catalogue comes later', () => {
  let out: ConsoleRecord;
  beforeEach(() => {
    out = recordConsole();
  });
  afterEach(() => out.restore());

  it('read English until the device language is in, then the device language', async () => {
    // A promise runs its executor at once, so this no-op is replaced before the service loads.
    let arrive: (catalogue: Translations) => void = () => undefined;
    const { texts, asked } = loadWithCatalogueLater(
      'it-IT',
      new Promise((done) => (arrive = done)),
    );
    expect(asked).toEqual(['it']);
    expect(texts.strings('navigator.tab_book')).toBe('Book');
    arrive(italian);
    // This promise settles after the catalogue is stored, so no further wait is needed.
    await texts.textsReady();
    expect(texts.strings('navigator.tab_book')).toBe('Prenota');
  });

  it('stay English, with one console line, when the catalogue does not come', async () => {
    // The service attaches its failure handler during the same synchronous run, so the rejection
    // is never left unhandled.
    const { texts } = loadWithCatalogueLater('de-DE', Promise.reject(new Error('offline')));
    await expect(texts.textsReady()).resolves.toBeUndefined();
    expect(texts.strings('alert.warning')).toBe('Attention!');
    expect(out.lines()).toEqual(['The texts of the device language could not be loaded']);
  });

  // The throw becomes a rejected promise inside the service, so it takes the same path as a late
  // failure.
  it('stay English when asking for the catalogue fails at once', async () => {
    const { texts } = loadWithCatalogueLater('fr-FR', () => {
      throw new Error('Requiring unknown module');
    });
    await expect(texts.textsReady()).resolves.toBeUndefined();
    expect(texts.strings('navigator.tab_user')).toBe('My Area');
    expect(out.lines()).toEqual(['The texts of the device language could not be loaded']);
  });

  it('ask once more when the next screen opens, and read the device language once it comes', async () => {
    let calls = 0;
    const { texts, asked } = loadWithCatalogueLater('it-IT', () => {
      calls += 1;
      // The cast fits the parameter's function type, which is declared as never returning.
      return (
        calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(italian)
      ) as never;
    });
    await texts.textsReady();
    expect(texts.strings('navigator.tab_book')).toBe('Book');
    await texts.retryDeviceTexts();
    expect(texts.strings('navigator.tab_book')).toBe('Prenota');
    // The texts are already in, so this call returns the settled promise and `asked` stays at two.
    await texts.retryDeviceTexts();
    expect(asked).toEqual(['it', 'it']);
  });

  it('stay English after a second failure, and ask no more', async () => {
    const { texts, asked } = loadWithCatalogueLater('de-DE', () => {
      return Promise.reject(new Error('offline')) as never;
    });
    await texts.textsReady();
    await texts.retryDeviceTexts();
    // The failure count is now 2, and a retry needs exactly 1, so nothing is fetched.
    await texts.retryDeviceTexts();
    expect(asked).toEqual(['de', 'de']);
    expect(texts.strings('alert.warning')).toBe('Attention!');
    expect(out.lines()).toEqual([
      'The texts of the device language could not be loaded',
      'The texts of the device language could not be loaded',
    ]);
  });

  it('ask for nothing on a device that reads English', async () => {
    // "en-GB" gives "en", which has no separate catalogue to fetch, so the initial resolved
    // promise stands.
    const { texts, asked } = loadWithCatalogueLater('en-GB', Promise.resolve(italian));
    await texts.textsReady();
    expect(asked).toEqual([]);
    expect(texts.strings('navigator.tab_book')).toBe('Book');
  });
});
