import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { BRIDGE_CHANNEL, frameDocument, type ProceedMessage, readFrameMessage } from './bridge';
import type { WebViewProps } from './types';

/**
 * The web view in the browser: an HTML document runs in a sandboxed frame (scripts allowed, no
 * access to the app's page), whose pressed links and posted messages come back as messages; a
 * page given by address is shown in a plain frame.
 */
export function WebViewWeb(props: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef(props);
  useEffect(() => {
    handlers.current = props;
  });

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const target = frame.current?.contentWindow;
      if (!target || event.source !== target) return;
      const message = readFrameMessage(event.data);
      if (!message) return;
      const current = handlers.current;
      if (message.kind === 'message') {
        current.onMessage?.(message.data);
        return;
      }
      const allowed = current.onShouldStartLoadWithRequest?.({ url: message.url }) ?? true;
      if (!allowed) return;
      const proceed: ProceedMessage = {
        channel: BRIDGE_CHANNEL,
        kind: 'proceed',
        url: message.url,
      };
      target.postMessage(proceed, '*');
      current.onNavigationStateChange?.({ url: message.url, navigationType: 'click' });
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  // A frame cannot tell the status of a page, so a page whose errors matter is asked for once.
  const pageUri = 'uri' in props.source ? props.source.uri : null;
  const watchesErrors = !!(props.onError || props.onHttpError);
  useEffect(() => {
    if (!pageUri || !watchesErrors) return;
    let alive = true;
    fetch(pageUri)
      .then((reply) => {
        if (alive && reply.status >= 400) handlers.current.onHttpError?.(reply.status);
      })
      .catch(() => alive && handlers.current.onError?.('The page could not be loaded'));
    return () => {
      alive = false;
    };
  }, [pageUri, watchesErrors]);

  const { source } = props;
  const flat = StyleSheet.flatten(props.style) ?? {};
  const frameStyle = {
    border: 'none',
    display: 'block',
    width: '100%',
    height: '100%',
    overflow: props.scrollEnabled === false ? 'hidden' : 'auto',
  };
  const frameProps =
    'html' in source
      ? {
          srcDoc: frameDocument(source.html, props.injectedJavaScript),
          sandbox: 'allow-scripts',
        }
      : { src: source.uri };
  return (
    <View testID={props.testID} style={[styles.box, flat]}>
      {createElement('iframe', {
        ref: frame,
        title: props.testID ?? 'web view',
        scrolling: props.scrollEnabled === false ? 'no' : 'auto',
        style: frameStyle,
        ...frameProps,
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
