/*
 * Shows a person's profile cards and opens one edit popup at a time, for either the logged guest
 * or a crew person passed in the route params. Cards and popups send their edits to
 * `useProfileSave`, which gets the current record and a way to persist it from here: a store save
 * for the guest, a callback for the crew person. When the hook reports that it is done, the popup
 * closes and the header gets its name back. The header belongs to the navigator, so title, close
 * button and close handler all travel through route params.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { Config } from '../../core/config/Config';
import type { ScreenProps } from '../../core/navigation/screenRegistry';
import { saveUser } from '../../core/store/actions/AuthActions';
import {
  selectCultureId,
  useAppDispatch,
  useAppSelector,
  useCultureId,
} from '../../core/store/hooks';
import { useEnsureLoaded } from '../../core/store/ensureLoaded';
import { isFeatureEnabled } from '../../core/store/isFeatureEnabled';
import { PROFILE_NEEDS } from '../../core/store/referenceNeeds';
import type { RootState } from '../../core/store/store';
import { showAlert } from '../../kit/controls/showAlert';
import { LoadFailure } from '../../kit/controls/LoadFailure';
import { AppIcon } from '../../kit/icons/AppIcon';
import { strings, type TextKey } from '../../kit/texts';
import { sizeFor } from '../../kit/theme/device';
import { Theme } from '../../kit/theme/Theme';
import { fillNames } from './profile/fillNames';
import { isProfileComplete } from './profile/isProfileComplete';
import { PersonalInfoCard } from './profile/PersonalInfoCard';
import { PersonalInfoEditPopup } from './profile/PersonalInfoEditPopup';
import { personalPatch } from './profile/personalForm';
import { PROFILE_SECTIONS, type PopupName, type SectionProps } from './profile/sections';
import { useProfileSave } from './profile/useProfileSave';
import {
  asClientObject,
  type CrewPerson,
  crewWorkingRecord,
  type EditKind,
  ownWorkingRecord,
  type ProfileWorkingRecord,
} from './profile/workingRecord';

/**
 * Typed as a full `Record`, so a new popup name does not compile until it has a header title here.
 */
const POPUP_TITLES: Record<PopupName, TextKey> = {
  personalInfo: 'login_screen.profile.title_personal_info',
  contactsEdit: 'login_screen.profile.title_contacts',
  contactAdd: 'login_screen.profile.title_new_contact',
  documentsEdit: 'login_screen.profile.title_documents',
  documentAdd: 'login_screen.profile.title_new_document',
  platesEdit: 'login_screen.profile.title_plates',
  plateAdd: 'login_screen.profile.title_new_plate',
};

/**
 * One person's data in four cards: the logged guest's own (every change saved at once), or a
 * crew person's, handed back to the crew screen after every change.
 */
