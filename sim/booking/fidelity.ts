/*
 * Answers the loyalty reads of a booking simulator: one list per facility, and four separate
 * slices of a client's record. Everything comes from one seed, keyed by facility id or client id
 * as text, and passes through localize with the culture named in the path. Nothing here writes.
 */
import type { RouteModule, SimContext } from '../core/Sim';
import { checkCulture, intParam, localize, ok, route, seed } from './util';
import { facility, requireClient } from './world';

interface ClientFidelitySeed {
  fidelities: unknown[];
  points: unknown[];
  expired: unknown[];
  redeemed: unknown[];
}

interface FidelitySeed {
  facilities: Record<string, unknown[]>;
  clients: Record<string, ClientFidelitySeed>;
}

const fidelitySeed = (sim: SimContext) => seed<FidelitySeed>(sim, 'booking-fidelity');

/**
 * Used for a client with no entry in the seed, so the reply holds empty lists and no error. The
 * object is shared between requests, so a reply function must not change it.
 */
const EMPTY: ClientFidelitySeed = { fidelities: [], points: [], expired: [], redeemed: [] };

export const bookingFidelityRoutes: RouteModule = (router, sim) => {
  // The path gives the culture as text. "1040" reaches checkCulture as the number 1040, while
  // "12a" or "-1" reaches it as NaN.
  const cultureOf = (raw: string) => checkCulture(/^\d+$/.test(raw) ? Number(raw) : NaN);

  router.get(
    '/v1/fidelity/facility/:facilityId/:cultureId',
    route((ctx) => {
      const facilityId = intParam(ctx, 'facilityId');
      const cultureId = cultureOf(ctx.params.cultureId);
      facility(sim, facilityId);
      const list = fidelitySeed(sim).facilities[String(facilityId)] ?? [];
      return ok({ fidelities: localize(list, cultureId) });
    }),
  );

  // One route per reply of a guest's programme: its cards and three lists of points.
  const perClient = (path: string, reply: (c: ClientFidelitySeed) => unknown) =>
    router.get(
      path,
      route((ctx) => {
        const clientId = intParam(ctx, 'clientId');
        const cultureId = cultureOf(ctx.params.cultureId);
        requireClient(sim, clientId);
        const mine = fidelitySeed(sim).clients[String(clientId)] ?? EMPTY;
        return ok(localize(reply(mine), cultureId));
      }),
    );

  perClient('/v1/fidelity/client/:clientId/:cultureId', (c) => ({ fidelities: c.fidelities }));
  perClient('/v1/fidelity/points/:clientId/:cultureId', (c) => ({ fidelityPoints: c.points }));
  perClient('/v1/fidelity/points/expired/:clientId/:cultureId', (c) => ({
    expiredFidelityPoints: c.expired,
  }));
  perClient('/v1/fidelity/points/redeemed/:clientId/:cultureId', (c) => ({
    redeemedFidelityPoints: c.redeemed,
  }));
};
