/*
 * Draws pictures on request instead of reading image files. A name found in the weather table gets
 * an icon assembled from shared shapes; another well-formed name gets a coloured panel with the
 * name as its label.
 */
import type { RouteModule } from '../core/Sim';
import { noRoute } from './util';

/**
 * The weather shapes share one 100 by 100 drawing area and can be joined as text. Later shapes are
 * painted over earlier ones, so the cloud covers part of the small sun.
 */
const SUN = '<circle cx="50" cy="50" r="20" fill="#F7B733"/>';
const SMALL_SUN = '<circle cx="38" cy="38" r="16" fill="#F7B733"/>';
const CLOUD =
  '<path d="M30 72h44a14 14 0 0 0 0-28 20 20 0 0 0-38-4 14 14 0 0 0-6 32z" fill="#B8C4CC"/>';
const RAIN = '<path d="M36 80l-4 10M50 80l-4 10M64 80l-4 10" stroke="#3A7BD5" stroke-width="4"/>';
const BOLT = '<path d="M52 70l-10 16h9l-5 12 14-18h-9l5-10z" fill="#F7B733"/>';

/** Weather pictures by name; every other name is a photo stand-in. */
const WEATHER: Record<string, string> = {
  'weather-sun': SUN,
  'weather-cloud-sun': SMALL_SUN + CLOUD,
  'weather-cloud': CLOUD,
  'weather-rain': CLOUD + RAIN,
  'weather-storm': CLOUD + BOLT,
};

const PALETTE = ['#0E6E8C', '#2E8B57', '#C0392B', '#F2A541', '#8E44AD', '#5DADE2'];

function hashOf(text: string): number {
  let h = 0;
  // >>> 0 keeps the value an unsigned 32-bit integer, so the remainder taken from it is never a
  // negative index. 'ab' gives 97 * 31 + 98 = 3105, and 3105 % 6 picks colour 3.
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

function photo(name: string): string {
  // The colour depends on the full name, prefix included, so a picture looks the same on every
  // request.
  const fill = PALETTE[hashOf(name) % PALETTE.length];
  // 'event-pizza-night' becomes 'pizza night': one leading prefix goes, then hyphens turn into
  // spaces.
  const label = name.replace(/^(event|exp|page|tile)-/, '').replace(/-/g, ' ');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="500" viewBox="0 0 800 500">' +
    `<rect width="800" height="500" fill="${fill}"/>` +
    '<path d="M0 380q200-60 400 0t400 0v120H0z" fill="#FFFFFF" fill-opacity="0.25"/>' +
    `<text x="400" y="260" font-family="sans-serif" font-size="56" fill="#FFFFFF" text-anchor="middle">${label}</text>` +
    '</svg>'
  );
}

/** The site's pictures: event, page and tile photos and the weather icons, drawn as SVG. */
export const cmsMediaRoutes: RouteModule = (router) => {
  router.get(
    '/kov/v1/media/:file',
    (ctx) => {
      // The name ends up in the SVG text unescaped, so the pattern has to keep out characters such
      // as < and &.
      const m = /^([a-z0-9-]+)\.svg$/.exec(ctx.params.file);
      if (!m) return noRoute();
      const weather = WEATHER[m[1]];
      const raw = weather
        ? `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">${weather}</svg>`
        : photo(m[1]);
      return {
        status: 200,
        raw,
        contentType: 'image/svg+xml',
        headers: { 'Cache-Control': 'public, max-age=3600' },
      };
    },
    { lang: false, versioned: false },
  );
};
