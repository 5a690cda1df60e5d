import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import type { CmsMenuEntry } from '../../core/api/cmsRecords';
import type { ScreenProps } from '../../core/navigation/screenRegistry';
import { getMenu } from '../../core/store/actions/CmsActions';
import { useCultureId } from '../../core/store/hooks';
import { type KeyedReply, useKeyedLoad } from '../../core/store/useKeyedLoad';
import { LoadFailure } from '../../kit/controls/LoadFailure';
import { ScreenSpinner } from '../../kit/controls/ScreenSpinner';
import { Theme } from '../../kit/theme/Theme';
import { isCmsId } from '../../core/api/isCmsId';
import { MenuEntryList } from './menu/MenuEntryList';
import { MenuEmpty } from './menu/MenuEmpty';
import { menuEntries } from './menu/rootEntries';
import { useMenuLevels } from './menu/useMenuLevels';

const MISSING_TITLE = '404';

interface ShownMenu {
  title: string;
  entries: CmsMenuEntry[];
}

async function readMenu(menuId: unknown, cultureId: number): Promise<KeyedReply<ShownMenu>> {
  const menu = isCmsId(menuId) ? await getMenu(menuId, cultureId) : null;
  if (menu === undefined) return 'failed';
  const title = menu && typeof menu.name === 'string' ? menu.name : MISSING_TITLE;
  const entries = menu ? menuEntries(menu) : [];
  return { outcome: entries.length > 0 ? 'ok' : 'empty', value: { title, entries } };
}

/** A further menu of the site, chosen by its id, with the rows and levels of the menu tab. */
export function MenuExtra({ navigation, route }: ScreenProps<'MenuExtra'>) {
  const menuId = route.params?.menuId;
  const cultureId = useCultureId();
  const levels = useMenuLevels();
  // A new menu id (the link opened again while this screen is in the stack) loads that menu.
  const menu = useKeyedLoad([String(menuId), cultureId], () => readMenu(menuId, cultureId), {
    onLoaded: (_outcome, shown) => {
      if (shown) levels.showRoot(shown.entries);
    },
  });

  // No title of an earlier menu while another loads or fails.
  const title = menu.value?.title ?? '';
  useEffect(() => {
    navigation.setParams({ menuTitle: title });
  }, [navigation, title]);

  if (menu.loading) return <ScreenSpinner testID="menu-extra-loading" />;
  // A pull after a failure keeps the menu shown, if there is one.
  if (!menu.value) {
    return <LoadFailure onRetry={menu.refresh} refreshing={menu.refreshing} pullToRefresh />;
  }
  if (levels.entries.length === 0 && levels.level === 0) return <MenuEmpty />;

  return (
    <MenuEntryList
      testID="menu-extra-list"
      navigation={navigation}
      levels={levels}
      style={styles.screen}
      refreshing={menu.refreshing}
      onRefresh={menu.refresh}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.WHITE },
});
