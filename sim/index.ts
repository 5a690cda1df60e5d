/*
 * Puts the simulator together by handing each back end its list of route modules. `createSim` only
 * builds the object, while `startSim` also starts it and passes on the promise.
 */
import { bookingRoutes } from './booking/routes';
import { cmsRoutes } from './cms/routes';
import { registerControlRoutes } from './control';
import { Sim, type SimOptions } from './core/Sim';
import { directionsRoutes } from './directions/routes';
import { loyaltyRoutes } from './loyalty/routes';
import { pagesRoutes } from './pages/routes';

export { Sim } from './core/Sim';
export type { Fault } from './core/faults';
export type { LogEntry, BackendName, PreflightEntry } from './core/types';

/** A simulator with every back end's routes, not yet listening. */
export function createSim(options: SimOptions): Sim {
  // The control routes take a full `Sim`, hence the cast in their wrapper.
  return new Sim(options, {
    cms: cmsRoutes,
    booking: bookingRoutes,
    loyalty: loyaltyRoutes,
    directions: directionsRoutes,
    pages: pagesRoutes,
    control: [(router, sim) => registerControlRoutes(router, sim as Sim)],
  });
}

export async function startSim(options: SimOptions): Promise<Sim> {
  return createSim(options).start();
}
