// The loyalty provider's dates are shown by position from its own text, never converted to
// another time zone: "2025-07-03 20:15:32.118" or "2025-07-03T20:15:32".

/** DD/MM/YYYY of the date part (before "T" or a blank); the empty text for anything else. */
export function providerDate(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const datePart = value.split(/[T ]/)[0];
  return datePart.split('-').reverse().join('/');
}

/** HH:MM of the time part (after the blank, before any "."); the empty text without one. */
export function providerTime(value: unknown): string {
  if (typeof value !== 'string') return '';
  const at = value.search(/[T ]/);
  if (at < 0) return '';
  const time = value.slice(at + 1).split('.')[0];
  return time.split(':').slice(0, 2).join(':');
}
