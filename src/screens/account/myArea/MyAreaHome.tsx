/*
 * Shows the logged guest's home as one list: the header on top, the entries of the current menu
 * level as rows, and the footer below. Account data and the stored picture come from the store,
 * while the session's values and callbacks come from the parent as props. Hooks run the picture,
 * deletion, refresh and link flows, and this component connects their state to what is drawn. A
 * pressed entry takes one of two paths, the shared menu handling or the link router.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { CmsMenuEntry } from '../../../core/api/cmsRecords';
import { openTarget } from '../../../core/navigation/openRoute';
import type { ScreenProps } from '../../../core/navigation/screenRegistry';
import { useAppSelector } from '../../../core/store/hooks';
import type { LoadOutcome } from '../../../core/store/outcome';
import { LoadFailure } from '../../../kit/controls/LoadFailure';
import { strings } from '../../../kit/texts';
import { Theme } from '../../../kit/theme/Theme';
import { followMenuEntry, hasChildren } from '../../info/menu/followMenuEntry';
import { MenuRow } from '../../info/menu/MenuRow';
import type { useMenuLevels } from '../../info/menu/useMenuLevels';
import { ScrollHeader } from '../../../kit/controls/ScrollHeader';
import { SCROLL_REPORT_MS, useScrollHeader } from '../../../kit/controls/useScrollHeader';
import { MyAreaFooter } from './MyAreaFooter';
import { MyAreaHeader } from './MyAreaHeader';
import { PictureSheet } from './PictureSheet';
import { useAccountDeletion } from './useAccountDeletion';
import { useLinkTarget } from './useLinkTarget';
import { useMenuRefresh } from './useMenuRefresh';
import { usePictureFlow } from './usePictureFlow';

export interface MyAreaHomeProps {
  navigation: ScreenProps<'Login'>['navigation'];
  /**
   * The menu's position belongs to the parent: entries, level and title are read from it, and
   * opening or leaving a level goes through it.
   */
  levels: ReturnType<typeof useMenuLevels>;
  contractPermission: boolean | undefined;
  pictureLoading: boolean;
  setPictureLoading: (loading: boolean) => void;
  /**
   * Drawn in preference to the picture address in the store; null falls back to that address.
   */
  localPicture: string | null;
  setLocalPicture: (uri: string | null) => void;
  /** How the guest's menu last loaded; a failure is shown with its retry. */
  menuOutcome: LoadOutcome | null;
  onMenuOutcome: (outcome: LoadOutcome) => void;
  /** The pass-type comparison of the session; starts a silent re-login when the type changed. */
  comparePassType: () => Promise<boolean>;
  onLogout: () => void;
  onAccountDeleted: () => Promise<void>;
}

/**
 * Menu and client fields may be missing or of another type; anything but a string becomes '', so
 * the string methods below cannot throw.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Whether a pressed entry reaches the link router (no children, no typed post, no web link). */
function followsLinkPath(entry: CmsMenuEntry): boolean {
  // Children come first: an entry that has them goes to the shared menu handling whatever its type
  // or address.
  if (hasChildren(entry)) return false;
  const type = textOf(entry.type_label);
  const hasObjectId = typeof entry.object_id === 'number' || typeof entry.object_id === 'string';
  // Without an object id a Timeslot has no post to open, so it falls through to the address test
  // below.
  if (type === 'Timeslot' && hasObjectId) return false;
  if (type === 'Page' || type === 'Notification' || type === 'Experience') return false;
  return !textOf(entry.url).startsWith('http');
}

