/*
 * Serves fidelity-card texts by language, a map search that reports how it understood its query,
 * and a plain resort home page. The handlers share no state: what a reply shows comes from the
 * request and fixed texts, and page turns it into HTML.
 */
import type { RouteModule } from '../core/Sim';
import { escapeHtml, page } from './html';

const FIDELITY: Record<string, { title: string; text: string }> = {
  it: {
    title: 'La carta fedeltà Kestova',
    text: 'Con la carta fedeltà accumuli punti a ogni soggiorno e li usi per sconti e servizi.',
  },
  de: {
    title: 'Die Kestova Treuekarte',
    text: 'Mit der Treuekarte sammeln Sie bei jedem Aufenthalt Punkte für Rabatte und Leistungen.',
  },
  en: {
    title: 'The Kestova fidelity card',
    text: 'With the fidelity card you collect points on every stay and spend them on discounts and services.',
  },
};

/** The fidelity-card pages, the public map search and the resort's web site. */
export const infoPageRoutes: RouteModule = (router) => {
  router.get('/fidelity/:lang', (ctx) => {
    const content = FIDELITY[ctx.params.lang];
    // The table has no French entry, so "/fidelity/fr" answers 404 rather than falling back to
    // another language.
    if (!content)
      return page({ title: 'Page not found', body: '<p>No such page.</p>', status: 404 });
    return page({
      title: content.title,
      lang: ctx.params.lang,
      body: `<p>${escapeHtml(content.text)}</p>`,
      data: { lang: ctx.params.lang },
    });
  });

  router.get('/maps/search', (ctx) => {
    const query = ctx.query.get('query');
    if (!query) {
      return page({ title: 'Map search', body: '<p>Nothing to search for.</p>', status: 400 });
    }
    const api = ctx.query.get('api');
    // "45.6021, 12.9874" matches and gives two numbers; "Caorle" does not and is handled as a
    // search text. Only the form is checked, not the range of the degrees.
    const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(query);
    const place = m ? { latitude: Number(m[1]), longitude: Number(m[2]) } : null;
    const body = place
      ? `<p>Showing the place at latitude <code>${place.latitude}</code>, longitude <code>${place.longitude}</code>.</p>`
      : `<p>Results for <code>${escapeHtml(query)}</code>.</p>`;
    // Latitude and longitude join the data only when the query was a coordinate pair.
    return page({
      title: 'Map search',
      body: body + (api === '1' ? '' : '<p class="missing">Opened without api=1.</p>'),
      data: { api, query, ...(place ?? {}) },
    });
  });

  router.get('/site', () =>
    page({
      title: 'Kestova Village',
      body:
        '<p>Camping village by the sea: pitches, mobile homes, pools and a private beach.</p>' +
        '<p>Open from April to October.</p>',
    }),
  );
};
