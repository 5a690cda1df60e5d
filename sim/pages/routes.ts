import type { RouteModule } from '../core/Sim';
import { assetRoutes } from './assets';
import { beachCardRoutes } from './beachCard';
import { bookingSiteRoutes } from './bookingSite';
import { infoPageRoutes } from './infoPages';

/** Every route module of this back end, in registration order. */
export const pagesRoutes: RouteModule[] = [
  bookingSiteRoutes,
  beachCardRoutes,
  infoPageRoutes,
  assetRoutes,
];
