import { Config } from '../../../core/config/Config';
import { hasOutsideScheme, isInSite, linkPathOf } from '../content/pageLinkRule';

/** What a map point's popup does with an address its page is about to load. */
export type PopupLinkDecision =
  /** "#/mapbox/<product id>": the product's place on the map (the popup closes). */
  | { kind: 'product'; productId: string }
  /** Any other app link path ("/page/…", "/mapbox-directions/…"): through the link router. */
  | { kind: 'route'; path: string }
  /** Telephone, mail, map, text-message and web links: opened by the system. */
  | { kind: 'outside'; url: string }
  /** Anything else ("about:blank", a fragment of the page itself): let through. */
  | { kind: 'load' };

/**
 * The popup's page has no base address, so its app links come as a bare fragment ("#/mapbox/12"),
 * resolved against whatever the web view stands on: the fragment alone names the target.
 */
function appPathOf(url: string): string | null {
  const path = linkPathOf(url);
  return path !== null && path.startsWith('/') ? path : null;
}

function appPathDecision(path: string): PopupLinkDecision {
  const [word, productId] = path.slice(1).split('/');
  if (word === 'mapbox') return { kind: 'product', productId: productId ?? '' };
  return { kind: 'route', path };
}

/** A resort address that names a post after its host ("http://<host>/page/<id>/<type>"). */
function sitePostPath(url: string, key: string): string | null {
  if (!isInSite(url, key)) return null;
  const path = url.slice(url.indexOf(key) + key.length).split('?')[0];
  return path.startsWith('/page/') ? path : null;
}

/** What to do when the popup's web view asks whether it may load an address. */
export function decidePopupLoad(url: string, key: string = Config.KEY): PopupLinkDecision {
  const appPath = appPathOf(url);
  if (appPath !== null) return appPathDecision(appPath);
  const postPath = sitePostPath(url, key);
  if (postPath !== null) return { kind: 'route', path: postPath };
  if (hasOutsideScheme(url)) return { kind: 'outside', url };
  return { kind: 'load' };
}

/**
 * What to do when the popup's web view reports a navigation, which a fragment link can start
 * without asking first: app paths and a bare telephone or mail address as when asked; the rest
 * has been decided already (null).
 */
export function decidePopupNavigation(
  url: string,
  key: string = Config.KEY,
): PopupLinkDecision | null {
  const decision = decidePopupLoad(url, key);
  if (decision.kind === 'product' || decision.kind === 'route') return decision;
  if (decision.kind === 'outside' && !url.includes('/')) return decision;
  return null;
}
