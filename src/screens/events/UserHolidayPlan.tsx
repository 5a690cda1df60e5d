/*
 * Shows a logged-in guest the agenda of their bookings and lets them manage event notifications.
 * The facility's season gives the date range, the consent hook gives the permission and switching
 * state, and the agenda hook combines both with an optional requested day into items and day
 * limits. Until those are ready a spinner is shown, and without a guest nothing is drawn while the
 * login form opens. Pressing an entry opens the ticket screen that fits its type.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Config } from '../../core/config/Config';
import { openRoute } from '../../core/navigation/openRoute';
import type { ScreenProps } from '../../core/navigation/screenRegistry';
import { useAppSelector, useCultureId } from '../../core/store/hooks';
import { useGuestGone } from '../../core/store/useGuestGone';
import { ScreenSpinner } from '../../kit/controls/ScreenSpinner';
import { Spinner } from '../../kit/controls/Spinner';
import { strings } from '../../kit/texts';
import { sizeFor } from '../../kit/theme/device';
import { Theme } from '../../kit/theme/Theme';
import { PlanAgenda } from './holidayPlan/PlanAgenda';
import { PlanEntry } from './holidayPlan/PlanEntry';
import { agendaRange } from './holidayPlan/planRules';
import { useEventConsent } from './holidayPlan/useEventConsent';
import { usePlanAgenda } from './holidayPlan/usePlanAgenda';
import { useCalendarLanguage } from '../shared/calendarLocales';

/** The guest's agenda of booked events and slots, and the consent to event notifications. */
export function UserHolidayPlan({ navigation, route }: ScreenProps<'UserHolidayPlan'>) {
  const eventDate = route.params?.eventDate;
  const cultureId = useCultureId();
  const userFacilityId = useAppSelector((s) => s.auth.userFacilityId);
  const facilities = useAppSelector((s) => s.booking.items);
  const language = useCalendarLanguage(cultureId);
  // Kept in component state, so closing the notice lasts only while this screen stays mounted.
  const [banner, setBanner] = useState(true);
  // The plan is the logged guest's: without one (a link opened while logged out, a logout)
  // the login form takes its place.
  const guestGone = useGuestGone(() => openRoute(navigation, 'Login'));

  // Anything but an array in the store is treated as an empty list. The lookup may then find
  // nothing, and agendaRange has to cope with undefined. The default facility is used only when
  // the guest's id is null or undefined.
  const facility = (Array.isArray(facilities) ? facilities : []).find(
    (f) => f.facilityId === (userFacilityId ?? Config.DEFAULT_FACILITY_ID),
  );
  const range = agendaRange(facility);
  // Runs before the agenda hook, which takes its result as an argument.
  const consent = useEventConsent((params) => navigation.setParams(params));
  const { loading, items, days } = usePlanAgenda(range, eventDate, consent);

  // The early returns come after every hook, since React needs the same hooks in the same order on
  // each render. The guest check is first, so a logout during loading leaves no spinner behind.
  if (guestGone) return null;
  if (loading || !days) {
    return <ScreenSpinner />;
  }

  // The notice needs a permission of exactly false, so one not yet known does not flash it. The
  // agenda's key joins language and selected day; a change in either mounts a new agenda instead
  // of updating the old one.
  return (
    <View style={styles.fill}>
      {consent.permission === false && banner ? (
        <View style={styles.notice}>
          <Text style={styles.noticeText}>{strings('login_screen.holiday_plan.notif_off')}</Text>
          <View style={styles.noticeActions}>
            <Pressable accessibilityRole="button" onPress={consent.turnOnInSettings}>
              <Text style={[styles.noticeAction, { color: Theme.PRIMARY }]}>
                {strings('login_screen.holiday_plan.turn_notif_on')}
              </Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => setBanner(false)}>
              <Text style={[styles.noticeAction, { color: Theme.GREY_666 }]}>
                {strings('login_screen.holiday_plan.alert.consent_no')}
              </Text>
            </Pressable>
          </View>
        </View>
      ) : null}
      <PlanAgenda
        key={`${language}-${days.selected}`}
        items={items}
        selected={days.selected}
        minDate={days.min}
        maxDate={days.max}
        cultureId={cultureId}
        renderItem={(item) => (
          <PlanEntry
            item={item}
            onPress={() =>
              openRoute(
                navigation,
                item.type === 'kov-event' ? 'UserEventTickets' : 'UserActivityTickets',
                { event: item },
              )
            }
          />
        )}
      />
      {consent.switching ? (
        <View style={styles.switching}>
          <Spinner size="large" color={Theme.PRIMARY} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The switching layer fills the whole screen and is rendered last, so it lies over the agenda
 * while a consent change runs.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Theme.SECONDARY },
  notice: { padding: 15, backgroundColor: Theme.WHITE },
  noticeText: { fontFamily: Theme.MEDIUM, fontSize: sizeFor(14, 18), color: Theme.TEXT },
  noticeActions: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 8 },
  noticeAction: {
    textDecorationLine: 'underline',
    fontFamily: Theme.MEDIUM,
    fontSize: sizeFor(14, 18),
  },
  switching: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.WHITE_TRANSP,
  },
});
