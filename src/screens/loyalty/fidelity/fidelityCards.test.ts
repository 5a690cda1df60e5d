/*
 * Checks the point calculations for the old fidelity card at their edges: expiry to the second,
 * rounding before cutting, and order on equal times. The moment "now" is passed in as a fixed
 * value, so the results do not depend on the clock.
 */
import type { FidelityPoints } from '../../../core/store/models';
import { FIDELITY_CARD_URLS } from '../../../core/config/Config';
import { availableTotal, fidelityCardPage, historyByDay, shownTotal } from './fidelityCards';

const NOW = new Date('2024-03-10T12:00:00Z');
/**
 * The fraction in 10.9 is there to be dropped: validity counts in whole days, here 10.
 */
const card = { fidelityId: 7, facilityId: 1, localizedName: 'Card', defaultDaysDuration: 10.9 };

/**
 * Builds the three nested lists from short tuples. Earned ones read id, points, redeemed points,
 * date; the others read points, date, and take ids from 100 and 200 upwards so that the kinds stay
 * apart.
 */
function points(
  earned: [number, number, number, string][],
  expired: [number, string][] = [],
  redeemed: [number, string][] = [],
  fidelityId = 7,
): FidelityPoints {
  return {
    points: {
      fidelityPoints: earned.map(([id, p, r, createdOn]) => ({
        fidelityPointId: id,
        fidelityId,
        points: p,
        redeemedPoints: r,
        createdOn,
        expirationDate: '',
        notes: null,
      })),
    },
    expired: {
      expiredFidelityPoints: expired.map(([p, createdOn], i) => ({
        fidelityPointExpiredId: 100 + i,
        fidelityId,
        points: p,
        createdOn,
        notes: null,
      })),
    },
    redeemed: {
      redeemedFidelityPoints: redeemed.map(([p, createdOn], i) => ({
        fidelityPointRedeemId: 200 + i,
        fidelityId,
        points: p,
        createdOn,
        notes: 'bar',
      })),
    },
  };
}

describe('old fidelity points', () => {
  it.each([
    [1040, FIDELITY_CARD_URLS.it],
    [1031, FIDELITY_CARD_URLS.de],
    [1036, FIDELITY_CARD_URLS.other],
    [1033, FIDELITY_CARD_URLS.other],
  ])('culture %s opens its own card page', (cultureId, url) => {
    expect(fidelityCardPage(cultureId)).toBe(url);
  });

  it('counts an entry expiring exactly now, not one a second older, nor expired entries', () => {
    // 10 whole days of validity: created 10 days before now expires now.
    const userPoints = points(
      [
        [1, 12.5, 2, '2024-02-29T12:00:00Z'],
        [2, 40, 0, '2024-02-29T11:59:59Z'],
        [3, 3, 1, '2024-03-09T08:00:00Z'],
      ],
      [[99, '2024-03-01T00:00:00Z']],
    );
    // Entry 1 leaves 12.5 - 2 = 10.5 and entry 3 leaves 3 - 1 = 2, together "12.500". Entry 2 ran
    // out one second before `NOW`, and the 99 sits in the expired list, which is not added. The id
    // is passed as text against numeric ids on purpose.
    expect(availableTotal(userPoints, '7', card, NOW)).toBe('12.500');
    // No entry carries id 8, and a zero total comes back as the number 0, not as "0.000".
    expect(availableTotal(userPoints, 8, card, NOW)).toBe(0);
  });

  it.each([
    [12.5, '12'],
    [12.9996, '13'],
    [0, '0'],
  ])('shows a total of %s as %s', (total, shown) => {
    const userPoints = points([[1, total, 0, '2024-03-09T08:00:00Z']]);
    // Rounding to three decimals happens before the cut at the point: 12.9996 becomes "13.000" and
    // shows 13, while 12.5 becomes "12.500" and shows 12.
    expect(shownTotal(availableTotal(userPoints, 7, card, NOW))).toBe(shown);
  });

  it('orders the history oldest first and groups it by day, earned before redeemed on a tie', () => {
    const userPoints = points(
      [
        [1, 10, 0, '2023-07-01T09:00:00'],
        [2, 5, 0, '2023-06-01T09:00:00'],
      ],
      [[4, '2023-07-02T10:00:00']],
      [[3, '2023-07-01T09:00:00']],
    );
    // The July entry is given before the June one, so the order must come from sorting. At 09:00
    // on 1 July an earned and a redeemed entry tie, and the order of collection decides.
    const days = historyByDay(userPoints, '7');
    expect(days.map((d) => [d.day, d.entries.map((e) => `${e.type}${e.points}`)])).toEqual([
      ['2023-06-01', ['Earned5']],
      ['2023-07-01', ['Earned10', 'Redeemed3']],
      ['2023-07-02', ['Expired4']],
    ]);
    expect(historyByDay(userPoints, 8)).toEqual([]);
  });
});
