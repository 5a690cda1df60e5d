export { WebViewWeb as WebView } from './web';
export type {
  WebViewNavigation,
  WebViewNavigationType,
  WebViewProps,
  WebViewRequest,
  WebViewSource,
} from './types';
