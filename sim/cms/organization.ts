import type { RouteModule } from '../core/Sim';

/** The organisation document, outside the language prefix and without a version key. */
export const cmsOrganizationRoutes: RouteModule = (router, sim) => {
  router.get(
    '/kov/v1/rn/setup',
    () => ({
      status: 200,
      body: { organizationSetup: { ALL_CATEGORIES: sim.switches.allCategories === true } },
    }),
    { lang: false, versioned: false },
  );
};
