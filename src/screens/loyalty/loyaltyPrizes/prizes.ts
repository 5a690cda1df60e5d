import type { LoyaltyPrize } from '../../../core/api/loyaltyRecords';
import { isRecord } from '../../../core/api/replies';
import { strings } from '../../../kit/texts';
import { providerDate } from '../shared/providerDates';

/**
 * The prize history split into the prizes to redeem (status 1) and all the others; null for a
 * reply that is no list.
 */
export function splitPrizes(
  reply: unknown,
): { toRedeem: LoyaltyPrize[]; others: LoyaltyPrize[] } | null {
  if (!Array.isArray(reply)) return null;
  const prizes = reply.filter(isRecord) as unknown as LoyaltyPrize[];
  return {
    toRedeem: prizes.filter((p) => p.statusCode === 1),
    others: prizes.filter((p) => p.statusCode !== 1),
  };
}

/** "1 " and the singular, or the number, a blank and the plural. */
export function toRedeemLine(count: number): string {
  return count === 1
    ? `1 ${strings('loyalty.to_redeem_sing')}`
    : `${count} ${strings('loyalty.to_redeem_plural')}`;
}

/** A caption and, when the prize has the date, a blank and the date. */
export function datedLine(caption: string, value: unknown): string {
  const date = providerDate(value);
  return date === '' ? caption : `${caption} ${date}`;
}

/** The state line of a prize that is no longer to redeem. */
export function closedLine(prize: LoyaltyPrize): string {
  return datedLine(
    prize.statusCode === 2 ? strings('loyalty.redeemed_on') : strings('loyalty.cancelled_on'),
    prize.lastUpdate,
  );
}