/** The logged guest's home: greeting, picture, pass code, the guest's menu, logout, deletion. */
export function MyAreaHome(props: MyAreaHomeProps) {
  const { navigation, levels, contractPermission } = props;
  const user = useAppSelector((state) => state.auth.user);
  const clientId = useAppSelector((state) => state.auth.clientId);
  const passCode = useAppSelector((state) => state.auth.passCode);
  const userMenuItems = useAppSelector((state) => state.cms.userMenuItems);
  const userPictureUrl = useAppSelector((state) => state.user.userPictureUrl);

  const picture = usePictureFlow(props);
  const deletion = useAccountDeletion(props.onAccountDeleted);
  const menu = useMenuRefresh({
    contractPermission,
    showRoot: levels.showRoot,
    comparePassType: props.comparePassType,
    onMenuOutcome: props.onMenuOutcome,
  });
  const followLink = useLinkTarget();
  const scroll = useScrollHeader();

  // Undefined for a guest without a client; the header then gets an empty first name and link
  // targets an empty user name.
  const person = user?.client?.client;

  // Entries off the link path get levels.openLevel along, so one with children can open its level
  // in this same list. The others have their address resolved first, and the callback opens the
  // target that comes out.
  const onEntryPress = (entry: CmsMenuEntry) => {
    if (!followsLinkPath(entry)) {
      followMenuEntry(navigation, entry, levels.openLevel);
      return;
    }
    const url = textOf(entry.url);
    // An entry with neither a target nor an address does nothing when pressed.
    if (url === '') return;
    const userName =
      clientId !== null && person ? `${textOf(person.firstName)} ${textOf(person.lastName)}` : '';
    followLink(url, (target) =>
      openTarget(navigation, target, { userName, passCode, isPreCheckIn: false }),
    );
  };

  // A menu that failed to load is shown as a failure with its retry, never as an empty list;
  // entries already shown stay after a failed refresh.
  const menuFailed = props.menuOutcome === 'failed' && levels.entries.length === 0;

  // The fallback text shows in one place at a time: inside the list with a retry when the load
  // failed and no entries are left, or as a band when the store has no menu and no such failure is
  // known. A loaded but empty menu is an array, which is truthy, so it shows neither.
  return (
    <View style={styles.screen}>
      <FlatList
        testID="my-area-menu"
        data={levels.entries}
        keyExtractor={(entry, index) => String(entry.id ?? index)}
        renderItem={({ item }) => (
          <MenuRow
            title={item.title}
            hasSub={item.url === '/placeinthesun'}
            onPress={() => onEntryPress(item)}
          />
        )}
        ListHeaderComponent={
          <MyAreaHeader
            named={clientId !== null}
            firstName={textOf(person?.firstName)}
            passCode={passCode}
            picture={props.localPicture ?? userPictureUrl}
            busy={picture.picking || props.pictureLoading}
            pictureError={picture.pictureError}
            onPicturePress={picture.openSheet}
            level={levels.level}
            levelTitle={levels.levelTitle}
            onBack={levels.back}
          />
        }
        ListEmptyComponent={
          menuFailed ? (
            <LoadFailure
              text={strings('login_screen.fallback_message')}
              onRetry={() => void menu.refresh()}
              refreshing={menu.refreshing}
              testID="my-area-menu-failure"
            />
          ) : null
        }
        ListFooterComponent={
          <MyAreaFooter
            deleting={deletion.deleting}
            onLogout={props.onLogout}
            onDeletePress={deletion.onDeletePress}
          />
        }
        refreshing={menu.refreshing}
        onRefresh={() => void menu.refresh()}
        onScroll={scroll.onScroll}
        scrollEventThrottle={SCROLL_REPORT_MS}
      />
      {userMenuItems || menuFailed ? null : (
        <View style={styles.band}>
          <Text style={styles.bandText}>{strings('login_screen.fallback_message')}</Text>
        </View>
      )}
      {scroll.mounted ? (
        <ScrollHeader startAnimation={scroll.slidingIn} callback={scroll.onSlidOut} />
      ) : null}
      <PictureSheet
        visible={picture.sheetOpen}
        onCancel={picture.closeSheet}
        onTakePicture={picture.onTakePicture}
        onChoosePhoto={picture.onChoosePhoto}
      />
    </View>
  );
}

/**
 * The band is positioned absolutely, so it lies over the list and does not push the header down
 * when it appears.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.WHITE },
  band: {
    position: 'absolute',
    top: 40,
    left: 0,
    right: 0,
    backgroundColor: Theme.SECONDARY,
    padding: 12,
  },
  bandText: { fontFamily: Theme.MEDIUM, fontSize: 14, color: Theme.TEXT, textAlign: 'center' },
});
