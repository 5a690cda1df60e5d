// Plain geometry for simulated routes: great-circle lengths and a path that bends like a road.

export type LonLat = [number, number];

const EARTH_RADIUS_M = 6371008.8;

/** Great-circle distance in metres. */
export function haversine(a: LonLat, b: LonLat): number {
  const rad = Math.PI / 180;
  const dLat = (b[1] - a[1]) * rad;
  const dLon = (b[0] - a[0]) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(a[1] * rad) * Math.cos(b[1] * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Length of a line in metres. */
export function lineLength(line: LonLat[]): number {
  let total = 0;
  for (let i = 1; i < line.length; i++) total += haversine(line[i - 1], line[i]);
  return total;
}

/**
 * A line from a to b through a few points pushed sideways along a gentle wave, so it looks like
 * a path and is a little longer than the straight line. Ends are exactly a and b.
 */
export function bentLine(a: LonLat, b: LonLat, segments = 6): LonLat[] {
  if (a[0] === b[0] && a[1] === b[1]) return [a, b];
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const points: LonLat[] = [a];
  for (let i = 1; i < segments; i++) {
    const t = i / segments;
    const push = 0.08 * Math.sin(Math.PI * t) * (i % 2 === 0 ? 1 : 0.6);
    points.push([round6(a[0] + dx * t - dy * push), round6(a[1] + dy * t + dx * push)]);
  }
  points.push(b);
  return points;
}

function round6(n: number): number {
  return Math.round(n * 1e6) / 1e6;
}

/** Google's encoded polyline form, at 5 or 6 decimals. */
export function encodePolyline(line: LonLat[], precision: 5 | 6): string {
  const factor = 10 ** precision;
  let prevLat = 0;
  let prevLon = 0;
  let out = '';
  for (const [lon, lat] of line) {
    const la = Math.round(lat * factor);
    const lo = Math.round(lon * factor);
    out += encodeNumber(la - prevLat) + encodeNumber(lo - prevLon);
    prevLat = la;
    prevLon = lo;
  }
  return out;
}

function encodeNumber(value: number): string {
  let v = value < 0 ? ~(value << 1) : value << 1;
  let out = '';
  while (v >= 0x20) {
    out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
    v >>= 5;
  }
  return out + String.fromCharCode(v + 63);
}
