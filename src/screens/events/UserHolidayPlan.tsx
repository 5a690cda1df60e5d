import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { CmsEvent, TimeSlot } from '../../core/api/cmsRecords';
import { Config } from '../../core/config/Config';
import { openRoute } from '../../core/navigation/openRoute';
import type { BookedItem } from '../../core/navigation/paramRecords';
import type { ScreenProps } from '../../core/navigation/screenRegistry';
import {
  deleteUserDeviceToken,
  getEvent,
  getTimeSlot,
  getUserDeviceToken,
  postUserDeviceToken,
} from '../../core/store/actions/CmsActions';
import {
  getAlertAlreadyShown,
  getUserStaySimple,
  postAlertAlreadyShown,
} from '../../core/store/actions/UserActions';
import { useAppSelector, useCultureId } from '../../core/store/hooks';
import { getEventTime } from '../../core/util/dates';
import { StorageHelper } from '../../core/util/StorageHelper';
import { replacer } from '../../core/util/textHelpers';
import { showAlert } from '../../kit/controls/showAlert';
import { strings } from '../../kit/texts';
import { sizeFor } from '../../kit/theme/device';
import { Theme } from '../../kit/theme/Theme';
import { addAppStateHandler, appStateHandlerCount } from '../../platform/appState';
import { systemPush } from '../../platform/systemPush';
import { isCancelled } from './bookingRules';
import {
  agendaRange,
  dayMap,
  planDays,
  type PlanDays,
  ticketGroups,
} from './holidayPlan/planRules';
import { PlanAgenda } from './holidayPlan/PlanAgenda';
import { useCalendarLanguage } from './shared/calendarLocales';

const storage = new StorageHelper();

