/*
 * Keeps one push token per client id in a map held by the simulator's state, and lets callers
 * read, set and remove it. The three routes share that map and require bearer auth. Each checks
 * that the id is digits before turning it into a number, so "007" and "7" reach the same entry.
 */
import type { RouteModule } from '../core/Sim';
import { invalidParams, isId, noRoute } from './util';

const bearer = { auth: 'bearer' } as const;

/** A guest's consent to event notifications: the push token the guest registered. */
export const cmsNotificationRoutes: RouteModule = (router, sim) => {
  // Asked for on each call, not captured once, so the routes use whatever map the state holds at
  // that moment.
  const consents = () => sim.state.remember('cms:consents', () => new Map<number, string>());

  router.get(
    '/kov/v1/notification/:clientId',
    (ctx) => {
      if (!isId(ctx.params.clientId)) return noRoute();
      const clientId = Number(ctx.params.clientId);
      // A client without a token still gets 200; POST refuses an empty token, so '' here means
      // nothing is registered.
      return {
        status: 200,
        body: { client_id: clientId, device_token: consents().get(clientId) ?? '' },
      };
    },
    bearer,
  );

  router.post(
    '/kov/v1/notification/:clientId',
    (ctx) => {
      if (!isId(ctx.params.clientId)) return noRoute();
      const token = (ctx.body as { device_token?: unknown } | null)?.device_token;
      if (typeof token !== 'string' || token === '') {
        return invalidParams({ device_token: 'device_token must be a non-empty text.' });
      }
      consents().set(Number(ctx.params.clientId), token);
      return { status: 200, body: { success: true } };
    },
    bearer,
  );

  router.delete(
    '/kov/v1/notification/:clientId',
    (ctx) => {
      if (!isId(ctx.params.clientId)) return noRoute();
      // Deleting twice is no error: the second call answers 200 with `deleted: false`.
      const existed = consents().delete(Number(ctx.params.clientId));
      return { status: 200, body: { success: true, deleted: existed } };
    },
    bearer,
  );
};
