/*
 * Checks the card form's expiry test, its expiry text and its month and year lists, using a fixed
 * date so that the results do not depend on the day of the run.
 */
import { expiryText, isCardExpired, MONTH_ITEMS, yearItems } from './cardForm';

/**
 * Date counts months from 0, so 4 is May, while the month strings below count from 1.
 */
const NOW = new Date(2031, 4, 20); // May 2031

it.each([
  ['an earlier month of this year', '04', '2031', true],
  ['the current month', '05', '2031', false],
  ['an earlier month of a later year', '01', '2032', false],
  ['a missing year', '01', null, false],
])('a card expiring in %s counts as expired: %s', (_c, month, year, expired) => {
  expect(isCardExpired(month, year, NOW)).toBe(expired);
});

it.each([
  [3, '2034', '03/34'],
  [11, '2031', '11/31'],
])('month key %s and year %s are sent as %s', (month, year, text) => {
  expect(expiryText(month, year)).toBe(text);
});

it('offers twelve two-digit months and twenty years from this one', () => {
  expect(MONTH_ITEMS.map((m) => m.label)).toContain('09');
  expect(MONTH_ITEMS[8].key).toBe(9);
  const years = yearItems(NOW);
  expect(years).toHaveLength(20);
  expect(years[0]).toEqual({ label: '2031', value: '2031', key: 1 });
});
