/*
 * Builds the home tiles from two seeded lists, guest and public, and resolves texts and icon
 * addresses for each request. The client id only decides whether the guest list is added; it is
 * not looked up, so different clients get the same guest tiles.
 */
import type { RouteModule } from '../core/Sim';
import { fill, invalidParams, isId, langOf, pick, type Localized } from './util';

interface TileSeed {
  title: Localized;
  subtitle: Localized;
  description: Localized;
  icon: { type: string; src: string; color: string };
  url: string;
  extras: { textColor: string; backgroundColor: string };
}

interface HomeSeed {
  guest: TileSeed[];
  public: TileSeed[];
}

/** The home tiles; a request with the guest's client id also gets the guest's own tiles. */
export const cmsHomeRoutes: RouteModule = (router, sim) => {
  router.get('/kov/v1/home', (ctx) => {
    const clientId = ctx.query.get('clientId');
    if (clientId !== null && !isId(clientId)) {
      return invalidParams({ clientId: 'clientId is not an id.' });
    }
    const seed = sim.state.data<HomeSeed>('cms-home');
    const lang = langOf(ctx);
    // Guest tiles go first and the public ones follow unchanged. Icon and extras are copied, so
    // filling in src does not write back into the seed.
    const tiles = [...(clientId ? seed.guest : []), ...seed.public].map((t) => ({
      title: pick(t.title, lang),
      subtitle: pick(t.subtitle, lang),
      description: pick(t.description, lang),
      icon: { ...t.icon, src: fill(t.icon.src, ctx, sim) },
      url: t.url,
      extras: { ...t.extras },
    }));
    return { status: 200, body: tiles };
  });
};
