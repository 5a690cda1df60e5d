// Builds the app's icon font (family "kestova-app") from the outlines named in
// assets/icons/glyph-sources.json, at the code points of src/kit/icons/glyphCodes.ts.
// Writes assets/fonts/kestova-app.ttf and src/kit/icons/glyphOutlines.json.
// Run: npm run build:icons
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Readable } from 'node:stream';

import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

import { GLYPH_CODES } from '../src/kit/icons/glyphCodes';
import { readMdiIcon, transformPath, type SourceIcon } from './lib/svgPath';

const ROOT = join(__dirname, '..');
const FAMILY = 'kestova-app';
const EM = 1000;
const ASCENT = 850;
/**
 * The rest of the em, 150 units, so ascent and descent together fill it exactly.
 */
const DESCENT = EM - ASCENT;
// Fixed so that rebuilding from the same sources gives the same bytes.
const BUILD_TIMESTAMP = 1735689600;

type GlyphSource = { mdi: string } | { path: string; viewBox: number };

function readSources(): Record<string, GlyphSource> {
  const file = join(ROOT, 'assets', 'icons', 'glyph-sources.json');
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  const glyphs = (parsed as { glyphs?: unknown }).glyphs;
  if (typeof glyphs !== 'object' || glyphs === null) throw new Error(`${file}: no "glyphs" table`);
  // The cast checks nothing about the entries; loadSource tests each one when its glyph is built.
  return glyphs as Record<string, GlyphSource>;
}

function loadSource(name: string, source: GlyphSource | undefined): SourceIcon {
  if (!source) throw new Error(`glyph "${name}" has no source in glyph-sources.json`);
  if ('mdi' in source) return readMdiIcon(source.mdi);
  // toEmBox divides by this size, so zero must not get through.
  if (typeof source.path === 'string' && source.viewBox > 0) {
    return { d: source.path, size: source.viewBox };
  }
  throw new Error(`glyph "${name}": a source needs "mdi", or "path" with "viewBox"`);
}

/** Outline in the 1000-unit em box, y downwards from the top of the ascent. */
function toEmBox(icon: SourceIcon): string {
  // A 24-unit icon is scaled by 1000 / 24, so x = 12 lands at 500. Nothing is shifted, and one
  // decimal is kept.
  return transformPath(icon.d, EM / icon.size, 0, 0, 1);
}

function buildSvgFont(outlines: Map<string, string>): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    // With normalize off, glyphs keep the size toEmBox gave them.
    const stream = new SVGIcons2SVGFontStream({
      fontName: FAMILY,
      fontHeight: EM,
      ascent: ASCENT,
      descent: DESCENT,
      normalize: false,
    });
    // Chunks are joined as bytes before decoding, so a character split between two chunks
    // survives.
    stream.on('data', (chunk: Buffer | string) => chunks.push(Buffer.from(chunk)));
    stream.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    stream.on('error', reject);
    for (const glyph of GLYPH_CODES) {
      const d = outlines.get(glyph.css) ?? '';
      // The view box equals the width and height, so outlines already in em units are not scaled
      // again.
      const svg =
        `<svg xmlns="http://www.w3.org/2000/svg" width="${EM}" height="${EM}" ` +
        `viewBox="0 0 ${EM} ${EM}"><path d="${d}"/></svg>`;
      // The font stream takes a glyph's name and characters from the metadata property on its
      // input stream. fromCodePoint also handles code points above 0xFFFF, which need two UTF-16
      // units.
      const icon = Object.assign(Readable.from([svg]), {
        metadata: { name: glyph.css, unicode: [String.fromCodePoint(glyph.code)] },
      });
      stream.write(icon);
    }
    stream.end();
  });
}

async function main(): Promise<void> {
  const sources = readSources();
  const known = new Set(GLYPH_CODES.map((g) => g.css));
  // A misspelt name in the JSON would otherwise be ignored silently. The opposite case, a glyph
  // without a source, throws in loadSource; both stop the run before either output is written.
  const stray = Object.keys(sources).filter((name) => !known.has(name));
  if (stray.length > 0) throw new Error(`sources for unknown glyphs: ${stray.join(', ')}`);

  const outlines = new Map<string, string>();
  for (const glyph of GLYPH_CODES) {
    outlines.set(glyph.css, toEmBox(loadSource(glyph.css, sources[glyph.css])));
  }

  const svgFont = await buildSvgFont(outlines);
  const ttf = svg2ttf(svgFont, {
    ts: BUILD_TIMESTAMP,
    version: '1.0',
    description: 'Icon font of the Kestova guest app',
    copyright: 'Outlines from Material Design Icons (@mdi/svg), Apache License 2.0',
    url: 'https://github.com/Templarian/MaterialDesign',
  });
  writeFileSync(join(ROOT, 'assets', 'fonts', `${FAMILY}.ttf`), Buffer.from(ttf.buffer));

  // Taken from the same map as the font, so both outputs start from identical outlines.
  const table = Object.fromEntries(GLYPH_CODES.map((g) => [g.css, outlines.get(g.css)]));
  writeFileSync(
    join(ROOT, 'src', 'kit', 'icons', 'glyphOutlines.json'),
    `${JSON.stringify(table, null, 2)}\n`,
  );
  console.log(`${FAMILY}.ttf: ${GLYPH_CODES.length} glyphs`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  // Setting exitCode rather than calling exit lets pending output drain first.
  process.exitCode = 1;
});
