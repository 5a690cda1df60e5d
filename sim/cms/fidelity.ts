/*
 * Serves the card programmes with their titles in the language of the request. Each info record is
 * copied, so changing an answer leaves the seed alone, and its values are typed as text, ids
 * included.
 */
import type { RouteModule } from '../core/Sim';
import { langOf, pick, type Localized } from './util';

interface FidelitySeed {
  programmes: { id: number; title: Localized; info: Record<string, string> }[];
}

/** The site's descriptions of the fidelity card programmes. */
export const cmsFidelityRoutes: RouteModule = (router, sim) => {
  router.get('/wp/v2/kov-fidelity', (ctx) => {
    const lang = langOf(ctx);
    const seed = sim.state.data<FidelitySeed>('cms-fidelity');
    return {
      status: 200,
      body: seed.programmes.map((p) => ({
        id: p.id,
        type: 'kov-fidelity',
        status: 'publish',
        title: { rendered: pick(p.title, lang) },
        info: { ...p.info },
      })),
    };
  });
};
