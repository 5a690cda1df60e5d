import type { RouteModule } from '../core/Sim';
import { bookingCheckoutRoutes } from './checkout';
import { bookingContractRoutes } from './contracts';
import { bookingFidelityRoutes } from './fidelity';
import { bookingGuestRoutes } from './guest';
import { bookingProductRoutes } from './products';
import { bookingPushRoutes } from './push';
import { bookingReferenceRoutes } from './reference';
import { bookingReservationRoutes } from './reservations';
import { bookingStayRoutes } from './stay';

/** Every route module of this back end, in registration order. */
export const bookingRoutes: RouteModule[] = [
  bookingGuestRoutes,
  bookingStayRoutes,
  bookingReservationRoutes,
  bookingContractRoutes,
  bookingReferenceRoutes,
  bookingProductRoutes,
  bookingFidelityRoutes,
  bookingPushRoutes,
  bookingCheckoutRoutes,
];
