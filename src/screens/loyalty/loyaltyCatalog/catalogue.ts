import type { CatalogueLocale, CatalogueProduct } from '../../../core/api/loyaltyRecords';
import { isRecord } from '../../../core/api/replies';
import type { LoyaltyCard } from '../../../core/store/models';

/** The catalogue's locale for the data language. */
export function catalogueLocale(cultureId: number | null | undefined): CatalogueLocale {
  if (cultureId === 1040) return 'it_IT';
  if (cultureId === 1031) return 'de_DE';
  return 'en_US';
}

/** A given offer date as an instant; undefined when absent, NaN when it cannot be read. */
function instant(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  return typeof value === 'string' ? Date.parse(value) : NaN;
}

/** Whether the reward's offer holds at `now`; an offer date that cannot be read closes it. */
export function isOfferOpen(product: CatalogueProduct, now: number): boolean {
  const start = instant(product.startdate);
  const end = instant(product.enddate);
  if (start !== undefined && !(start <= now)) return false;
  if (end !== undefined && !(now <= end)) return false;
  return true;
}

/** The rewards of a catalogue reply (the list itself, or its `products`); null for neither. */
export function catalogueList(reply: unknown): unknown[] | null {
  const list: unknown = isRecord(reply) ? reply.products : reply;
  return Array.isArray(list) ? list : null;
}

/** The rewards of a catalogue reply that are on offer now, in the provider's order. */
export function openRewards(reply: unknown, now: number): CatalogueProduct[] {
  return (catalogueList(reply) ?? []).filter(
    (entry): entry is CatalogueProduct => isRecord(entry) && isOfferOpen(entry as never, now),
  );
}

/** The price in points of the reward's first price, if it has one. */
export function priceOf(product: CatalogueProduct): number | undefined {
  const first = product.pricingdetail?.price?.[0];
  const points = first?.onlypoints;
  return typeof points === 'number' ? points : points == null ? undefined : Number(points);
}

/** The card holds at least the reward's price (equal counts). */
export function isAffordable(product: CatalogueProduct, card: LoyaltyCard | undefined): boolean {
  const price = priceOf(product);
  if (price === undefined || Number.isNaN(price) || !card) return false;
  return Number(card.reward_points) >= price;
}

export function firstPicture(product: CatalogueProduct): string | undefined {
  const img = product.images?.[0]?.img;
  return typeof img === 'string' && img !== '' ? img : undefined;
}

export function descriptionOf(product: CatalogueProduct): string {
  return product.descintshort || product.descextshort || '';
}
