/*
 * Turns seed records with relative day counts into the dated records that the loyalty routes
 * serve. `loyaltyWorld` is the way in: it keeps one world in the simulator's state, so the
 * searches and the shop work on the same objects and see each other's changes. The seed types
 * describe the stored input, the exported ones the result. Seed dates are computed from a single
 * moment, so they stay consistent with one another.
 */
import type { SimContext } from '../core/Sim';

// The loyalty provider's live data for one run: built from the seeds on first use (dates made
// relative to that moment), then changed in memory by prize purchases until the next reset.

export const LOCALES = ['it_IT', 'en_US', 'de_DE'] as const;
/**
 * Derived from the list, so a locale added there also becomes required in every product's `texts`.
 */
export type Locale = (typeof LOCALES)[number];

interface AccountSeed {
  code: string;
  external_id: number;
  first_name: string;
  last_name: string;
  email: string;
  createdDaysAgo: number;
}

interface CardSeed {
  card: string;
  account: string;
  active: boolean;
  reward_points: number;
  qualification_points: number;
  createdDaysAgo: number;
  expiresInDays?: number;
}

/**
 * `daysAgo` and `time` are merged into one `created_date`, so the day moves with the run while the
 * time of day stays fixed.
 */
interface OperationItemSeed {
  type: string;
  daysAgo: number;
  /** "HH:MM:SS", optionally with ".fff". */
  time: string;
  reward_points?: number;
  qualification_points?: number;
  rewardPoint?: number;
}

interface OperationSeed {
  payload: Record<string, unknown>;
  items: OperationItemSeed[];
}

interface ProductTexts {
  prodname?: string;
  descintshort?: string;
  descextshort?: string;
}

interface ProductSeed {
  _id: string;
  prodid: string;
  image?: string;
  onlypoints: number | null;
  /**
   * Whole days from the build; a negative number lies in the past, which is how an offer can be
   * closed already.
   */
  startInDays?: number;
  endInDays?: number;
  texts: Record<Locale, ProductTexts>;
}

interface PrizeSeed {
  _id: string;
  productName: string;
  productCode: string;
  points: number;
  createdDaysAgo: number;
  lastUpdateDaysAgo: number;
  statusCode: number;
  redeemCode: string;
}

export interface Account {
  code: string;
  external_id: number;
  first_name: string;
  last_name: string;
  email: string;
  created_date: string;
}

export interface Card {
  card: string;
  account: string;
  active: boolean;
  reward_points: number;
  qualification_points: number;
  /**
   * Computed once from `qualification_points`. A purchase lowers only `reward_points`, so the
   * level stays valid.
   */
  level: string;
  created_date: string;
  /** Only on cards that have an end. */
  expiration_date?: string;
}

export interface OperationItem {
  type: string;
  created_date: string;
  reward_points?: number;
  qualification_points?: number;
  rewardPoint?: number;
}

export interface Operation {
  _id: string;
  card: string;
  payload: Record<string, unknown>;
  items: OperationItem[];
}

export interface Product {
  _id: string;
  prodid: string;
  imageUrl: string | null;
  /**
   * Null marks a prize that is listed without a price and cannot be bought.
   */
  onlypoints: number | null;
  startdate?: string;
  enddate?: string;
  texts: Record<Locale, ProductTexts>;
}

export interface Prize {
  _id: string;
  card: string;
  productName: string;
  productCode: string;
  points: number;
  createdOn: string;
  lastUpdate: string;
  statusCode: number;
  redeemCode: string;
}

/**
 * Live and mutable: purchases edit these lists and cards in place, so callers must not treat them
 * as snapshots.
 */
