/*
 * Draws the library's web view on a phone and translates between its props and the app's own.
 * Plain settings pass straight through, while the callbacks are wrapped so that callers receive a
 * bare string, number or small object instead of a library event. The library's component is
 * fetched at the first drawing and kept for later ones.
 */
import { type ComponentType, createElement } from 'react';
import type { WebViewProps as LibraryProps } from 'react-native-webview';

import type { WebViewNavigationType, WebViewProps } from './types';

let library: ComponentType<LibraryProps> | null = null;

// Loaded on first use: the library reaches for its native module as soon as it is imported.
function nativeWebView(): ComponentType<LibraryProps> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  library ??= (require('react-native-webview') as { WebView: ComponentType<LibraryProps> }).WebView;
  return library;
}

/** The platform web view of a phone. */
export function WebViewNative(props: WebViewProps) {
  const libraryProps: LibraryProps = {
    testID: props.testID,
    style: props.style,
    source: props.source,
    originWhitelist: props.originWhitelist,
    scrollEnabled: props.scrollEnabled,
    showsVerticalScrollIndicator: props.showsVerticalScrollIndicator,
    cacheEnabled: props.cacheEnabled,
    cacheMode: props.cacheEnabled === false ? 'LOAD_NO_CACHE' : 'LOAD_DEFAULT',
    injectedJavaScript: props.injectedJavaScript,
    // Without a handler the answer is true; with one, its own answer goes back to the library.
    onShouldStartLoadWithRequest: (request) =>
      props.onShouldStartLoadWithRequest ? props.onShouldStartLoadWithRequest(request) : true,
    // Just the address and the type are passed on; the type stays undefined where none is
    // reported.
    onNavigationStateChange: (navigation) =>
      props.onNavigationStateChange?.({
        url: navigation.url,
        navigationType: (navigation as { navigationType?: WebViewNavigationType }).navigationType,
      }),
    onMessage: (event) => props.onMessage?.(event.nativeEvent.data),
    onError: (event) => props.onError?.(event.nativeEvent.description),
    onHttpError: (event) => props.onHttpError?.(event.nativeEvent.statusCode),
  };
  return createElement(nativeWebView(), libraryProps);
}
