import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { RouteModule } from '../core/Sim';
import { picture } from './pictures';

const JPEG = 'image/jpeg';
// The route's end flag: an orange pennant on its pole, large, as the map draws it at 0.035.
const FLAG = join(__dirname, '..', 'data', 'flag.png');

/** Pictures and the web-font style sheet that pages and the app load by address. */
export const assetRoutes: RouteModule = (router) => {
  router.get('/images/fallback.jpg', () => jpeg('fallback'));
  router.get('/images/flag.png', () => ({
    status: 200,
    raw: readFileSync(FLAG),
    contentType: 'image/png',
    headers: { 'Cache-Control': 'public, max-age=3600' },
  }));

  router.get('/images/prizes/:file', (ctx) => {
    const m = /^([a-z0-9-]+)\.jpg$/.exec(ctx.params.file);
    return m ? jpeg(m[1]) : notFound();
  });

  // The shape of a web-font service's css2: one @font-face per family asked for.
  router.get('/css2', (ctx) => {
    const families = ctx.query.getAll('family').filter(Boolean);
    if (!families.length) {
      return { status: 400, raw: 'Missing font family', contentType: 'text/plain; charset=utf-8' };
    }
    const display = ctx.query.get('display') ?? 'auto';
    const css = families
      .map((spec) => {
        const name = spec.split(':')[0].replace(/[^A-Za-z0-9 ]/g, '');
        return (
          `@font-face {\n  font-family: '${name}';\n  font-style: normal;\n  font-weight: 400;\n` +
          `  font-display: ${display.replace(/[^a-z]/g, '')};\n  src: local('${name}');\n}\n`
        );
      })
      .join('');
    return { status: 200, raw: css, contentType: 'text/css; charset=utf-8' };
  });
};

function jpeg(name: string) {
  const bytes = picture(name);
  if (!bytes) return notFound();
  return {
    status: 200,
    raw: bytes,
    contentType: JPEG,
    headers: { 'Cache-Control': 'public, max-age=3600' },
  };
}

function notFound() {
  return { status: 404, raw: 'Not found', contentType: 'text/plain; charset=utf-8' };
}
