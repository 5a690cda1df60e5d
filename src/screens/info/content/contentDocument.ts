import type { CmsPage } from '../../../core/api/cmsRecords';
import { Config } from '../../../core/config/Config';
import { Theme } from '../../../kit/theme/Theme';

/** The resort's web host, against which the relative links of a page resolve. */
export function contentBaseUrl(key: string = Config.KEY): string {
  return `http://${key}/`;
}

export interface ContentDocumentOptions {
  /** The window's width in points. */
  windowWidth: number;
  isIPad: boolean;
  key?: string;
  fontUrl?: string;
}

/**
 * The HTML document a web view shows for a content page: the page's rendered body with the
 * app's fonts and colours. It has no document-type line, so the bare pixel widths below count.
 */
export function contentDocument(
  page: CmsPage | null | undefined,
  { windowWidth, isIPad, key = Config.KEY, fontUrl = Config.FONT_URL_HTML }: ContentDocumentOptions,
): string {
  const width = windowWidth - 46;
  const fontSize = isIPad ? '20px' : '16px';
  const buttonHeight = isIPad ? '54px' : '44px';
  const family = "'Nunito', sans-serif";
  const rendered = page?.content?.rendered;
  const content = typeof rendered === 'string' ? rendered : '<h1></h1>';
  return [
    '<html>',
    '<head>',
    `<base href="${contentBaseUrl(key)}" target="_blank">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">',
    '<style>',
    `@import url('${fontUrl}');`,
    `body { font-family: ${family}; color: ${Theme.TEXT}; background-color: ${Theme.WHITE}; width: ${width}; }`,
    `h1, h2, h3, p, span, a, td, strong { font-size: ${fontSize}; font-family: ${family}; color: ${Theme.TEXT}; }`,
    'td { text-align: left; vertical-align: top; }',
    `button { background-color: ${Theme.CONTRAST}; width: ${width}; height: ${buttonHeight}; border-radius: 6px; border-color: ${Theme.CONTRAST}; color: white; font-size: ${fontSize}; font-family: ${family}; box-shadow: 0px 0px 10px 0.5px ${Theme.GREY_000TRANSP}; }`,
    '</style>',
    '</head>',
    `<body>${content}</body>`,
    '</html>',
  ].join('\n');
}

/**
 * Posts the document's height to the screen after each load, so the box can take it; again once
 * the fonts are in and on every resize, since a height taken while the box was still being laid
 * out can be 0 and would leave the page hidden.
 */
export const POST_HEIGHT_SCRIPT = [
  '(function () {',
  '  var post = function () { window.ReactNativeWebView.postMessage(String(document.body.scrollHeight)); };',
  '  post();',
  "  window.addEventListener('resize', post);",
  '  if (document.fonts && document.fonts.ready) document.fonts.ready.then(post);',
  '  setTimeout(post, 500);',
  '})(); true;',
].join('\n');
