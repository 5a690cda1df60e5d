import type { RouteModule } from '../core/Sim';
import { cmsAuthRoutes } from './auth';
import { cmsSetupRoutes } from './setup';

/** Every content-site route module, in registration order. */
export const cmsRoutes: RouteModule[] = [cmsAuthRoutes, cmsSetupRoutes];
