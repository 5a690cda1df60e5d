import type { RouteModule } from '../core/Sim';

interface SetupSeed {
  features: { key: string; enabled: boolean }[];
  common: Record<string, string>;
  /** Lowest app interface version the site still serves. */
  minApiVersion: number;
}

/** The site's setup record and the app version check. */
export const cmsSetupRoutes: RouteModule = (router, sim) => {
  router.get('/kov/v1/setup-info', () => {
    const seed = sim.state.data<SetupSeed>('cms-setup');
    // Any value, as a site might send it: the app decides what counts as on.
    const overrides = (sim.switches.features ?? {}) as Record<string, unknown>;
    const features = seed.features.map((f) =>
      f.key in overrides ? { ...f, enabled: overrides[f.key] } : f,
    );
    return { status: 200, body: { features, common: seed.common } };
  });

  router.get(
    '/kov/v1/check-version/:version',
    (ctx) => {
      const forced = sim.switches.versionSuccess;
      if (typeof forced === 'boolean') return { status: 200, body: { success: forced } };
      const seed = sim.state.data<SetupSeed>('cms-setup');
      const version = Number(ctx.params.version);
      return {
        status: 200,
        body: { success: Number.isFinite(version) && version >= seed.minApiVersion },
      };
    },
    { auth: 'bearer' },
  );
};
