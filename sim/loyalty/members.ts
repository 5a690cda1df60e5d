/*
 * Serves the account, card and card-transaction searches of the loyalty provider. Each handler
 * validates the body against its own list of filter fields, then runs the search on the current
 * loyalty world, so results reflect earlier purchases.
 */
import type { RouteModule } from '../core/Sim';
import { notFound, parseSearch, runSearch } from './search';
import { loyaltyWorld } from './world';

/** Account, member (card) and card-transaction searches. */
export const loyaltyMemberRoutes: RouteModule = (router, sim) => {
  router.post('/account/search', (ctx) => {
    const parsed = parseSearch(ctx.body, ['external_id', 'code', 'email']);
    if (!parsed.ok) return parsed.reply;
    return { status: 200, body: runSearch(loyaltyWorld(sim).accounts, parsed.search) };
  });

  router.post('/member/search', (ctx) => {
    const parsed = parseSearch(ctx.body, ['account', 'card', 'active']);
    if (!parsed.ok) return parsed.reply;
    return { status: 200, body: runSearch(loyaltyWorld(sim).cards, parsed.search) };
  });

  router.post('/member/card/:card/transactions', (ctx) => {
    const world = loyaltyWorld(sim);
    // Checked before the body, so an unknown card gets 404 even when the search is malformed.
    if (!world.cards.some((c) => c.card === ctx.params.card)) return notFound('Card not found');
    const parsed = parseSearch(ctx.body, ['payload.type', 'payload.stay_id']);
    if (!parsed.ok) return parsed.reply;
    // A known card without operations gives an empty page with a total of 0.
    const operations = world.transactions.get(ctx.params.card) ?? [];
    return { status: 200, body: runSearch(operations, parsed.search) };
  });
};
