import type { RouteModule } from '../core/Sim';

/** Every route module of this back end, in registration order. */
export const loyaltyRoutes: RouteModule[] = [];
