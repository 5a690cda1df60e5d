/*
 * Answers a single-post read from the `cms-pages` seed, going from post type to id to record. An
 * unknown type or a non-digit id gives the no-route error, a missing record the invalid-post
 * error. Texts are picked by the request's language, and the content then gets its placeholders
 * filled.
 */
import type { RouteModule } from '../core/Sim';
import { fill, invalidPost, isId, langOf, mediaUrl, noRoute, pick, type Localized } from './util';

interface PageSeed {
  title: Localized;
  template: string;
  media: string;
  content: Localized;
}

/**
 * The string arm allows plain text entries beside the post types; the handler refuses those, and
 * keys starting with `_`, as unknown routes.
 */
type PagesSeed = Record<string, Record<string, PageSeed> | string>;

/** Pages and the other plain post types, by post type and id. */
export const cmsPageRoutes: RouteModule = (router, sim) => {
  router.get('/wp/v2/:postType/:id', (ctx) => {
    const { postType, id } = ctx.params;
    const posts = sim.state.data<PagesSeed>('cms-pages')[postType];
    if (!posts || typeof posts === 'string' || postType.startsWith('_')) return noRoute();
    if (!isId(id)) return noRoute();
    // Number drops leading zeros, so "0012" finds the record keyed "12".
    const page = posts[String(Number(id))];
    if (!page) return invalidPost();
    const lang = langOf(ctx);
    return {
      status: 200,
      body: {
        id: Number(id),
        type: postType === 'pages' ? 'page' : postType,
        status: 'publish',
        link: `http://${sim.settings.KEY}/#/page/${Number(id)}/${postType === 'pages' ? 'page' : postType}`,
        title: { rendered: pick(page.title, lang) },
        content: { rendered: fill(pick(page.content, lang), ctx, sim), protected: false },
        featured_media_url: mediaUrl(ctx, sim, page.media),
        attributes: { template: page.template },
      },
    };
  });
};
