import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Parameters taken by each path command, per repetition. */
const ARITY: Record<string, number> = {
  m: 2,
  l: 2,
  h: 1,
  v: 1,
  c: 6,
  s: 4,
  q: 4,
  t: 2,
  a: 7,
  z: 0,
};

export interface PathCommand {
  letter: string;
  args: number[];
}

/** Splits SVG path data into commands; arc flags may be written without separators ("a1 1 0 011 1"). */
export function parsePath(d: string): PathCommand[] {
  const commands: PathCommand[] = [];
  let i = 0;
  const skipSeparators = () => {
    while (i < d.length && /[\s,]/.test(d[i])) i += 1;
  };
  const readNumber = (): number => {
    skipSeparators();
    const match = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/.exec(d.slice(i));
    if (!match) throw new Error(`bad path data near "${d.slice(i, i + 12)}"`);
    i += match[0].length;
    return Number(match[0]);
  };
  const readFlag = (): number => {
    skipSeparators();
    const c = d[i];
    if (c !== '0' && c !== '1') throw new Error(`bad arc flag near "${d.slice(i, i + 12)}"`);
    i += 1;
    return Number(c);
  };
  skipSeparators();
  while (i < d.length) {
    const letter = d[i];
    const arity = ARITY[letter.toLowerCase()];
    if (arity === undefined) throw new Error(`unknown path command "${letter}"`);
    i += 1;
    if (arity === 0) {
      commands.push({ letter, args: [] });
      skipSeparators();
      continue;
    }
    // Pairs after the first of a moveto are implicit linetos.
    let current = letter;
    do {
      const args: number[] = [];
      for (let k = 0; k < arity; k += 1) {
        const isFlag = arity === 7 && (k === 3 || k === 4);
        args.push(isFlag ? readFlag() : readNumber());
      }
      commands.push({ letter: current, args });
      if (current === 'm') current = 'l';
      if (current === 'M') current = 'L';
      skipSeparators();
    } while (i < d.length && /[\d+.-]/.test(d[i]));
  }
  return commands;
}

function fmt(n: number, decimals: number): string {
  const f = 10 ** decimals;
  const r = Math.round(n * f) / f;
  return Object.is(r, -0) ? '0' : String(r);
}

/**
 * Scales path data uniformly by `s` and moves it by (tx, ty). Every command comes out absolute,
 * so rounding never adds up along a chain of relative moves.
 */
export function transformPath(d: string, s: number, tx: number, ty: number, decimals = 2): string {
  const out: string[] = [];
  let cx = 0;
  let cy = 0;
  let startX = 0;
  let startY = 0;
  const X = (x: number) => fmt(x * s + tx, decimals);
  const Y = (y: number) => fmt(y * s + ty, decimals);
  for (const cmd of parsePath(d)) {
    const lower = cmd.letter.toLowerCase();
    const rel = cmd.letter === lower;
    const a = cmd.args;
    // Absolute coordinates of the pairs (or single values) in this command.
    const ax = (v: number) => (rel ? cx + v : v);
    const ay = (v: number) => (rel ? cy + v : v);
    switch (lower) {
      case 'z':
        out.push('Z');
        cx = startX;
        cy = startY;
        break;
      case 'h':
        cx = ax(a[0]);
        out.push(`H${X(cx)}`);
        break;
      case 'v':
        cy = ay(a[0]);
        out.push(`V${Y(cy)}`);
        break;
      case 'a': {
        const x = ax(a[5]);
        const y = ay(a[6]);
        const radii = `${fmt(a[0] * s, decimals)} ${fmt(a[1] * s, decimals)}`;
        out.push(`A${radii} ${a[2]} ${a[3]} ${a[4]} ${X(x)} ${Y(y)}`);
        cx = x;
        cy = y;
        break;
      }
      default: {
        const coords: string[] = [];
        for (let k = 0; k < a.length; k += 2) coords.push(`${X(ax(a[k]))} ${Y(ay(a[k + 1]))}`);
        out.push(`${lower.toUpperCase()}${coords.join(' ')}`);
        cx = ax(a[a.length - 2]);
        cy = ay(a[a.length - 1]);
        if (lower === 'm') {
          startX = cx;
          startY = cy;
        }
      }
    }
  }
  return out.join('');
}

export interface SourceIcon {
  /** Path data in the icon's own box. */
  d: string;
  /** Side of the icon's square box. */
  size: number;
}

const MDI_DIR = join(__dirname, '..', '..', 'node_modules', '@mdi', 'svg', 'svg');

/** Reads one Material Design icon (single path, square view box) from the @mdi/svg package. */
export function readMdiIcon(name: string): SourceIcon {
  if (!/^[a-z0-9-]+$/.test(name)) throw new Error(`not an icon name: ${name}`);
  const svg = readFileSync(join(MDI_DIR, `${name}.svg`), 'utf8');
  const paths = [...svg.matchAll(/<path\b[^>]*\sd="([^"]+)"/g)];
  const box = /viewBox="0 0 (\d+(?:\.\d+)?) \1"/.exec(svg);
  if (paths.length !== 1 || !box) throw new Error(`${name}: expected one path in a square box`);
  return { d: paths[0][1], size: Number(box[1]) };
}
