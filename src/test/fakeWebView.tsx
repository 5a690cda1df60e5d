import { useEffect } from 'react';
import { Text } from 'react-native';

import type { WebViewProps } from '../platform/webView';

const drawn: { props: WebViewProps | null } = { props: null };

/** A web view for tests: shows its document's text and keeps its props for the test to drive. */
export function FakeWebView(props: WebViewProps) {
  useEffect(() => {
    drawn.props = props;
  });
  const html = 'html' in props.source ? props.source.html : props.source.uri;
  return <Text testID={props.testID}>{html}</Text>;
}

/** The props of the web view drawn last. */
export function lastWebView(): WebViewProps {
  if (!drawn.props) throw new Error('no web view has been drawn');
  return drawn.props;
}

export function resetFakeWebView(): void {
  drawn.props = null;
}
