import type { Sim } from '../../sim';
import type { BackendName, Handler, Method } from '../../sim/core/types';

/** A promise and the call that resolves it. */
function latch() {
  let open: () => void = () => undefined;
  const done = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { done, open };
}

/**
 * Holds a back end's next reply on a route (the booking engine's unless told) until the test
 * lets it go, so that a test can look at a screen while its request is on the way.
 */
export function holdNextReply(
  sim: Sim,
  pattern: string,
  method: Method,
  backend: BackendName = 'booking',
) {
  const route = sim.routers[backend].routes.find(
    (r) => r.pattern === pattern && r.method === method,
  );
  if (!route) throw new Error(`no route ${method} ${pattern}`);
  const original: Handler = route.handler;
  const gate = latch();
  const arrival = latch();
  route.handler = async (ctx) => {
    route.handler = original;
    arrival.open();
    await gate.done;
    return original(ctx);
  };
  return {
    /** Resolves once the held request has reached the back end. */
    arrived: arrival.done,
    release: () => gate.open(),
    restore: () => {
      route.handler = original;
      gate.open();
    },
  };
}

/**
 * Holds every reply of every back end until the test lets them go, whatever a load asks for;
 * `arrived` resolves once the first held request has reached its back end.
 */
export function holdEveryReply(sim: Sim) {
  const gate = latch();
  const arrival = latch();
  const originals: { route: { handler: Handler }; handler: Handler }[] = [];
  for (const router of Object.values(sim.routers)) {
    for (const route of router.routes) {
      const handler = route.handler;
      originals.push({ route, handler });
      route.handler = async (ctx) => {
        arrival.open();
        await gate.done;
        return handler(ctx);
      };
    }
  }
  return {
    arrived: arrival.done,
    release: () => {
      for (const { route, handler } of originals) route.handler = handler;
      gate.open();
    },
  };
}
