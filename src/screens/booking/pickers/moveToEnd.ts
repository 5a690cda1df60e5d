/** The list with the entry matching `key` given a new count and moved to the end. */
export function withCountAtEnd<T extends { counterValue: number }>(
  list: readonly T[],
  matches: (entry: T) => boolean,
  count: number,
): T[] {
  const entry = list.find(matches);
  if (!entry) return [...list];
  return [...list.filter((e) => e !== entry), { ...entry, counterValue: count }];
}