/** The guest's agenda of booked events and slots, and the consent to event notifications. */
export function UserHolidayPlan({ navigation, route }: ScreenProps<'UserHolidayPlan'>) {
  const eventDate = route.params?.eventDate;
  const cultureId = useCultureId();
  const userTickets = useAppSelector((s) => s.user.userTickets);
  const user = useAppSelector((s) => s.auth.user);
  const userFacilityId = useAppSelector((s) => s.auth.userFacilityId);
  const facilities = useAppSelector((s) => s.booking.items);
  const language = useCalendarLanguage(cultureId);

  const facility = (Array.isArray(facilities) ? facilities : []).find(
    (f) => f.facilityId === (userFacilityId ?? Config.DEFAULT_FACILITY_ID),
  );
  const range = agendaRange(facility);

  const [loading, setLoading] = useState(true);
  // Each replacement of the tickets builds the agenda again under the spinner.
  const [builtFor, setBuiltFor] = useState(userTickets);
  if (builtFor !== userTickets) {
    setBuiltFor(userTickets);
    setLoading(true);
  }
  const [items, setItems] = useState<Record<string, BookedItem[]>>({});
  const [days, setDays] = useState<PlanDays | null>(null);
  const [permission, setPermission] = useState<boolean | null>(null);
  const [banner, setBanner] = useState(true);
  const [switching, setSwitching] = useState(false);
  const consentRef = useRef<boolean | null>(null);
  const permissionRef = useRef<boolean | null>(null);
  const clientId = user?.clientId ?? '';

  const setConsent = (value: boolean) => {
    consentRef.current = value;
    navigation.setParams({ consentNotifications: value });
  };

  const postConsent = async (alerts: boolean) => {
    const token = await storage.getData('@deviceToken');
    const ok = (await postUserDeviceToken(token ?? '', clientId, cultureId)) === true;
    if (alerts) {
      if (ok) showAlert(strings('login_screen.holiday_plan.alert.notif_active'));
      else {
        showAlert(
          strings('alert.warning'),
          strings('login_screen.holiday_plan.alert.problem_posting'),
        );
      }
    }
    setConsent(ok);
  };

  const deleteConsent = async (alerts: boolean) => {
    const ok = (await deleteUserDeviceToken(clientId, cultureId)) === true;
    if (alerts) {
      if (ok) showAlert(strings('login_screen.holiday_plan.alert.notif_non_active'));
      else {
        showAlert(
          strings('alert.warning'),
          strings('login_screen.holiday_plan.alert.problem_deleting'),
        );
      }
    }
    setConsent(!ok);
  };

  const permissionCheck = async () => {
    const answer = await systemPush.checkNotificationPermission().catch(() => 'denied' as const);
    const granted = answer === 'granted';
    permissionRef.current = granted;
    setPermission(granted);
    navigation.setParams({ notificationsEnabled: granted });
    const record = await getUserDeviceToken(clientId, cultureId);
    if (granted) {
      if (record && !record.device_token) await postConsent(true);
    } else if (record?.device_token) {
      await deleteConsent(true);
    }
  };

  const switchConsent = async () => {
    setSwitching(true);
    try {
      if (consentRef.current === true) await deleteConsent(true);
      else await postConsent(true);
    } finally {
      setSwitching(false);
    }
  };

  const openSettings = () => {
    systemPush.openNotificationSettings().catch(() => undefined);
  };

  const askConsent = (cancelKey: 'cancel' | 'consent_no', granted: boolean | null) => {
    const cancel = {
      text: strings(`login_screen.holiday_plan.alert.${cancelKey}`),
      style: 'cancel' as const,
    };
    if (granted === false) {
      showAlert(
        strings('login_screen.holiday_plan.alert.event_notif_accept_consent_title'),
        strings('login_screen.holiday_plan.alert.event_notif_accept_consent_text'),
        [
          cancel,
          {
            text: strings('login_screen.holiday_plan.alert.accept_consent_yes'),
            onPress: openSettings,
          },
        ],
      );
      return;
    }
    showAlert(
      strings('login_screen.holiday_plan.alert.event_notif_consent_title'),
      strings('login_screen.holiday_plan.alert.event_notif_consent_text'),
      [
        cancel,
        {
          text: strings('login_screen.holiday_plan.alert.consent_yes'),
          onPress: () => void switchConsent(),
        },
      ],
    );
  };

  const onConsentSwitch = (
    current: boolean | null | undefined,
    granted: boolean | null | undefined,
  ) => {
    if (current === true) {
      showAlert(
        strings('login_screen.holiday_plan.alert.event_notif_revoke_title'),
        strings('login_screen.holiday_plan.alert.event_notif_revoke_text'),
        [
          { text: strings('login_screen.holiday_plan.alert.cancel'), style: 'cancel' },
          {
            text: strings('login_screen.holiday_plan.alert.revoke_yes'),
            onPress: () => void switchConsent(),
          },
        ],
      );
      return;
    }
    askConsent('cancel', granted ?? null);
  };

  // Permission re-checks on app-state changes, unless another screen already listens.
  useEffect(() => {
    if (appStateHandlerCount() > 0) return;
    const handle = addAppStateHandler(() => {
      permissionCheck().catch(() => undefined);
    });
    return () => handle.remove();
    // Registered once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The agenda, built again whenever the tickets are replaced.
  useEffect(() => {
    let alive = true;
    void (async () => {
      try {
        const records: BookedItem[] = [];
        for (const group of ticketGroups(userTickets)) {
          const type = group.tickets[0]?.bookable?.type;
          const record: CmsEvent | TimeSlot | null | undefined =
            type === 'kov-event'
              ? await getEvent(group.id, type, cultureId)
              : await getTimeSlot(group.id, type ?? 'kov-timeslot', cultureId);
          if (record) records.push({ ...record, tickets: group.tickets });
        }
        if (!alive) return;
        setItems(dayMap(records, range));

        if ((await getAlertAlreadyShown()) === true) await permissionCheck();
        const first = (await getAlertAlreadyShown()) !== true;
        const record = (await getUserDeviceToken(clientId, cultureId)) ?? {};
        const given = !first && !!record.device_token;
        if (first && record.device_token) await deleteConsent(false);
        if (!alive) return;
        setConsent(given);
        navigation.setParams({ onConsentSwitch });
        // The consent question, once per device, for a guest who holds tickets.
        if (first && Array.isArray(userTickets) && userTickets.length > 0) {
          postAlertAlreadyShown().catch(() => undefined);
          askConsent('consent_no', permissionRef.current);
        }

        const stay = user?.passCode ? await getUserStaySimple(user.passCode, cultureId) : null;
        if (!alive) return;
        setDays(planDays(range, stay ?? null, eventDate));
      } catch {
        // Whatever could be read is shown.
        if (alive) setDays(planDays(range, null, eventDate));
      }
      if (alive) setLoading(false);
    })();
    return () => {
      alive = false;
    };
    // Rebuilt only when the tickets are replaced.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userTickets]);

  if (loading || !days) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={Theme.PRIMARY} />
      </View>
    );
  }

  const renderItem = (item: BookedItem) => {
    const cancelled = isCancelled(item.event_info?.isCanceled);
    const strike = cancelled ? styles.strike : null;
    const location = item.event_info?.location;
    const holders = (item.tickets ?? [])
      .map((t) => `${t.owner?.firstname ?? ''} ${t.owner?.lastname ?? ''}`)
      .join(', ');
    return (
      <Pressable
        accessibilityRole="button"
        style={styles.entry}
        onPress={() =>
          openRoute(
            navigation,
            item.type === 'kov-event' ? 'UserEventTickets' : 'UserActivityTickets',
            { event: item },
          )
        }
      >
        {cancelled ? (
          <Text style={styles.cancelled}>
            {strings('menu_screen.events.cancelled').toUpperCase()}
          </Text>
        ) : null}
        <View style={styles.topLine}>
          <Text style={[styles.primary, strike]}>{getEventTime(item) ?? ''}</Text>
          <Text style={[styles.primary, strike]}>
            {location && typeof location === 'object' ? location.post_title : ''}
          </Text>
        </View>
        <Text style={[styles.title, strike]}>{replacer(item.title?.rendered ?? '')}</Text>
        <Text style={styles.holders}>{holders}</Text>
      </Pressable>
    );
  };

  return (
    <View style={styles.fill}>
      {permission === false && banner ? (
        <View style={styles.notice}>
          <Text style={styles.noticeText}>{strings('login_screen.holiday_plan.notif_off')}</Text>
          <View style={styles.noticeActions}>
            <Pressable accessibilityRole="button" onPress={openSettings}>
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
        renderItem={renderItem}
      />
      {switching ? (
        <View style={styles.switching}>
          <ActivityIndicator size="large" color={Theme.PRIMARY} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Theme.SECONDARY },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.WHITE,
  },
  notice: { padding: 15, backgroundColor: Theme.WHITE },
  noticeText: { fontFamily: Theme.MEDIUM, fontSize: sizeFor(14, 18), color: Theme.TEXT },
  noticeActions: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 8 },
  noticeAction: {
    textDecorationLine: 'underline',
    fontFamily: Theme.MEDIUM,
    fontSize: sizeFor(14, 18),
  },
  entry: {
    backgroundColor: Theme.WHITE,
    minHeight: 120,
    marginRight: 10,
    marginTop: 15,
    padding: 12,
    borderRadius: 5,
  },
  cancelled: { fontFamily: Theme.BOLD, fontSize: sizeFor(13, 16), color: Theme.RED },
  topLine: { flexDirection: 'row', justifyContent: 'space-between' },
  primary: { fontFamily: Theme.MEDIUM, fontSize: sizeFor(14, 18), color: Theme.PRIMARY },
  title: {
    marginTop: 6,
    fontFamily: Theme.BOLD,
    fontSize: sizeFor(16, 20),
    color: Theme.TEXT,
  },
  holders: {
    marginTop: 6,
    fontFamily: Theme.REGULAR,
    fontSize: sizeFor(14, 18),
    color: Theme.GREY_666,
  },
  strike: { textDecorationLine: 'line-through' },
  switching: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.WHITE_TRANSP,
  },
});
