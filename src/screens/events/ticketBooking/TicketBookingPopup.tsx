import { useEffect, useReducer, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { StayPerson } from '../../../core/api/bookingRecords';
import type { CmsEvent, Ticket, TimeSlot } from '../../../core/api/cmsRecords';
import { Config } from '../../../core/config/Config';
import { cutTitle } from '../../../core/navigation/headerOptions';
import { openRoute, type NavigationHandle } from '../../../core/navigation/openRoute';
import type { BookedItem } from '../../../core/navigation/paramRecords';
import {
  deleteEventTicket,
  getUserTickets,
  saveBooking,
} from '../../../core/store/actions/CmsActions';
import { getStayReservationId } from '../../../core/store/actions/UserActions';
import { useAppDispatch, useAppSelector, useCultureId } from '../../../core/store/hooks';
import { formatDateDDDDMMMMYYYY, formatDateYYYYMMDD, getEventTime } from '../../../core/util/dates';
import { capitalize, replacer } from '../../../core/util/textHelpers';
import { BottomActionButton } from '../../../kit/controls/BottomActionButton';
import { showAlert } from '../../../kit/controls/showAlert';
import { AppIcon } from '../../../kit/icons/AppIcon';
import { strings } from '../../../kit/texts';
import { sizeFor } from '../../../kit/theme/device';
import { Theme } from '../../../kit/theme/Theme';
import { slotTime } from '../bookingRules';
import { logBookingEvent } from '../shared/guestAnalytics';
import {
  bookingChanges,
  type Choice,
  eligiblePersons,
  isFreeItem,
  ticketsOfItem,
  ticketsSum,
} from './bookingChoices';

type Item = CmsEvent | TimeSlot | BookedItem;

export interface TicketBookingPopupProps {
  /** The event variant's item. */
  event?: Item;
  /** The time-slot variant's item. */
  selectedSlot?: Item | null;
  activityPrice?: unknown;
  isTimeSlotDirect?: boolean;
  persons?: readonly StayPerson[] | null;
  edit?: boolean;
  navigation?: NavigationHandle;
  onClosePopup?: () => void;
  onGoToRoot?: () => void;
  onShowingConfirmationPage?: () => void;
  hideClosingPopup?: (noTickets: boolean) => void;
}

type ChoicesAction =
  | { type: 'FORM_INPUT_UPDATE'; input: string; value: Choice }
  | { type: 'FORM_FILL'; values: Record<string, Choice> };

function choicesReducer(state: Record<string, Choice>, action: ChoicesAction) {
  if (action.type === 'FORM_FILL') return action.values;
  return { ...state, [action.input]: action.value };
}

/** Which persons of the stay hold a ticket for one event or time slot; books and cancels. */
export function TicketBookingPopup(props: TicketBookingPopupProps) {
  const isSlot = props.selectedSlot !== undefined && props.selectedSlot !== null;
  const item = (isSlot ? props.selectedSlot : props.event) as Item;
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.auth.user);
  const userTickets = useAppSelector((s) => s.user.userTickets);
  const cultureId = useCultureId();
  const headerHeight = useAppSelector((s) => s.setup.headerHeight) ?? 0;
  const { height: windowHeight } = useWindowDimensions();

  const [loading, setLoading] = useState(true);
  const [eligible, setEligible] = useState<StayPerson[] | null>(null);
  const [existing, setExisting] = useState<Ticket[]>([]);
  const [choices, dispatchChoice] = useReducer(choicesReducer, {});
  const [choicesReady, setChoicesReady] = useState(false);
  const [netAdded, setNetAdded] = useState(0);
  const [runningSum, setRunningSum] = useState(0);
  const [saving, setSaving] = useState(false);
  const [confirmed, setConfirmed] = useState(false);
  const savingRef = useRef(false);
  const confirmedRef = useRef(false);
  const [slide] = useState(() => new Animated.Value(windowHeight));

  useEffect(() => {
    Animated.timing(slide, { toValue: 0, duration: 250, useNativeDriver: false }).start();
  }, [slide]);

  const info = item?.event_info;
  const bookable = item?.bookable_info;
  const kinds = bookable?.tickets ?? [];
  const bookedType = kinds[0];
  const unitPrice = Number(bookedType?.price) || 0;
  const placesLeft = Number(bookable?.total_spaces ?? 0) - Number(bookable?.booked ?? 0);
  const free = isFreeItem(kinds);
  const hideClosing = props.hideClosingPopup;
  const { persons, edit } = props;

  // Who may take part and which tickets exist; again whenever either input changes.
  useEffect(() => {
    let alive = true;
    void (async () => {
      let people: StayPerson[] | null = null;
      if (!confirmedRef.current) {
        let reservationId: number | null | undefined = null;
        try {
          reservationId = user?.passCode
            ? await getStayReservationId(user.passCode, cultureId)
            : null;
        } catch {
          reservationId = null;
        }
        people = eligiblePersons(persons, item?.event_info?.from, reservationId);
      }
      if (!alive) return;
      const mine = ticketsOfItem(userTickets, item?.id);
      if (people) setEligible(people);
      setExisting(mine);
      if (edit) hideClosing?.(mine.length === 0);
      const known = people ?? null;
      if (known) {
        const values: Record<string, Choice> = {};
        for (const person of known) {
          values[String(person.clientId)] = {
            person,
            isAdded: mine.some((t) => t.owner?.id === person.clientId),
          };
        }
        dispatchChoice({ type: 'FORM_FILL', values });
        setChoicesReady(true);
      }
      setLoading(false);
    })();
    return () => {
      alive = false;
    };
    // The item stays the same for the popup's whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [persons, userTickets]);

  const toggle = (key: string, choice: Choice, isAdded: boolean) => {
    setNetAdded((n) => n + (isAdded ? 1 : -1));
    setRunningSum((sum) => sum + (isAdded ? unitPrice : -unitPrice));
    dispatchChoice({ type: 'FORM_INPUT_UPDATE', input: key, value: { ...choice, isAdded } });
  };

  const title = replacer(item?.title?.rendered ?? '');

  const save = async (changes: ReturnType<typeof bookingChanges<Ticket>>) => {
    savingRef.current = true;
    setSaving(true);
    let booked = true;
    if (changes.entries.length > 0) {
      booked =
        (await saveBooking(
          item.id,
          item.type,
          user?.clientId ?? '',
          changes.entries,
          cultureId,
        )) === true;
    }
    let removed = true;
    for (const ticket of changes.removals) {
      if ((await deleteEventTicket(ticket.id, cultureId)) !== true) removed = false;
    }
    if (booked && removed) {
      await dispatch(getUserTickets(user?.passCode ?? '', cultureId));
      if (edit) props.onShowingConfirmationPage?.();
      confirmedRef.current = true;
      setConfirmed(true);
    } else {
      showAlert(strings('alert.warning'), strings('menu_screen.events.error_problem_booking'));
    }
    savingRef.current = false;
    setSaving(false);
  };

  const confirm = () => {
    const changes = bookingChanges(Object.values(choices), existing, bookedType?.id ?? '');
    if (changes.entries.length === 0 && changes.removals.length === 0) {
      showAlert(strings('alert.warning'), strings('menu_screen.events.error_no_participants'));
      return;
    }
    if (isSlot) {
      logBookingEvent(
        'kes_button_confirm_activity_slot',
        { activity_title: title, slot_id: item.id },
        user,
      );
    } else {
      logBookingEvent('kes_button_confirm_event', { event_title: title, event_id: item.id }, user);
    }
    if (savingRef.current) return;
    void save(changes);
  };

  const goToPlan = () => {
    props.onGoToRoot?.();
    if (props.navigation) {
      openRoute(props.navigation, 'UserHolidayPlan', {
        eventDate: formatDateYYYYMMDD(info?.from ?? ''),
      });
    }
  };

  const priceShown = isSlot
    ? typeof props.activityPrice === 'string' && props.activityPrice.length > 0
    : typeof (info as CmsEvent['event_info'] | undefined)?.price_from === 'string' &&
      ((info as CmsEvent['event_info']).price_from ?? '').length > 0;
  const priceText = free ? strings('menu_screen.events.free') : `€${bookedType?.price ?? ''}`;
  const timeText = isSlot ? slotTime(info) : (getEventTime(item) ?? '');
  const location = info?.location;
  const place = location && typeof location === 'object' ? location.post_title : '';
  const eligibleCount = eligible?.length ?? 0;
  const existingSum = ticketsSum(existing, kinds);
  const showTotal = Config.EVENTS_SHOW_TOTAL_TO_PAY && !free;

  let warning: string | null = null;
  if (!confirmed && eligibleCount > placesLeft) {
    warning =
      placesLeft === 1
        ? [
            1,
            strings('menu_screen.events.booking_fallback.ticket_left'),
            strings('menu_screen.events.booking_fallback.you_can_book'),
            1,
            strings('menu_screen.events.booking_fallback.person'),
          ].join(' ')
        : [
            placesLeft,
            strings('menu_screen.events.booking_fallback.tickets_left'),
            strings('menu_screen.events.booking_fallback.you_can_book'),
            placesLeft,
            strings('menu_screen.events.booking_fallback.people'),
          ].join(' ');
  }

  const infoRows = (
    <View>
      <Row icon="calendar" text={formatDateDDDDMMMMYYYY(info?.from ?? '', cultureId)} />
      <Row icon="clock" text={timeText} />
      <Row icon="label" text={place} />
      {priceShown ? <Row icon="pin" text={priceText} /> : null}
      {!confirmed ? (
        <Row icon="guests" text={`${placesLeft} ${strings('login_screen.activities.available')}`} />
      ) : null}
    </View>
  );

  const total = (sum: number) =>
    showTotal ? (
      <View style={styles.total}>
        <Text style={styles.caption}>{strings('menu_screen.events.total')}</Text>
        <Text style={styles.totalValue}>{`€${sum}`}</Text>
      </View>
    ) : null;

  const headerBar = !edit ? (
    <View style={[styles.headerBar, { height: Math.max(headerHeight, 56) }]}>
      <Text style={styles.headerTitle}>
        {confirmed
          ? strings(
              isSlot
                ? 'login_screen.activities.activity_booked'
                : 'menu_screen.events.event_confirmed',
            )
          : cutTitle(title)}
      </Text>
      {!confirmed ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="close"
          onPress={props.onClosePopup}
          style={styles.headerClose}
        >
          <AppIcon name="close" size={19} color={Theme.WHITE} />
        </Pressable>
      ) : null}
    </View>
  ) : null;

  const buttonBottom = edit ? headerHeight + 30 : 30;

  let page;
  if (loading) {
    page = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={Theme.PRIMARY} />
      </View>
    );
  } else if (!confirmed) {
    page = (
      <>
        <ScrollView contentContainerStyle={styles.content}>
          {infoRows}
          {warning ? (
            <View style={styles.warning}>
              <Text style={styles.warningText}>{warning}</Text>
            </View>
          ) : null}
          <Text style={styles.caption}>{strings('menu_screen.events.participants')}</Text>
          {choicesReady
            ? (eligible ?? []).map((person) => {
                const key = String(person.clientId);
                const choice = choices[key];
                if (!choice) return null;
                const name = `${person.firstName} ${person.lastName}`;
                return (
                  <View key={key} style={styles.personRow}>
                    <Switch
                      accessibilityLabel={name}
                      value={choice.isAdded}
                      disabled={!choice.isAdded && netAdded === placesLeft}
                      trackColor={{ true: Theme.CONTRAST, false: Theme.GREY_7C7 }}
                      onValueChange={(value) => toggle(key, choice, value)}
                    />
                    <Text style={styles.personName}>{name}</Text>
                  </View>
                );
              })
            : null}
          {choicesReady ? total(existingSum + runningSum) : null}
        </ScrollView>
        <BottomActionButton
          title={capitalize(
            strings(
              edit ? 'menu_screen.events.confirm_edit_button' : 'menu_screen.events.confirm_button',
            ),
          )}
          titleColor={Theme.TEXTCONT}
          backgroundColor={Theme.CONTRAST}
          isLoading={saving}
          bottom={buttonBottom}
          onPress={confirm}
        />
      </>
    );
  } else {
    const closeTitle = edit
      ? capitalize(strings('menu_screen.events.back_to_holiday_plan'))
      : !isSlot
        ? capitalize(strings('menu_screen.events.back_to_events_button'))
        : props.isTimeSlotDirect
          ? strings('login_screen.activities.done')
          : capitalize(strings('login_screen.activities.back_to_activities_button'));
    page = (
      <>
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.itemTitle}>{title}</Text>
          {!edit ? (
            <Pressable accessibilityRole="link" onPress={goToPlan}>
              <Text style={styles.link}>{strings('menu_screen.events.go_to_holiday_plan')}</Text>
            </Pressable>
          ) : null}
          {infoRows}
          <Text style={styles.caption}>{strings('menu_screen.events.participants')}</Text>
          {existing.length === 0 ? (
            <Text style={styles.personName}>
              {strings('menu_screen.events.no_more_participants')}
            </Text>
          ) : (
            existing.map((t) => (
              <Text key={t.id} style={styles.participant}>
                {`${t.owner?.firstname ?? ''} ${t.owner?.lastname ?? ''}`}
              </Text>
            ))
          )}
          {existing.length > 0 ? total(existingSum) : null}
        </ScrollView>
        <BottomActionButton
          title={closeTitle}
          titleColor={Theme.WHITE}
          backgroundColor={Theme.TEXT}
          bottom={buttonBottom}
          onPress={props.onClosePopup}
        />
      </>
    );
  }

  return (
    <Animated.View
      testID="ticket-booking-popup"
      style={[styles.popup, { transform: [{ translateY: slide }] }]}
    >
      {headerBar}
      {page}
    </Animated.View>
  );
}

