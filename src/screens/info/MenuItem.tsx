import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { CmsId, CmsPage } from '../../core/api/cmsRecords';
import { isCmsId } from '../../core/api/isCmsId';
import { getRoute } from '../../core/navigation/getRoute';
import { openTarget } from '../../core/navigation/openRoute';
import type { ScreenProps } from '../../core/navigation/screenRegistry';
import { useCultureId } from '../../core/store/hooks';
import { type KeyedReply, useKeyedLoad } from '../../core/store/useKeyedLoad';
import { replacer } from '../../core/util/textHelpers';
import { ScrollHeader } from '../../kit/controls/ScrollHeader';
import { Spinner } from '../../kit/controls/Spinner';
import { SCROLL_REPORT_MS, useScrollHeader } from '../../kit/controls/useScrollHeader';
import { strings } from '../../kit/texts';
import { isIPad } from '../../kit/theme/device';
import { Theme } from '../../kit/theme/Theme';
import { openUrl } from '../../platform/openUrl';
import { WebView, type WebViewNavigation, type WebViewRequest } from '../../platform/webView';
import { contentBaseUrl, contentDocument, POST_HEIGHT_SCRIPT } from './content/contentDocument';
import { loadPost, type PostLoadResult } from './content/loadPost';
import { decideLoad, decideNavigation, type LinkDecision } from './content/pageLinkRule';
import { PageHero } from './content/PageHero';
import { useViewerHistory } from './content/useViewerHistory';

const HERO_TEMPLATE = 'boximage_content';
const SCROLL_HEADER_OFFSET = 165;

interface Target {
  id: CmsId | undefined;
  type: string | undefined;
  seq: number;
}

/** A post as the route names it; an id that came as a number or as text is the same post. */
function postKey(id: CmsId | undefined, type: string | undefined): string {
  return `${String(id ?? '')}|${String(type ?? '')}`;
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
  const { width } = useWindowDimensions();
  const cultureId = useCultureId();
  const history = useViewerHistory();
  const scrollHeader = useScrollHeader(SCROLL_HEADER_OFFSET);
  const routeId = route.params?.object_id;
  const routeType = route.params?.object;

  // The post asked for; `seq` moves on with every asking, so the same post can be read again.
  const [target, setTarget] = useState<Target>({ id: routeId, type: routeType, seq: 0 });
  const [page, setPage] = useState<CmsPage | null>(null);
  const [leaving, setLeaving] = useState(false);
  const [webHeight, setWebHeight] = useState<number | undefined>(undefined);
  const opened = useRef(postKey(routeId, routeType));
  // The opening whose post went to its own screen, while the viewer stays below it.
  const handedOn = useRef<string | null>(null);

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

  // Only the newest asking may show its page; one that ends after the viewer was popped shows
  // none. A post without an id or a type is never asked for: the spinner stays.
  const post = useKeyedLoad(
    [postKey(target.id, target.type), target.seq],
    async ({ isCurrent }): Promise<KeyedReply<PostLoadResult>> => {
      const depth = history.nextDepth();
      const value = await loadPost({
        navigation,
        id: target.id as CmsId,
        type: String(target.type),
        cultureId,
        record: (content) => {
          if (isCurrent()) history.record(depth, content);
        },
      });
      return { outcome: 'ok', value };
    },
    {
      enabled: isCmsId(target.id) && isCmsId(target.type),
      onLoaded: (_outcome, result) => {
        if (result?.kind === 'page') showPage(result.page);
        else if (result?.kind === 'handedOn') handedOn.current = opened.current;
        else showMissing();
      },
    },
  );

  const load = (id: CmsId | undefined, type: string | undefined) => {
    setWebHeight(0);
    // Asking again for the post being loaded (a link reported twice) loads nothing twice.
    if (post.loading && postKey(id, type) === postKey(target.id, target.type)) return;
    setTarget((t) => ({ id, type, seq: t.seq + 1 }));
  };

  // Opened again with another post (a menu entry, a push, a notification): that post, as the
  // first page of this viewer.
  const startOver = useEffectEvent(() => {
    history.leave();
    setPage(null);
    setLeaving(false);
    setWebHeight(0);
    setTarget((t) => ({ id: routeId, type: routeType, seq: t.seq + 1 }));
  });

  // Opened again with other parameters (another tab's stack merges them into this viewer).
  useEffect(() => {
    const key = postKey(routeId, routeType);
    if (key === opened.current) return;
    opened.current = key;
    handedOn.current = null;
    startOver();
  }, [routeId, routeType]);

  // ---- History steps -----------------------------------------------------------------------

  const previous = () => showPage(history.previous());

  const leave = () => {
    history.leave();
    if (Platform.OS === 'android') {
      setPage(null);
      setLeaving(true);
    }
    navigation.goBack();
  };

  const backStep = () => (history.depth > 0 ? previous() : leave());

  // A viewer whose post went to its own screen has nothing to show when the guest comes back to
  // it: it steps back in turn, unless it was opened again meanwhile.
  const leaveIfHandedOn = useEffectEvent(() => {
    const key = handedOn.current;
    if (key === null) return;
    const own = navigation.getState()?.routes.find((r) => r.key === route.key);
    const params = own?.params as ScreenProps<'MenuItem'>['route']['params'];
    if (postKey(params?.object_id, params?.object) !== key) return;
    handedOn.current = null;
    leave();
  });
  useEffect(() => navigation.addListener('focus', () => leaveIfHandedOn()), [navigation]);

  const publishHeaderSteps = useEffectEvent((pageLevel: number) => {
    navigation.setParams({
      pageLevel,
      navigateToPrevious: previous,
      navigateToMenu: leave,
      navigateToMenuViaHomeButton: leave,
    });
  });

  useEffect(() => {
    publishHeaderSteps(history.depth);
  }, [history.depth]);

  // ---- Links in the page ---------------------------------------------------------------------

  /** Carries out a decision; true when the web view may go on loading the address. */
  const follow = (decision: LinkDecision): boolean => {
    switch (decision.kind) {
      case 'page':
        load(decision.id, decision.type);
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

  // ---- Drawing -----------------------------------------------------------------------------

  if (post.loading) {
    return (
      <View style={styles.centre}>
        <Spinner testID="page-loading" size="large" color={Theme.PRIMARY} />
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

  return (
    <View style={styles.screen}>
      <ScrollView
        testID="page-scroll"
        showsVerticalScrollIndicator={false}
        onScroll={hero ? scrollHeader.onScroll : undefined}
        scrollEventThrottle={SCROLL_REPORT_MS}
      >
        {hero ? (
          <PageHero
            media={typeof page.featured_media_url === 'string' ? page.featured_media_url : ''}
            title={title}
            onBack={backStep}
            onHome={leave}
          />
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
      {hero && scrollHeader.mounted ? (
        <ScrollHeader
          startAnimation={scrollHeader.slidingIn}
          callback={scrollHeader.onSlidOut}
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
  webBox: { marginLeft: 15 },
  web: { flex: 1, backgroundColor: Theme.WHITE },
});
