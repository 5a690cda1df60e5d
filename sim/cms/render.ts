import type { SimContext } from '../core/Sim';
import type { RequestContext } from '../core/types';
import type { Render } from './catalog';
import { langOf, mediaUrl } from './util';

/** How one request wants posts written: its language and the address of the site's pictures. */
export function renderFor(ctx: RequestContext, sim: SimContext): Render {
  return { lang: langOf(ctx), media: (name) => mediaUrl(ctx, sim, name) };
}
