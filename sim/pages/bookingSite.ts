/*
 * Plays a booking web site: a page that echoes a step 1 search, a PIN reset form, and terms and
 * conditions served as JSON or as a page. Step 1 parses the raw query itself, because pair order,
 * unencoded "=" signs and a second "?" matter there, while the other routes read the parsed
 * ctx.query. The terms route is built for two requests: without link=1 it answers with an address,
 * and that address leads back to the same route with link=1, which renders the text. The handlers
 * store nothing between requests.
 */
import type { RouteModule } from '../core/Sim';
import { escapeHtml, page, pairsTable } from './html';

const STEP1_KEYS = [
  'categoryTypeId',
  'cultureId',
  'dogs',
  'facilityId',
  'from',
  'organizationId',
  'people',
  'to',
  'vehicles',
] as const;
/**
 * Optional keys are never reported as missing when absent, nor as unknown when present.
 */
const STEP1_OPTIONAL = ['productCategoryId', 'placingId'];

const TERMS_KEY = 'terms and conditions link';
const CULTURES: Record<string, 'en' | 'it' | 'de' | 'fr'> = {
  '1033': 'en',
  '1040': 'it',
  '1031': 'de',
  '1036': 'fr',
};

const TERMS: Record<'en' | 'it' | 'de' | 'fr', { title: string; text: string }> = {
  en: {
    title: 'Terms and conditions',
    text: 'Stays at Kestova Village follow these booking and stay conditions.',
  },
  it: {
    title: 'Termini e condizioni',
    text: 'I soggiorni al Kestova Village seguono queste condizioni di prenotazione e soggiorno.',
  },
  de: {
    title: 'Allgemeine Geschäftsbedingungen',
    text: 'Für Aufenthalte im Kestova Village gelten diese Buchungs- und Aufenthaltsbedingungen.',
  },
  fr: {
    title: 'Conditions générales',
    text: 'Les séjours au Kestova Village suivent ces conditions de réservation et de séjour.',
  },
};

/**
 * Query pairs in the order written, split at the first "=" of each pair (the app writes values
 * such as "1=2;2=0;" unencoded). A second "?" starts the campaign suffix.
 */
export function rawPairs(rawQuery: string): {
  pairs: [string, string][];
  campaign: [string, string][];
} {
  // "a=1?b=2" gives main "a=1" and campaign "b=2"; a third "?" would stay inside the campaign
  // text.
  const mark = rawQuery.indexOf('?');
  const main = mark < 0 ? rawQuery : rawQuery.slice(0, mark);
  const campaign = mark < 0 ? '' : rawQuery.slice(mark + 1);
  return { pairs: split(main), campaign: split(campaign) };
}

function split(query: string): [string, string][] {
  return query
    .split('&')
    .filter(Boolean)
    .map((pair) => {
      // "people=1=2;2=0;" is cut at index 6 into "people" and "1=2;2=0;". A pair without "="
      // becomes a key with an empty value.
      const eq = pair.indexOf('=');
      return eq < 0 ? [decode(pair), ''] : [decode(pair.slice(0, eq)), decode(pair.slice(eq + 1))];
    });
}

function decode(text: string): string {
  try {
    // The plus signs must go before the decoding, otherwise a real plus sent as %2B would turn
    // into a blank too.
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    // decodeURIComponent throws on a broken escape such as "%zz"; the text is then shown as it
    // arrived.
    return text;
  }
}

/** The booking web site: step 1 of a booking, the PIN reset page, the terms and conditions. */
export const bookingSiteRoutes: RouteModule = (router, sim) => {
  router.get('/step1', (ctx) => {
    const { pairs, campaign } = rawPairs(ctx.rawQuery);
    const keys = pairs.map(([k]) => k);
    // Only names are compared, so a key that arrives with an empty value does not count as
    // missing.
    const missing = STEP1_KEYS.filter((k) => !keys.includes(k));
    const unknown = keys.filter(
      (k) => !(STEP1_KEYS as readonly string[]).includes(k) && !STEP1_OPTIONAL.includes(k),
    );
    const notes = [
      missing.length
        ? `<p class="missing">Missing keys: ${escapeHtml(missing.join(', '))}</p>`
        : '<p>All the search keys were received.</p>',
      unknown.length
        ? `<p class="missing">Unknown keys: ${escapeHtml(unknown.join(', '))}</p>`
        : '',
    ].join('');
    return page({
      title: 'Booking - step 1',
      body:
        '<h2>Search received</h2>' +
        pairsTable(pairs) +
        notes +
        '<h2>Campaign</h2>' +
        pairsTable(campaign, 'No campaign suffix.'),
      data: { pairs, campaign, missing, unknown },
    });
  });

  // The reset link may carry a one-time token: show which keys arrived, never their values.
  router.get('/resetpin', (ctx) => {
    // A repeated key is named once: "?a=1&a=2" gives ["a"].
    const keys = [...new Set([...ctx.query.keys()])];
    return page({
      title: 'Reset your PIN',
      body:
        '<p>Choose a new PIN for My Area. The simulator saves nothing.</p>' +
        '<form onsubmit="event.preventDefault();document.getElementById(\'done\').hidden=false">' +
        '<p><label>New PIN <input type="password" inputmode="numeric" autocomplete="new-password"></label></p>' +
        '<p><label>Repeat PIN <input type="password" inputmode="numeric" autocomplete="new-password"></label></p>' +
        '<p><button type="submit">Save PIN</button></p></form>' +
        '<p id="done" hidden>Your PIN has been changed.</p>' +
        `<p>Query keys received: ${keys.length ? escapeHtml(keys.join(', ')) : 'none'}</p>`,
      data: { keys },
    });
  });

  router.get('/api/wex/v1/translation/content/:key', (ctx) => {
    if (ctx.params.key !== TERMS_KEY) {
      return { status: 404, body: { message: 'No translation content for this key.' } };
    }
    const cultureId = ctx.query.get('cultureId') ?? '';
    // The Record type promises a value, yet an id such as 9999 gives undefined, which the next
    // check turns into a 400.
    const lang = CULTURES[cultureId];
    if (!lang) {
      return {
        status: 400,
        body: { message: 'cultureId must be one of 1033, 1040, 1031, 1036.' },
      };
    }
    if (ctx.query.get('link') === '1') {
      const terms = TERMS[lang];
      return page({
        title: terms.title,
        lang,
        body: `<p>${escapeHtml(terms.text)}</p>`,
        data: { key: TERMS_KEY, cultureId: Number(cultureId), link: true },
      });
    }
    // The key holds blanks and has to be encoded again for the path; link=1 sends the follow-up
    // request into the page branch above.
    const link = `http://${sim.settings.KEY}/api/wex/v1/translation/content/${encodeURIComponent(
      TERMS_KEY,
    )}?link=1&cultureId=${cultureId}`;
    return { status: 200, body: { key: TERMS_KEY, cultureId: Number(cultureId), value: link } };
  });
};
