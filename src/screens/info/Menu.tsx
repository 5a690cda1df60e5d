import { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useStore } from 'react-redux';

import type { ScreenProps } from '../../core/navigation/screenRegistry';
import { getAppMenu } from '../../core/store/actions/CmsActions';
import { useAppDispatch, useAppSelector, useCultureId } from '../../core/store/hooks';
import type { RootState } from '../../core/store/store';
import { settle } from '../../core/store/outcome';
import { LoadFailure } from '../../kit/controls/LoadFailure';
import { Logo } from '../../kit/controls/Logo';
import { ScreenSpinner } from '../../kit/controls/ScreenSpinner';
import { ScrollHeader } from '../../kit/controls/ScrollHeader';
import { SCROLL_REPORT_MS, useScrollHeader } from '../../kit/controls/useScrollHeader';
import { strings } from '../../kit/texts';
import { Theme } from '../../kit/theme/Theme';
import { MenuEntryList } from './menu/MenuEntryList';
import { appMenuRootEntries } from './menu/rootEntries';
import { useMenuLevels } from './menu/useMenuLevels';
import { outlivingSession } from '../../core/store/sessionFence';

/** The menu tab: the site's app menu, one level at a time. */
export function Menu({ navigation }: ScreenProps<'Menu'>) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { width } = useWindowDimensions();
  const appMenuItems = useAppSelector((state) => state.cms.appMenuItems);
  const cultureId = useCultureId();
  const levels = useMenuLevels();

  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const scrollHeader = useScrollHeader();

  // Always from the store as it is now: right after a load, before the screen draws again.
  const buildRoot = () => {
    const { cms } = store.getState();
    levels.showRoot(appMenuRootEntries(cms.appMenuItems, cms.cmsSetup));
  };

  // Only a menu still missing from the store is asked for.
  const fetchMissingMenu = useEffectEvent(async () => {
    if (!Array.isArray(store.getState().cms.appMenuItems)) return;
    if ((await settle(dispatch(outlivingSession(getAppMenu(cultureId))))) === 'failed') {
      console.log('Problem loading the app menu');
    }
  });

  const showLoaded = useEffectEvent(() => {
    buildRoot();
    setLoading(false);
  });

  useEffect(() => {
    void fetchMissingMenu().then(() => showLoaded());
  }, []);

  // A pull or a retry; a failure leaves the list (or the failure) as it was.
  const onRefresh = async () => {
    setRefreshing(true);
    if ((await settle(dispatch(outlivingSession(getAppMenu(cultureId))))) !== 'failed') buildRoot();
    setRefreshing(false);
  };

  if (loading) return <ScreenSpinner testID="menu-loading" />;
  // Still the empty list the store starts with: the menu never came. The tab's own notice for
  // it, with a way to try again.
  if (Array.isArray(appMenuItems)) {
    return (
      <LoadFailure
        text={strings('warnings.empty_data')}
        onRetry={() => void onRefresh()}
        refreshing={refreshing}
        pullToRefresh
      />
    );
  }

  return (
    <View style={styles.screen}>
      <MenuEntryList
        testID="menu-list"
        navigation={navigation}
        levels={levels}
        top={<Logo showSeparator />}
        style={{ width }}
        refreshing={refreshing}
        onRefresh={() => void onRefresh()}
        onScroll={scrollHeader.onScroll}
        scrollEventThrottle={SCROLL_REPORT_MS}
      />
      {scrollHeader.mounted ? (
        <ScrollHeader startAnimation={scrollHeader.slidingIn} callback={scrollHeader.onSlidOut} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.WHITE },
});
