/*
 * Pins the theme table's keys, order and exact values, and the merge rule behind them. The
 * expected list is written out by hand, so a changed colour must be changed here too. The last
 * tests call the merge with small tables, because the real layers share no key that would show
 * which one wins.
 */
import { APP_WIDE_THEME, Theme, buildTheme } from './Theme';
import { STYLE_SETUP } from './StyleSetup';

/**
 * Six brand entries come first, then 22 app-wide ones: 28 in all.
 */
const EXPECTED: [string, string][] = [
  ['PRIMARY', '#084B78'],
  ['SECONDARY', '#f9f9f9'],
  ['CONTRAST', '#F7A700'],
  ['POSITIVE', '#00AFED'],
  ['TEXT', '#084B78'],
  ['TEXTCONT', '#FFFFFf'],
  ['BOLD', 'bold'],
  ['MEDIUM', 'medium'],
  ['REGULAR', 'regular'],
  ['MONO', 'mono'],
  ['SECONDARY_80', '#F5F5F580'],
  ['WHITE', '#ffffff'],
  ['ROYAL', '#886aea'],
  ['TAB_BAR', '#ffffff'],
  ['GREY_000TRANSP', 'rgba(0, 0, 0, 0.4)'],
  ['GREY_000TRANSP2', 'rgba(0, 0, 0, 0.2)'],
  ['WHITE_TRANSP', 'rgba(255, 255, 255, 0.4)'],
  ['GREY_666', '#666666'],
  ['GREY_7C7', '#9B9B9B'],
  ['GREY_LIGHT', '#F7F7F7'],
  ['BLACK', '#000000'],
  ['TEXT_ERROR', '#ED4223'],
  ['DELETE', '#ED4223'],
  ['RED', '#ED4223'],
  ['GREEN', '#15AC2C'],
  ['ORANGE', '#f0a500'],
  ['LOY_BLUE', '#156EB9'],
  ['LOY_YELLOW', '#F7B02A'],
];

describe('Theme', () => {
  it('holds exactly the brand colours followed by the app-wide keys', () => {
    expect(Object.keys(Theme)).toEqual(EXPECTED.map(([key]) => key));
  });

  it.each(EXPECTED)('spells %s exactly as %s', (key, value) => {
    // An exact string comparison, so letter case counts: "#FFFFFf" is not "#ffffff".
    expect((Theme as Record<string, string>)[key]).toBe(value);
  });

  it('gives nothing for keys it does not hold', () => {
    // The wider type lets the test read names that the theme's own type rejects.
    const table = Theme as Readonly<Record<string, string | undefined>>;
    expect(table.BACKGROUND).toBeUndefined();
    expect(table.BUTTON_TITLE).toBeUndefined();
    expect(table.GREY_LIGHT2).toBeUndefined();
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(Theme)).toBe(true);
    try {
      // The cast gets past the readonly type, so the freeze itself is put to the test.
      (Theme as Record<string, string>).PRIMARY = '#000000';
    } catch {
      // strict-mode code throws; either way the value stays
    }
    expect(Theme.PRIMARY).toBe('#084B78');
  });

  it('is built from the organisation colours and the app-wide keys', () => {
    expect(Theme).toEqual({ ...STYLE_SETUP, ...APP_WIDE_THEME });
    // 6 and 22 make the 28 expected keys, which holds only while the layers share no name.
    expect(Object.keys(STYLE_SETUP)).toHaveLength(6);
    expect(Object.keys(APP_WIDE_THEME)).toHaveLength(22);
  });
});

describe('buildTheme', () => {
  it('lets an app-wide key win over a brand colour of the same name', () => {
    const merged = buildTheme(
      { PRIMARY: '#111111', WHITE: '#fefefe' },
      { WHITE: '#ffffff', RED: '#f00' },
    );
    // WHITE is in both layers and takes the app-wide "#ffffff"; PRIMARY and RED pass through.
    expect(merged).toEqual({ PRIMARY: '#111111', WHITE: '#ffffff', RED: '#f00' });
  });

  it('leaves both layers as they were', () => {
    const brand = { PRIMARY: '#111111' };
    const appWide = { PRIMARY: '#222222' };
    // The merge copies into a new object, so neither the overwriting nor the freeze reaches its
    // arguments.
    buildTheme(brand, appWide);
    expect(brand.PRIMARY).toBe('#111111');
    expect(appWide.PRIMARY).toBe('#222222');
  });
});
