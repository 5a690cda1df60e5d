import { useEffect, useEffectEvent, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useStore } from 'react-redux';

import type { CmsMenuEntry } from '../../core/api/cmsRecords';
import type { ScreenProps } from '../../core/navigation/screenRegistry';
import { getAppMenu } from '../../core/store/actions/CmsActions';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import type { RootState } from '../../core/store/store';
import { Logo } from '../../kit/controls/Logo';
import { ScrollHeader } from '../../kit/controls/ScrollHeader';
import { strings } from '../../kit/texts';
import { sizeFor } from '../../kit/theme/device';
import { Theme } from '../../kit/theme/Theme';
import { followMenuEntry } from './menu/followMenuEntry';
import { MenuBackRow } from './menu/MenuBackRow';
import { MenuRow } from './menu/MenuRow';
import { appMenuRootEntries } from './menu/rootEntries';
import { useMenuLevels } from './menu/useMenuLevels';

const FALLBACK_CULTURE = 1033;
const SCROLL_HEADER_OFFSET = 65;
const SCROLL_REPORT_MS = 200;

/** The menu tab: the site's app menu, one level at a time. */
export function Menu({ navigation }: ScreenProps<'Menu'>) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { width } = useWindowDimensions();
  const appMenuItems = useAppSelector((state) => state.cms.appMenuItems);
  const cultureId = useAppSelector((state) => state.setup.cultureId) ?? FALLBACK_CULTURE;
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

  const onEntryPress = (entry: CmsMenuEntry) =>
    followMenuEntry(navigation, entry, levels.openLevel);

  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID="menu-loading" size="large" color={Theme.PRIMARY} />
      </View>
    );
  }

  if (Array.isArray(appMenuItems)) {
    return (
      <View style={styles.centre}>
        <Text style={[styles.warning, { fontSize: sizeFor(16, 22) }]}>
          {strings('warnings.empty_data')}
        </Text>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <FlatList
        testID="menu-list"
        style={{ width }}
        data={levels.entries}
        initialNumToRender={30}
        keyExtractor={(entry, index) => `${String(entry.id)}#${index}`}
        renderItem={({ item }) => <MenuRow title={item.title} onPress={() => onEntryPress(item)} />}
        ListHeaderComponent={
          <>
            <Logo showSeparator />
            {levels.level > 0 ? (
              <MenuBackRow title={levels.levelTitle} onPress={levels.back} />
            ) : null}
          </>
        }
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
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.WHITE,
  },
  warning: { fontFamily: Theme.MEDIUM, color: Theme.TEXT, textAlign: 'center' },
});
