import type { CmsPage } from '../../../core/api/cmsRecords';
import { Config } from '../../../core/config/Config';
import { Theme } from '../../../kit/theme/Theme';
import { DOCUMENT_HEIGHT } from '../../shared/documentHeight';

/** The resort's web host, against which the relative links of a page resolve. */
export function contentBaseUrl(key: string = Config.KEY): string {
  return `http://${key}/`;
}

const FAMILY = "'Nunito', sans-serif";

interface DocumentLook {
  /** The body's width in pixels, written bare: the documents have no document-type line. */
  width: number;
  fontSize: string;
  buttonHeight: string;
  buttonShadow: string;
  fontUrl: string;
}

/** The app's fonts and colours around a page body, shared by every web view of content. */
function documentHtml(look: DocumentLook, headStart: string[], body: string): string {
  const { width, fontSize, buttonHeight, buttonShadow, fontUrl } = look;
  return [
    '<html>',
    '<head>',
    ...headStart,
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">',
    '<style>',
    `@import url('${fontUrl}');`,
    `body { font-family: ${FAMILY}; color: ${Theme.TEXT}; background-color: ${Theme.WHITE}; width: ${width}; }`,
    `h1, h2, h3, p, span, a, td, strong { font-size: ${fontSize}; font-family: ${FAMILY}; color: ${Theme.TEXT}; }`,
    'td { text-align: left; vertical-align: top; }',
    `button { background-color: ${Theme.CONTRAST}; width: ${width}; height: ${buttonHeight}; border-radius: 6px; border-color: ${Theme.CONTRAST}; color: white; font-size: ${fontSize}; font-family: ${FAMILY}; box-shadow: ${buttonShadow} ${Theme.GREY_000TRANSP}; }`,
    '</style>',
    '</head>',
    `<body>${body}</body>`,
    '</html>',
  ].join('\n');
}

export interface ContentDocumentOptions {
  /** The window's width in points. */
  windowWidth: number;
  isIPad: boolean;
  key?: string;
  fontUrl?: string;
}

/** The document the content viewer shows for a page: relative links resolve on the resort host. */
export function contentDocument(
  page: CmsPage | null | undefined,
  { windowWidth, isIPad, key = Config.KEY, fontUrl = Config.FONT_URL_HTML }: ContentDocumentOptions,
): string {
  const rendered = page?.content?.rendered;
  return documentHtml(
    {
      width: windowWidth - 46,
      fontSize: isIPad ? '20px' : '16px',
      buttonHeight: isIPad ? '54px' : '44px',
      buttonShadow: '0px 0px 10px 0.5px',
      fontUrl,
    },
    [`<base href="${contentBaseUrl(key)}" target="_blank">`],
    typeof rendered === 'string' ? rendered : '<h1></h1>',
  );
}

/** Labels the page's first button "Call", whatever the language. */
const CALL_BUTTON_SCRIPT = [
  '<script>',
  "var first = document.querySelector('button'); if (first) { first.textContent = 'Call'; }",
  '</script>',
].join('');

/** A map point's page inside its popup: phone sizes on every device, no base address. */
export function popupDocument(
  rendered: string,
  windowWidth: number,
  fontUrl: string = Config.FONT_URL_HTML,
): string {
  return documentHtml(
    {
      width: windowWidth - 46,
      fontSize: '16px',
      buttonHeight: '44px',
      buttonShadow: '0 0 8px 0.5px',
      fontUrl,
    },
    [],
    rendered + CALL_BUTTON_SCRIPT,
  );
}

/**
 * Posts the document's height to the screen after each load, so the box can take it; again once
 * the fonts are in and on every resize, since a height taken while the box was still being laid
 * out, or before the fonts, leaves the text cut off.
 */
export const POST_HEIGHT_SCRIPT = [
  '(function () {',
  '  var post = function () { window.ReactNativeWebView.postMessage(String(' +
    DOCUMENT_HEIGHT +
    ')); };',
  '  post();',
  "  window.addEventListener('resize', post);",
  '  if (document.fonts && document.fonts.ready) document.fonts.ready.then(post);',
  '  setTimeout(post, 500);',
  '})(); true;',
].join('\n');
