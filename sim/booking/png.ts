/*
 * Draws PNG pictures in memory, using only Node's hash and zlib modules. encodePng asks a callback
 * for the colour of each pixel, packs the rows and wraps them in checksummed chunks; the code,
 * scene and avatar functions differ in the callback they hand it. No clock or random source is
 * involved, so the same arguments give the same picture. pictureType works the other way and
 * recognises given bytes by how they begin.
 */
import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';

type Rgb = [number, number, number];

/**
 * Holds the CRC-32 remainder of every byte value, worked out once at load, so crc32 can take a
 * whole byte per step instead of eight single bits.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // XOR gives a signed number in JavaScript. Without >>> 0 a checksum with its top bit set would
  // be negative, and writeUInt32BE would throw.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // A PNG chunk's checksum covers the type and the data but not the length, so the first four
  // bytes of head are left out.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB PNG drawn pixel by pixel. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb) {
  // Each row is one filter byte plus three bytes per pixel: 120 by 120 pixels take (360 + 1) * 120
  // = 43320 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  // The last three bytes stay zero, which in PNG means deflate compression, the standard filter
  // set and no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function bitsOf(text: string, count: number): boolean[] {
  const bits: boolean[] = [];
  let round = 0;
  while (bits.length < count) {
    // One digest yields 256 bits, and the round number in front makes each digest differ. The 625
    // bits of a QR-like picture take three rounds, and the surplus is cut off at the end.
    const digest = createHash('sha256').update(`${round++}:${text}`).digest();
    for (const byte of digest) for (let i = 0; i < 8; i++) bits.push(((byte >> i) & 1) === 1);
  }
  return bits.slice(0, count);
}

/**
 * A QR-like picture of a text: the three finder squares and timing lines of a 25-module code,
 * the other modules drawn from a hash of the text, so each code has its own stable picture.
 */
export function qrPng(text: string, width = 120, height = 120, dark: Rgb = [0, 0, 0]): Buffer {
  const n = 25;
  const quiet = 2;
  const total = n + quiet * 2;
  const bits = bitsOf(text, n * n);
  // Gives true for a dark module, false for a light one and null outside the finder squares. The
  // caller must test for null, since false is a real answer.
  const finder = (x: number, y: number) => {
    for (const [fx, fy] of [
      [0, 0],
      [n - 7, 0],
      [0, n - 7],
    ]) {
      const dx = x - fx;
      const dy = y - fy;
      if (dx >= -1 && dx <= 7 && dy >= -1 && dy <= 7) {
        if (dx === -1 || dy === -1 || dx === 7 || dy === 7) return false;
        // The distance from the square's edge decides: 0 is the dark frame, 1 the light ring, 2
        // and 3 the dark centre. At dx 1, dy 3 the ring is 1, so the module is light.
        const ring = Math.min(dx, dy, 6 - dx, 6 - dy);
        return ring !== 1;
      }
    }
    return null;
  };
  const module = (x: number, y: number) => {
    const f = finder(x, y);
    if (f !== null) return f;
    if (y === 6) return x % 2 === 0;
    if (x === 6) return y % 2 === 0;
    return bits[y * n + x];
  };
  return encodePng(width, height, (px, py) => {
    // Scales pixels to modules and takes off the quiet margin. At width 120 there are 29 modules
    // across, so px 60 gives floor(14.5) - 2 = 12, the middle column.
    const mx = Math.floor((px * total) / width) - quiet;
    const my = Math.floor((py * total) / height) - quiet;
    const on = mx >= 0 && my >= 0 && mx < n && my < n && module(mx, my);
    return on ? dark : [255, 255, 255];
  });
}

/** A one-dimensional barcode picture of a text. */
export function barcodePng(text: string, width = 240, height = 80): Buffer {
  const bars = bitsOf(text, 80);
  return encodePng(width, height, (x, y) => {
    const margin = 10;
    if (y < 8 || y > height - 9 || x < margin || x >= width - margin) return [255, 255, 255];
    // At width 240 the 80 bars share 220 pixels, 2.75 each, so their drawn widths vary by a pixel.
    // x 120 falls in bar 110 * 80 / 220 = 40.
    const i = Math.floor(((x - margin) * bars.length) / (width - margin * 2));
    return bars[i] ? [0, 0, 0] : [255, 255, 255];
  });
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  // A t of 0 gives a and 1 gives b; 120 and 200 at 0.5 give 160.
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;
}

const ACCENTS: Rgb[] = [
  [214, 96, 60],
  [60, 140, 110],
  [232, 180, 70],
  [120, 90, 170],
  [70, 120, 200],
  [200, 80, 130],
];

/** A small seaside picture (sky, sea, beach and a lodging in an accent colour) for a media id. */
export function scenePng(id: number, width = 320, height = 200): Buffer {
  const accent = ACCENTS[Math.abs(id) % ACCENTS.length];
  // Moves the house sideways by id: id 5 gives 185 % 160 = 25, so x is 65. For ids from 0 up the
  // result stays between 40 and 199.
  const houseX = 40 + ((id * 37) % 160);
  return encodePng(width, height, (x, y) => {
    const sunDx = x - (width - 60);
    const sunDy = y - 40;
    if (sunDx * sunDx + sunDy * sunDy < 18 * 18) return [255, 214, 90];
    if (y < height * 0.45) return mix([120, 190, 240], [200, 230, 250], y / (height * 0.45));
    if (y < height * 0.6) return mix([30, 110, 170], [60, 150, 200], (y - height * 0.45) / 30);
    const inHouse = x >= houseX && x < houseX + 90 && y >= height * 0.55 && y < height * 0.85;
    const roof =
      y >= height * 0.45 &&
      y < height * 0.55 &&
      Math.abs(x - (houseX + 45)) < ((y - height * 0.45) / (height * 0.1)) * 50;
    if (roof) return mix(accent, [60, 40, 30], 0.4);
    if (inHouse) return accent;
    return mix([236, 214, 170], [222, 196, 150], (y - height * 0.6) / (height * 0.4));
  });
}

/** A round portrait placeholder in a colour of its own. */
export function avatarPng(seedNumber: number, size = 96): Buffer {
  const accent = ACCENTS[Math.abs(seedNumber) % ACCENTS.length];
  const c = size / 2;
  return encodePng(size, size, (x, y) => {
    const head = (x - c) ** 2 + (y - c * 0.8) ** 2 < (size * 0.2) ** 2;
    // The shoulders are a circle centred just below the bottom edge, so only its upper part shows.
    // At size 96 the centre is at y 100.8 with a radius of 40.32.
    const body = (x - c) ** 2 + (y - size * 1.05) ** 2 < (size * 0.42) ** 2;
    return head || body ? [250, 250, 250] : accent;
  });
}

/** The media type of picture bytes, or null for something else. */
export function pictureType(bytes: Buffer): 'image/jpeg' | 'image/png' | null {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return 'image/jpeg';
  }
  if (bytes.length > 8 && bytes.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'))) {
    return 'image/png';
  }
  return null;
}
