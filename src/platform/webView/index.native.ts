export { WebViewNative as WebView } from './native';
export type {
  WebViewNavigation,
  WebViewNavigationType,
  WebViewProps,
  WebViewRequest,
  WebViewSource,
} from './types';
