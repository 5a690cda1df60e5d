import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { getDocumentHtml } from '../../../core/store/actions/UserActions';
import { strings } from '../../../kit/texts';
import { Theme } from '../../../kit/theme/Theme';
import { WebView } from '../../../platform/webView';
import { documentPage, keepLinksOutside } from '../shared/documentPage';

/** The reservation's confirmation document over the screen. */
export function ConfirmationDocument({ vacationId }: { vacationId?: number | null }) {
  const { width, height } = useWindowDimensions();
  const [top] = useState(() => new Animated.Value(height));
  const [html, setHtml] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    Animated.timing(top, { toValue: 0, duration: 250, useNativeDriver: false }).start();
  }, [top]);

  useEffect(() => {
    // Without a document id there is nothing to read; the spinner stays.
    if (vacationId === null || vacationId === undefined) return;
    let alive = true;
    getDocumentHtml(vacationId)
      .then((text) => alive && setHtml(text ?? null))
      .catch(() => undefined)
      .finally(() => alive && setLoading(false));
    return () => {
      alive = false;
    };
  }, [vacationId]);

  return (
    <Animated.View style={[styles.panel, { top }]} testID="confirmation-document">
      {loading ? (
        <View style={[styles.loading, { width }]} testID="document-loading">
          <ActivityIndicator size="large" color={Theme.PRIMARY} />
        </View>
      ) : html ? (
        <WebView
          style={{ marginTop: 10, flex: 1 }}
          source={{ html: documentPage(html) }}
          showsVerticalScrollIndicator={false}
          cacheEnabled={false}
          originWhitelist={['*']}
          onShouldStartLoadWithRequest={keepLinksOutside}
          testID="document-web-view"
        />
      ) : (
        <Text style={styles.none}>{strings('login_screen.bookings.no_doc')}</Text>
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
