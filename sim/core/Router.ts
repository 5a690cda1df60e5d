import type { Handler, Method } from './types';

export interface RouteOptions {
  /** Content site: the route lives under "/{lang}/wp-json" (false: under "/wp-json" only). */
  lang?: boolean;
  /** Content site: the "v" and "nc" keys must be present. */
  versioned?: boolean;
  /** Credential the route needs: the back end's Basic value, a content-site Bearer token, or none. */
  auth?: 'basic' | 'bearer' | 'none';
}

export interface Route {
  method: Method;
  pattern: string;
  regex: RegExp;
  keys: string[];
  handler: Handler;
  options: RouteOptions;
}

/** Routes of one back end, matched in registration order; ":name" matches one path segment. */
export class Router {
  readonly routes: Route[] = [];

  constructor(private readonly defaults: RouteOptions = {}) {}

  add(method: Method, pattern: string, handler: Handler, options: RouteOptions = {}): this {
    const keys: string[] = [];
    const source = pattern
      .split('/')
      .map((seg) => {
        if (seg.startsWith(':')) {
          keys.push(seg.slice(1));
          return '([^/]+)';
        }
        return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({
      method,
      pattern,
      regex: new RegExp(`^${source}/?$`),
      keys,
      handler,
      options: { ...this.defaults, ...options },
    });
    return this;
  }

  get(pattern: string, handler: Handler, options?: RouteOptions) {
    return this.add('GET', pattern, handler, options);
  }
  post(pattern: string, handler: Handler, options?: RouteOptions) {
    return this.add('POST', pattern, handler, options);
  }
  put(pattern: string, handler: Handler, options?: RouteOptions) {
    return this.add('PUT', pattern, handler, options);
  }
  delete(pattern: string, handler: Handler, options?: RouteOptions) {
    return this.add('DELETE', pattern, handler, options);
  }

  /** The route for a method and path, or whether the path exists under another method. */
  match(
    method: string,
    path: string,
  ): { route: Route; params: Record<string, string> } | 'method' | null {
    let pathKnown = false;
    for (const route of this.routes) {
      const m = route.regex.exec(path);
      if (!m) continue;
      if (route.method !== method) {
        pathKnown = true;
        continue;
      }
      const params: Record<string, string> = {};
      route.keys.forEach((k, i) => (params[k] = decodeURIComponent(m[i + 1])));
      return { route, params };
    }
    return pathKnown ? 'method' : null;
  }
}
