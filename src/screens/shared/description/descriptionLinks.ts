import { DOCUMENT_HEIGHT } from '../documentHeight';

const EXTERNAL_PREFIXES = ['tel:', 'mailto:', 'maps:', 'geo:', 'sms:', 'http:', 'https:'];

/** Addresses the system opens (telephone, mail, maps, messages, the browser). */
export function isExternalAddress(url: string): boolean {
  return EXTERNAL_PREFIXES.some((prefix) => url.startsWith(prefix));
}

export type LinkStep =
  | { kind: 'external'; url: string }
  | { kind: 'page'; objectId: string | undefined; object: string | undefined }
  | { kind: 'none' };

/** Where a user's step inside a description leads: split at "/", pieces 3 and 4 name a post. */
export function linkStepOf(url: string): LinkStep {
  const pieces = url.split('/');
  if (pieces.length === 1) {
    return isExternalAddress(url) ? { kind: 'external', url } : { kind: 'none' };
  }
  return { kind: 'page', objectId: pieces[2], object: pieces[3] };
}

/** The page around a description: the web font, the app's text colour and sizes. */
export function descriptionDocument(
  content: string,
  fontUrl: string,
  textColor: string,
  background: string,
  bodyWidth: number,
): string {
  const family = "'Nunito', sans-serif";
  const text = `font-size: 16px; font-family: ${family}; color: ${textColor};`;
  return (
    '<html><head>' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    '<style>' +
    `@import url('${fontUrl}');` +
    `body { font-family: ${family}; color: ${textColor}; padding: 3px 12px 3px 12px; ` +
    `background-color: ${background}; width: ${bodyWidth}px; }` +
    `h2, h3, h1, p, span, a, td, strong { ${text} }` +
    'td { text-align: left; vertical-align: top; }' +
    '</style></head>' +
    `<body>${content}</body></html>`
  );
}

/** Posts the document's height once the page has loaded. */
export const HEIGHT_SCRIPT =
  "window.addEventListener('load', function () {" +
  ` window.ReactNativeWebView.postMessage(String(${DOCUMENT_HEIGHT}));` +
  ' });' +
  ' if (document.readyState === "complete") {' +
  ` window.ReactNativeWebView.postMessage(String(${DOCUMENT_HEIGHT})); }` +
  ' true;';
