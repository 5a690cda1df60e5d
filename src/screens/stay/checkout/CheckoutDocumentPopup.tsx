import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { CheckoutDocumentType } from '../../../core/api/bookingRecords';
import { getCheckoutDocument, getUserStaySimple } from '../../../core/store/actions/UserActions';
import { Theme } from '../../../kit/theme/Theme';
import { WebView } from '../../../platform/webView';
import { documentPage, keepLinksOutside } from '../shared/documentPage';

interface Props {
  type: CheckoutDocumentType;
  passCode: string | null | undefined;
  cultureId: number;
}

/** The bill or the receipt of the stay in a web view over the screen. */
export function CheckoutDocumentPopup({ type, passCode, cultureId }: Props) {
  const { height } = useWindowDimensions();
  const [top] = useState(() => new Animated.Value(height));
  const [html, setHtml] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    Animated.timing(top, { toValue: 0, duration: 250, useNativeDriver: false }).start();
  }, [top]);

  useEffect(() => {
    let alive = true;
    const read = async () => {
      if (!passCode) return null;
      const stay = await getUserStaySimple(passCode, cultureId);
      if (!stay) return null;
      return (await getCheckoutDocument(passCode, type, cultureId)) ?? null;
    };
    read()
      .then((text) => alive && setHtml(text))
      .catch(() => undefined)
      .finally(() => alive && setLoading(false));
    return () => {
      alive = false;
    };
  }, [passCode, type, cultureId]);

  return (
    <Animated.View style={[styles.panel, { top }]} testID="checkout-document">
      {loading ? (
        <View style={styles.loading}>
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
        />
      ) : (
        <Text style={styles.none}>There are no docs to show</Text>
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
    textAlign: 'center',
    fontFamily: Theme.REGULAR,
    fontSize: 16,
    color: Theme.TEXT,
  },
});
