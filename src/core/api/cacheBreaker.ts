/** A random fraction in plain decimal notation (never "1e-7"), so no cache can answer. */
export function cacheBreaker(random: number = Math.random()): string {
  const text = String(random);
  const m = /^(\d)(?:\.(\d+))?e-(\d+)$/.exec(text);
  if (!m) return text;
  return `0.${'0'.repeat(Number(m[3]) - 1)}${m[1]}${m[2] ?? ''}`;
}
