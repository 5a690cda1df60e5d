import { useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ImageBackground,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useStore } from 'react-redux';

import type { CmsId, CmsPage } from '../../core/api/cmsRecords';
import { getRoute } from '../../core/navigation/getRoute';
import { openTarget } from '../../core/navigation/openRoute';
import type { ScreenProps } from '../../core/navigation/screenRegistry';
import { setPageHistory } from '../../core/store/actions/CmsActions';
import { useAppDispatch, useAppSelector, useCultureId } from '../../core/store/hooks';
import type { RootState } from '../../core/store/store';
import { replacer } from '../../core/util/textHelpers';
import { ScrollHeader } from '../../kit/controls/ScrollHeader';
import { AppIcon } from '../../kit/icons/AppIcon';
import { strings } from '../../kit/texts';
import { isIPad, sizeFor } from '../../kit/theme/device';
import { Theme } from '../../kit/theme/Theme';
import { openUrl } from '../../platform/openUrl';
import { WebView, type WebViewNavigation, type WebViewRequest } from '../../platform/webView';
import { contentBaseUrl, contentDocument, POST_HEIGHT_SCRIPT } from './content/contentDocument';
import { loadPost } from './content/loadPost';
import { decideLoad, decideNavigation, type LinkDecision } from './content/pageLinkRule';

const HERO_TEMPLATE = 'boximage_content';
const SCROLL_HEADER_OFFSET = 165;
const SCROLL_REPORT_MS = 200;

function present(value: CmsId | undefined | null): value is CmsId {
  return value !== undefined && value !== null && value !== '';
}

function isHero(page: CmsPage | null): boolean {
  return page?.attributes?.template === HERO_TEMPLATE;
}

function titleOf(page: CmsPage | null): string | undefined {
  const rendered = page?.title?.rendered;
  return typeof rendered === 'string' ? replacer(rendered) : undefined;
}

