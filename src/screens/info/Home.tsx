/*
 * Draws the home tab as a two-column grid of tiles from the store, or in its place a spinner, the
 * first-launch popup or a failure notice. A load reads the stored dot first, then the tiles, then
 * the guest's fidelities, and ends by opening the notifications archive if a dot is set. What the
 * dispatched reads leave in the store comes back through the selectors and redraws the screen. The
 * notification permission is followed separately, and together with the first-launch flag it
 * decides whether the popup shows.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { Config } from '../../core/config/Config';
import { getRoute } from '../../core/navigation/getRoute';
import { openRoute, openTarget } from '../../core/navigation/openRoute';
import { homeTilesRead } from '../../core/startup/startupReads';
import type { ScreenProps } from '../../core/navigation/screenRegistry';
import { getHomeItems } from '../../core/store/actions/CmsActions';
import { getFidelities, setFirstLaunchFalse } from '../../core/store/actions/SetupActions';
import { isShowNotificationDot } from '../../core/store/actions/user/deviceFlags';
import { getUserFidelities } from '../../core/store/actions/user/loyaltyActions';
import { useAppDispatch, useAppSelector, useCultureId } from '../../core/store/hooks';
import { isFeatureEnabled } from '../../core/store/isFeatureEnabled';
import type { ClientFidelity, HomeItem } from '../../core/store/models';
import type { RootState } from '../../core/store/store';
import { settle } from '../../core/store/outcome';
import { LoadFailure } from '../../kit/controls/LoadFailure';
import { Logo } from '../../kit/controls/Logo';
import { ScrollHeader } from '../../kit/controls/ScrollHeader';
import { Spinner } from '../../kit/controls/Spinner';
import { SCROLL_REPORT_MS, useScrollHeader } from '../../kit/controls/useScrollHeader';
import { strings } from '../../kit/texts';
import { isIPad } from '../../kit/theme/device';
import { Theme } from '../../kit/theme/Theme';
import { analytics } from '../../platform/analytics';
import { addAppStateHandler, appStateHandlerCount } from '../../platform/appState';
import { openUrl } from '../../platform/openUrl';
import { type NotificationPermission, systemPush } from '../../platform/systemPush';
import { loggedGuest } from './home/guest';
import { HomeTile } from './home/HomeTile';
import { NotificationBell } from './home/NotificationBell';
import { appEnabledOldCards } from './home/oldCards';
import { useOpenedPushRouting } from './home/useOpenedPushRouting';
import { FirstLaunchInterestsPopup } from './interests/FirstLaunchInterestsPopup';

/** The home tab: the resort's tiles, the notification bell and the handling of tapped pushes. */
export function Home({ navigation }: ScreenProps<'Home'>) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const headerHeight = useAppSelector((state) => state.setup.headerHeight);
  const cultureId = useCultureId();
  const user = useAppSelector((state) => state.auth.user);
  const homeItems = useAppSelector((state) => state.cms.homeItems);
  const cmsSetup = useAppSelector((state) => state.cms.cmsSetup);
  const isFirstLaunch = useAppSelector((state) => state.setup.isFirstLaunch);
  const fidelities = useAppSelector((state) => state.setup.fidelities);
  const userFidelities = useAppSelector((state) => state.user.userFidelities);
  const showNotificationsDot = useAppSelector((state) => state.user.showNotificationsDot);

  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [logoOnTop, setLogoOnTop] = useState(true);
  const scrollHeader = useScrollHeader();
  const [storedDot, setStoredDot] = useState(showNotificationsDot);
  const [permissionGranted, setPermissionGranted] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Read only when a tile is pressed.
  const oldCards = useRef<ClientFidelity[]>([]);

  // Anything but an array counts as no tiles, so the grid can always be drawn.
  const tiles: HomeItem[] = Array.isArray(homeItems) ? homeItems : [];
  // Sets state while drawing, which React allows as long as it stops: the check on `logoOnTop`
  // lets it happen once. From then on the logo scrolls with the grid as its header, even if the
  // tiles later become empty.
  if (logoOnTop && tiles.length > 0) setLogoOnTop(false);

  // Nobody logged in and a guest whose client id is null both give undefined, so the two ask for
  // the same tiles.
  const homeClientId = () => loggedGuest(user)?.clientId ?? undefined;

  // ---- Loading ----------------------------------------------------------------------------

  // Runs once the stored dot has been read (the first step), so that every state change
  // happens in that reply's callback.
  const load = useEffectEvent(async (dot: boolean | null) => {
    setLoadFailed(false);
    setLoading(true);
    // A null dot, meaning the read failed, counts as no dot.
    setStoredDot(dot === true);
    try {
      // Start-up usually asked for them already, while the tabs were drawn.
      const tiles = await homeTilesRead.take(dispatch, cultureId, homeClientId());
      // A failed tiles read arrives here as a value, not as an exception, so the guest's
      // fidelities are still loaded after it.
      if (tiles === 'failed') setLoadFailed(true);
      const guest = loggedGuest(user);
      if (guest) {
        // One load of the guest's session: once a logout comes first, the store keeps it out.
        await dispatch(async (inSession) => {
          await inSession(getFidelities(guest.facilityId, cultureId));
          if (guest.clientId !== null) {
            await inSession(getUserFidelities(guest.clientId, cultureId));
          }
        });
      }
      // Asks the store itself, because the values selected for the last drawing may be older than
      // what was dispatched during the awaits above.
      if (store.getState().user.showNotificationsDot || dot === true) {
        openRoute(navigation, 'NotificationsArchive');
      }
    } catch {
      // Reached when a step throws, the fidelities included, so the failure notice can replace the
      // grid although the tiles came.
      setLoadFailed(true);
    } finally {
      setLoading(false);
    }
  });

  // Runs on mount and again whenever the user changes, so a login or logout reloads tiles and
  // fidelities. A failed read of the dot must still start the load, otherwise the spinner would
  // never go away.
  useEffect(() => {
    isShowNotificationDot().then(
      (dot) => load(dot),
      () => load(null),
    );
  }, [user]);

  // Leaves `loading` alone, so the grid or the failure notice stays in place under the refresh
  // indicator. The failure flag changes after the answer is in, and the fidelities are not asked
  // for again.
  const onRefresh = async () => {
    setRefreshing(true);
    const tiles = await settle(dispatch(getHomeItems(cultureId, homeClientId())));
    setLoadFailed(tiles === 'failed');
    setRefreshing(false);
  };

  // A result without cards leaves the earlier ones in the ref, so a press always has an array to
  // pass on.
  useEffect(() => {
    const cards = appEnabledOldCards(fidelities, userFidelities);
    if (cards) oldCards.current = cards;
  }, [fidelities, userFidelities]);

  // ---- Notification permission ------------------------------------------------------------

  const applyCheckedStatus = useEffectEvent((status: NotificationPermission) => {
    if (status === 'granted') {
      setPermissionGranted(true);
    } else if (status === 'blocked') {
      // A blocked permission also ends the first launch, which rules out the popup and lets the
      // bell show.
      setPermissionGranted(false);
      dispatch(setFirstLaunchFalse());
    }
  });

  const applyRequestAnswer = useEffectEvent((granted: boolean) => setPermissionGranted(granted));

  // An unknown status changes nothing.
  const checkPermission = useEffectEvent(() =>
    systemPush.checkNotificationPermission().then(
      (status) => applyCheckedStatus(status),
      () => undefined,
    ),
  );

  // A refusal sets false over false, which changes nothing and so does not ask in a loop. When a
  // granted permission is later found blocked, the state does change and this effect runs again.
  useEffect(() => {
    if (permissionGranted) return;
    if (Platform.OS === 'android') {
      // A failed or refused request counts as not granted.
      systemPush.requestNotificationPermission().then(
        (status) => applyRequestAnswer(status === 'granted'),
        () => applyRequestAnswer(false),
      );
    } else {
      // Elsewhere the system push registration asks; the screen only checks.
      void checkPermission();
    }
  }, [permissionGranted]);

  const onAppStateChange = useEffectEvent(() => {
    void checkPermission();
  });

  useEffect(() => {
    // Only when nobody else follows the app state; gone for good once the screen is left.
    if (appStateHandlerCount() > 0) return undefined;
    const handle = addAppStateHandler(() => onAppStateChange());
    const stopOnBlur = navigation.addListener('blur', () => {
      handle.remove();
      stopOnBlur();
    });
    // Covers an unmount that no blur came before. After a blur both calls simply run a second
    // time.
    return () => {
      handle.remove();
      stopOnBlur();
    };
  }, [navigation]);

  // ---- Opened pushes ----------------------------------------------------------------------

  useOpenedPushRouting(navigation, setLoading);

  // ---- Presses and scrolling --------------------------------------------------------------

  const onTilePress = (item: HomeItem) => {
    // A tile whose url is missing or not a string is handled as an empty one: pressing it does
    // nothing.
    const url = typeof item.url === 'string' ? item.url : '';
    if (Config.GTM_ENABLED && url === '/events/list') {
      analytics.logEvent('kes_click_icon_event', { platform_OS: Platform.OS });
    }
    // Web addresses must leave before `getRoute`, which is given the app's own paths.
    if (url.startsWith('http')) {
      openUrl(url).catch(() => console.log('Could not open the tile link outside the app'));
      return;
    }
    if (url === '') return;
    const iconSrc = typeof item.icon?.src === 'string' ? item.icon.src : undefined;
    openTarget(navigation, getRoute(url, oldCards.current), { iconSrc });
  };

  const openArchive = () => openRoute(navigation, 'NotificationsArchive');

  // ---- Drawing ----------------------------------------------------------------------------

  const notificationOn = isFeatureEnabled(cmsSetup, 'notification');
  // Popup and bell exclude each other: one needs the flag to be exactly true, the other anything
  // else. A flag without a value therefore counts as a later launch.
  const showPopup = isFirstLaunch === true && permissionGranted && notificationOn;
  const showBell = !loading && isFirstLaunch !== true && notificationOn;

  // The order of the branches matters: the spinner hides everything else, and on a first launch
  // the popup wins over a failed load.
  let content;
  if (loading) {
    content = (
      <View style={styles.centre}>
        <Spinner testID="home-loading" size="large" color={Theme.PRIMARY} />
      </View>
    );
  } else if (showPopup) {
    content = <FirstLaunchInterestsPopup />;
  } else if (loadFailed) {
    content = (
      <LoadFailure onRetry={() => void onRefresh()} refreshing={refreshing} pullToRefresh />
    );
  } else {
    // The index in the key keeps tiles with the same url apart, such as `/map#0` and `/map#3`. The
    // column style shows when a row is not full: with five tiles the fifth stands alone, at the
    // left on an iPad and centred elsewhere.
    content = (
      <FlatList
        testID="home-grid"
        data={tiles}
        numColumns={2}
        keyExtractor={(item, index) => (typeof item.url === 'string' ? item.url : '') + '#' + index}
        renderItem={({ item }) => <HomeTile item={item} onPress={onTilePress} />}
        ListHeaderComponent={<Logo />}
        columnWrapperStyle={isIPad() ? styles.rowStart : styles.rowCentre}
        contentContainerStyle={styles.gridContent}
        refreshing={refreshing}
        onRefresh={() => void onRefresh()}
        onScroll={scrollHeader.onScroll}
        scrollEventThrottle={SCROLL_REPORT_MS}
      />
    );
  }

  // The bell comes after the content and the sliding header so that it is drawn over them. Its dot
  // shows if either the store or the value read at the last load says so.
  return (
    <View style={styles.screen}>
      {logoOnTop ? <Logo /> : null}
      {content}
      {scrollHeader.mounted ? (
        <ScrollHeader startAnimation={scrollHeader.slidingIn} callback={scrollHeader.onSlidOut} />
      ) : null}
      {showBell ? (
        <NotificationBell
          headerHeight={headerHeight}
          showDot={showNotificationsDot || storedDot}
          overHeader={scrollHeader.slidingIn}
          onPress={openArchive}
          accessibilityLabel={strings('notifications.archive')}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.WHITE },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  rowCentre: { justifyContent: 'center' },
  rowStart: { justifyContent: 'flex-start' },
  gridContent: { paddingBottom: 30 },
});
