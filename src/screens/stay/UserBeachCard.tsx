/*
 * Finds the address of an outside page for the signed-in guest and shows that page in a web view.
 * The address is built from the current stay or, without one, from a reservation, and is loaded
 * again under the guest's key. A failed load offers a retry, an error of the page itself shows
 * only a text, and a missing address means there is nothing to show. The address carries the pass
 * code, so the log lines use fixed words and a status.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { ScreenProps } from '../../core/navigation/screenRegistry';
import {
  getReservationId,
  getStayDetailed,
  loadCurrentStay,
} from '../../core/store/actions/UserActions';
import { useAppSelector, useCultureId } from '../../core/store/hooks';
import { useGuestKey } from '../../core/store/useGuestKey';
import { useKeyedLoad } from '../../core/store/useKeyedLoad';
import type { User } from '../../core/store/models';
import { getDeviceLanguage } from '../../core/util/languages';
import { LoadFailure } from '../../kit/controls/LoadFailure';
import { Spinner } from '../../kit/controls/Spinner';
import { strings } from '../../kit/texts';
import { Theme } from '../../kit/theme/Theme';
import { WebView } from '../../platform/webView';
import { beachCardUrl, type BeachCardTarget } from './beachCard/beachCardUrl';

/**
 * The page's address; null without a stay or a confirmed reservation. Raises when the stay
 * cannot be read.
 */
async function pageAddress(user: User | null, cultureId: number): Promise<string | null> {
  // Every step is optional, since the user may be null; missing names reach beachCardUrl as
  // undefined.
  const client = user?.client?.client;
  const passCode = user?.passCode ?? '';
  const guest = {
    lang: getDeviceLanguage(cultureId),
    passCode,
    firstName: client?.firstName,
    lastName: client?.lastName,
    email: client?.email ? client.email : client?.userName,
  };
  // Without a pass code no stay is read, and the code goes on to the reservation.
  const read = passCode ? await loadCurrentStay(passCode, cultureId) : null;
  // A stay that could not be read is not "no stay": the reservation's page would be the wrong one.
  if (read?.outcome === 'failed') throw new Error('the stay could not be read');
  const stay = read?.stay;
  let target: BeachCardTarget;
  if (stay) {
    // The stay's own dates are not enough: the details tell whether its end is a real checkout
    // date. Only the first person of the first unit is looked at, and missing details give an
    // empty list.
    const details = await getStayDetailed(passCode, cultureId);
    const periods = details?.stayUnits?.[0]?.stayPersons?.[0]?.stayPersonPeriods ?? [];
    const active = periods.find((p) => p.state === 1);
    // The end date is left out only when a period with state 1 exists and its flag is not true.
    // For example, a state 1 period with the flag false gives stayWithoutCheckout, while no state
    // 1 period at all gives stayWithCheckout.
    target =
      !active || active.isRealCheckoutDate === true
        ? { kind: 'stayWithCheckout', stayId: stay.stayId, from: stay.from, to: stay.to }
        : { kind: 'stayWithoutCheckout', stayId: stay.stayId, from: stay.from };
  } else {
    // The loose comparison catches both null and undefined but lets an id of 0 through.
    if (user?.facilityId == null || user.clientId == null) return null;
    const reservation = await getReservationId(user.facilityId, cultureId, user.clientId);
    if (!reservation) return null;
    target = {
      kind: 'reservation',
      reservationId: reservation.reservationId,
      from: reservation.from,
      to: reservation.to,
    };
  }
  return beachCardUrl(guest, target);
}

/** The outside page on which the guest requests the pool and beach set. */
export function UserBeachCard(_props: ScreenProps<'UserBeachCard'>) {
  const { width, height } = useWindowDimensions();
  const user = useAppSelector((state) => state.auth.user);
  const guest = useGuestKey();
  const cultureId = useCultureId();
  const [address, setAddress] = useState<string | null>(null);
  const [pageError, setPageError] = useState(false);
  const {
    loading,
    failed: loadFailed,
    retry,
  } = useKeyedLoad([guest], async ({ isCurrent }) => {
    try {
      const found = await pageAddress(user, cultureId);
      // Asked after the wait, because the guest may have changed meanwhile and an older answer
      // must not replace the newer address.
      if (isCurrent()) setAddress(found);
      // A null address counts as success too: it leads to the no-stay text, not to the retry.
      return 'ok';
    } catch {
      // The caught error is left out of the log line.
      console.log('Problem building the beach card page');
      return 'failed';
    }
  });

  // The address holds the pass code, so it is never logged.
  const pageFailed = (what: string) => {
    console.log(`Problem loading the beach card page: ${what}`);
    setPageError(true);
  };

  // The order of these checks matters: address is also null during the load and after a failed
  // one, so testing it earlier would show the no-stay text in both cases.
  if (loading) {
    return (
      <View style={styles.centre} testID="beach-loading">
        <Spinner size="large" color={Theme.PRIMARY} />
      </View>
    );
  }
  if (loadFailed) {
    return <LoadFailure text={strings('beach_card.fallback_error_loading')} onRetry={retry} />;
  }
  if (pageError) {
    return <Text style={styles.text}>{strings('beach_card.fallback_error_loading')}</Text>;
  }
  if (!address) {
    return <Text style={styles.text}>{strings('beach_card.fallback_no_stay_or_booking')}</Text>;
  }
  // The page gets the size of the whole window and does not scroll by itself; the outer ScrollView
  // does the scrolling.
  return (
    <ScrollView showsVerticalScrollIndicator={false} style={styles.screen}>
      <View style={{ width, height }}>
        <WebView
          testID="beach-card-page"
          style={{ flex: 1 }}
          source={{ uri: address }}
          scrollEnabled={false}
          onError={() => pageFailed('load error')}
          onHttpError={(status) => pageFailed(`status ${status}`)}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.WHITE },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Theme.WHITE },
  text: {
    marginTop: 30,
    marginHorizontal: 20,
    textAlign: 'center',
    fontFamily: Theme.REGULAR,
    fontSize: 16,
    color: Theme.TEXT,
  },
});
