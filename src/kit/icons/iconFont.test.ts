/*
 * Compares the shipped font file with the glyph table in both directions: each listed code must
 * have its own outline, and the font may map no other code. The font is read once, when the suite
 * is set up. The last case compares the table with the glyph sources.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { readTtf } from '../../test/ttf';
import { IconGlyphMap } from './IconGlyphMap';

const ROOT = join(__dirname, '..', '..', '..');

describe('the kestova-app font file', () => {
  const font = readTtf(join(ROOT, 'assets', 'fonts', 'kestova-app.ttf'));

  it('is the family that AppIcon draws with, in the metrics of the glyph table', () => {
    // Name record 1 of a TrueType font is its family name.
    expect(font.names.get(1)).toBe(IconGlyphMap.name);
    expect(font.unitsPerEm).toBe(IconGlyphMap.units_per_em);
    expect(font.ascender).toBe(IconGlyphMap.ascent);
    // With an ascent of 850 in a 1000-unit em, the descender has to be -150.
    expect(font.ascender - font.descender).toBe(IconGlyphMap.units_per_em);
  });

  it('has an outline at every code point of the glyph table', () => {
    const missing = IconGlyphMap.glyphs.filter((g) => {
      const index = font.cmap.get(g.code);
      // A code can be mapped and still have an empty outline, so both are checked.
      return index === undefined || !(font.glyphLengths[index] > 0);
    });
    expect(missing.map((g) => g.css)).toEqual([]);
  });

  it('draws each glyph name with its own outline', () => {
    const indexes = IconGlyphMap.glyphs.map((g) => font.cmap.get(g.code));
    expect(new Set(indexes).size).toBe(IconGlyphMap.glyphs.length);
  });

  it('maps no code point that the table does not know', () => {
    const codes = new Set(IconGlyphMap.glyphs.map((g) => g.code));
    expect([...font.cmap.keys()].filter((c) => !codes.has(c))).toEqual([]);
  });

  it('can be rebuilt: every glyph has a source and every source a glyph', () => {
    const file = join(ROOT, 'assets', 'icons', 'glyph-sources.json');
    const sources = (JSON.parse(readFileSync(file, 'utf8')) as { glyphs: object }).glyphs;
    // Sorted on both sides, since only the set of names matters.
    expect(Object.keys(sources).sort()).toEqual(IconGlyphMap.glyphs.map((g) => g.css).sort());
  });
});
