import { Config } from '../../../core/config/Config';
import { Theme } from '../../../kit/theme/Theme';

/** Labels the page's first button "Call" and reports the body's height to the app. */
const PAGE_SCRIPT = [
  '<script>',
  "var first = document.querySelector('button'); if (first) { first.textContent = 'Call'; }",
  '</script>',
].join('');

export const POPUP_HEIGHT_SCRIPT =
  'window.ReactNativeWebView && window.ReactNativeWebView.postMessage(String(document.body.scrollHeight)); true;';

/** The map point's page inside its popup: fixed phone sizes, no base address. */
export function popupDocument(
  rendered: string,
  windowWidth: number,
  fontUrl = Config.FONT_URL_HTML,
): string {
  const width = windowWidth - 46;
  const family = "'Nunito', sans-serif";
  return [
    '<html>',
    '<head>',
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">',
    '<style>',
    `@import url('${fontUrl}');`,
    `body { font-family: ${family}; color: ${Theme.TEXT}; background-color: ${Theme.WHITE}; width: ${width}; }`,
    `h1, h2, h3, p, span, a, td, strong { font-size: 16px; font-family: ${family}; color: ${Theme.TEXT}; }`,
    'td { text-align: left; vertical-align: top; }',
    `button { background-color: ${Theme.CONTRAST}; width: ${width}; height: 44px; border-radius: 6px; border-color: ${Theme.CONTRAST}; color: white; font-size: 16px; font-family: ${family}; box-shadow: 0 0 8px 0.5px ${Theme.GREY_000TRANSP}; }`,
    '</style>',
    '</head>',
    `<body>${rendered}${PAGE_SCRIPT}</body>`,
    '</html>',
  ].join('\n');
}

const OUTSIDE_SCHEMES = ['tel:', 'mailto:', 'maps:', 'geo:', 'sms:', 'http:', 'https:'];

export function isOutsideLink(url: string): boolean {
  return OUTSIDE_SCHEMES.some((scheme) => url.startsWith(scheme));
}

/** The product id of a map link ("#/mapbox/<id>"), if the address is one. */
export function mapboxProductId(url: string): string | undefined | null {
  const at = url.indexOf('#');
  if (at < 0) return null;
  const fragment = url.slice(at + 1);
  if (!fragment.startsWith('/mapbox')) return null;
  return fragment.split('/')[2];
}
