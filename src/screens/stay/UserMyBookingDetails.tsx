/*
 * Shows one reservation from the store's bookings and lets the guest edit a local copy of it
 * before saving. Data arrives in stages: age ranges, then the bookings list if the reservation is
 * not held yet, then a copy built from the reservation and the ranges. Crew answers, vehicles and
 * the two consents change that copy through setCopy, and the crew and save hooks work on the same
 * copy with a shared reload and rebuild. The early returns pick the failure, notice or spinner for
 * the stage reached; the form is drawn only once a copy exists.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ReservationAbstract } from '../../core/api/bookingRecords';
import { Config } from '../../core/config/Config';
import type { CrewMember, ProfileWorkingRecord } from '../../core/navigation/paramRecords';
import type { ScreenProps } from '../../core/navigation/screenRegistry';
import { getAgeRanges } from '../../core/store/actions/SetupActions';
import { getReservations, getUser } from '../../core/store/actions/UserActions';
import { useEnsureLoaded } from '../../core/store/ensureLoaded';
import { useAppDispatch, useAppSelector, useCultureId } from '../../core/store/hooks';
import { type LoadOutcome, settle } from '../../core/store/outcome';
import { CREW_NEEDS } from '../../core/store/referenceNeeds';
import { useKeyedLoad } from '../../core/store/useKeyedLoad';
import { BottomActionButton } from '../../kit/controls/BottomActionButton';
import { LoadFailure } from '../../kit/controls/LoadFailure';
import { ScreenNotice } from '../../kit/controls/ScreenNotice';
import { ScreenSpinner } from '../../kit/controls/ScreenSpinner';
import { WriteNotice } from '../../kit/controls/WriteNotice';
import { strings } from '../../kit/texts';
import { Theme } from '../../kit/theme/Theme';
import { openUrl } from '../../platform/openUrl';
import { AgeRangeChooser } from './bookings/AgeRangeChooser';
import { ConfirmationDocument } from './bookings/ConfirmationDocument';
import { ConsentRows } from './bookings/ConsentRows';
import { CrewRows } from './bookings/CrewRows';
import { ReservationHeader } from './bookings/ReservationHeader';
import { vehiclesOf, withVehicles } from './bookings/reservationCopy';
import { termsAndConditionsLink } from './bookings/reservationRequest';
import { useCrewWrites } from './bookings/useCrewWrites';
import { useReservationCopy } from './bookings/useReservationCopy';
import { useReservationSave } from './bookings/useReservationSave';
import { VehicleSection } from './bookings/VehicleSection';
import { VehiclesPopup } from './bookings/VehiclesPopup';
import { crewOrder } from './crew/buildCrew';
import {
  applyCrewAnswer,
  type CrewAnswerRecord,
  crewName,
  isRemovedMember,
  type StayCrewMember,
} from './crew/crewRecords';
import { AddRemoveBar } from './shared/AddRemoveBar';
import { useListRecord } from './shared/useListRecord';

/**
 * While this is null the save button is drawn and a failed reference load may take over the
 * screen; an open popup suppresses both.
 */
type Popup = 'vehicles' | 'document' | null;

