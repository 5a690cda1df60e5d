import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useStore } from 'react-redux';

import type { CmsMenuEntry } from '../../../core/api/cmsRecords';
import { getRoute } from '../../../core/navigation/getRoute';
import { openTarget } from '../../../core/navigation/openRoute';
import type { ScreenProps } from '../../../core/navigation/screenRegistry';
import { getUserMenu } from '../../../core/store/actions/CmsActions';
import {
  anonymizeUser,
  getUserPicture,
  uploadPicture,
} from '../../../core/store/actions/UserActions';
import { useAppDispatch, useAppSelector, useCultureId } from '../../../core/store/hooks';
import type { ClientFidelity } from '../../../core/store/models';
import type { RootState } from '../../../core/store/store';
import { capitalize } from '../../../core/util/textHelpers';
import { Logo } from '../../../kit/controls/Logo';
import { Separator } from '../../../kit/controls/Separator';
import { showAlert } from '../../../kit/controls/showAlert';
import { AppIcon } from '../../../kit/icons/AppIcon';
import { strings } from '../../../kit/texts';
import { sizeFor } from '../../../kit/theme/device';
import { Theme } from '../../../kit/theme/Theme';
import { deviceInfo } from '../../../platform/deviceInfo';
import { imagePicker, type PickResult } from '../../../platform/imagePicker';
import { appEnabledOldCards } from '../../info/home/oldCards';
import { followMenuEntry, hasChildren } from '../../info/menu/followMenuEntry';
import { MenuBackRow } from '../../info/menu/MenuBackRow';
import { MenuRow } from '../../info/menu/MenuRow';
import type { useMenuLevels } from '../../info/menu/useMenuLevels';
import { SCROLL_REPORT_MS, useScrollHeader } from '../shared/useScrollHeader';
import { buildUserMenu } from './buildUserMenu';
import { PictureSheet } from './PictureSheet';

const PICK_OPTIONS = { quality: 0.1 };
const LIBRARY_DELAY_MS = 1000;

