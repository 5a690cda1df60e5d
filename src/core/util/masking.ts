/** Card numbers and prize codes pay for prizes: logs keep only their last four characters. */
export function maskCard(value: unknown): string {
  return `****${String(value ?? '').slice(-4)}`;
}
