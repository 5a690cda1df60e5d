/*
 * Pins the shape of the four text catalogues, so that a key missing, added or moved in one
 * language fails here. Catalogues are flattened to dotted keys, and the English key list is the
 * yardstick for the others. The count tables go with the fixed totals, so adding a text means
 * updating catalogues and numbers together. The Italian catalogue is imported under another name
 * because `it` is Jest's test function.
 */
import { de } from './de';
import { en } from './en';
import { flattenCatalogue, type CatalogueTree } from './flattenCatalogue';
import { fr } from './fr';
import { it as itCatalogue } from './it';

const catalogues: [string, CatalogueTree][] = [
  ['en', en],
  ['it', itCatalogue],
  ['de', de],
  ['fr', fr],
];

// The namespaces in catalogue order, with the number of texts each holds.
const NAMESPACES: [string, number][] = [
  ['navigator', 5],
  ['bracelet', 19],
  ['stay_item', 15],
  ['place_sun', 1],
  ['beach_card', 2],
  ['loading_screen', 6],
  ['alert', 2],
  ['warnings', 3],
  ['writes', 4],
  ['notifications', 16],
  ['login_screen', 266],
  ['book_screen', 9],
  ['book_group', 1],
  ['book_placing', 2],
  ['book_calendar', 8],
  ['book_popups', 1],
  ['lodging_item', 2],
  ['lodging_detail_screen', 1],
  ['lodging_screen', 1],
  ['picker_view', 1],
  ['parsing_manager', 1],
  ['menu_screen', 51],
  ['ar_screen', 4],
  ['loyalty', 33],
  ['accessibility', 23],
];

/**
 * These groups add up to 240 texts; with the 26 directly in login_screen they make the 266 of its
 * namespace.
 */
const LOGIN_GROUPS: [string, number][] = [
  ['image_picker', 5],
  ['profile', 62],
  ['pitch', 8],
  ['fidelity', 12],
  ['bookings', 31],
  ['pass', 3],
  ['camera', 3],
  ['map', 10],
  ['self_checkin', 14],
  ['contracts', 15],
  ['holiday_plan', 19],
  ['activities', 21],
  ['checkout', 37],
];

const englishKeys = [...flattenCatalogue(en).keys()];

function countUnder(keys: string[], prefix: string): number {
  // The added dot ends the name: "login_screen.pass" must not count a key such as
  // "login_screen.passport".
  return keys.filter((key) => key.startsWith(prefix + '.')).length;
}

describe.each(catalogues)('the %s catalogue', (_code, catalogue) => {
  const texts = flattenCatalogue(catalogue);
  const keys = [...texts.keys()];

  it('holds 477 texts under exactly the keys of the English one, in the same order', () => {
    expect(keys).toHaveLength(477);
    // Array equality also compares positions, so a moved key fails even when the count is right.
    expect(keys).toEqual(englishKeys);
  });

  it('has the 24 namespaces in order', () => {
    expect(Object.keys(catalogue)).toEqual(NAMESPACES.map(([name]) => name));
  });

  it.each(NAMESPACES)('holds in %s %i texts', (namespace, count) => {
    expect(countUnder(keys, namespace)).toBe(count);
  });

  it.each(LOGIN_GROUPS)('holds in login_screen.%s %i texts', (group, count) => {
    expect(countUnder(keys, `login_screen.${group}`)).toBe(count);
  });

  it('keeps 26 texts directly in login_screen and 1 directly in menu_screen', () => {
    const direct = (ns: string) =>
      keys.filter((k) => k.split('.').length === 2 && k.startsWith(ns + '.'));
    expect(direct('login_screen')).toHaveLength(26);
    expect(direct('menu_screen')).toEqual(['menu_screen.empty_data']);
  });

  it('has no empty text and no placeholder', () => {
    // Keeps the whole pair, so a failure shows the key beside its text. The match minds case, and
    // "20% de" passes because a space follows the percent sign.
    const bad = [...texts].filter(
      ([, text]) => text.trim() === '' || /\{\{|%[sd@]|TODO|\bTBD\b/.test(text),
    );
    expect(bad).toEqual([]);
  });
});

it('keys have two to four names, and only the five inner groups have four', () => {
  // The first three names identify the group; the set folds its many texts into one entry.
  const fourNames = new Set(
    englishKeys
      .filter((k) => k.split('.').length === 4)
      .map((k) => k.split('.').slice(0, 3).join('.')),
  );
  expect([...fourNames].sort()).toEqual(
    [
      'login_screen.holiday_plan.alert',
      'login_screen.map.android_position_prompt',
      'login_screen.profile.genders',
      'menu_screen.events.prompt',
      'menu_screen.events.booking_fallback',
    ].sort(),
  );
  expect(englishKeys.every((k) => k.split('.').length >= 2 && k.split('.').length <= 4)).toBe(true);
});

it('the texts that name the same thing in every language stay the same', () => {
  for (const [, catalogue] of catalogues) {
    const texts = flattenCatalogue(catalogue);
    expect(texts.get('stay_item.pass_one')).toBe('One pass');
    expect(texts.get('ar_screen.button_title')).toBe('Start');
  }
});
