/*
 * Turns the operations stored on a loyalty card into what the screens show. One path filters out
 * unusable operations and sorts the rest newest first; another groups a list by day;
 * describeOperation then words a single operation for its row. Sorting and grouping both go by the
 * date of an operation's first entry. Inputs are left unchanged, as each step builds new arrays.
 */
import type { LoyaltyOperation, LoyaltyOperationItem } from '../../../core/api/loyaltyRecords';
import { isRecord } from '../../../core/api/replies';
import type { StockIconName } from '../../../kit/icons/StockIcon';
import { strings } from '../../../kit/texts';
import { Theme } from '../../../kit/theme/Theme';
import type { LoyaltyCard } from '../../../core/store/models';
import { providerDate, providerTime } from '../shared/providerDates';

/** The card's operations as the provider listed them; none when the transactions gave nothing. */
export function operationsOf(card: LoyaltyCard | undefined): LoyaltyOperation[] {
  // Typed as unknown because the stored value may be something other than an object with items,
  // such as an empty array; anything of that kind gives no operations.
  const list: unknown = card?.pointsList;
  if (!isRecord(list) || !Array.isArray(list.items)) return [];
  return list.items.filter(
    (op): op is LoyaltyOperation => isRecord(op) && Array.isArray(op.items) && op.items.length > 0,
  );
}

/**
 * A missing date becomes an empty string, which sorts behind all dated operations.
 */
function firstDate(op: LoyaltyOperation): string {
  const date = op.items[0]?.created_date;
  return typeof date === 'string' ? date : '';
}

/** Newest first by the first entry's date; equal dates keep the given order. */
export function newestFirst(operations: readonly LoyaltyOperation[]): LoyaltyOperation[] {
  // Dates are compared as text, which matches time order because they are written year first with
  // padded digits: "2025-07-03 09:00:00" sorts before "2025-07-01 10:00:00". The index settles
  // ties.
  return operations
    .map((op, index) => ({ op, index, date: firstDate(op) }))
    .sort((a, b) => (a.date === b.date ? a.index - b.index : a.date < b.date ? 1 : -1))
    .map((entry) => entry.op);
}

/** The operations shown by the home: the first card's, without empty ones, newest first. */
export function displayedOperations(card: LoyaltyCard | undefined): LoyaltyOperation[] {
  return newestFirst(operationsOf(card));
}

export interface OperationDay {
  /** DD/MM/YYYY. */
  day: string;
  operations: LoyaltyOperation[];
}

/** Operations by day, days in order of first appearance, each day newest first. */
export function operationsByDay(operations: readonly LoyaltyOperation[]): OperationDay[] {
  const days = new Map<string, LoyaltyOperation[]>();
  for (const op of operations) {
    const day = providerDate(firstDate(op));
    const list = days.get(day);
    if (list) list.push(op);
    else days.set(day, [op]);
  }
  // A Map iterates in insertion order, which is what keeps the days in order of first appearance.
  return [...days].map(([day, ops]) => ({ day, operations: newestFirst(ops) }));
}

export interface OperationView {
  glyph: StockIconName;
  color: string;
  value: string;
  description: string;
}

/**
 * Zero counts as present, unlike in a plain truth test, so a value of 0 is not mistaken for a
 * missing one.
 */
const present = (value: unknown): value is number | string =>
  value !== undefined && value !== null && value !== '';

/** What one operation row shows: glyph and colour, the value line and the description line. */
export function describeOperation(op: LoyaltyOperation, useDate: boolean): OperationView {
  const items: LoyaltyOperationItem[] = op.items ?? [];
  const type = String(op.payload?.type ?? items[0]?.type ?? '');
  const purchase = type === 'Purchase';
  // A purchase may list entries without points first: with 0 and then 54, the second is taken for
  // both value and date. If none is positive, or for other types, the first entry serves; the
  // empty object covers an operation without entries.
  const entry: Partial<LoyaltyOperationItem> =
    (purchase ? items.find((item) => Number(item.rewardPoint) > 0) : undefined) ?? items[0] ?? {};
  const moment = useDate
    ? `${strings('loyalty.date_prefix')} ${providerDate(entry.created_date)}`
    : `${strings('loyalty.hour_prefix')} ${providerTime(entry.created_date)}`;

  // Purchases return early because they read rewardPoint, while the other types read
  // reward_points. Without a stay the last two parts are empty and leave blanks after the join,
  // which trimEnd removes.
  if (purchase) {
    const stayId = op.payload?.stay_id;
    const hasStay = present(stayId);
    return {
      glyph: 'plus-circle',
      color: Theme.GREEN,
      value: String(entry.rewardPoint ?? ''),
      description: [
        strings('loyalty.purchase_points'),
        String(op.payload?.total_amount ?? ''),
        moment,
        hasStay ? '-' : '',
        hasStay ? String(stayId) : '',
      ]
        .join(' ')
        .trimEnd(),
    };
  }

  const reward = entry.reward_points;
  const value = present(reward) ? reward : entry.qualification_points;
  const unit =
    present(reward) && Number(reward) !== 0
      ? strings('loyalty.rew_points')
      : strings('loyalty.qual_years');
  const accrual = type.includes('accrual');
  // Accrual is tested first, so "redeem_accrual" counts as an accrual. A type naming neither falls
  // through to the adjusted look.
  const redeem = !accrual && type.includes('redeem');
  const kind = accrual
    ? strings('loyalty.accrual_type')
    : redeem
      ? strings('loyalty.redeem_type')
      : strings('loyalty.adjust_type');
  return {
    glyph: accrual ? 'plus-circle' : redeem ? 'minus-circle' : 'rotate-left',
    color: accrual ? Theme.GREEN : redeem ? Theme.RED : Theme.LOY_BLUE,
    value: String(value ?? ''),
    description: [unit, kind, moment].join(' '),
  };
}
