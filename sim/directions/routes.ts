import type { RouteModule } from '../core/Sim';
import { mapboxDirectionsRoutes } from './directions';

/** Every route module of this back end, in registration order. */
export const directionsRoutes: RouteModule[] = [mapboxDirectionsRoutes];
