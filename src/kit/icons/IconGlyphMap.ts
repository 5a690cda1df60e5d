import { GLYPH_CODES } from './glyphCodes';
import outlines from './glyphOutlines.json';

export interface IconGlyph {
  uid: string;
  /** The glyph name, as given to `AppIcon`. */
  css: string;
  /** Code point in the private use area. */
  code: number;
  src: string;
  selected: boolean;
  /** Outline in the 1000-unit em box and the advance width. */
  svg: { path: string; width: number };
  search: string[];
}

export interface IconFontTable {
  name: string;
  css_prefix_text: string;
  css_use_suffix: boolean;
  hinting: boolean;
  units_per_em: number;
  ascent: number;
  glyphs: readonly IconGlyph[];
}

const OUTLINES: Readonly<Record<string, string>> = outlines;

/** The glyph table of the "kestova-app" icon font; the font file is built from the same list. */
export const IconGlyphMap: IconFontTable = {
  name: 'kestova-app',
  css_prefix_text: 'icon-',
  css_use_suffix: false,
  hinting: true,
  units_per_em: 1000,
  ascent: 850,
  glyphs: GLYPH_CODES.map(({ uid, css, code }) => ({
    uid,
    css,
    code,
    src: 'custom_icons',
    selected: true,
    svg: { path: OUTLINES[css] ?? '', width: 1000 },
    search: [css],
  })),
};
