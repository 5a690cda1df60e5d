/*
 * Lists the rewards catalogue, sells prizes for card points and returns a card's prize history. A
 * purchase checks the body, the card, the offer, the price and the balance in that order, and
 * changes the shared loyalty world only after they all pass. It then lowers the balance and
 * records both a prize and an operation, which the history route and the transaction search read
 * afterwards.
 */
import { randomBytes } from 'node:crypto';

import type { RouteModule } from '../core/Sim';
import type { Reply } from '../core/types';
import { invalid, notFound } from './search';
import {
  LOCALES,
  loyaltyWorld,
  objectId,
  providerDateTime,
  type Locale,
  type LoyaltyWorld,
  type Product,
} from './world';

/** The rewards catalogue, prize purchase and a card's prize history. */
export const loyaltyShopRoutes: RouteModule = (router, sim) => {
  router.get('/products', (ctx) => {
    const lang = ctx.query.get('lang');
    if (lang === null) {
      return invalid([{ loc: ['query', 'lang'], msg: 'field required', type: 'missing' }]);
    }
    if (!(LOCALES as readonly string[]).includes(lang)) {
      return invalid([
        {
          loc: ['query', 'lang'],
          msg: `value is not one of ${LOCALES.join(', ')}`,
          type: 'enum',
        },
      ]);
    }
    // Lists closed and future offers as well; only a purchase checks the dates.
    const products = loyaltyWorld(sim).products.map((p) => catalogueEntry(p, lang as Locale));
    return { status: 200, body: products };
  });

  router.post('/shop/buy', (ctx) => buy(loyaltyWorld(sim), ctx.body));

  router.get('/shop/history/:card', (ctx) => {
    const world = loyaltyWorld(sim);
    if (!world.cards.some((c) => c.card === ctx.params.card)) return notFound('Card not found');
    return { status: 200, body: world.prizes.get(ctx.params.card) ?? [] };
  });
};

/** One reward in the catalogue's form, texts in the asked locale. */
function catalogueEntry(p: Product, locale: Locale) {
  const texts = p.texts[locale];
  return {
    _id: p._id,
    prodid: p.prodid,
    ...texts,
    images: p.imageUrl ? [{ img: p.imageUrl }] : [],
    pricingdetail: { price: p.onlypoints === null ? [] : [{ onlypoints: p.onlypoints }] },
    ...(p.startdate ? { startdate: p.startdate } : {}),
    ...(p.enddate ? { enddate: p.enddate } : {}),
  };
}

/**
 * Both ends are inclusive, and a missing date leaves that side open.
 */
function onOffer(p: Product, now: number): boolean {
  if (p.startdate && Date.parse(p.startdate) > now) return false;
  if (p.enddate && Date.parse(p.enddate) < now) return false;
  return true;
}

/**
 * A purchase: a malformed body is refused with 422 and an unknown card with 404; a refusal the
 * guest should read (points, availability) is a 200 whose `detail` says why.
 */
function buy(world: LoyaltyWorld, raw: unknown): Reply {
  const body = (
    typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? raw : null
  ) as Record<string, unknown> | null;
  if (!body) {
    return invalid([{ loc: ['body'], msg: 'a JSON object is required', type: 'type_error.dict' }]);
  }
  // Collects every bad member, so one reply names them all. Empty strings are refused as well; the
  // sign and size of `points` are left to the price comparison.
  const problems = (
    [
      ['productName', 'string'],
      ['productCode', 'string'],
      ['points', 'number'],
      ['card', 'string'],
    ] as const
  )
    .filter(([key, type]) => typeof body[key] !== type || body[key] === '')
    .map(([key, type]) => ({
      loc: ['body', key],
      msg: body[key] === undefined ? 'field required' : `value is not a valid ${type}`,
      type: body[key] === undefined ? 'missing' : `${type}_type`,
    }));
  if (problems.length) return invalid(problems);

  const cardNo = body.card as string;
  const points = body.points as number;
  const card = world.cards.find((c) => c.card === cardNo);
  if (!card) return notFound('Card not found');
  if (!card.active) return refuse('This card is not active.');

  const product = world.products.find((p) => p.prodid === body.productCode);
  // Ruling out a null price here means the next check compares two numbers.
  if (!product || product.onlypoints === null || !onOffer(product, Date.now())) {
    return refuse('This prize is not available.');
  }
  // The client must send the price it saw, so a stale catalogue cannot charge a different amount
  // than the guest agreed to.
  if (points !== product.onlypoints) {
    return refuse('The points of this prize have changed. Please reload the catalogue.');
  }
  if (card.reward_points < points) return refuse('Not enough points on this card.');

  // `card` is the live object in the world, so later searches see the new balance. Nothing here
  // awaits, so two purchases cannot interleave between the balance check and this line.
  card.reward_points -= points;
  const now = new Date();
  // Six random bytes make exactly 8 base64url characters, so the code is "KV-" plus 8.
  const redeemCode = `KV-${randomBytes(6).toString('base64url').toUpperCase().slice(0, 8)}`;
  // Incremented before use: from 1000, the first purchase takes 1001 for the prize and 1002 for
  // its operation.
  const prizeId = objectId(++world.nextId);
  // A card without earlier prizes has no list yet, so the new array must be stored with `set`
  // after the entry is added.
  const prizes = world.prizes.get(card.card) ?? [];
  prizes.unshift({
    _id: prizeId,
    card: card.card,
    productName: body.productName as string,
    productCode: product.prodid,
    points,
    createdOn: now.toISOString(),
    lastUpdate: now.toISOString(),
    statusCode: 1,
    redeemCode,
  });
  world.prizes.set(card.card, prizes);
  const operations = world.transactions.get(card.card) ?? [];
  // `prize_id` ties this operation to the prize recorded above.
  operations.unshift({
    _id: objectId(++world.nextId),
    card: card.card,
    payload: { type: 'Redeem', total_amount: 0, stay_id: null, prize_id: prizeId },
    items: [
      {
        type: 'redeem',
        created_date: providerDateTime(now),
        reward_points: points,
        qualification_points: 0,
      },
    ],
  });
  world.transactions.set(card.card, operations);
  // Reports the balance after the purchase, not the points spent.
  return { status: 200, body: { redeemCode, _id: prizeId, reward_points: card.reward_points } };
}

function refuse(detail: string): Reply {
  return { status: 200, body: { detail } };
}
