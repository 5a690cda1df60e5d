import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import type { WebViewProps } from './types';
import { WebViewNative } from './native';
import { WebViewWeb } from './web';

export type {
  WebViewNavigation,
  WebViewNavigationType,
  WebViewProps,
  WebViewRequest,
  WebViewSource,
} from './types';

let override: ComponentType<WebViewProps> | null = null;

/** A web view: the platform's own on a phone, a frame in the browser. */
export function WebView(props: WebViewProps) {
  const Chosen = override ?? (Platform.OS === 'web' ? WebViewWeb : WebViewNative);
  return <Chosen {...props} />;
}

/** Tests show web views with another component (null: back to this platform's own). */
export function setWebViewForTests(component: ComponentType<WebViewProps> | null): void {
  override = component;
}
