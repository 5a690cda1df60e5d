import type { Reply } from '../core/types';

/** Text made safe for HTML element content and attribute values. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** JSON that can sit inside a <script> element without ending it. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e');
}

export interface PageOptions {
  title: string;
  /** Already escaped HTML for the body. */
  body: string;
  lang?: string;
  status?: number;
  /** What the page received, readable by tests and the e2e driver as JSON. */
  data?: unknown;
  /** Inline script, run after the body. */
  script?: string;
}

const STYLE = [
  'body{font-family:system-ui,sans-serif;margin:0;color:#1f2d3d;background:#f6f3ea}',
  'header{background:#0b5c7a;color:#fff;padding:16px 20px}',
  'main{padding:16px 20px;max-width:720px}',
  'table{border-collapse:collapse;width:100%}',
  'td,th{border-bottom:1px solid #d9d4c4;padding:6px 8px;text-align:left;vertical-align:top}',
  'code{font-family:ui-monospace,monospace;word-break:break-all}',
  '.missing{color:#b42318}',
].join('');

/** A small page of the simulated web host. */
export function page(o: PageOptions): Reply {
  const data =
    o.data === undefined
      ? ''
      : `<script type="application/json" id="received">${scriptJson(o.data)}</script>`;
  const script = o.script ? `<script>${o.script}</script>` : '';
  const html =
    `<!doctype html><html lang="${escapeHtml(o.lang ?? 'en')}"><head><meta charset="utf-8">` +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${escapeHtml(o.title)}</title><style>${STYLE}</style></head>` +
    `<body><header><h1>${escapeHtml(o.title)}</h1></header><main>${o.body}</main>` +
    `${data}${script}</body></html>`;
  return { status: o.status ?? 200, raw: html, contentType: 'text/html; charset=utf-8' };
}

/** Key/value pairs as a table, in the order given; empty values stay visible. */
export function pairsTable(
  pairs: [string, string][],
  emptyText = 'No query keys received.',
): string {
  if (!pairs.length) return `<p>${escapeHtml(emptyText)}</p>`;
  const rows = pairs
    .map(
      ([k, v]) =>
        `<tr><th><code>${escapeHtml(k)}</code></th><td><code>${escapeHtml(v)}</code></td></tr>`,
    )
    .join('');
  return `<table><tbody>${rows}</tbody></table>`;
}
