/*
 * Reads a TrueType font's bytes directly into the few facts that tests compare. `readTtf` loads
 * the whole file and has `tables` build the directory of tag to position, which gives the name and
 * cmap readers their base offsets. The readers share one DataView, whose default big-endian order
 * is the format's own, and work with offsets from the start of the file. A missing table throws an
 * error naming its tag.
 */
import { readFileSync } from 'node:fs';

/** The few facts of a TrueType file that the font tests check. */
export interface TtfFacts {
  unitsPerEm: number;
  /**
   * Ascender and descender are in font units, so divide by `unitsPerEm` before comparing fonts;
   * both are read as signed.
   */
  ascender: number;
  descender: number;
  /** Name-table strings by name id (1 family, 2 subfamily, 4 full name). */
  names: Map<number, string>;
  /** Code point to glyph index, from the Unicode cmap subtables. */
  cmap: Map<number, number>;
  /** Byte length of each glyph's outline (0 for an empty glyph). */
  glyphLengths: number[];
}

function tables(view: DataView): Map<string, { offset: number; length: number }> {
  const version = view.getUint32(0);
  if (version !== 0x00010000 && version !== 0x74727565) throw new Error('not a TrueType file');
  const count = view.getUint16(4);
  const out = new Map<string, { offset: number; length: number }>();
  for (let i = 0; i < count; i += 1) {
    // Records of 16 bytes follow a 12-byte header, so record 2 starts at byte 44.
    const rec = 12 + i * 16;
    const tag = String.fromCharCode(
      view.getUint8(rec),
      view.getUint8(rec + 1),
      view.getUint8(rec + 2),
      view.getUint8(rec + 3),
    );
    out.set(tag, { offset: view.getUint32(rec + 8), length: view.getUint32(rec + 12) });
  }
  return out;
}

/**
 * Merges the Unicode subtables into one map, a later one overwriting the same code point; formats
 * other than 4 and 12 add nothing.
 */
function readCmap(view: DataView, base: number): Map<number, number> {
  const map = new Map<number, number>();
  const count = view.getUint16(base + 2);
  for (let i = 0; i < count; i += 1) {
    const platform = view.getUint16(base + 4 + i * 8);
    const encoding = view.getUint16(base + 6 + i * 8);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    const sub = base + view.getUint32(base + 8 + i * 8);
    const format = view.getUint16(sub);
    if (format === 4) {
      // The field holds twice the segment count.
      const segs = view.getUint16(sub + 6) / 2;
      const ends = sub + 14;
      // The extra 2 skips a padding word between the two arrays.
      const starts = ends + segs * 2 + 2;
      const deltas = starts + segs * 2;
      const rangeOffsets = deltas + segs * 2;
      for (let s = 0; s < segs; s += 1) {
        const end = view.getUint16(ends + s * 2);
        const start = view.getUint16(starts + s * 2);
        const delta = view.getInt16(deltas + s * 2);
        const rangeOffset = view.getUint16(rangeOffsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c += 1) {
          let glyph: number;
          if (rangeOffset === 0) {
            // The sum wraps at 16 bits: code 65 with delta -29 gives glyph 36.
            glyph = (c + delta) & 0xffff;
          } else {
            // The range offset counts from its own slot in the array, hence the `s * 2`.
            const at = rangeOffsets + s * 2 + rangeOffset + (c - start) * 2;
            const raw = view.getUint16(at);
            // A raw 0 means no glyph, so the delta must not be added to it.
            glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
          }
          if (glyph !== 0) map.set(c, glyph);
        }
      }
    } else if (format === 12) {
      const groups = view.getUint32(sub + 12);
      for (let g = 0; g < groups; g += 1) {
        const at = sub + 16 + g * 12;
        const start = view.getUint32(at);
        const end = view.getUint32(at + 4);
        const first = view.getUint32(at + 8);
        for (let c = start; c <= end; c += 1) map.set(c, first + (c - start));
      }
    }
  }
  return map;
}

function readNames(view: DataView, base: number): Map<number, string> {
  const names = new Map<number, string>();
  const count = view.getUint16(base + 2);
  const strings = base + view.getUint16(base + 4);
  for (let i = 0; i < count; i += 1) {
    const rec = base + 6 + i * 12;
    const platform = view.getUint16(rec);
    const nameId = view.getUint16(rec + 6);
    const length = view.getUint16(rec + 8);
    // String offsets are relative to the table's string area.
    const offset = strings + view.getUint16(rec + 10);
    let text = '';
    if (platform === 3 || platform === 0) {
      // `length` counts bytes, and each UTF-16 unit takes two.
      for (let k = 0; k < length; k += 2) text += String.fromCharCode(view.getUint16(offset + k));
      names.set(nameId, text);
    } else if (platform === 1 && !names.has(nameId)) {
      // Single-byte names only fill a gap; a later Unicode record still replaces them.
      for (let k = 0; k < length; k += 1) text += String.fromCharCode(view.getUint8(offset + k));
      names.set(nameId, text);
    }
  }
  return names;
}

/** Reads a TrueType file's metrics, names, character map and outline sizes. */
export function readTtf(path: string): TtfFacts {
  const bytes = readFileSync(path);
  // A Node Buffer can be a window into a larger ArrayBuffer, so its offset and length must be
  // passed on.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const dir = tables(view);
  const need = (tag: string) => {
    const t = dir.get(tag);
    if (!t) throw new Error(`no ${tag} table`);
    return t.offset;
  };
  const head = need('head');
  const hhea = need('hhea');
  const numGlyphs = view.getUint16(need('maxp') + 4);
  const longLoca = view.getInt16(head + 50) === 1;
  const loca = need('loca');
  // The short form stores half the offset: 150 means byte 300.
  const offsetAt = (i: number) =>
    longLoca ? view.getUint32(loca + i * 4) : view.getUint16(loca + i * 2) * 2;
  const glyphLengths: number[] = [];
  // The table has one entry more than there are glyphs, so `g + 1` also works for the last; equal
  // neighbours give 0.
  for (let g = 0; g < numGlyphs; g += 1) glyphLengths.push(offsetAt(g + 1) - offsetAt(g));
  return {
    unitsPerEm: view.getUint16(head + 18),
    ascender: view.getInt16(hhea + 4),
    descender: view.getInt16(hhea + 6),
    names: readNames(view, need('name')),
    cmap: readCmap(view, need('cmap')),
    glyphLengths,
  };
}
