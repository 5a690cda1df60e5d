/**
 * The rows a search shows: from `threshold` characters the rows shown now that match, so a
 * search narrows what is on screen; below it the whole list again.
 */
export function narrowSearch<T>(
  text: string,
  threshold: number,
  shown: readonly T[],
  all: readonly T[],
  matches: (row: T, text: string) => boolean,
): T[] {
  if (text.length < threshold) return [...all];
  return shown.filter((row) => matches(row, text));
}

export const byNumberText = (a: string, b: string) =>
  a.localeCompare(b, undefined, { numeric: true });
