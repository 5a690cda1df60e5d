/*
 * Pins the content of the glyph table that `AppIcon` looks names up in. Two name lists serve as
 * the expectation: one fixes order and code points, the other only presence. The remaining cases
 * check rules over the whole table, such as unique names, codes and ids, and the constant fields
 * of each entry.
 */
import { IconGlyphMap } from './IconGlyphMap';

/**
 * Order matters here, since the list is compared with the first sixteen entries as a whole. The
 * codes are not contiguous: "adult" at 0xe808 is followed by "bungalow" at 0xe80c.
 */
const FIRST_SIXTEEN: [string, number][] = [
  ['preview', 0xe800],
  ['notifications-bell-no', 0xe801],
  ['filter', 0xe802],
  ['pin', 0xe803],
  ['label', 0xe804],
  ['dog', 0xe805],
  ['baby', 0xe806],
  ['child', 0xe807],
  ['adult', 0xe808],
  ['bungalow', 0xe80c],
  ['moto', 0xe80f],
  ['car', 0xe810],
  ['camper', 0xe811],
  ['roulotte', 0xe812],
  ['tent', 0xe813],
  ['square', 0xe827],
];

const DRAWN_ELSEWHERE = [
  'home',
  'home-selected',
  'user',
  'user-selected',
  'book',
  'book-selected',
  'where',
  'where-selected',
  'menu',
  'menu-selected',
  'arrow-to-left',
  'arrow-to-right',
  'arrow-to-down',
  'notifications-bell',
  'calendar',
  'clock',
  'close',
  'checked',
  'edit',
  'trash',
  'plus',
  'minus',
  'guests',
  'heart',
  'love-it',
  'walk',
  'motorcycle',
  'camera',
  'logout',
  'document',
  'search',
];

describe('IconGlyphMap', () => {
  const glyphs = IconGlyphMap.glyphs;

  it('describes the kestova-app font', () => {
    // Takes the glyphs out so that `toEqual` compares just the header, and an added header field
    // fails too.
    const { glyphs: _list, ...header } = IconGlyphMap;
    expect(header).toEqual({
      name: 'kestova-app',
      css_prefix_text: 'icon-',
      css_use_suffix: false,
      hinting: true,
      units_per_em: 1000,
      ascent: 850,
    });
  });

  it('begins with the sixteen fixed glyphs at their code points', () => {
    expect(glyphs.slice(0, 16).map((g) => [g.css, g.code])).toEqual(FIRST_SIXTEEN);
  });

  it('holds every glyph name the app draws', () => {
    const names = new Set(glyphs.map((g) => g.css));
    [...FIRST_SIXTEEN.map(([n]) => n), ...DRAWN_ELSEWHERE].forEach((n) =>
      expect(names.has(n)).toBe(true),
    );
    // A repeated name would shrink the set below the array length, so equality proves the names
    // unique.
    expect(names.size).toBe(glyphs.length);
  });

  it('gives each glyph its own private-use code point and source id', () => {
    const codes = glyphs.map((g) => g.code);
    expect(new Set(codes).size).toBe(codes.length);
    codes.forEach((c) => {
      expect(c).toBeGreaterThanOrEqual(0xe800);
      expect(c).toBeLessThanOrEqual(0xf8ff);
    });
    const uids = glyphs.map((g) => g.uid);
    expect(new Set(uids).size).toBe(uids.length);
    uids.forEach((u) => expect(u).toMatch(/^[0-9a-f]{32}$/));
  });

  it('describes every entry as a selected custom glyph with an outline of full width', () => {
    glyphs.forEach((g) => {
      expect(g.src).toBe('custom_icons');
      expect(g.selected).toBe(true);
      expect(g.svg.width).toBe(1000);
      // A name without an outline gets the fallback path in `IconGlyphMap`, which lacks the
      // leading move command and fails here.
      expect(g.svg.path).toMatch(/^M[\d.-]/);
      expect(g.search).toEqual([g.css]);
    });
  });

  it('has a focused twin for each tab glyph', () => {
    const names = new Set(glyphs.map((g) => g.css));
    ['home', 'user', 'book', 'where', 'menu'].forEach((tab) =>
      expect(names.has(`${tab}-selected`)).toBe(true),
    );
  });
});
