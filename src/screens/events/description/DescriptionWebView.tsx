/*
 * Renders an HTML description in a web view that grows to the height its own page reports. The
 * content is wrapped into a full document, the injected script posts a message back, and that
 * message both sets the height and takes away the spinner laid over the view until then.
 */
import { useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Config } from '../../../core/config/Config';
import type { NavigationHandle } from '../../../core/navigation/openRoute';
import { replacer } from '../../../core/util/textHelpers';
import { Spinner } from '../../../kit/controls/Spinner';
import { Theme } from '../../../kit/theme/Theme';
import { WebView } from '../../../platform/webView';
import { descriptionLinkHandlers } from '../../shared/description/descriptionLinkHandlers';
import { descriptionDocument, HEIGHT_SCRIPT } from '../../shared/description/descriptionLinks';

export interface DescriptionWebViewProps {
  content: string;
  /** Only the event details clean the content's entities first. */
  withReplacer?: boolean;
  navigation: NavigationHandle;
}

/** A post's HTML description, as tall as its content, with its links sent where they belong. */
export function DescriptionWebView({ content, withReplacer, navigation }: DescriptionWebViewProps) {
  const { width } = useWindowDimensions();
  // The starting height equals that of the spinner overlay, which has no height of its own to give
  // the parent. Android adds 70 to whatever is stored here, so a report of 300 gives 370 there and
  // 300 elsewhere.
  const [height, setHeight] = useState(50);
  const [loaded, setLoaded] = useState(false);
  // The document is told a width 20 less than the web view's own: on a window 390 wide it gets
  // 350, and the view 370.
  const html = descriptionDocument(
    withReplacer ? replacer(content) : content,
    Config.FONT_URL_HTML,
    Theme.TEXT,
    Theme.WHITE,
    width - 40,
  );

  const onMessage = (data: string) => {
    const reported = Number(data);
    // Text that is not a number becomes NaN and is dropped, so the last good height stays and the
    // spinner waits on.
    if (!Number.isFinite(reported)) return;
    setLoaded(true);
    setHeight(reported);
  };

  return (
    <View>
      <WebView
        testID="description-web-view"
        source={{ html }}
        injectedJavaScript={HEIGHT_SCRIPT}
        onMessage={onMessage}
        {...descriptionLinkHandlers(navigation)}
        originWhitelist={['*']}
        scrollEnabled={false}
        showsVerticalScrollIndicator={false}
        cacheEnabled={false}
        style={{ height: height + (Platform.OS === 'android' ? 70 : 0), width: width - 20 }}
      />
      {!loaded ? (
        <View style={styles.loading}>
          <Spinner size="small" color={Theme.PRIMARY} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
