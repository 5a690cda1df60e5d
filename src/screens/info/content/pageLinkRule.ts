import { Config } from '../../../core/config/Config';

/** What a content page's web view does with an address it is about to load. */
export type LinkDecision =
  /** A content page of the site: load it in place (the address is let through). */
  | { kind: 'page'; id: string | undefined; type: string | undefined }
  /** Another app link path: through the link router; not loaded. */
  | { kind: 'route'; path: string }
  /** A page of the resort's web host without an app path: loads in the web view. */
  | { kind: 'load' }
  /** Telephone, mail, map, text-message and web links: opened by the system; not loaded. */
  | { kind: 'outside'; url: string }
  /** Anything else ("about:blank", data addresses): let through. */
  | { kind: 'pass' };

const OUTSIDE_SCHEMES = ['tel:', 'mailto:', 'maps:', 'geo:', 'sms:', 'http:', 'https:'];

export function isInSite(url: string, key: string = Config.KEY): boolean {
  return url.startsWith(`http://${key}/`) || url.startsWith(`https://${key}/`);
}

export function hasOutsideScheme(url: string): boolean {
  const lower = url.toLowerCase();
  return OUTSIDE_SCHEMES.some((scheme) => lower.startsWith(scheme));
}

/** The app link path of an address: the text after its first "#", up to a second one. */
export function linkPathOf(url: string): string | null {
  const at = url.indexOf('#');
  if (at === -1) return null;
  return url.slice(at + 1).split('#')[0];
}

/** The decision for a link path of the site. */
function pathDecision(path: string): LinkDecision {
  if (path.startsWith('/page')) {
    const segments = path.slice(1).split('/');
    return { kind: 'page', id: segments[1] || undefined, type: segments[2] || undefined };
  }
  return { kind: 'route', path };
}

/** What to do when the web view asks whether it may load an address. */
export function decideLoad(url: string, key: string = Config.KEY): LinkDecision {
  if (isInSite(url, key)) {
    const path = linkPathOf(url);
    return path === null ? { kind: 'load' } : pathDecision(path);
  }
  if (hasOutsideScheme(url)) return { kind: 'outside', url };
  return { kind: 'pass' };
}

/**
 * What to do when the web view reports a navigation: in-site app paths as when asked; an
 * outside address without any "/" (a telephone number, a mail address) opens outside; the rest
 * is ignored (null).
 */
export function decideNavigation(url: string, key: string = Config.KEY): LinkDecision | null {
  if (isInSite(url, key)) {
    const path = linkPathOf(url);
    return path === null ? null : pathDecision(path);
  }
  if (!url.includes('/') && hasOutsideScheme(url)) return { kind: 'outside', url };
  return null;
}
