/*
 * Checks that the font files match the families the theme names, that the licences lie beside
 * them, and that the icon font is kept out of the text font table.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { readTtf } from '../../test/ttf';
import { FONT_FILES, ICON_FONT_FILE } from './fonts';
import { Theme } from './Theme';

const FONTS = join(__dirname, '..', '..', '..', 'assets', 'fonts');

describe('font files', () => {
  it.each([
    [Theme.BOLD, 'Poppins-Bold.ttf', 'Poppins', 'Bold'],
    [Theme.MEDIUM, 'Poppins-SemiBold.ttf', 'Poppins', 'SemiBold'],
    [Theme.REGULAR, 'Poppins-Regular.ttf', 'Poppins', 'Regular'],
    [Theme.MONO, 'DMMono-Regular.ttf', 'DM Mono', 'Regular'],
  ])('the family "%s" comes from %s, which is %s %s', (_family, file, family, style) => {
    const facts = readTtf(join(FONTS, file));
    // A file without this name gives an empty text, which fails the comparison below.
    const full = facts.names.get(4) ?? '';
    // Spaces are dropped on both sides, so "DM Mono" and "Regular" compare as "DMMonoRegular".
    expect(full.replace(/\s/g, '')).toBe(`${family}${style}`.replace(/\s/g, ''));
  });

  it('ships the open font licences beside the fonts', () => {
    expect(existsSync(join(FONTS, 'OFL-Poppins.txt'))).toBe(true);
    expect(existsSync(join(FONTS, 'OFL-DMMono.txt'))).toBe(true);
  });

  it('names a file for each text family the theme uses, and the icon font apart', () => {
    // Sorted on both sides, since only the set of families matters.
    expect(Object.keys(FONT_FILES).sort()).toEqual(
      [Theme.BOLD, Theme.MEDIUM, Theme.REGULAR, Theme.MONO].sort(),
    );
    Object.values(FONT_FILES).forEach((source) => expect(source).toBeTruthy());
    expect(Object.keys(ICON_FONT_FILE)).toEqual(['kestova-app']);
    expect(ICON_FONT_FILE['kestova-app']).toBeTruthy();
  });
});
