import type { Sim } from '../../sim';
import type { BackendName, Handler, Method } from '../../sim/core/types';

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
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  let arrive: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  route.handler = async (ctx) => {
    route.handler = original;
    arrive();
    await gate;
    return original(ctx);
  };
  return {
    /** Resolves once the held request has reached the back end. */
    arrived,
    release: () => release(),
    restore: () => {
      route.handler = original;
      release();
    },
  };
}
