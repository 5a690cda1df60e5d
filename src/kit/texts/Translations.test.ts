/*
 * Checks which language the text service answers in. `loadOnDevice` loads a separate copy of the
 * service for a given locale, because the locale is read once at load. The cases then ask that
 * copy for texts, before and after changing the registered catalogues. Unknown keys and languages
 * without a catalogue are covered too.
 */
import type { TextKey } from './TextKey';

type TextsModule = typeof import('./Translations');

/** Loads the text service afresh on a device whose locale is `languageTag`. */
function loadOnDevice(languageTag: string): TextsModule {
  let loaded: TextsModule | undefined;
  // Gives the callback its own module registry, so the service is evaluated again and no catalogue
  // change leaks in from an earlier case. The callback runs synchronously, which is why `loaded`
  // can be read right after it.
  jest.isolateModules(() => {
    // `doMock` is not hoisted as `jest.mock` is, so it can use `languageTag`, but it has to come
    // before the service is loaded.
    jest.doMock('expo-localization', () => ({
      // The first two letters serve as the language code: both "de-AT" and "de_CH" give "de".
      getLocales: () => [{ languageTag, languageCode: languageTag.slice(0, 2) }],
    }));
    loaded = jest.requireActual<TextsModule>('./Translations');
  });
  if (!loaded) throw new Error('text service did not load');
  return loaded;
}

afterEach(() => {
  // Mock registrations outlive a test, so the platform module is restored after each one.
  jest.dontMock('expo-localization');
});

describe('strings in the device language', () => {
  // Expected texts are exact: leading and trailing blanks, line breaks and the no-break space
  // before French punctuation all count. The %j in the title makes line breaks visible.
  it.each<[string, TextKey, string]>([
    ['en-US', 'alert.warning', 'Attention!'],
    ['it-IT', 'alert.warning', 'Attenzione'],
    ['de-DE', 'alert.warning', 'Achtung!'],
    ['fr-FR', 'alert.warning', 'Attention!'],
    ['en-US', 'alert.success', 'Success!'],
    ['it-IT', 'alert.success', 'Ottimo!'],
    ['de-DE', 'alert.success', 'Gut!'],
    ['fr-FR', 'alert.success', 'Succès\u00a0!'],
    ['en-GB', 'navigator.tab_user', 'My Area'],
    ['it-IT', 'navigator.tab_user', 'My Area'],
    ['de-DE', 'navigator.tab_user', 'My Area'],
    ['fr-FR', 'navigator.tab_user', 'Mon Espace'],
    ['en-US', 'stay_item.pass_auto', 'Car pass'],
    ['it-IT', 'stay_item.pass_auto', 'Pass auto'],
    ['de-DE', 'stay_item.pass_auto', 'Autopass'],
    ['fr-FR', 'stay_item.pass_auto', 'Pass voiture'],
    ['en-US', 'login_screen.checkout.pay', 'Pay'],
    ['it-IT', 'login_screen.checkout.pay', 'Paga'],
    ['de-DE', 'login_screen.checkout.pay', 'Zahlen'],
    ['fr-FR', 'login_screen.checkout.pay', 'Payer'],
    ['en-US', 'notifications.minutes_ago', 'minutes ago'],
    ['de-DE', 'notifications.minutes_ago', 'Minuten'],
    ['fr-FR', 'notifications.minutes_ago', 'il y a quelques minutes'],
    ['fr-FR', 'login_screen.goodmorning', 'bonjour'],
    ['fr-FR', 'login_screen.PIN_forgot_text', ' PIN oublié\u00a0?'],
    ['de-DE', 'bracelet.notEnabled', ' Aktivieren Ihr NFC, um die Armbänder zu verknüpfen'],
    ['it-IT', 'login_screen.profile.expiring_on', 'Data scadenza '],
    ['en-US', 'book_calendar.error_label_part', 'with check-in/check-out on '],
    ['en-US', 'loyalty.prize_redeemed', 'Congratulations!\nPrize granted!'],
    ['de-DE', 'stay_item.button_share_cred', 'Anmeldung\nteilen'],
    ['en-US', 'loyalty.to_redeem_sing', 'redeem to be redeemed'],
    ['fr-FR', 'login_screen.holiday_plan.header', 'Mon plan de vacances'],
    ['it-IT', 'login_screen.holiday_plan.header', 'Tidora Plan'],
  ])('on a %s device, %s reads %j', (locale, key, expected) => {
    expect(loadOnDevice(locale).strings(key)).toBe(expected);
  });

  it.each([
    ['it-CH', 'Attenzione'],
    ['de-AT', 'Achtung!'],
    ['de_CH', 'Achtung!'],
    ['fr-CA', 'Attention!'],
  ])('a regional variant (%s) reads its language', (locale, expected) => {
    expect(loadOnDevice(locale).strings('alert.warning')).toBe(expected);
  });

  it.each([['es-ES'], ['pt-BR'], ['nl-NL'], ['ja-JP']])(
    'a device in %s, a language without a catalogue, reads English',
    (locale) => {
      const { strings } = loadOnDevice(locale);
      expect(strings('navigator.tab_book')).toBe('Book');
      expect(strings('book_screen.placing_label')).toBe('Vehicles');
    },
  );

  it('hands back an unknown key as it stands', () => {
    const { strings } = loadOnDevice('it-IT');
    // The casts are needed because `TextKey` admits only paths that end at a text.
    // "login_screen.profile" is a group, and it comes back as its own key just like a path that
    // does not exist.
    expect(strings('no_such.key' as TextKey)).toBe('no_such.key');
    expect(strings('login_screen.profile' as TextKey)).toBe('login_screen.profile');
  });
});

