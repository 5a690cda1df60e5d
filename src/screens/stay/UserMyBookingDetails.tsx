import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type {
  AgeRangeDefinition,
  ReservationAbstract,
  ReservationVehicle,
} from '../../core/api/bookingRecords';
import { Config } from '../../core/config/Config';
import type { CrewMember, ProfileWorkingRecord } from '../../core/navigation/paramRecords';
import type { ScreenProps } from '../../core/navigation/screenRegistry';
import { getAgeRanges } from '../../core/store/actions/SetupActions';
import {
  getReservations,
  getUser,
  saveReservation,
  saveReservationPersons,
  saveReservationVehicles,
} from '../../core/store/actions/UserActions';
import { useAppDispatch, useAppSelector, useCultureId } from '../../core/store/hooks';
import { formatDateDDMMMYYYY } from '../../core/util/dates';
import { BottomActionButton } from '../../kit/controls/BottomActionButton';
import { CornerIconButton } from '../../kit/controls/CornerIconButton';
import { Separator } from '../../kit/controls/Separator';
import { showAlert } from '../../kit/controls/showAlert';
import { AppIcon } from '../../kit/icons/AppIcon';
import { strings } from '../../kit/texts';
import { sizeFor } from '../../kit/theme/device';
import { Theme } from '../../kit/theme/Theme';
import { openUrl } from '../../platform/openUrl';
import { AgeRangeChooser } from './bookings/AgeRangeChooser';
import { ConfirmationDocument } from './bookings/ConfirmationDocument';
import { ConsentRows } from './bookings/ConsentRows';
import { reservationRequest, termsAndConditionsLink } from './bookings/reservationRequest';
import { sortByType, VehiclesPopup } from './bookings/VehiclesPopup';
import {
  buildCrew,
  crewOrder,
  hasAdultDocument,
  newCrewMember,
  rangeLabel,
} from './crew/buildCrew';
import {
  applyCrewAnswer,
  type CrewAnswerRecord,
  crewName,
  type StayCrewMember,
} from './crew/crewRecords';
import { isProfileComplete } from './crew/isProfileComplete';
import { AddRemoveBar } from './shared/AddRemoveBar';
import { CrewRow } from './shared/CrewRow';
import { DeleteStrip } from './shared/DeleteStrip';
import { ReservationStatusLabel } from './shared/ReservationStatusLabel';
import { vehicleGlyph } from './shared/vehicleGlyph';

type Popup = 'vehicles' | 'document' | null;

/** The reservation with its first unit's vehicles as the guest edits them. */
function withVehicles(r: ReservationAbstract, vehicles: ReservationVehicle[]): ReservationAbstract {
  const [unit, ...rest] = r.reservationDetails.reservationUnit ?? [];
  if (!unit) return r;
  return {
    ...r,
    reservationDetails: {
      ...r.reservationDetails,
      reservationUnit: [{ ...unit, reservationVehicles: vehicles }, ...rest],
    },
  };
}

const rangeText = (r: AgeRangeDefinition) => r.localizedDescription || r.localizedName || '';