export interface LoyaltyWorld {
  accounts: Account[];
  cards: Card[];
  /** Operations per card number, in the provider's order (newest purchase first). */
  transactions: Map<string, Operation[]>;
  products: Product[];
  /**
   * A card may have no entry, so readers fall back to an empty list.
   */
  prizes: Map<string, Prize[]>;
  /** Ids handed out during the run. */
  nextId: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The run's loyalty data, built on first use after a reset. */
export function loyaltyWorld(sim: SimContext): LoyaltyWorld {
  // The date is taken inside the callback, so day counts run from the moment of building.
  return sim.state.remember('loyalty.world', () => buildWorld(sim, new Date()));
}

function buildWorld(sim: SimContext, now: Date): LoyaltyWorld {
  const { accounts } = sim.state.data<{ accounts: AccountSeed[] }>('loyalty-accounts');
  const { cards } = sim.state.data<{ cards: CardSeed[] }>('loyalty-cards');
  const { transactions } = sim.state.data<{ transactions: Record<string, OperationSeed[]> }>(
    'loyalty-transactions',
  );
  const { products } = sim.state.data<{ products: ProductSeed[] }>('loyalty-catalogue');
  const { prizes } = sim.state.data<{ prizes: Record<string, PrizeSeed[]> }>('loyalty-prizes');
  const pictures = picturesBase(sim.settings.PRODUCT_CATEGORY_IMAGE_FALLBACK);
  // A negative count gives a future date: `daysAgo(-30)` is 30 days ahead, as used for expiry and
  // offer dates.
  const daysAgo = (n: number) => new Date(now.getTime() - n * DAY_MS);
  // Numbers the seeded operations from 1. Purchases count on from `nextId` at 1000, so the two
  // ranges stay apart for up to 1000 seeded operations.
  let seq = 0;

  // Destructuring removes the seed-only day counts from the output, and the spreads create new
  // objects, so spending points changes the world's card and not the seed record.
  return {
    accounts: accounts.map(({ createdDaysAgo, ...a }) => ({
      ...a,
      created_date: providerDateTime(daysAgo(createdDaysAgo)),
    })),
    cards: cards.map(({ createdDaysAgo, expiresInDays, ...c }) => ({
      ...c,
      level: levelOf(c.qualification_points),
      created_date: providerDateTime(daysAgo(createdDaysAgo)),
      ...(expiresInDays === undefined
        ? {}
        : { expiration_date: providerDateTime(daysAgo(-expiresInDays)) }),
    })),
    transactions: new Map(
      Object.entries(transactions).map(([card, ops]) => [
        card,
        ops.map((op) => ({
          _id: objectId(++seq),
          card,
          payload: { ...op.payload },
          items: op.items.map(({ daysAgo: d, time, ...item }) => ({
            ...item,
            created_date: `${dayOf(daysAgo(d))} ${time}`,
          })),
        })),
      ]),
    ),
    products: products.map(({ image, startInDays, endInDays, ...p }) => ({
      ...p,
      imageUrl: image ? `${pictures}/images/prizes/${image}.jpg` : null,
      ...(startInDays === undefined
        ? {}
        : { startdate: `${dayOf(daysAgo(-startInDays))}T00:00:00.000Z` }),
      ...(endInDays === undefined
        ? {}
        : { enddate: `${dayOf(daysAgo(-endInDays))}T23:59:59.000Z` }),
    })),
    prizes: new Map(
      Object.entries(prizes).map(([card, list]) => [
        card,
        list.map(({ createdDaysAgo, lastUpdateDaysAgo, ...p }) => ({
          ...p,
          card,
          createdOn: daysAgo(createdDaysAgo).toISOString(),
          lastUpdate: daysAgo(lastUpdateDaysAgo).toISOString(),
        })),
      ]),
    ),
    nextId: 1000,
  };
}

/** The provider's level names, by qualification points. */
export function levelOf(qualificationPoints: number): string {
  // The limits are exclusive: 26 is STAR, 25 and 15 are AMBASSADOR, 14 is LOYAL.
  if (qualificationPoints > 25) return 'STAR';
  if (qualificationPoints > 14) return 'AMBASSADOR';
  return 'LOYAL';
}

/** "YYYY-MM-DD HH:MM:SS.fff" in UTC, the form of the provider's operation dates. */
export function providerDateTime(d: Date): string {
  // Dropping the Z removes the zone from the text, so readers must know that it is UTC.
  return d.toISOString().replace('T', ' ').replace('Z', '');
}

/**
 * Takes the UTC day, which matches the Z on the offer dates built from it.
 */
function dayOf(d: Date): string {
  return d.toISOString().slice(0, 10);
}

/** A 24-hex id like the provider's document ids. */
export function objectId(n: number): string {
  // The 4-character prefix plus 20 padded digits make 24. For 1001 the text ends in 3e9, its
  // hexadecimal form.
  return `66b1${n.toString(16).padStart(20, '0')}`;
}

/** Prize pictures are served by the simulated web host, next to the fallback picture. */
function picturesBase(fallbackUrl: string): string {
  try {
    // Keeps scheme, host and port and drops the fallback picture's own path.
    return new URL(fallbackUrl).origin;
  } catch {
    // `new URL` throws on text it cannot parse; catching that lets the rest of the world still be
    // built.
    return '';
  }
}
