/*
 * Shows the points still available on one card and, below them, that card's history grouped by
 * day. The route brings only the card's id; points and cards are read from the store. Two needs
 * describe how to tell that this data is present and how to fetch it, and useEnsureLoaded takes
 * both and reports a failure with its retry. Total and history are then worked out together from
 * the stored data, so they change together when a load replaces it.
 */
import { Fragment, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../core/navigation/screenRegistry';
import { getUserFidelities, getUserPoints } from '../../core/store/actions/UserActions';
import { guestNeedKey, type StoreNeed, useEnsureLoaded } from '../../core/store/ensureLoaded';
import { selectCultureId, useAppSelector, useCultureId } from '../../core/store/hooks';
import { formatDateShort } from '../../core/util/dates';
import { capitalize } from '../../core/util/textHelpers';
import { LoadFailure } from '../../kit/controls/LoadFailure';
import { Separator } from '../../kit/controls/Separator';
import { strings, type TextKey } from '../../kit/texts';
import { Theme } from '../../kit/theme/Theme';
import {
  availableTotal,
  type HistoryType,
  historyByDay,
  shownTotal,
} from './fidelity/fidelityCards';

/**
 * The sign and colour of a history line come from its type. An Expired entry whose points are 30
 * is printed as "-30" in red. The Record type makes the compiler ask for a look when a HistoryType
 * is added.
 */
const TYPE_LOOK: Record<HistoryType, { label: TextKey; sign: string; color: string }> = {
  Earned: { label: 'login_screen.fidelity.earned_points', sign: '+', color: Theme.PRIMARY },
  Redeemed: { label: 'login_screen.fidelity.redeemed_points', sign: '-', color: Theme.GREY_666 },
  Expired: { label: 'login_screen.fidelity.expired_points', sign: '-', color: Theme.RED },
};

// The points the card screen loads in the background, and the guest's cards (their durations
// decide what is still available); loaded here again when that failed.
const POINTS: StoreNeed = {
  key: guestNeedKey('fidelity points'),
  // Null alone means not loaded; a guest with an empty result counts as held.
  held: (state) => state.user.userPoints !== null,
  load: (state) => async (dispatch) => {
    const clientId = state.auth.user?.clientId;
    // Without a numeric client id there is nobody to ask for, so the need reports 'failed' and
    // sends no request.
    if (typeof clientId !== 'number') return 'failed';
    return dispatch(getUserPoints(clientId, selectCultureId(state)));
  },
};

/**
 * Builds the need for one card. It counts as held when the stored cards include that id, yet its
 * load fetches the guest's whole list, since the request takes a client id and not a card id.
 */
function cardNeed(fidelityId: unknown): StoreNeed {
  return {
    key: guestNeedKey('fidelity cards'),
    // Ids are compared as strings, so a route param of '12' matches a stored 12. A list not loaded
    // yet is treated as empty, which means not held.
    held: (state) =>
      (state.user.userFidelities ?? []).some((c) => String(c.fidelityId) === String(fidelityId)),
    load: (state) => async (dispatch) => {
      const clientId = state.auth.user?.clientId;
      if (typeof clientId !== 'number') return 'failed';
      return dispatch(getUserFidelities(clientId, selectCultureId(state)));
    },
  };
}

/** The points of one old card: what is still available and the history by day. */
export function UserFidelityDetails({ route }: ScreenProps<'UserFidelityDetails'>) {
  const fidelityId = route.params?.userFidelityId;
  const cultureId = useCultureId();
  const userPoints = useAppSelector((state) => state.user.userPoints);
  const userFidelities = useAppSelector((state) => state.user.userFidelities);
  // cardNeed returns a new object on each call, so the memo keeps the same list between renders
  // until the card id changes.
  const needs = useMemo(() => [POINTS, cardNeed(fidelityId)], [fidelityId]);
  const points = useEnsureLoaded(needs);

  // Stays null until the points are there. The current time is read when this runs, so the total
  // moves with a change of points, cards or id, not with the clock alone.
  const worked = useMemo(() => {
    if (!userPoints) return null;
    // The card may not be found, for example before the cards have loaded; availableTotal then
    // receives undefined for it.
    const card = (userFidelities ?? []).find((c) => String(c.fidelityId) === String(fidelityId));
    return {
      total: availableTotal(userPoints, fidelityId, card, new Date()),
      days: historyByDay(userPoints, fidelityId),
    };
  }, [userPoints, userFidelities, fidelityId]);

  // Never "Available points" without a number: the failure, with its retry.
  if (points.status === 'failed') return <LoadFailure onRetry={points.retry} />;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.totalLine}>
        <Text style={styles.totalLabel}>{strings('login_screen.fidelity.available_points')}</Text>
        {worked ? <Text style={styles.total}>{shownTotal(worked.total)}</Text> : null}
      </View>
      {(worked?.days ?? []).map(({ day, entries }) => (
        <Fragment key={day}>
          <Text style={styles.day}>{formatDateShort(day, cultureId)}</Text>
          <Separator />
          {entries.map((entry) => {
            const look = TYPE_LOOK[entry.type];
            const notes = entry.notes ? capitalize(entry.notes) : '';
            // The type is part of the key, so an Earned and a Redeemed entry of one day that share
            // an id remain separate siblings.
            return (
              <Fragment key={`${entry.type}-${entry.id}`}>
                <View style={styles.entry}>
                  <View style={styles.entryLine}>
                    <Text style={[styles.entryLabel, { color: look.color }]}>
                      {strings(look.label)}
                    </Text>
                    <Text style={[styles.entryPoints, { color: look.color }]}>
                      {`${look.sign}${entry.points}`}
                    </Text>
                  </View>
                  {notes !== '' ? <Text style={styles.notes}>{notes}</Text> : null}
                </View>
                <Separator />
              </Fragment>
            );
          })}
        </Fragment>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.WHITE },
  content: { paddingBottom: 30 },
  totalLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 20,
  },
  totalLabel: { fontFamily: Theme.MEDIUM, fontSize: 18, color: Theme.TEXT },
  total: { fontFamily: Theme.BOLD, fontSize: 26, color: Theme.PRIMARY },
  day: {
    fontFamily: Theme.MEDIUM,
    fontSize: 15,
    color: Theme.GREY_666,
    paddingHorizontal: 20,
    paddingTop: 15,
    paddingBottom: 6,
  },
  entry: { paddingHorizontal: 20, paddingVertical: 10 },
  entryLine: { flexDirection: 'row', justifyContent: 'space-between' },
  entryLabel: { fontFamily: Theme.MEDIUM, fontSize: 16 },
  entryPoints: { fontFamily: Theme.BOLD, fontSize: 16 },
  notes: { fontFamily: Theme.REGULAR, fontSize: 14, color: Theme.GREY_666, marginTop: 4 },
});
