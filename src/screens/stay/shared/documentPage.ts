import { Theme } from '../../../kit/theme/Theme';
import { openUrl } from '../../../platform/openUrl';
import type { WebViewRequest } from '../../../platform/webView';

/** An HTML document from the booking engine as a page fitting the window. */
export function documentPage(body: string): string {
  return (
    '<html><head><meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    `<style>body{font-size:100%;font-family:sans-serif;color:${Theme.TEXT};` +
    `background-color:${Theme.WHITE};word-wrap:break-word;overflow-wrap:break-word;}</style>` +
    `</head><body>${body}</body></html>`
  );
}

const OUTSIDE = /^(tel|mailto|maps|geo|sms|https?):/i;

/** Links of a document open outside the app; anything else loads in place. */
export function keepLinksOutside(request: WebViewRequest): boolean {
  if (!OUTSIDE.test(request.url)) return true;
  openUrl(request.url).catch(() => undefined);
  return false;
}
