/*
 * Pins down how operations and cards are turned into display values: wording and look of a row,
 * level limits, number grouping, expiry line, and the filtering, sorting and day grouping of
 * operations. The cases call the plain functions directly, without rendering a component. The
 * expected sentences are the English texts, so a change to those strings shows up here too.
 */
import type { LoyaltyOperation } from '../../../core/api/loyaltyRecords';
import type { LoyaltyCard } from '../../../core/store/models';
import { Theme } from '../../../kit/theme/Theme';
import { expiryLine, groupedCardNumber, loyaltyLevel } from './loyaltyLevel';
import { describeOperation, displayedOperations, operationsByDay } from './operations';

/**
 * Builds an operation from a payload and partial entries. Each entry starts as an accrual of 3
 * July 2025, 20:15, and the given fields override that, so a case spells out only what it is
 * about.
 */
const op = (
  payload: LoyaltyOperation['payload'],
  ...items: Partial<LoyaltyOperation['items'][number]>[]
): LoyaltyOperation => ({
  payload,
  items: items.map((item) => ({
    type: 'accrual',
    created_date: '2025-07-03 20:15:32.118',
    ...item,
  })),
});

describe('operation rows', () => {
  // Each row holds a title, the operation, the expected look and the expected description. The
  // payload's type wins over the entry's and is matched by case, which is why "Accrual" over an
  // "accrual" entry gives the adjusted wording.
  it.each([
    [
      'a purchase with a stay: first positive entry, amount, date and stay',
      op(
        { type: 'Purchase', total_amount: 54.5, stay_id: '7101' },
        { rewardPoint: 0 },
        { rewardPoint: 54 },
      ),
      { glyph: 'plus-circle', color: Theme.GREEN, value: '54' },
      'Points obtained for a purchase of € 54.5 on 03/07/2025 - 7101',
    ],
    [
      'a purchase without a stay ends after the date',
      op({ type: 'Purchase', total_amount: 18.2, stay_id: null }, { rewardPoint: 18 }),
      { glyph: 'plus-circle', color: Theme.GREEN, value: '18' },
      'Points obtained for a purchase of € 18.2 on 03/07/2025',
    ],
    [
      'an accrual',
      op({ type: 'Accrual' }, { type: 'accrual', reward_points: 20 }),
      { glyph: 'rotate-left', color: Theme.LOY_BLUE, value: '20' },
      'Points adjusted on 03/07/2025',
    ],
    [
      'a redeem takes the entry type when the payload has none',
      op({}, { type: 'redeem', reward_points: 150 }),
      { glyph: 'minus-circle', color: Theme.RED, value: '150' },
      'Points removed on 03/07/2025',
    ],
    [
      'a type naming both accrual and redeem is an accrual',
      op({ type: 'redeem_accrual' }, { reward_points: 5 }),
      { glyph: 'plus-circle', color: Theme.GREEN, value: '5' },
      'Points added on 03/07/2025',
    ],
    [
      'qualification points alone count in years',
      op({}, { type: 'qualification_accrual', qualification_points: 1 }),
      { glyph: 'plus-circle', color: Theme.GREEN, value: '1' },
      'Years added on 03/07/2025',
    ],
  ])('%s', (_what, operation, look, description) => {
    // With true the sentence carries the date; toEqual on the merged object checks all four fields
    // of the view at once.
    const view = describeOperation(operation, true);
    expect(view).toEqual({ ...look, description });
  });

  it('shows the time in place of the date for the history', () => {
    // The type "x" names neither accrual nor redeem and so reads as adjusted; 20:15 comes from the
    // helper's default date.
    const view = describeOperation(op({ type: 'x' }, { reward_points: 3 }), false);
    expect(view.description).toBe('Points adjusted at 20:15');
  });
});

describe('card levels and numbers', () => {
  // The values sit on both sides of each limit, 14 and 15, then 25 and 26; undefined stands for a
  // card without qualification points.
  it.each([
    [14, 'LOYAL', Theme.LOY_YELLOW],
    [15, 'AMBASSADOR', Theme.LOY_BLUE],
    [25, 'AMBASSADOR', Theme.LOY_BLUE],
    [26, 'STAR', Theme.CONTRAST],
    [undefined, 'LOYAL', Theme.LOY_YELLOW],
  ])('%s qualification points give %s', (points, name, color) => {
    const level = loyaltyLevel(points);
    // The picture is compared only as present or absent, since just STAR has one.
    expect([level.name, level.color, level.image !== undefined]).toEqual([
      name,
      color,
      name === 'STAR',
    ]);
  });

  it('groups the first eleven characters of a card number as 2, 5 and 4', () => {
    // The last three digits, 125, are dropped from the grouped text.
    expect(groupedCardNumber('71000010039125')).toBe('71 00001 0039');
  });

  // The same wherever the clock stands: the card's own end, or no line at all.
  it.each([
    ['the provider date-time', '2027-11-23 10:15:00.123', 'Expires on 23/11/2027'],
    ['a date with "T"', '2028-01-31T00:00:00', 'Expires on 31/01/2028'],
    ['no end', undefined, null],
    ['an empty end', '', null],
  ])('shows the expiry of %s', (_, expiration_date, line) => {
    expect(expiryLine({ expiration_date })).toBe(line);
  });
});

describe('the first card operations', () => {
  // A minimal card whose operations sit under pointsList.items, the place operationsOf reads them
  // from.
  const card = (items: LoyaltyOperation[]): LoyaltyCard => ({
    card: '1',
    account: 'a',
    active: true,
    reward_points: 0,
    qualification_points: 0,
    pointsList: { items },
  });

  it('drops empty operations and puts the newest first wherever the provider listed it', () => {
    const older = op({ type: 'a' }, { created_date: '2025-07-01 10:00:00' });
    const newest = op({ type: 'b' }, { created_date: '2025-07-03 09:00:00' });
    const sameAsOlder = op({ type: 'c' }, { created_date: '2025-07-01 10:00:00' });
    const empty: LoyaltyOperation = { payload: { type: 'Purchase' }, items: [] };
    // The two operations with equal dates stay in their given order, and the one without entries
    // is gone.
    expect(displayedOperations(card([older, empty, newest, sameAsOlder]))).toEqual([
      newest,
      older,
      sameAsOlder,
    ]);
  });

  // Here pointsList is a bare array with no items field, which must give an empty list and not
  // throw.
  it('gives no operations when the transactions gave nothing', () => {
    expect(displayedOperations({ ...card([]), pointsList: [] })).toEqual([]);
  });

  it('groups by day in order of appearance, the later operation of a day first', () => {
    const morning = op({ type: 'a' }, { created_date: '2025-07-03 08:00:00' });
    const evening = op({ type: 'b' }, { created_date: '2025-07-03 21:00:00' });
    const before = op({ type: 'c' }, { created_date: '2025-07-02 12:00:00' });
    // The morning operation comes after one of another day, yet still joins the group opened by
    // the evening one.
    expect(operationsByDay([evening, before, morning])).toEqual([
      { day: '03/07/2025', operations: [evening, morning] },
      { day: '02/07/2025', operations: [before] },
    ]);
  });
});
