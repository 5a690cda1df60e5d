const REGIONAL_A = 0x1f1e6;

/** The emoji flag of an ISO 3166 alpha-2 code; empty for anything else. */
export function countryFlag(code: unknown): string {
  if (typeof code !== 'string' || !/^[A-Za-z]{2}$/.test(code)) return '';
  const upper = code.toUpperCase();
  return String.fromCodePoint(
    REGIONAL_A + upper.charCodeAt(0) - 65,
    REGIONAL_A + upper.charCodeAt(1) - 65,
  );
}

// Codes whose flags the Android emoji font draws too wide.
const SMALL_ON_ANDROID = new Set(
  'AQ BL BQ BV EH FK GF GP GS HM MF MQ NC PM RE SH SJ TF UM WF XK YT'.split(' '),
);

export function flagSize(code: string, os: string): number {
  if (os === 'ios') return 30;
  return SMALL_ON_ANDROID.has(code.toUpperCase()) ? 10 : 24;
}
