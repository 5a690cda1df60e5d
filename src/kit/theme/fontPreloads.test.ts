import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { basename, extname, join, relative } from 'node:path';

const ROOT = join(__dirname, '..', '..', '..');

/** The font files `fonts.ts` hands to the root, as paths from the project root. */
function registeredFontFiles(): string[] {
  const source = readFileSync(join(__dirname, 'fonts.ts'), 'utf8');
  return [...source.matchAll(/require\('([^']+\.ttf)'\)/g)].map((m) =>
    relative(ROOT, join(__dirname, m[1])),
  );
}

/** Where the web export puts a file: its folder under /assets, its name with the content hash. */
function exportedAddress(file: string): string {
  const hash = createHash('md5')
    .update(readFileSync(join(ROOT, file)))
    .digest('hex');
  const name = `${basename(file, extname(file))}.${hash}${extname(file)}`;
  return `/assets/${join(file, '..', name)}`;
}

function preloadedFonts(): string[] {
  const page = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');
  return [...page.matchAll(/<link\s[^>]*rel="preload"[^>]*>/g)]
    .filter((m) => /as="font"/.test(m[0]) && /\scrossorigin\b/.test(m[0]))
    .map((m) => /href="([^"]+)"/.exec(m[0])?.[1] ?? '');
}

describe('the web page', () => {
  it('preloads each font the root registers, under the address the export gives it', () => {
    const files = registeredFontFiles();
    expect(files).toHaveLength(5);
    expect([...preloadedFonts()].sort()).toEqual(files.map(exportedAddress).sort());
  });
});