/** One reservation with its crew: the online pre-check-in. */
export function UserMyBookingDetails({ navigation, route }: ScreenProps<'UserMyBookingDetails'>) {
  const dispatch = useAppDispatch();
  // An undefined parameter becomes NaN, which equals no id, so the search below finds nothing
  // instead of a wrong booking.
  const reservationId = Number(route.params?.reservationId);
  const bookings = useAppSelector((state) => state.user.userBookings);
  const ageRanges = useAppSelector((state) => state.setup.ageRanges);
  const settings = useAppSelector((state) => state.setup.settings);
  const cultureId = useCultureId();
  const facilityId = useAppSelector((state) => state.auth.userFacilityId);
  const user = useAppSelector((state) => state.auth.user);

  const [popup, setPopup] = useState<Popup>(null);
  const reference = useEnsureLoaded(CREW_NEEDS);
  // Index in copy.crew of the member whose profile was opened last. It is a ref so that the
  // callback handed to the profile screen reads the current position, not the one from the render
  // that created it.
  const selectedIndex = useRef<number | null>(null);

  const facility = settings?.facilityData?.find((f) => f.facilityId === facilityId);
  // Without settings or a matching facility this is false, which hides the add and remove
  // controls.
  const canEditPersons = !!facility?.reservedAreaCanEditReservationPersons;
  const found = Array.isArray(bookings)
    ? bookings.find((r) => r.reservationId === reservationId)
    : undefined;

  // Age ranges first; the crew cannot be built without them. Held age ranges are used whichever
  // facility they were loaded for.
  const ranges = useKeyedLoad(['ageRanges'], async (): Promise<LoadOutcome> => {
    // Ranges already in the store skip the request. A rejected dispatch is turned into 'failed',
    // so the loader receives an outcome it can offer a retry for.
    if (ageRanges.length > 0) return 'ok';
    return dispatch(getAgeRanges(facilityId ?? Config.DEFAULT_FACILITY_ID, cultureId)).catch(() => {
      console.log('Problem fetching the age ranges');
      return 'failed';
    });
  });
  // Holds back the list lookup and the copy. The copy also needs a non-empty list, so a load that
  // ends with no ranges leads to the retry screen further down.
  const rangesPending = ranges.loading;

  // Opened from a link before the list was ever loaded: load it first.
  const lookup = useListRecord(
    found,
    async (): Promise<LoadOutcome> =>
      user?.clientId == null || facilityId == null
        ? 'failed'
        : dispatch(getReservations(facilityId, cultureId, user.clientId)),
    !rangesPending,
  );

  const { copy, setCopy, buildFailed, rebuild } = useReservationCopy(
    found,
    ageRanges,
    !rangesPending && ageRanges.length > 0,
  );

  // Uses the facility and owner recorded in the reservation, whereas the first lookup uses those
  // of the logged-in user; the two need not be the same.
  const reload = (r: ReservationAbstract) =>
    settle(
      dispatch(
        getReservations(
          r.reservationDetails.facilityId,
          cultureId,
          r.reservationDetails.ownerClientId,
        ),
      ),
    );

  const writes = useCrewWrites({ copy, setCopy, rebuild, reload });
  const { saving, save } = useReservationSave({
    copy,
    facility,
    reload,
    rebuild,
    refreshGuest: async () => {
      // Without a client id, a non-empty pass code and a facility id the user cannot be requested
      // again, so the refresh ends quietly.
      if (user?.clientId == null || !user.passCode || user.facilityId == null) return;
      await dispatch(
        getUser(user.clientId, user.isLogged === true, user.passCode, user.facilityId, cultureId),
      );
    },
  });

  // An open popup is described twice, in local state and in the route params, so both are cleared
  // together. openPopup hands this function out as onClose, so a close from outside this component
  // does the same.
  const closePopup = () => {
    setPopup(null);
    navigation.setParams({ headerTitlePopup: null, showPopup: false, onClose: null });
  };

  // Null is excluded because closing must go through closePopup. Any value but 'vehicles' gets the
  // documents title, so a third popup would need its own case here.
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

  // Reduced to a boolean so that the effect runs when the copy appears, not after each edit that
  // replaces the copy object.
  const ready = copy !== null;
  useEffect(() => {
    if (!ready) return;
    // The stored callback keeps the openPopup of the render in which the effect ran. That works
    // because openPopup reads neither the copy nor the popup state; if it did, it would see old
    // values.
    navigation.setParams({ onPressEditIcon: () => openPopup('document') });
    // The document glyph works once the crew is built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, navigation]);

  // Receives answers from the profile screen. The functional update lets successive answers build
  // on each other although the callback may come from an earlier render.
  const onCrewAnswer = (record: ProfileWorkingRecord, kind: string) => {
    setCopy((current) => {
      const at = selectedIndex.current;
      // No copy, no opened member or an index outside the crew leaves the copy unchanged.
      if (!current || at === null || !current.crew[at]) return current;
      const edited = applyCrewAnswer(current.crew[at], record as CrewAnswerRecord, kind);
      // The edited member is taken out and appended before ordering, so its place can change. With
      // index 1 of three, crewOrder receives members 0, 2 and the edited one.
      const crew = crewOrder([...current.crew.filter((_, i) => i !== at), edited]);
      // Follows the member to its new place by object identity, so the next answer reaches the
      // same person. If crewOrder returned cloned members this would be -1, and the guard above
      // would drop later answers.
      selectedIndex.current = crew.indexOf(edited);
      return { ...current, crew };
    });
  };

  const openProfile = (index: number, member: StayCrewMember) => {
    // Must be set with each opening, since the callback passed below carries no index of its own.
    selectedIndex.current = index;
    navigation.navigate('UserProfile', {
      userName: crewName(member.client, strings('login_screen.bookings.guest')),
      userPreCheckIn: member as unknown as CrewMember,
      updateCrewCallback: onCrewAnswer,
    });
  };

  // The first matching return wins from here on. The spinner comes last, so it covers only the
  // states in which nothing has failed.
  if (lookup.state === 'failed') return <LoadFailure onRetry={lookup.retry} />;
  if (lookup.state === 'missing') return <ScreenNotice text={strings('warnings.error_data')} />;
  // Covers an empty reply as well as a failed request. No copy is built without ranges, so falling
  // through would leave the spinner turning.
  if (!rangesPending && ageRanges.length === 0) {
    return <LoadFailure onRetry={ranges.retry} />;
  }
  // Held back while a popup is open, so that the popup is not replaced by the failure screen.
  if (reference.status === 'failed' && popup === null) {
    return <LoadFailure onRetry={reference.retry} testID="reference-failure" />;
  }
  // A failed build matters only while there is no copy; with one in hand the form stays on screen.
  if (buildFailed && !copy) return <ScreenNotice text={strings('warnings.error_data')} />;
  if (!copy) return <ScreenSpinner testID="details-loading" />;

  const { reservation: r, crew, marketing, terms } = copy;
  const vehicles = vehiclesOf(r);

  // Removing is offered only while more than one member is not marked as removed: of three with
  // two removed, one is left, and 1 > 1 is false. Consent and vehicle changes touch only the copy,
  // and their `c &&` leaves a null copy null.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={{ paddingBottom: 60 }}>
        <ReservationHeader r={r} cultureId={cultureId} />
        <WriteNotice doubt={writes.doubt} busy={writes.adding} onRetry={writes.recheck} />
        <CrewRows
          crew={crew}
          cultureId={cultureId}
          removeMode={writes.removeMode}
          removing={writes.removing}
          onOpen={openProfile}
          onRemove={writes.askRemove}
        />
        {canEditPersons && writes.addMode ? (
          <AgeRangeChooser
            openOptions={writes.addMode}
            ageRanges={ageRanges}
            selectedAgeRange={writes.chosenRange}
            isAdding={writes.adding}
            onPress={(range) => {
              // The handler does not await the promise, so the catch keeps a rejection from going
              // unhandled.
              writes.add(range).catch(() => undefined);
            }}
          />
        ) : null}
        {canEditPersons ? (
          <AddRemoveBar
            canRemove={crew.filter((member) => !isRemovedMember(member)).length > 1}
            removeMode={writes.removeMode}
            addMode={writes.addMode}
            onMinus={writes.toggleRemoveMode}
            onPlus={writes.toggleAddMode}
          />
        ) : null}
        <VehicleSection
          vehicles={vehicles}
          canEditPersons={canEditPersons}
          onEdit={() => openPopup('vehicles')}
        />
        <ConsentRows
          marketing={marketing}
          terms={terms}
          onMarketing={(on) => setCopy((c) => c && { ...c, marketing: on })}
          onTerms={(on) => setCopy((c) => c && { ...c, terms: on })}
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
            // While the crew may miss a persons write it is read first, and nothing is sent.
            if (writes.mustRead) writes.recheck();
            else save().catch(() => undefined);
          }}
        />
      ) : null}
      {popup === 'vehicles' ? (
        <VehiclesPopup
          vehicles={vehicles}
          reservationPeriod={{ from: r.from, to: r.to }}
          reservedAreaCanEditReservationPersons={facility?.reservedAreaCanEditReservationPersons}
          callback={(list) =>
            setCopy((c) => c && { ...c, reservation: withVehicles(c.reservation, list) })
          }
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
});
