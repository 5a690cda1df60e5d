import { useEffect, useEffectEvent, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useStore } from 'react-redux';

import type { ScreenProps } from '../../core/navigation/screenRegistry';
import { getAppMenu } from '../../core/store/actions/CmsActions';
import { useAppDispatch, useAppSelector, useCultureId } from '../../core/store/hooks';
import type { RootState } from '../../core/store/store';
import { Logo } from '../../kit/controls/Logo';
import { ScreenSpinner } from '../../kit/controls/ScreenSpinner';
import { ScrollHeader } from '../../kit/controls/ScrollHeader';
import { Theme } from '../../kit/theme/Theme';
import { MenuEntryList } from './menu/MenuEntryList';
import { MenuEmpty } from './menu/MenuEmpty';
import { appMenuRootEntries } from './menu/rootEntries';
import { useMenuLevels } from './menu/useMenuLevels';

const SCROLL_HEADER_OFFSET = 65;
const SCROLL_REPORT_MS = 200;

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
  const [scrollHeaderMounted, setScrollHeaderMounted] = useState(false);
  const [scrollHeaderIn, setScrollHeaderIn] = useState(false);

  // Always from the store as it is now: right after a load, before the screen draws again.
  const buildRoot = () => {
    const { cms } = store.getState();
    levels.showRoot(appMenuRootEntries(cms.appMenuItems, cms.cmsSetup));
  };

  // Only a menu still missing from the store is asked for; a failure shows the warning.
  const fetchMissingMenu = useEffectEvent(() =>
    Array.isArray(store.getState().cms.appMenuItems)
      ? dispatch(getAppMenu(cultureId))
      : Promise.resolve(),
  );

  const showLoaded = useEffectEvent(() => {
    buildRoot();
    setLoading(false);
  });

  useEffect(() => {
    fetchMissingMenu()
      .catch(() => console.log('Problem loading the app menu'))
      .then(() => showLoaded());
  }, []);

  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await dispatch(getAppMenu(cultureId));
      buildRoot();
    } catch {
      // The list stays as it was.
    } finally {
      setRefreshing(false);
    }
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (event.nativeEvent.contentOffset.y > SCROLL_HEADER_OFFSET) {
      setScrollHeaderMounted(true);
      setScrollHeaderIn(true);
    } else {
      setScrollHeaderIn(false);
    }
  };

  if (loading) return <ScreenSpinner testID="menu-loading" />;
  if (Array.isArray(appMenuItems)) return <MenuEmpty />;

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
        onScroll={onScroll}
        scrollEventThrottle={SCROLL_REPORT_MS}
      />
      {scrollHeaderMounted ? (
        <ScrollHeader
          startAnimation={scrollHeaderIn}
          callback={() => setScrollHeaderMounted(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.WHITE },
});
