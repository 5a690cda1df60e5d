import type { Fault } from './core/faults';
import type { Sim } from './core/Sim';
import type { Router } from './core/Router';
import type { BackendName } from './core/types';

/**
 * The control interface, for tests and for the web side of the platform layer:
 *   POST   /reset                         state, faults, switches, device and log back to the seeds
 *   GET    /log?backend=cms&since=N       the request log;  DELETE /log
 *   GET    /faults  POST /faults (Fault)  DELETE /faults
 *   POST   /switches {versionSuccess, features: {key: value}, upsertInstallationId, ...}
 *          (passesBetweenStays: pass codes whose stay read answers {isSuccess: true, stay: null})
 *          DELETE /switches
 *   POST   /cms/tokens {ttlSeconds?, revoke?}
 *   POST   /device/events {kind, payload}   GET /device/events?after=N&wait=ms
 *   GET    /device/state   PUT /device/state (merged)
 */
export function registerControlRoutes(router: Router, sim: Sim): void {
  router
    .get('/health', () => ({ status: 200, body: { ok: true, ports: sim.ports } }))
    .post('/reset', () => {
      sim.reset();
      return { status: 200, body: { ok: true } };
    })
    .get('/log', (ctx) => {
      const backend = (ctx.query.get('backend') ?? undefined) as BackendName | undefined;
      const since = Number(ctx.query.get('since') ?? 0);
      return { status: 200, body: sim.requests({ backend, since }) };
    })
    .delete('/log', () => {
      sim.clearLog();
      return { status: 200, body: { ok: true } };
    })
    .get('/faults', () => ({ status: 200, body: sim.faults.list() }))
    .post('/faults', (ctx) => {
      const fault = ctx.body as Fault | undefined;
      if (!fault || typeof fault !== 'object' || !fault.backend || !fault.route) {
        return { status: 400, body: { message: 'a fault needs backend and route ("*" for any)' } };
      }
      sim.faults.set(fault);
      return { status: 200, body: sim.faults.list() };
    })
    .delete('/faults', () => {
      sim.faults.clear();
      return { status: 200, body: [] };
    })
    .post('/switches', (ctx) => {
      Object.assign(sim.switches, (ctx.body ?? {}) as Record<string, unknown>);
      return { status: 200, body: sim.switches };
    })
    .delete('/switches', () => {
      sim.switches = {};
      return { status: 200, body: {} };
    })
    .post('/cms/tokens', (ctx) => {
      const body = (ctx.body ?? {}) as { ttlSeconds?: number; revoke?: boolean };
      if (typeof body.ttlSeconds === 'number') sim.tokens.ttlSeconds = body.ttlSeconds;
      if (body.revoke) sim.tokens.revokeAll();
      return { status: 200, body: { ttlSeconds: sim.tokens.ttlSeconds } };
    })
    .post('/device/events', (ctx) => {
      const body = (ctx.body ?? {}) as { kind?: string; payload?: unknown };
      if (!body.kind) return { status: 400, body: { message: 'an event needs a kind' } };
      return { status: 200, body: sim.device.emit(body.kind, body.payload ?? null) };
    })
    .get('/device/events', async (ctx) => {
      const after = Number(ctx.query.get('after') ?? 0);
      const wait = Math.min(Number(ctx.query.get('wait') ?? 0), 25000);
      const events = wait > 0 ? await sim.device.wait(after, wait) : sim.device.since(after);
      return { status: 200, body: { events, last: sim.device.lastSeq() } };
    })
    .get('/device/state', () => ({ status: 200, body: sim.device.state }))
    .put('/device/state', (ctx) => {
      Object.assign(sim.device.state, (ctx.body ?? {}) as Record<string, unknown>);
      return { status: 200, body: sim.device.state };
    });
}
