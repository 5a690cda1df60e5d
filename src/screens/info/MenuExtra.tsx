import { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { ScreenProps } from '../../core/navigation/screenRegistry';
import { getMenu } from '../../core/store/actions/CmsActions';
import { useCultureId } from '../../core/store/hooks';
import { LoadFailure } from '../../kit/controls/LoadFailure';
import { ScreenSpinner } from '../../kit/controls/ScreenSpinner';
import { Theme } from '../../kit/theme/Theme';
import { MenuEntryList } from './menu/MenuEntryList';
import { MenuEmpty } from './menu/MenuEmpty';
import { menuEntries } from './menu/rootEntries';
import { useMenuLevels } from './menu/useMenuLevels';

const MISSING_TITLE = '404';

function isMenuId(value: unknown): value is string | number {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value !== '')
  );
}

/** A further menu of the site, chosen by its id, with the rows and levels of the menu tab. */
export function MenuExtra({ navigation, route }: ScreenProps<'MenuExtra'>) {
  const menuId = route.params?.menuId;
  const cultureId = useCultureId();
  const levels = useMenuLevels();
  // The menu id whose load has ended, and whether it could not be read (a failure to retry, not
  // a menu that is not there); any other id is still loading.
  const [shown, setShown] = useState<{ menuId: string; failed: boolean } | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const menuKey = String(menuId);
  const loading = shown?.menuId !== menuKey;
  const failed = shown?.failed === true;

  const loadMenu = async () => {
    let unread = false;
    try {
      const menu = await (isMenuId(menuId) ? getMenu(menuId, cultureId) : Promise.resolve(null));
      unread = menu === undefined;
      if (!unread) {
        const name = menu && typeof menu.name === 'string' ? menu.name : MISSING_TITLE;
        navigation.setParams({ menuTitle: name });
        levels.showRoot(menu ? menuEntries(menu) : []);
      }
    } catch {
      console.log('Problem showing the menu');
    } finally {
      setShown({ menuId: menuKey, failed: unread });
      setRefreshing(false);
    }
  };

  const startLoad = useEffectEvent(() => {
    void loadMenu();
  });

  // A new menu id (the link opened again while this screen is in the stack) loads that menu.
  useEffect(() => {
    startLoad();
  }, [menuId]);

  const onRefresh = () => {
    setRefreshing(true);
    void loadMenu();
  };

  if (loading) return <ScreenSpinner testID="menu-extra-loading" />;
  // A pull after a failure keeps the menu shown, if there is one.
  if (failed && levels.entries.length === 0 && levels.level === 0) {
    return <LoadFailure onRetry={onRefresh} refreshing={refreshing} pullToRefresh />;
  }
  if (levels.entries.length === 0 && levels.level === 0) return <MenuEmpty />;

  return (
    <MenuEntryList
      testID="menu-extra-list"
      navigation={navigation}
      levels={levels}
      style={styles.screen}
      refreshing={refreshing}
      onRefresh={onRefresh}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.WHITE },
});
