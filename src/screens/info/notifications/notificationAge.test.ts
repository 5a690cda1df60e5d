/*
 * Pins the wording of a notification's age under both roundings. A table row gives an age in
 * minutes, which is counted back from a fixed noon and read twice, once as the list shows it and
 * once as the details do. A last case checks the change of day at midnight.
 */
import { notificationAgeText } from './notificationAge';

const NOW = new Date(2025, 5, 15, 12, 0, 0);

/**
 * Writes local fields without a zone, as NOW is built from local parts too: before(90) gives
 * 2025-06-15T10:30:00.
 */
function before(minutes: number): string {
  const d = new Date(NOW.getTime() - minutes * 60_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const DAY = 24 * 60;

// 45 days are 1.5 months of 30 days: the list goes down to 1, the details up to 2.
it.each<[string, number, string, string]>([
  ['a day', DAY, '1 day ago', '1 day ago'],
  ['two days', 2 * DAY, '2 days ago', '2 days ago'],
  ['now', 0, 'Now', 'Now'],
  ['one minute', 1, '1 minute ago', '1 minute ago'],
  ['59 minutes', 59, '59 minutes ago', '59 minutes ago'],
  ['60 minutes', 60, '1 hour ago', '1 hour ago'],
  ['89 minutes', 89, '1 hour ago', '1 hour ago'],
  ['90 minutes', 90, '1 hour ago', '2 hours ago'],
  ['100 minutes', 100, '1 hour ago', '2 hours ago'],
  ['125 minutes', 125, '2 hours ago', '2 hours ago'],
  ['30 days', 30 * DAY, '30 days ago', '30 days ago'],
  ['31 days', 31 * DAY, '1 month ago', '1 month ago'],
  ['45 days', 45 * DAY, '1 month ago', '2 months ago'],
  ['365 days', 365 * DAY, '12 months ago', '12 months ago'],
  ['366 days', 366 * DAY, '1 year ago', '1 year ago'],
  ['548 days', 548 * DAY, '1 year ago', '2 years ago'],
  ['later today', -5, '', ''],
])('%s: "%s" in the list, "%s" on the details', (_what, minutes, list, details) => {
  expect(notificationAgeText(before(minutes), NOW, 'list')).toBe(list);
  expect(notificationAgeText(before(minutes), NOW, 'details')).toBe(details);
});

it('counts calendar days first: 23:59 yesterday seen at 00:01 is a day ago', () => {
  const seen = new Date(2025, 5, 15, 0, 1, 0);
  expect(notificationAgeText('2025-06-14T23:59:00', seen, 'list')).toBe('1 day ago');
});
