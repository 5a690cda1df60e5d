import type { StyleProp, ViewStyle } from 'react-native';

/** An HTML document handed over as text (relative links resolve against `baseUrl`), or a page. */
export type WebViewSource = { html: string; baseUrl?: string } | { uri: string };

/** A load the document wants to start: a pressed link or any other navigation. */
export interface WebViewRequest {
  url: string;
}

export type WebViewNavigationType =
  'click' | 'formsubmit' | 'backforward' | 'reload' | 'formresubmit' | 'other';

/** A navigation the web view reports; the type is known on iOS only. */
export interface WebViewNavigation {
  url: string;
  navigationType?: WebViewNavigationType;
}

export interface WebViewProps {
  source: WebViewSource;
  /** Decides whether an address may load in the web view (true) or is kept out of it (false). */
  onShouldStartLoadWithRequest?: (request: WebViewRequest) => boolean;
  onNavigationStateChange?: (navigation: WebViewNavigation) => void;
  /** What the document posted with `window.ReactNativeWebView.postMessage`. */
  onMessage?: (data: string) => void;
  /** A script run in the document after each load. */
  injectedJavaScript?: string;
  /** Addresses the web view may show ("*": any). */
  originWhitelist?: string[];
  scrollEnabled?: boolean;
  showsVerticalScrollIndicator?: boolean;
  /** False: nothing is cached. */
  cacheEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The page could not be loaded at all. */
  onError?: (description: string) => void;
  /** The page's server answered with an error status. */
  onHttpError?: (statusCode: number) => void;
}