function Row({ icon, text }: { icon: string; text: string }) {
  return (
    <View style={styles.row}>
      <AppIcon name={icon} size={22} color={Theme.GREY_666} />
      <Text style={styles.rowText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  popup: { ...StyleSheet.absoluteFill, backgroundColor: Theme.WHITE, zIndex: 10 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 20, paddingBottom: 160 },
  headerBar: {
    backgroundColor: Theme.PRIMARY,
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 15,
    paddingBottom: 12,
  },
  headerTitle: { flex: 1, color: Theme.WHITE, fontFamily: Theme.BOLD, fontSize: 18 },
  headerClose: { width: 44, height: 30, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  rowText: {
    marginLeft: 10,
    flex: 1,
    fontFamily: Theme.REGULAR,
    fontSize: sizeFor(16, 20),
    color: Theme.TEXT,
  },
  warning: {
    backgroundColor: Theme.SECONDARY,
    marginTop: 15,
    marginHorizontal: -20,
    padding: 15,
  },
  warningText: { fontFamily: Theme.MEDIUM, fontSize: sizeFor(14, 18), color: Theme.TEXT },
  caption: {
    marginTop: 20,
    fontFamily: Theme.BOLD,
    fontSize: sizeFor(16, 20),
    color: Theme.TEXT,
  },
  personRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  personName: {
    marginLeft: 10,
    marginTop: 8,
    fontFamily: Theme.REGULAR,
    fontSize: sizeFor(16, 20),
    color: Theme.TEXT,
  },
  participant: {
    marginTop: 8,
    fontFamily: Theme.REGULAR,
    fontSize: sizeFor(16, 20),
    color: Theme.TEXT,
  },
  total: { marginTop: 15 },
  totalValue: { fontFamily: Theme.BOLD, fontSize: sizeFor(18, 22), color: Theme.TEXT },
  itemTitle: { fontFamily: Theme.BOLD, fontSize: sizeFor(20, 24), color: Theme.PRIMARY },
  link: {
    marginTop: 10,
    textDecorationLine: 'underline',
    fontFamily: Theme.MEDIUM,
    fontSize: sizeFor(16, 20),
    color: Theme.PRIMARY,
  },
});
