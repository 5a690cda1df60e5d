import type { RouteModule } from '../core/Sim';
import { loyaltyMemberRoutes } from './members';
import { loyaltyShopRoutes } from './shop';

/** Every route module of this back end, in registration order. */
export const loyaltyRoutes: RouteModule[] = [loyaltyMemberRoutes, loyaltyShopRoutes];