/** One post of the content site: a page in a web view, or handed on to its own screen. */
export function MenuItem({ navigation, route }: ScreenProps<'MenuItem'>) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { width } = useWindowDimensions();
  const headerHeight = useAppSelector((state) => state.setup.headerHeight);
  const cultureId = useCultureId();
  const currentPageLevel = useAppSelector((state) => state.cms.currentPageLevel);

  const [postId, setPostId] = useState<CmsId | undefined>(route.params?.object_id);
  const [postType, setPostType] = useState<string | undefined>(route.params?.object);
  const [page, setPage] = useState<CmsPage | null>(null);
  const [loading, setLoading] = useState(true);
  const [leaving, setLeaving] = useState(false);
  const [webHeight, setWebHeight] = useState<number | undefined>(undefined);
  const [scrollHeaderMounted, setScrollHeaderMounted] = useState(false);
  const [scrollHeaderIn, setScrollHeaderIn] = useState(false);
  // A load may end after the viewer was popped: its header is gone by then.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // ---- Showing -----------------------------------------------------------------------------

  const showPage = (shown: CmsPage | null) => {
    navigation.setParams({
      showHeader: !(shown !== null && isHero(shown)),
      headerTitle: titleOf(shown) ?? 'No title',
    });
    setPage(shown);
  };

  const showMissing = () => {
    setPage(null);
    navigation.setParams({ showHeader: true, headerTitle: '404' });
  };

  // ---- Loading -----------------------------------------------------------------------------

  const applyLoad = useEffectEvent((result: Awaited<ReturnType<typeof loadPost>>) => {
    if (!alive.current) return;
    if (result.kind === 'page') showPage(result.page);
    else if (result.kind === 'missing') showMissing();
    setLoading(false);
  });

  const startLoad = useEffectEvent((id: CmsId, type: string) => {
    loadPost({
      navigation,
      id,
      type,
      cultureId,
      pageLevel: () => store.getState().cms.currentPageLevel,
      record: (level, content) => dispatch(setPageHistory(level, content)),
    }).then(
      (result) => applyLoad(result),
      () => applyLoad({ kind: 'missing' }),
    );
  });

  useEffect(() => {
    if (!loading || !present(postId) || !present(postType)) return;
    startLoad(postId, String(postType));
  }, [postId, postType, loading]);

  // ---- History steps -----------------------------------------------------------------------

  const level = () => store.getState().cms.currentPageLevel;

  const previous = () => {
    const below = level() - 1;
    const entry = store.getState().cms.pageHistory.find((e) => e.pageLevel === below);
    const content = entry?.pageContent ?? null;
    showPage(content);
    dispatch(setPageHistory(below, content));
  };

  const leaveWith = (historyLevel: number) => {
    dispatch(setPageHistory(historyLevel, null));
    if (Platform.OS === 'android') {
      setPage(null);
      setLeaving(true);
    }
    navigation.goBack();
  };

  const leave = () => leaveWith(level() - 1);
  const home = () => leaveWith(-1);
  const backStep = () => (level() > 0 ? previous() : leave());

  const publishHeaderSteps = useEffectEvent((pageLevel: number) => {
    navigation.setParams({
      pageLevel,
      navigateToPrevious: previous,
      navigateToMenu: leave,
      navigateToMenuViaHomeButton: home,
    });
  });

  useEffect(() => {
    publishHeaderSteps(currentPageLevel);
  }, [currentPageLevel]);

  // ---- Links in the page ---------------------------------------------------------------------

  /** Carries out a decision; true when the web view may go on loading the address. */
  const follow = (decision: LinkDecision): boolean => {
    switch (decision.kind) {
      case 'page':
        setWebHeight(0);
        setPostId(decision.id);
        setPostType(decision.type);
        setLoading(true);
        return true;
      case 'route':
        openTarget(navigation, getRoute(decision.path));
        return false;
      case 'outside':
        openUrl(decision.url).catch(() => console.log('Could not open the page link outside'));
        return false;
      default:
        return true;
    }
  };

  const onShouldStartLoad = (request: WebViewRequest) => follow(decideLoad(request.url));

  const onNavigation = (event: WebViewNavigation) => {
    // Android reports every navigation, the others only those a press started.
    if (
      Platform.OS === 'android' ? event.url === 'about:blank' : event.navigationType !== 'click'
    ) {
      return;
    }
    const decision = decideNavigation(event.url);
    if (decision) follow(decision);
  };

  const onMessage = (data: string) => {
    const height = Number(data);
    if (Number.isFinite(height) && height >= 0) setWebHeight(height);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (event.nativeEvent.contentOffset.y > SCROLL_HEADER_OFFSET) {
      setScrollHeaderMounted(true);
      setScrollHeaderIn(true);
    } else {
      setScrollHeaderIn(false);
    }
  };

  // ---- Drawing -----------------------------------------------------------------------------

  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID="page-loading" size="large" color={Theme.PRIMARY} />
      </View>
    );
  }

  if (page === null) {
    return (
      <View style={styles.screen}>
        {leaving ? null : <Text style={styles.empty}>{strings('menu_screen.empty_data')}</Text>}
      </View>
    );
  }

  const hero = isHero(page);
  const title = titleOf(page) ?? '';
  const heroHeight = sizeFor(210, 400);
  const buttonTop = headerHeight - (Platform.OS === 'android' ? 68 : 30);
  const media = typeof page.featured_media_url === 'string' ? page.featured_media_url : '';

  const heroButtons = (
    <>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <View style={styles.veil} />
      </View>
      <Pressable
        testID="page-hero-back"
        accessibilityRole="button"
        accessibilityLabel="arrow-to-left"
        onPress={backStep}
        style={[styles.heroButton, { top: buttonTop, left: 11 }]}
      >
        <AppIcon name="arrow-to-left" size={25} color={Theme.WHITE} />
      </Pressable>
      <Pressable
        testID="page-hero-home"
        accessibilityRole="button"
        accessibilityLabel="home"
        onPress={home}
        style={[styles.heroButton, { top: buttonTop, right: 11 }]}
      >
        <View style={styles.homeDisc}>
          <AppIcon name="home" size={25} color={Theme.PRIMARY} />
        </View>
      </Pressable>
    </>
  );

  return (
    <View style={styles.screen}>
      <ScrollView
        testID="page-scroll"
        showsVerticalScrollIndicator={false}
        onScroll={hero ? onScroll : undefined}
        scrollEventThrottle={SCROLL_REPORT_MS}
      >
        {hero ? (
          <>
            {media !== '' ? (
              <ImageBackground
                testID="page-hero-picture"
                source={{ uri: media }}
                style={{ width, height: heroHeight }}
              >
                {heroButtons}
              </ImageBackground>
            ) : (
              <View
                testID="page-hero-block"
                style={{ width, height: heroHeight, backgroundColor: Theme.SECONDARY }}
              >
                {heroButtons}
              </View>
            )}
            <Text style={[styles.heroTitle, { fontSize: sizeFor(24, 28) }]}>{title}</Text>
          </>
        ) : null}
        <View
          testID="page-web-box"
          style={[styles.webBox, { width }, webHeight === undefined ? null : { height: webHeight }]}
        >
          <WebView
            testID="page-web-view"
            style={styles.web}
            source={{
              html: contentDocument(page, { windowWidth: width, isIPad: isIPad() }),
              baseUrl: contentBaseUrl(),
            }}
            originWhitelist={['*']}
            scrollEnabled={false}
            showsVerticalScrollIndicator={false}
            cacheEnabled={false}
            injectedJavaScript={POST_HEIGHT_SCRIPT}
            onShouldStartLoadWithRequest={onShouldStartLoad}
            onNavigationStateChange={onNavigation}
            onMessage={onMessage}
          />
        </View>
      </ScrollView>
      {hero && scrollHeaderMounted ? (
        <ScrollHeader
          startAnimation={scrollHeaderIn}
          callback={() => setScrollHeaderMounted(false)}
          title={title}
          arrowBack
          refresh
          refreshCallback={backStep}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.WHITE },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.WHITE,
  },
  empty: {
    fontFamily: Theme.MEDIUM,
    fontSize: 16,
    color: Theme.TEXT,
    textAlign: 'center',
    marginTop: 30,
    marginHorizontal: 20,
  },
  veil: { flex: 1, backgroundColor: Theme.GREY_000TRANSP },
  heroButton: {
    position: 'absolute',
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  homeDisc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Theme.PRIMARY,
    backgroundColor: Theme.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heroTitle: {
    fontFamily: Theme.BOLD,
    color: Theme.PRIMARY,
    marginHorizontal: 20,
    marginTop: 20,
  },
  webBox: { marginLeft: 15 },
  web: { flex: 1, backgroundColor: Theme.WHITE },
});