export interface MyAreaHomeProps {
  navigation: ScreenProps<'Login'>['navigation'];
  levels: ReturnType<typeof useMenuLevels>;
  contractPermission: boolean | undefined;
  pictureLoading: boolean;
  setPictureLoading: (loading: boolean) => void;
  localPicture: string | null;
  setLocalPicture: (uri: string | null) => void;
  /** The pass-type comparison of the session; starts a silent re-login when the type changed. */
  comparePassType: () => Promise<boolean>;
  onLogout: () => void;
  onAccountDeleted: () => Promise<void>;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Whether a pressed entry reaches the link router (no children, no typed post, no web link). */
function followsLinkPath(entry: CmsMenuEntry): boolean {
  if (hasChildren(entry)) return false;
  const type = textOf(entry.type_label);
  const hasObjectId = typeof entry.object_id === 'number' || typeof entry.object_id === 'string';
  if (type === 'Timeslot' && hasObjectId) return false;
  if (type === 'Page' || type === 'Notification' || type === 'Experience') return false;
  return !textOf(entry.url).startsWith('http');
}

/** The logged guest's home: greeting, picture, pass code, the guest's menu, logout, deletion. */
export function MyAreaHome(props: MyAreaHomeProps) {
  const { navigation, levels, contractPermission } = props;
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const user = useAppSelector((state) => state.auth.user);
  const clientId = useAppSelector((state) => state.auth.clientId);
  const passCode = useAppSelector((state) => state.auth.passCode);
  const passType = useAppSelector((state) => state.auth.passType);
  const facilityId = useAppSelector((state) => state.auth.userFacilityId);
  const cultureId = useCultureId();
  const userMenuItems = useAppSelector((state) => state.cms.userMenuItems);
  const userPictureUrl = useAppSelector((state) => state.user.userPictureUrl);
  const fidelities = useAppSelector((state) => state.setup.fidelities);
  const userFidelities = useAppSelector((state) => state.user.userFidelities);
  const hasNewLoyaltyCard = useAppSelector((state) => state.user.hasNewLoyaltyCard);
  const userNewLoyaltyCards = useAppSelector((state) => state.user.userNewLoyaltyCards);

  const [picking, setPicking] = useState(false);
  const [pictureError, setPictureError] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const oldCards = useRef<ClientFidelity[]>([]);
  const scroll = useScrollHeader();

  useEffect(() => {
    const cards = appEnabledOldCards(fidelities, userFidelities);
    if (cards) oldCards.current = cards;
  }, [fidelities, userFidelities]);

  const person = user?.client?.client;
  const firstName = textOf(person?.firstName);

  // ---- Menu -------------------------------------------------------------------------------

  const onEntryPress = (entry: CmsMenuEntry) => {
    if (!followsLinkPath(entry)) {
      followMenuEntry(navigation, entry, levels.openLevel);
      return;
    }
    const url = textOf(entry.url);
    const target =
      url === '' ? null : getRoute(url, oldCards.current, hasNewLoyaltyCard, userNewLoyaltyCards);
    const userName =
      clientId !== null && person ? `${textOf(person.firstName)} ${textOf(person.lastName)}` : '';
    openTarget(navigation, target, { userName, passCode, isPreCheckIn: false });
  };

  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await dispatch(getUserMenu(clientId, passCode ?? '', passType, cultureId));
      const { cms } = store.getState();
      const built = buildUserMenu(cms.userMenuItems, cms.cmsSetup, contractPermission);
      if (built) levels.showRoot(built);
      await props.comparePassType();
    } catch {
      // A failed refresh keeps what is shown.
    } finally {
      setRefreshing(false);
    }
  };

  // ---- Picture ----------------------------------------------------------------------------

  const upload = async (result: PickResult) => {
    if (result.kind === 'cancelled') {
      setPicking(false);
      return;
    }
    if (result.kind === 'error') {
      setPictureError(true);
      return;
    }
    const picked = result.assets[0];
    if (!picked?.uri || !picked.base64 || clientId === null || facilityId === null) {
      setPicking(false);
      return;
    }
    setPicking(true);
    const saved = await uploadPicture(
      clientId,
      facilityId,
      picked.base64,
      `${clientId}profile.jpg`,
    );
    if (saved === true) {
      await dispatch(getUserPicture(facilityId, clientId));
      props.setLocalPicture(picked.uri);
      setPicking(false);
    } else {
      setPictureError(true);
      setPicking(false);
      props.setPictureLoading(false);
    }
  };

  const pick = (launch: () => Promise<PickResult>) => {
    launch()
      .then(upload)
      .catch(() => {
        setPictureError(true);
        setPicking(false);
      });
  };

  const onTakePicture = () => {
    setSheetOpen(false);
    const rationale = {
      title: strings('login_screen.camera.title'),
      message: '',
      buttonNeutral: strings('login_screen.camera.button_neutral'),
      buttonNegative: strings('login_screen.camera.button_negative'),
      buttonPositive: 'OK',
    };
    const ask =
      Platform.OS === 'android'
        ? imagePicker.requestCameraPermission(rationale)
        : Promise.resolve(true);
    ask.then(
      (granted) => {
        if (granted) pick(() => imagePicker.launchCamera(PICK_OPTIONS));
      },
      () => undefined,
    );
  };

  const onChoosePhoto = () => {
    setSheetOpen(false);
    setTimeout(() => pick(() => imagePicker.launchImageLibrary(PICK_OPTIONS)), LIBRARY_DELAY_MS);
  };

  // ---- Account ----------------------------------------------------------------------------

  const deleteAccount = async () => {
    setDeleting(true);
    try {
      // A stay pass names no client: there is no account to delete.
      if (clientId === null) throw new Error('No client to delete');
      await anonymizeUser(clientId);
    } catch {
      setDeleting(false);
      showAlert(strings('login_screen.delete_account_error'), undefined, [{ text: 'OK' }]);
      return;
    }
    await props.onAccountDeleted();
    setDeleting(false);
  };

  const onDeletePress = () =>
    showAlert(
      strings('login_screen.delete_account_header'),
      strings('login_screen.delete_account_sub'),
      [
        { text: strings('login_screen.cancel_button'), style: 'cancel' },
        { text: strings('login_screen.confirm_button'), onPress: () => void deleteAccount() },
      ],
    );

  // ---- Drawing ----------------------------------------------------------------------------

  const picture = props.localPicture ?? userPictureUrl;
  const disc = sizeFor(76, 120);
  const inner = sizeFor(74, 118);
  let discContent;
  if (picking || props.pictureLoading) {
    discContent = (
      <ActivityIndicator testID="picture-spinner" size="small" color={Theme.TEXTCONT} />
    );
  } else if (picture) {
    discContent = (
      <Image
        testID="guest-picture"
        source={{ uri: picture }}
        style={{ width: inner, height: inner, borderRadius: inner / 2 }}
      />
    );
  } else {
    discContent = <AppIcon name="camera" size={32} color={Theme.TEXTCONT} />;
  }

  const greetingStyle = [styles.greeting, { fontSize: sizeFor(26, 36) }];
  const header = (
    <View>
      <Logo />
      <View style={styles.headerBlock}>
        {clientId === null ? (
          <Text style={greetingStyle}>{strings('login_screen.goodmorning')}</Text>
        ) : (
          <View style={styles.greetingRow}>
            <Text style={[greetingStyle, { width: sizeFor(180, 400) }]}>
              {strings('login_screen.goodmorning') + ',\n' + capitalize(firstName.toLowerCase())}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={strings('login_screen.image_picker.title')}
              onPress={() => {
                setPictureError(false);
                setSheetOpen(true);
              }}
              style={[styles.disc, { width: disc, height: disc, borderRadius: disc / 2 }]}
            >
              {discContent}
            </Pressable>
          </View>
        )}
        <Text style={[styles.passCode, { fontSize: sizeFor(16, 22) }]}>
          {textOf(passCode).toUpperCase()}
        </Text>
        {pictureError ? (
          <Text style={styles.pictureError}>{strings('login_screen.image_picker.error')}</Text>
        ) : null}
      </View>
      <View style={styles.separatorGap}>
        <Separator />
      </View>
      {levels.level > 0 ? <MenuBackRow title={levels.levelTitle} onPress={levels.back} /> : null}
    </View>
  );

  const footer = (
    <View style={styles.footer}>
      <Pressable accessibilityRole="button" style={styles.footerRow} onPress={props.onLogout}>
        <AppIcon name="logout" size={sizeFor(20, 26)} color={Theme.PRIMARY} />
        <Text style={[styles.logout, { fontSize: sizeFor(16, 22) }]}>
          {strings('login_screen.logout')}
        </Text>
      </Pressable>
      <View style={styles.footerRow}>
        {deleting ? <ActivityIndicator size="large" color={Theme.RED} /> : null}
        <Pressable accessibilityRole="button" style={styles.footerRow} onPress={onDeletePress}>
          <AppIcon name="trash" size={sizeFor(20, 26)} color={Theme.RED} />
          <Text style={[styles.delete, { fontSize: sizeFor(16, 22) }]}>
            {strings('login_screen.delete_account')}
          </Text>
        </Pressable>
      </View>
      <Text style={styles.version}>
        {deviceInfo.getVersion() + ' (' + deviceInfo.getBuildNumber() + ')'}
      </Text>
    </View>
  );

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
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        refreshing={refreshing}
        onRefresh={() => void onRefresh()}
        onScroll={scroll.onScroll}
        scrollEventThrottle={SCROLL_REPORT_MS}
      />
      {userMenuItems ? null : (
        <View style={styles.band}>
          <Text style={styles.bandText}>{strings('login_screen.fallback_message')}</Text>
        </View>
      )}
      {scroll.header}
      <PictureSheet
        visible={sheetOpen}
        onCancel={() => setSheetOpen(false)}
        onTakePicture={onTakePicture}
        onChoosePhoto={onChoosePhoto}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.WHITE },
  headerBlock: { paddingHorizontal: 20, marginTop: 70 },
  greetingRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  greeting: { fontFamily: Theme.BOLD, color: Theme.PRIMARY },
  disc: { backgroundColor: Theme.CONTRAST, alignItems: 'center', justifyContent: 'center' },
  passCode: { fontFamily: Theme.REGULAR, color: Theme.GREY_666, marginTop: 6 },
  pictureError: {
    fontFamily: Theme.MEDIUM,
    fontSize: 14,
    color: Theme.TEXT,
    textAlign: 'right',
    marginTop: 6,
  },
  separatorGap: { marginTop: 40 },
  footer: { paddingHorizontal: 20, paddingTop: 30, paddingBottom: 40 },
  footerRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginBottom: 20,
  },
  logout: { fontFamily: Theme.REGULAR, color: Theme.PRIMARY, marginLeft: 8 },
  delete: { fontFamily: Theme.REGULAR, color: Theme.RED, marginLeft: 8 },
  version: { fontFamily: Theme.MEDIUM, fontSize: 12, color: Theme.TEXT, textAlign: 'center' },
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