/** One reservation with its crew: the online pre-check-in. */
export function UserMyBookingDetails({ navigation, route }: ScreenProps<'UserMyBookingDetails'>) {
  const dispatch = useAppDispatch();
  const reservationId = Number(route.params?.reservationId);
  const bookings = useAppSelector((state) => state.user.userBookings);
  const ageRanges = useAppSelector((state) => state.setup.ageRanges);
  const settings = useAppSelector((state) => state.setup.settings);
  const cultureId = useCultureId();
  const facilityId = useAppSelector((state) => state.auth.userFacilityId);
  const user = useAppSelector((state) => state.auth.user);

  const [rangesPending, setRangesPending] = useState(true);
  const [listTried, setListTried] = useState(false);
  const [reservation, setReservation] = useState<ReservationAbstract | null>(null);
  const [crew, setCrew] = useState<StayCrewMember[] | null>(null);
  const [buildFailed, setBuildFailed] = useState(false);
  const [marketing, setMarketing] = useState(false);
  const [terms, setTerms] = useState(false);
  const [removeMode, setRemoveMode] = useState(false);
  const [addMode, setAddMode] = useState(false);
  const [removingIndex, setRemovingIndex] = useState<number | null>(null);
  const [adding, setAdding] = useState(false);
  const [chosenRange, setChosenRange] = useState<AgeRangeDefinition | null>(null);
  const [saving, setSaving] = useState(false);
  const [popup, setPopup] = useState<Popup>(null);
  const savingRef = useRef(false);
  const selectedIndex = useRef<number | null>(null);

  const facility = settings?.facilityData?.find((f) => f.facilityId === facilityId);
  const canEditPersons = !!facility?.reservedAreaCanEditReservationPersons;
  const found = Array.isArray(bookings)
    ? bookings.find((r) => r.reservationId === reservationId)
    : undefined;

  // Age ranges first; the crew cannot be built without them.
  useEffect(() => {
    let alive = true;
    const load = async () => {
      if (ageRanges.length === 0) {
        await dispatch(getAgeRanges(facilityId ?? Config.DEFAULT_FACILITY_ID, cultureId));
      }
    };
    load()
      .catch(() => console.log('Problem fetching the age ranges'))
      .finally(() => alive && setRangesPending(false));
    return () => {
      alive = false;
    };
    // Once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Opened from a link before the list was ever loaded: load it once.
  useEffect(() => {
    if (rangesPending || found || listTried) return;
    const clientId = user?.clientId;
    const load = async () => {
      if (clientId != null && facilityId != null) {
        await dispatch(getReservations(facilityId, cultureId, clientId));
      }
    };
    load()
      .catch(() => undefined)
      .finally(() => setListTried(true));
  }, [rangesPending, found, listTried, user, facilityId, cultureId, dispatch]);

  // Every new reservation list rebuilds the crew, the consents and the vehicles.
  const [builtFrom, setBuiltFrom] = useState<ReservationAbstract | undefined>(undefined);
  if (!rangesPending && found && builtFrom !== found) {
    setBuiltFrom(found);
    try {
      const unit = found.reservationDetails.reservationUnit?.[0];
      const sorted = unit ? withVehicles(found, sortByType(unit.reservationVehicles ?? [])) : found;
      setCrew(buildCrew(sorted, ageRanges));
      setReservation(sorted);
      setMarketing(found.allowAdvertising === true);
      setTerms(found.termsAndConditions === true);
      setBuildFailed(false);
    } catch {
      setBuildFailed(true);
    }
  }

  const closePopup = () => {
    setPopup(null);
    navigation.setParams({ headerTitlePopup: null, showPopup: false, onClose: null });
  };

  const openPopup = (which: Exclude<Popup, null>) => {
    setPopup(which);
    navigation.setParams({
      headerTitlePopup: strings(
        which === 'vehicles'
          ? 'login_screen.profile.title_plates'
          : 'login_screen.profile.title_documents',
      ),
      showPopup: true,
      onClose: closePopup,
    });
  };

  const ready = crew !== null && reservation !== null;
  useEffect(() => {
    if (!ready) return;
    navigation.setParams({ onPressEditIcon: () => openPopup('document') });
    // The document glyph works once the crew is built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, navigation]);

  const reload = async (r: ReservationAbstract) => {
    await dispatch(
      getReservations(
        r.reservationDetails.facilityId,
        cultureId,
        r.reservationDetails.ownerClientId,
      ),
    );
  };

  const onCrewAnswer = (record: ProfileWorkingRecord, kind: string) => {
    setCrew((current) => {
      const at = selectedIndex.current;
      if (!current || at === null || !current[at]) return current;
      const edited = applyCrewAnswer(current[at], record as CrewAnswerRecord, kind);
      const next = crewOrder([...current.filter((_, i) => i !== at), edited]);
      selectedIndex.current = next.indexOf(edited);
      return next;
    });
  };

  const openProfile = (index: number, member: StayCrewMember) => {
    selectedIndex.current = index;
    navigation.navigate('UserProfile', {
      userName: crewName(member.client, strings('login_screen.bookings.guest')),
      userPreCheckIn: member as unknown as CrewMember,
      updateCrewCallback: onCrewAnswer,
    });
  };

  const remove = async (index: number, member: StayCrewMember, r: ReservationAbstract) => {
    const name = crewName(member.client, strings('login_screen.bookings.guest'));
    selectedIndex.current = index;
    setRemovingIndex(index);
    const flagged: StayCrewMember = {
      ...member,
      client: { ...member.client, isDeleted: true },
      reservationPerson: { ...member.reservationPerson, isDeleted: true },
    };
    const others = (crew ?? []).filter((_, i) => i !== index);
    const next = crewOrder([...others, flagged]);
    setCrew(next);
    const ok = await saveReservationPersons(reservationRequest(r, next, terms, marketing));
    await reload(r).catch(() => undefined);
    setRemovingIndex(null);
    setRemoveMode(false);
    if (ok === true) {
      showAlert(
        strings('alert.success'),
        `${name} ${strings('login_screen.bookings.person_deleted')}`,
      );
    } else {
      showAlert(strings('alert.warning'), strings('login_screen.bookings.person_not_deleted'));
    }
  };

  const askRemove = (index: number, member: StayCrewMember, r: ReservationAbstract) => {
    const name = crewName(member.client, strings('login_screen.bookings.guest'));
    showAlert(`${strings('login_screen.bookings.guest_remove_alert')} ${name}`, undefined, [
      {
        text: strings('login_screen.bookings.remove'),
        onPress: () => {
          remove(index, member, r).catch(() => undefined);
        },
      },
      { text: strings('login_screen.bookings.cancel'), style: 'cancel' },
    ]);
  };

  const add = async (range: AgeRangeDefinition, r: ReservationAbstract) => {
    setChosenRange(range);
    setAdding(true);
    const current = crew ?? [];
    const next = crewOrder([...current, newCrewMember(r, current, range)]);
    const ok = await saveReservationPersons(reservationRequest(r, next, terms, marketing));
    await reload(r).catch(() => undefined);
    setAdding(false);
    setAddMode(false);
    if (ok !== true) {
      showAlert(strings('alert.warning'), strings('login_screen.bookings.person_not_added'));
      return;
    }
    const text = rangeText(range);
    showAlert(
      strings('alert.success'),
      text
        ? `${strings('login_screen.bookings.person_agerange_added_before')} ${text} ${strings('login_screen.bookings.person_agerange_added')}`
        : strings('login_screen.bookings.person_added'),
    );
  };

  const save = async (r: ReservationAbstract, members: StayCrewMember[]) => {
    const warn = (key: Parameters<typeof strings>[0]) =>
      showAlert(strings('alert.warning'), strings(key), [{ text: 'OK' }]);
    let refused = false;
    if (!terms) {
      warn('login_screen.bookings.no_t_and_c_alert');
      refused = true;
    }
    if (!members.every((m) => isProfileComplete(m))) {
      warn('login_screen.bookings.no_crew_completed_alert');
      refused = true;
    }
    if (facility?.minAgeReservedAreaDocumentRequired && !hasAdultDocument(members)) {
      warn('login_screen.bookings.no_adult_doc_alert');
      refused = true;
    }
    if (refused || savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      const dataOk = await saveReservation(reservationRequest(r, members, terms, marketing));
      const unit = r.reservationDetails.reservationUnit?.[0];
      let vehiclesOk: boolean | undefined = true;
      if (unit && (unit.reservationVehicles ?? []).length > 0) {
        vehiclesOk = await saveReservationVehicles(unit);
        if (user?.clientId != null && user.passCode && user.facilityId != null) {
          await dispatch(
            getUser(
              user.clientId,
              user.isLogged === true,
              user.passCode,
              user.facilityId,
              cultureId,
            ),
          ).catch(() => undefined);
        }
      }
      await reload(r).catch(() => undefined);
      if (dataOk === true && vehiclesOk === true) {
        showAlert(strings('alert.success'), strings('login_screen.bookings.res_ok'));
      } else {
        showAlert(strings('alert.warning'), strings('login_screen.bookings.res_ko'));
      }
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  if (rangesPending || (!ready && !buildFailed && !(listTried && !found))) {
    return (
      <View style={styles.centre} testID="details-loading">
        <ActivityIndicator size="large" color={Theme.PRIMARY} />
      </View>
    );
  }
  if (!ready || buildFailed) {
    return (
      <View style={styles.screen}>
        <Text style={styles.message}>{strings('warnings.error_data')}</Text>
      </View>
    );
  }

  const r = reservation;
  const members = crew;
  const unit = r.reservationDetails.reservationUnit?.[0];
  const vehicles = unit?.reservationVehicles ?? [];
  const removing = removingIndex !== null;

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={{ paddingBottom: 60 }}>
        <View style={styles.header}>
          <ReservationStatusLabel status={r.reservationDetails.status} style={{ fontSize: 14 }} />
          <Text style={styles.title}>{r.productCategory}</Text>
        </View>
        <View style={{ height: sizeFor(230, 500) }}>
          {r.pictureUrl ? (
            <Image source={{ uri: r.pictureUrl }} style={StyleSheet.absoluteFill} />
          ) : null}
        </View>
        <View style={styles.dates}>
          {[r.from, r.to].map((date, i) => (
            <View key={i} style={styles.date}>
              <AppIcon name="calendar" size={18} color={Theme.PRIMARY} />
              <Text style={styles.dateText}>{formatDateDDMMMYYYY(date, cultureId)}</Text>
            </View>
          ))}
        </View>
        <Separator />
        {members.map((member, index) => {
          if (member.client?.isDeleted === true) return null;
          const birth = member.client?.birthDate;
          const subtitle = birth
            ? formatDateDDMMMYYYY(birth, cultureId)
            : `${member.client?.ageRangeName ?? member.ageRange.localizedDescription ?? ''} ${rangeLabel(member.ageRange)}`;
          const stripShown = removeMode && member.isOwner !== true;
          return (
            <CrewRow
              key={index}
              name={crewName(member.client, strings('login_screen.bookings.guest'))}
              subtitle={subtitle}
              complete={isProfileComplete(member)}
              completeText={strings('login_screen.bookings.completed_data')}
              missingText={strings('login_screen.bookings.missing_data')}
              disabled={removing}
              onPress={() => openProfile(index, member)}
              strip={
                stripShown ? (
                  <DeleteStrip
                    openOptions={removeMode}
                    showSpinner={removingIndex === index}
                    keepOpen={removing}
                    disabled={removing}
                    onPress={() => askRemove(index, member, r)}
                  />
                ) : null
              }
            />
          );
        })}
        {canEditPersons && addMode ? (
          <AgeRangeChooser
            openOptions={addMode}
            ageRanges={ageRanges}
            selectedAgeRange={chosenRange}
            isAdding={adding}
            onPress={(range) => {
              add(range, r).catch(() => undefined);
            }}
          />
        ) : null}
        {canEditPersons ? (
          <AddRemoveBar
            canRemove={members.length > 1}
            removeMode={removeMode}
            addMode={addMode}
            onMinus={() => {
              setRemoveMode((on) => !on);
              setAddMode(false);
            }}
            onPlus={() => {
              setAddMode((on) => !on);
              setRemoveMode(false);
            }}
          />
        ) : null}
        <View style={styles.vehicles}>
          <Text style={styles.vehiclesTitle}>{strings('login_screen.bookings.vehicles')}</Text>
          {vehicles
            .filter((v) => !v.isDeleted)
            .map((v, i) => (
              <View key={i} style={styles.vehicle}>
                <View style={{ width: 40 }}>
                  <AppIcon {...vehicleGlyph(v.vehicleTypeId)} color={Theme.TEXT} />
                </View>
                <Text style={styles.vehicleName}>{v.vehicleTypeName}</Text>
                <Text style={styles.plate}>{v.plateCode ? v.plateCode.toUpperCase() : 'N/A'}</Text>
              </View>
            ))}
          {vehicles.length > 0 || canEditPersons ? (
            <CornerIconButton
              name="edit"
              size={27}
              color={Theme.PRIMARY}
              accessibilityLabel="edit vehicles"
              onPress={() => openPopup('vehicles')}
            />
          ) : null}
        </View>
        <Separator />
        <ConsentRows
          marketing={marketing}
          terms={terms}
          onMarketing={setMarketing}
          onTerms={setTerms}
          onOpenTerms={() => {
            openUrl(termsAndConditionsLink(cultureId)).catch(() => undefined);
          }}
        />
      </ScrollView>
      {popup === null ? (
        <BottomActionButton
          title={strings('login_screen.save_button')}
          titleColor={Theme.TEXTCONT}
          backgroundColor={Theme.CONTRAST}
          bottom={30}
          isLoading={saving}
          onPress={() => {
            save(r, members).catch(() => undefined);
          }}
        />
      ) : null}
      {popup === 'vehicles' ? (
        <VehiclesPopup
          vehicles={vehicles}
          reservationPeriod={{ from: r.from, to: r.to }}
          reservedAreaCanEditReservationPersons={facility?.reservedAreaCanEditReservationPersons}
          callback={(list) => setReservation((current) => current && withVehicles(current, list))}
        />
      ) : null}
      {popup === 'document' ? (
        <ConfirmationDocument vacationId={r.reservationDetails.vacationId} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.WHITE },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Theme.WHITE },
  message: {
    marginTop: 30,
    textAlign: 'center',
    fontFamily: Theme.MEDIUM,
    fontSize: 16,
    color: Theme.TEXT,
  },
  header: { marginHorizontal: 20, marginVertical: 15 },
  title: { color: Theme.PRIMARY, fontFamily: Theme.BOLD, fontSize: 24 },
  dates: { flexDirection: 'row', marginHorizontal: 20, marginVertical: 15 },
  date: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  dateText: { marginLeft: 8, fontFamily: Theme.REGULAR, fontSize: 16, color: Theme.TEXT },
  vehicles: { padding: 20 },
  vehiclesTitle: { color: Theme.PRIMARY, fontFamily: Theme.BOLD, fontSize: 16, marginBottom: 8 },
  vehicle: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  vehicleName: { color: Theme.TEXT, fontFamily: Theme.BOLD, fontSize: 16, marginRight: 10 },
  plate: { color: Theme.GREY_666, fontFamily: Theme.REGULAR, fontSize: 16 },
});
