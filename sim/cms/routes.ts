import type { RouteModule } from '../core/Sim';
import { cmsAuthRoutes } from './auth';
import { cmsEventRoutes } from './events';
import { cmsExperienceRoutes } from './experiences';
import { cmsFidelityRoutes } from './fidelity';
import { cmsHomeRoutes } from './home';
import { cmsMapRoutes } from './map';
import { cmsMediaRoutes } from './media';
import { cmsMenuRoutes } from './menus';
import { cmsNotificationRoutes } from './notification';
import { cmsOrganizationRoutes } from './organization';
import { cmsPageRoutes } from './pages';
import { cmsSetupRoutes } from './setup';
import { cmsTicketRoutes } from './tickets';
import { cmsWeatherRoutes } from './weather';

/**
 * Every content-site route module, in registration order. The plain post route
 * ("/wp/v2/:postType/:id") comes last so the post types with routes of their own win.
 */
export const cmsRoutes: RouteModule[] = [
  cmsAuthRoutes,
  cmsSetupRoutes,
  cmsMenuRoutes,
  cmsEventRoutes,
  cmsExperienceRoutes,
  cmsTicketRoutes,
  cmsHomeRoutes,
  cmsWeatherRoutes,
  cmsMapRoutes,
  cmsFidelityRoutes,
  cmsNotificationRoutes,
  cmsMediaRoutes,
  cmsOrganizationRoutes,
  cmsPageRoutes,
];
