import type { RouteModule } from '../core/Sim';

interface MapSeed {
  collections: { type: 'FeatureCollection'; features: unknown[] }[];
}

/** The resort's map points, in sets; the language variants stand side by side. */
export const cmsMapRoutes: RouteModule = (router, sim) => {
  router.get('/kov/v1/mapbox/features', () => {
    const seed = sim.state.data<MapSeed>('cms-map');
    return {
      status: 200,
      body: seed.collections.map((collection) => ({ collection: structuredClone(collection) })),
    };
  });
};