describe('the registered catalogues', () => {
  it('after setTranslationNoGerman a German device reads English, and German again after setTranslationWithFrench', () => {
    const texts = loadOnDevice('de-DE');
    expect(texts.strings('alert.warning')).toBe('Achtung!');

    // Takes effect on the loaded service at once; the same instance then answers in another
    // language without a reload.
    texts.setTranslationNoGerman();
    expect(texts.strings('alert.warning')).toBe('Attention!');
    expect(texts.strings('navigator.tab_home')).toBe('Home');

    texts.setTranslationWithFrench();
    expect(texts.strings('alert.warning')).toBe('Achtung!');
    expect(texts.strings('navigator.tab_home')).toBe('Heim');
  });

  // Narrowing drops French as well as German, so both devices fall back to English while Italian
  // stays.
  it.each([
    ['it-IT', 'Prenota'],
    ['en-US', 'Book'],
    ['de-DE', 'Book'],
    ['fr-FR', 'Book'],
  ])('after setTranslationNoGerman a %s device reads %j', (locale, expected) => {
    const texts = loadOnDevice(locale);
    texts.setTranslationNoGerman();
    expect(texts.strings('navigator.tab_book')).toBe(expected);
  });

  it.each([
    ['de-DE', 'Heim'],
    ['fr-FR', 'Accueil'],
    ['es-ES', 'Home'],
  ])(
    'the texts as at launch stay in the language of a %s device after narrowing',
    (locale, home) => {
      const texts = loadOnDevice(locale);
      texts.setTranslationNoGerman();
      // `stringsAtLaunch` ignores the narrowing: the German device still reads "Heim" here,
      // although `strings` would now give "Home".
      expect(texts.stringsAtLaunch('navigator.tab_home')).toBe(home);
    },
  );

  it('setTranslationWithFrench brings French back after narrowing', () => {
    const texts = loadOnDevice('fr-FR');
    texts.setTranslationNoGerman();
    expect(texts.strings('navigator.tab_user')).toBe('My Area');
    texts.setTranslationWithFrench();
    expect(texts.strings('navigator.tab_user')).toBe('Mon Espace');
  });

  it('keeps the locale read at load even if the platform later reports another', () => {
    const texts = loadOnDevice('it-IT');
    // Registered after the service was loaded, so a service that asked for the locale on each call
    // could still be told apart only by its answer: Italian means the value from load is in use.
    jest.doMock('expo-localization', () => ({
      getLocales: () => [{ languageTag: 'de-DE', languageCode: 'de' }],
    }));
    expect(texts.strings('alert.warning')).toBe('Attenzione');
  });
});
