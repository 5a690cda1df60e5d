/*
 * Shows the signed-in guest's reservations as a scrolling list and opens the details of the one
 * pressed. The load only reports an outcome; the rows themselves are read from
 * state.user.userBookings, so the list on screen is whatever the store holds at that moment.
 * Loading, the feature switch and a failure with nothing to show are tested in that order, and
 * each replaces the whole screen. Past those checks the list is drawn, with a failure notice above
 * it when the outcome was partial. Rows know nothing of navigation: they get a press callback that
 * passes on the reservationId.
 */
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ReservationAbstract } from '../../core/api/bookingRecords';
import type { ScreenProps } from '../../core/navigation/screenRegistry';
import { getReservations } from '../../core/store/actions/UserActions';
import { useAppDispatch, useAppSelector, useCultureId } from '../../core/store/hooks';
import { isFeatureEnabled } from '../../core/store/isFeatureEnabled';
import type { LoadOutcome } from '../../core/store/outcome';
import { useGuestKey } from '../../core/store/useGuestKey';
import { useKeyedLoad } from '../../core/store/useKeyedLoad';
import { formatDateDDMMMYYYY } from '../../core/util/dates';
import { LoadFailure } from '../../kit/controls/LoadFailure';
import { Separator } from '../../kit/controls/Separator';
import { Spinner } from '../../kit/controls/Spinner';
import { AppIcon } from '../../kit/icons/AppIcon';
import { strings } from '../../kit/texts';
import { Theme } from '../../kit/theme/Theme';
import { ReservationStatusLabel } from './shared/ReservationStatusLabel';

/** The guest's reservations, the way into the online pre-check-in. */
export function UserMyBookings({ navigation }: ScreenProps<'UserMyBookings'>) {
  const dispatch = useAppDispatch();
  const bookings = useAppSelector((state) => state.user.userBookings);
  const clientId = useAppSelector((state) => state.auth.user?.clientId);
  const facilityId = useAppSelector((state) => state.auth.userFacilityId);
  const cultureId = useCultureId();
  const cmsSetup = useAppSelector((state) => state.cms.cmsSetup);

  // Returns an outcome, not reservations. The dispatched action's result tells the hook below how
  // the load went, while the data reaches this component through the userBookings selector.
  const load = async (): Promise<LoadOutcome> => {
    // Without a logged guest there is nothing to ask for; the list stays as the store holds it.
    if (clientId == null || facilityId == null) return 'empty';
    return dispatch(getReservations(facilityId, cultureId, clientId));
  };

  // The guest key is the one key handed to the keyed load. The hooks run before the first early
  // return because React needs them called in the same order on each render.
  const guest = useGuestKey();
  const { loading, refreshing, refresh, failed, status } = useKeyedLoad([guest], load);
  // Kept apart from failed: a partial result still draws the list and only adds a notice above it.
  const partial = status === 'partial';

  if (loading) {
    return (
      <View style={styles.centre} testID="bookings-loading">
        <Spinner size="large" color={Theme.PRIMARY} />
      </View>
    );
  }
  // Tested after loading, so the spinner can show first even when the feature turns out to be off.
  // The load above does not wait for this switch.
  if (!isFeatureEnabled(cmsSetup, 'my_bookings')) {
    return (
      <View style={styles.screen}>
        <Text style={styles.notEnabled}>
          {strings('login_screen.bookings.feature_not_enabled')}
        </Text>
      </View>
    );
  }
  // Anything that is not an array counts as an empty list, so length and map below work whatever
  // the store holds.
  const list: readonly ReservationAbstract[] = Array.isArray(bookings) ? bookings : [];
  // A failed load shows as a failure unless the store still holds a list to show.
  if (failed && list.length === 0) {
    // With a failed load and two reservations still in the store, this is skipped and both are
    // listed. With none, the guest sees the failure and not the text saying there are no bookings.
    return <LoadFailure onRetry={refresh} refreshing={refreshing} pullToRefresh />;
  }
  // A partial outcome with no readable reservation shows both the notice and the empty text, as
  // the two conditions are independent.
  return (
    <ScrollView
      style={styles.screen}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
    >
      {/* Some reservations could not be read: those that could are listed below. */}
      {partial ? (
        <LoadFailure onRetry={refresh} refreshing={refreshing} testID="bookings-partial" />
      ) : null}
      {list.length === 0 ? (
        <Text style={styles.empty}>{strings('login_screen.bookings.no_bookings')}</Text>
      ) : (
        list.map((reservation) => (
          <ReservationRow
            key={reservation.reservationId}
            reservation={reservation}
            cultureId={cultureId}
            onPress={() =>
              navigation.navigate('UserMyBookingDetails', {
                reservationId: reservation.reservationId,
              })
            }
          />
        ))
      )}
    </ScrollView>
  );
}

interface RowProps {
  reservation: ReservationAbstract;
  cultureId: number;
  onPress: () => void;
}

/**
 * The two dates form a fixed pair, from and then to, so the index is a stable key. Without a
 * picture, an empty view with the same 180 by 110 style holds the space and the dates stay in
 * place. The status may be undefined when the reservation has no details.
 */
function ReservationRow({ reservation, cultureId, onPress }: RowProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      <Text style={styles.rowTitle}>{reservation.productCategory}</Text>
      <View style={styles.line}>
        {reservation.pictureUrl ? (
          <Image source={{ uri: reservation.pictureUrl }} style={styles.picture} />
        ) : (
          <View style={styles.picture} />
        )}
        <View style={styles.column}>
          {[reservation.from, reservation.to].map((date, i) => (
            <View key={i} style={styles.date}>
              <AppIcon name="calendar" size={18} color={Theme.PRIMARY} />
              <Text style={styles.dateText}>{formatDateDDMMMYYYY(date, cultureId)}</Text>
            </View>
          ))}
          <View style={{ width: 150 }}>
            <ReservationStatusLabel
              status={reservation.reservationDetails?.status}
              style={{ fontSize: 12 }}
            />
          </View>
        </View>
      </View>
      <Separator />
    </Pressable>
  );
}

/**
 * The picture and the column beside it are both 110 high, so the two dates and the status spread
 * over exactly the picture's height inside the fixed row of 180.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.WHITE },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Theme.WHITE },
  notEnabled: {
    marginTop: 30,
    textAlign: 'center',
    fontFamily: Theme.MEDIUM,
    fontSize: 16,
    color: Theme.TEXT,
  },
  empty: {
    marginTop: 30,
    textAlign: 'center',
    fontFamily: Theme.REGULAR,
    fontSize: 16,
    color: Theme.TEXT,
  },
  row: { height: 180, justifyContent: 'space-between', paddingTop: 12 },
  rowTitle: { color: Theme.PRIMARY, fontFamily: Theme.BOLD, fontSize: 18, marginLeft: 20 },
  line: { flexDirection: 'row', marginHorizontal: 20 },
  picture: { width: 180, height: 110 },
  column: { height: 110, justifyContent: 'space-between', marginLeft: 12, flex: 1 },
  date: { flexDirection: 'row', alignItems: 'center' },
  dateText: { marginLeft: 6, fontFamily: Theme.REGULAR, fontSize: 14, color: Theme.TEXT },
});
