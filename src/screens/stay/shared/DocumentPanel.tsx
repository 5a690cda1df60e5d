/*
 * Shows an HTML document in a panel that covers its parent. Two effects start on mount: one slides
 * the panel up, the other reads the text, and neither waits for the other. The text is wrapped by
 * `documentPage` before display, and `keepLinksOutside` decides which addresses may load in the
 * panel.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Spinner } from '../../../kit/controls/Spinner';
import { Theme } from '../../../kit/theme/Theme';
import { WebView } from '../../../platform/webView';
import { documentPage, keepLinksOutside } from './documentPage';

interface Props {
  /** Reads the document's HTML; no text shows the notice. */
  read: () => Promise<string | null | undefined>;
  /** Changes whenever `read` would read another document. */
  readKey: string;
  /**
   * Shown for null, undefined or empty text, and also when the first read fails.
   */
  emptyText: string;
  testID: string;
  loadingTestID?: string;
  webViewTestID?: string;
}

/** A document slid in over the screen: a spinner while it loads, then the page or a notice. */
export function DocumentPanel({
  read,
  readKey,
  emptyText,
  testID,
  loadingTestID,
  webViewTestID,
}: Props) {
  const { width, height } = useWindowDimensions();
  // Starts at the window height. With `bottom` fixed at 0 the panel has no height at first and
  // grows upwards as `top` falls to 0.
  const [top] = useState(() => new Animated.Value(height));
  const [html, setHtml] = useState<string | null>(null);
  // Starts true so that the notice does not flash up before the first read has ended.
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    Animated.timing(top, { toValue: 0, duration: 250, useNativeDriver: false }).start();
  }, [top]);

  useEffect(() => {
    let alive = true;
    // The text is stored before loading ends, so the spinner gives way straight to the page. A
    // rejected read is swallowed and still ends the loading.
    read()
      .then((text) => alive && setHtml(text ?? null))
      .catch(() => undefined)
      .finally(() => alive && setLoading(false));
    // Runs on unmount and before a read for a new key, so a slow earlier read cannot overwrite a
    // later one.
    return () => {
      alive = false;
    };
    // `readKey` names the document; `read` is a new function on every draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [readKey]);

  return (
    <Animated.View style={[styles.panel, { top }]} testID={testID}>
      {loading ? (
        <View style={[styles.loading, { width }]} testID={loadingTestID}>
          <Spinner size="large" color={Theme.PRIMARY} />
        </View>
      ) : html ? (
        <WebView
          style={{ marginTop: 10, flex: 1 }}
          source={{ html: documentPage(html) }}
          showsVerticalScrollIndicator={false}
          cacheEnabled={false}
          originWhitelist={['*']}
          onShouldStartLoadWithRequest={keepLinksOutside}
          testID={webViewTestID}
        />
      ) : (
        <Text style={styles.none}>{emptyText}</Text>
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingBottom: 20,
    backgroundColor: Theme.WHITE,
  },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
  },
  none: {
    marginTop: 30,
    marginHorizontal: 20,
    textAlign: 'center',
    fontFamily: Theme.REGULAR,
    fontSize: 16,
    color: Theme.TEXT,
  },
});
