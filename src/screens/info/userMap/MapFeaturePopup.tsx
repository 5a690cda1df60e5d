/*
 * Slides a panel over the map for one point and shows the content page that the point's link
 * names. The page is fetched when the point, its link or the language changes, and is drawn in a
 * web view whose box takes the height the page posts back. Links in the page arrive through two
 * web view callbacks, one asking before a load and one reporting a change of address. Both turn
 * the address into a decision, and `follow` carries it out through the map, the navigation or
 * openUrl.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { CmsPage, MapPoint } from '../../../core/api/cmsRecords';
import { getRoute } from '../../../core/navigation/getRoute';
import { type NavigationHandle, openTarget } from '../../../core/navigation/openRoute';
import { getPage } from '../../../core/store/actions/CmsActions';
import { useCultureId } from '../../../core/store/hooks';
import { Spinner } from '../../../kit/controls/Spinner';
import { StockIcon } from '../../../kit/icons/StockIcon';
import { strings } from '../../../kit/texts';
import { Theme } from '../../../kit/theme/Theme';
import { openUrl } from '../../../platform/openUrl';
import { WebView, type WebViewNavigation, type WebViewRequest } from '../../../platform/webView';
import { POST_HEIGHT_SCRIPT, popupDocument } from '../content/contentDocument';
import { featureKind, featureLink } from './mapFeatures';
import { decidePopupLoad, decidePopupNavigation, type PopupLinkDecision } from './popupLinkRule';

export interface MapFeaturePopupProps {
  feature: MapPoint;
  navigation: NavigationHandle;
  onGoToDirections: (coordinates: readonly [number, number], openDirections: boolean) => void;
  onRedirectToMap: (productId: string) => void;
}

/** One map point over the map: its kind, its content page and the way to its directions. */
export function MapFeaturePopup(props: MapFeaturePopupProps) {
  const { feature, navigation, onGoToDirections, onRedirectToMap } = props;
  const { width, height } = useWindowDimensions();
  const cultureId = useCultureId();
  // Made once, in the state's initialiser, so that a new render does not restart the slide. It
  // begins at the window's height, which puts the panel just below the screen, and runs to 0.
  const [offset] = useState(() => new Animated.Value(height));
  // The page is kept with the point it was fetched for; a null page means the fetch ended with
  // nothing to show.
  const [loaded, setLoaded] = useState<{ feature: MapPoint; page: CmsPage | null } | null>(null);
  // The box stands at 300 until the page reports its own height.
  const [boxHeight, setBoxHeight] = useState(300);

  useEffect(() => {
    const slide = Animated.timing(offset, { toValue: 0, duration: 250, useNativeDriver: false });
    slide.start();
    return () => slide.stop();
  }, [offset]);

  const link = featureLink(feature, cultureId);
  useEffect(() => {
    // Cleared when the point or language changes or the popup goes, so that a late answer cannot
    // overwrite the newer page.
    let alive = true;
    const finish = (page: CmsPage | null) => {
      if (alive) setLoaded({ feature, page });
    };
    // A point without a link still has to finish, or the spinner would stay. Its title is then
    // shown without a page.
    if (typeof link !== 'string' || link === '') {
      Promise.resolve().then(() => finish(null));
    } else {
      // "#/page/113/page" loses its first two characters and splits into "page", "113" and "page":
      // the second part is the id, the third the post type.
      const [, postId, postType] = link.slice(2).split('/');
      // An empty answer and a failure end alike, with a null page, so the directions button can
      // still be reached.
      getPage(postId ?? '', cultureId, postType)
        .then((page) => finish(page ?? null))
        .catch(() => finish(null));
    }
    return () => {
      alive = false;
    };
  }, [feature, link, cultureId]);

  // Compared by identity during the render, so a new point shows the spinner at once and never the
  // page of the one before.
  const loading = loaded?.feature !== feature;
  const rendered = loaded && !loading ? loaded.page?.content?.rendered : undefined;
  const coordinates = (feature.geometry as { coordinates?: unknown }).coordinates as
    [number, number] | undefined;

  /** Carries out a decision; true when the web view may go on loading the address. */
  const follow = (decision: PopupLinkDecision): boolean => {
    // A false answer keeps the web view on its document, because the address has been dealt with
    // here.
    switch (decision.kind) {
      case 'product':
        onRedirectToMap(decision.productId);
        return false;
      case 'route':
        openTarget(navigation, getRoute(decision.path));
        return false;
      case 'outside':
        // A refused address is dropped quietly and the popup stays as it is.
        openUrl(decision.url).catch(() => undefined);
        return false;
      default:
        return true;
    }
  };

  const onShouldStart = ({ url }: WebViewRequest) => follow(decidePopupLoad(url));

  // This only reports a change of address and cannot stop it, so the answer of `follow` is not
  // used. It catches fragment links that move the location without a question before loading.
  const onNavigation = ({ url, navigationType }: WebViewNavigation) => {
    // On iOS other kinds of navigation are reported as well, such as the document's own first
    // load; only a tapped link may open something.
    if (Platform.OS === 'ios' && navigationType !== 'click') return;
    if (url === 'about:blank') return;
    // Null means there is nothing to carry out for this address.
    const decision = decidePopupNavigation(url);
    if (decision) follow(decision);
  };

  return (
    <Animated.View
      style={[styles.panel, { height, transform: [{ translateY: offset }] }]}
      testID="feature-popup"
    >
      {loading ? (
        <View style={styles.centred}>
          <Spinner size="large" color={Theme.PRIMARY} testID="feature-popup-loading" />
        </View>
      ) : (
        <>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
            <Text style={styles.title}>{featureKind(feature, cultureId, true) ?? ''}</Text>
            {typeof rendered === 'string' ? (
              <View testID="feature-page-box" style={[styles.pageBox, { height: boxHeight }]}>
                <WebView
                  testID="feature-page"
                  source={{ html: popupDocument(rendered, width) }}
                  cacheEnabled={false}
                  scrollEnabled={false}
                  showsVerticalScrollIndicator={false}
                  originWhitelist={['*']}
                  injectedJavaScript={POST_HEIGHT_SCRIPT}
                  onMessage={(data) => {
                    // Text that is no number, zero or a negative value is ignored, so the box
                    // keeps its last height and does not collapse.
                    const reported = Number(data);
                    if (Number.isFinite(reported) && reported > 0) setBoxHeight(reported);
                  }}
                  onShouldStartLoadWithRequest={onShouldStart}
                  onNavigationStateChange={onNavigation}
                  style={styles.web}
                />
              </View>
            ) : null}
          </ScrollView>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={strings('accessibility.directions')}
            onPress={() => coordinates && onGoToDirections(coordinates, true)}
            style={[styles.directions, { left: width / 2 - 30 }]}
          >
            <StockIcon name="directions" size={40} color={Theme.TEXTCONT} />
          </Pressable>
        </>
      )}
    </Animated.View>
  );
}

/**
 * The directions button ends 170 above the panel's bottom (110 plus its height of 60), so the
 * scroll area's bottom margin of 180 keeps the page clear of it. Its left edge, half the width
 * less 30, centres its width of 60.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: Theme.WHITE,
    zIndex: 20,
  },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { marginTop: 20, marginBottom: 180 },
  scrollContent: { paddingBottom: 20 },
  title: { fontFamily: Theme.MEDIUM, fontSize: 18, color: Theme.TEXT, marginHorizontal: 23 },
  pageBox: { marginTop: 20, marginHorizontal: 15 },
  web: { flex: 1 },
  directions: {
    position: 'absolute',
    bottom: 110,
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: Theme.CONTRAST,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Theme.BLACK,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
});