export function UserProfile({ navigation, route }: ScreenProps<'UserProfile'>) {
  const dispatch = useAppDispatch();
  // The selectors below give the values of one render. The store itself is kept as well, because
  // callbacks that run later, after a save for instance, need the state of that moment.
  const store = useStore<RootState>();
  const params = route.params;
  const cultureId = useCultureId();
  const countries = useAppSelector((state) => state.setup.countries);
  const cmsSetup = useAppSelector((state) => state.cms.cmsSetup);
  const authUser = useAppSelector((state) => state.auth.user);
  // The presence of this param alone decides the mode: with it the screen edits a crew person,
  // without it the logged guest.
  const crewPerson = params?.userPreCheckIn as CrewPerson | undefined;
  const isPreCheckIn = crewPerson !== undefined;

  // The crew person's record is made once and lives with the screen.
  const [crewRecord] = useState<ProfileWorkingRecord | null>(() =>
    crewPerson ? crewWorkingRecord(crewPerson) : null,
  );
  // Reads the store at call time. `authUser` would be the value captured by an earlier render, so
  // a title rebuilt right after a save could still show the old name.
  const ownRecordNow = (): ProfileWorkingRecord | null => {
    const client = store.getState().auth.user?.client;
    return client ? ownWorkingRecord(client) : null;
  };
  // The guest's record is built again on each render, so a saved change shows as soon as the
  // store's user is replaced. The crew record stays the same object throughout.
  const record: ProfileWorkingRecord | null = isPreCheckIn
    ? crewRecord
    : authUser?.client
      ? ownWorkingRecord(authUser.client)
      : null;

  const [popup, setPopup] = useState<PopupName | null>(null);
  // The lists the popups choose from; start-up loads them without waiting.
  const reference = useEnsureLoaded(PROFILE_NEEDS);
  // Keeps the title the screen was opened with, since `openPopup` clears `userName` from the
  // params.
  const openedUserName = useRef(params?.userName ?? null);

  // Runs on each render, before the cards are drawn, so names that depend on the countries get
  // filled in once that list arrives; until then it works with an empty list.
  if (record) fillNames(record.client, Array.isArray(countries) ? countries : []);

  // Takes the name from the current record, so an edited name reaches the title: 'Luca' and
  // 'Rossi' give 'Luca Rossi'. If either part is empty, the title from opening is used. Clearing
  // `onClose` drops the closed popup's handler.
  const restoreHeader = () => {
    const current = isPreCheckIn ? crewRecord : ownRecordNow();
    const first = current?.client.firstName;
    const last = current?.client.lastName;
    navigation.setParams({
      userName: first && last ? `${first} ${last}` : openedUserName.current,
      headerTitle: undefined,
      showPopup: false,
      onClose: undefined,
    });
  };

  /** Hands the crew person back; when it is the logged guest, the logged record follows. */
  const handBack = (changed: ProfileWorkingRecord, kind: EditKind) => {
    const { user } = store.getState().auth;
    // The crew list may contain the logged guest. Matching ids keep the two records in step, and
    // this happens before the callback, so the crew screen already finds the logged record
    // updated.
    if (user && changed.client.clientId === user.clientId) {
      // In memory only: `@userData` changes through a save alone.
      user.client = asClientObject(changed, user.client?.passes ?? []);
    }
    params?.updateCrewCallback?.(changed, kind);
  };

  const saveOwn = async (changed: ProfileWorkingRecord) => {
    const state = store.getState();
    const { user, userFacilityId } = state.auth;
    // With nobody logged in there is nothing to save, and `false` reports that to the save hook.
    if (!user) return false;
    // `??` falls back on null or undefined alone, so a facility id of 0 would be kept.
    const facilityId = userFacilityId ?? Config.DEFAULT_FACILITY_ID;
    // The engine's fields the app does not know go back as they came.
    const client = { ...user.client, ...asClientObject(changed, user.client?.passes ?? []) };
    // A new user object around a new client: the store's own user stays untouched whether or not
    // the save succeeds.
    const edited = { ...user, client };
    return dispatch(saveUser(edited, facilityId, selectCultureId(state)));
  };

  // `currentRecord` is a function so that an edit starts from the latest record and not from the
  // one of an earlier render.
  const save = useProfileSave({
    currentRecord: () => (isPreCheckIn ? crewRecord : ownRecordNow()),
    persist: async (changed, kind) => {
      // The guest's save can fail and its result is passed on. Handing a crew person back involves
      // no request, so that branch reports success at once.
      if (!isPreCheckIn) return saveOwn(changed);
      handBack(changed, kind);
      return true;
    },
    // By now a successful save is in the store, so `restoreHeader` picks up the new name.
    onDone: () => {
      setPopup(null);
      restoreHeader();
    },
    onLateFailure: () =>
      showAlert(strings('alert.warning'), strings('login_screen.error_login'), [{ text: 'OK' }]),
  });

  // Tells the save hook that the popup has changed before the state does, as `openPopup` also
  // does.
  const closePopup = () => {
    save.popupChanged();
    setPopup(null);
    restoreHeader();
  };

  // `setParams` merges, so `userName` has to be cleared explicitly to leave the title to
  // `headerTitle`. `onClose` lets the header's button run the same closing steps as the screen.
  const openPopup = (name: PopupName) => {
    save.popupChanged();
    setPopup(name);
    navigation.setParams({
      userName: undefined,
      headerTitle: strings(POPUP_TITLES[name]),
      showPopup: true,
      showClose: true,
      onClose: closePopup,
    });
  };

  const showCloseOnHeader = (shown: boolean) => navigation.setParams({ showClose: shown });

  // The early returns stand below all the hooks, since React needs the same hooks in the same
  // order on each render. The reference lists are therefore requested even with the feature off.
  if (!isFeatureEnabled(cmsSetup, 'profile')) {
    return (
      <View style={styles.white}>
        <Text style={[styles.notEnabled, { fontSize: sizeFor(16, 20) }]}>
          {strings('login_screen.profile.feature_not_enabled')}
        </Text>
      </View>
    );
  }
  if (!record) return <View style={styles.white} />;
  // An open popup is left alone when a list fails: replacing the screen would unmount it and lose
  // what was typed.
  if (reference.status === 'failed' && popup === null) {
    return <LoadFailure onRetry={reference.retry} testID="reference-failure" />;
  }

  // Tests the person from the params, not `crewRecord`. An edit still counts, because both share
  // one `client` object that is changed in place.
  const complete = isPreCheckIn && isProfileComplete(crewPerson);
  // The flow the screen was opened from picks the wording, completeness picks the message. The
  // text is drawn for crew persons alone.
  const statusKey: TextKey = complete
    ? params?.fromEditContracts
      ? 'login_screen.contracts.completed_data'
      : 'login_screen.bookings.completed_data'
    : params?.fromEditContracts
      ? 'login_screen.contracts.missing_data'
      : 'login_screen.bookings.missing_data';

  // Cards and popups of a section get the same props, and `popup` tells each section which of its
  // popups is open.
  const sectionProps: SectionProps = {
    record,
    cultureId,
    isSaving: save.isSaving,
    saveFailed: save.saveFailed,
    isPreCheckIn,
    popup,
    openPopup,
    applyEdit: save.applyEdit,
    closePopup,
    showCloseOnHeader,
  };

  // Personal information is placed by hand, as it takes other props than the sections in
  // `PROFILE_SECTIONS`. The popups sit outside the `ScrollView`, so they do not scroll with the
  // cards. The birth date limits come from the crew person and are undefined for the guest's own
  // profile.
  return (
    <View style={styles.screen}>
      <ScrollView keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
        {isPreCheckIn ? (
          <View style={styles.status}>
            {complete ? <AppIcon name="checked" size={18} color={Theme.GREEN} /> : null}
            <Text
              style={[
                styles.statusText,
                { fontSize: sizeFor(16, 20), color: complete ? Theme.GREEN : Theme.RED },
              ]}
            >
              {strings(statusKey)}
            </Text>
          </View>
        ) : null}
        <PersonalInfoCard
          cultureId={cultureId}
          client={record.client}
          showPopup={() => openPopup('personalInfo')}
        />
        {PROFILE_SECTIONS.map(({ Card }, index) => (
          <Card key={index} {...sectionProps} />
        ))}
        <View style={styles.bottomSpace} />
      </ScrollView>
      {popup === 'personalInfo' ? (
        <PersonalInfoEditPopup
          user={record.client}
          isPreCheckIn={isPreCheckIn}
          isSaving={save.isSaving}
          saveFailed={save.saveFailed}
          minBirthDate={crewPerson?.minBirthDate}
          maxBirthDate={crewPerson?.maxBirthDate}
          showCloseOnHeaderCallback={showCloseOnHeader}
          callback={(values) =>
            void save.applyEdit('EDIT_INFO', { type: 'info', fields: personalPatch(values) })
          }
        />
      ) : null}
      {PROFILE_SECTIONS.map(({ Popups }, index) => (
        <Popups key={index} {...sectionProps} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.SECONDARY },
  white: { flex: 1, backgroundColor: Theme.WHITE },
  notEnabled: {
    fontFamily: Theme.MEDIUM,
    color: Theme.TEXT,
    textAlign: 'center',
    marginTop: 30,
  },
  status: { flexDirection: 'row', alignItems: 'center', marginLeft: 20, marginTop: 20 },
  statusText: { fontFamily: Theme.REGULAR, marginLeft: 6 },
  bottomSpace: { height: 30 },
});
