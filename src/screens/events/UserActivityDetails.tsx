import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { StayPerson } from '../../core/api/bookingRecords';
import type { Experience, TimeSlot } from '../../core/api/cmsRecords';
import type { ScreenProps } from '../../core/navigation/screenRegistry';
import {
  getActivities,
  getActivityTimeSlots,
  getAvailableDays,
  getTimeSlot,
} from '../../core/store/actions/CmsActions';
import { useAppDispatch, useAppSelector, useCultureId } from '../../core/store/hooks';
import { isFeatureEnabled } from '../../core/store/isFeatureEnabled';
import { formatDateShort } from '../../core/util/dates';
import { capitalize, replacer } from '../../core/util/textHelpers';
import { BottomButton } from '../../kit/controls/BottomButton';
import { SelectRow } from '../../kit/controls/SelectRow';
import { AppIcon } from '../../kit/icons/AppIcon';
import { strings } from '../../kit/texts';
import { sizeFor } from '../../kit/theme/device';
import { Theme } from '../../kit/theme/Theme';
import { availabilityMarks, freeSlots, lastDayOf, leadDaysOf } from './activity/activityRules';
import {
  type AvailabilityMark,
  AvailabilityCalendarPopup,
} from './activity/AvailabilityCalendarPopup';
import { TimeSlotChooserPopup } from './activity/TimeSlotChooserPopup';
import {
  addDaysToDay,
  isZeroPrice,
  readServerTime,
  slotTime,
  stayWindow,
  todayText,
} from './bookingRules';
import { checkActivityEligibility, notEligibleText } from './shared/activityEligibility';
import { DescriptionSection } from './shared/DescriptionSection';
import { DetailFrame, NoticeBand, SectionCaption } from './shared/DetailFrame';
import { FavoriteHeart } from './shared/FavoriteHeart';
import { logBookingEvent } from './shared/guestAnalytics';
import { InfoRow } from './shared/InfoRow';
import { TicketBookingPopup } from './ticketBooking/TicketBookingPopup';
import { ScreenSpinner } from '../../kit/controls/ScreenSpinner';

const SEARCH_DAYS = 8;

/** One experience; for a guest who may book, its free slots and the booking popup. */
export function UserActivityDetails({ navigation, route }: ScreenProps<'UserActivityDetails'>) {
  const activityId = route.params?.activityId;
  const favoriteSelectionHandler = route.params?.favoriteSelectionHandler;
  const dispatch = useAppDispatch();
  const activities = useAppSelector((s) => s.cms.activities);
  const cultureId = useCultureId();
  const cmsSetup = useAppSelector((s) => s.cms.cmsSetup);
  const user = useAppSelector((s) => s.auth.user);
  const passType = useAppSelector((s) => s.auth.passType);
  const userTickets = useAppSelector((s) => s.user.userTickets);

  const [activitiesLoaded, setActivitiesLoaded] = useState(false);
  const [experience, setExperience] = useState<Experience | null>(null);
  const [loading, setLoading] = useState(true);
  const [eligible, setEligible] = useState(false);
  const [alreadyHasTickets, setAlreadyHasTickets] = useState(false);
  const [persons, setPersons] = useState<StayPerson[] | null>(null);
  const [selectedDay, setSelectedDay] = useState<string | null>(null);
  const [calendarFrom, setCalendarFrom] = useState<string | null>(null);
  const [calendarTo, setCalendarTo] = useState<string | null>(null);
  const [dayMarks, setDayMarks] = useState<Record<string, AvailabilityMark>>({});
  const [searching, setSearching] = useState(false);
  const [daySlots, setDaySlots] = useState<TimeSlot[]>([]);
  const [selectedSlot, setSelectedSlot] = useState<TimeSlot | null>(null);
  const [calendarOpen, setCalendarOpen] = useState(false);
  const [chooserOpen, setChooserOpen] = useState(false);
  const [popupOpen, setPopupOpen] = useState(false);
  const [favorite, setFavorite] = useState(route.params?.favorite === true);
  const [checkAllowed, setCheckAllowed] = useState(true);
  const searchingRef = useRef(false);
  const searchStart = useRef<string>(todayText());
  const windowEnd = useRef<string>(todayText());

  useEffect(() => {
    let alive = true;
    void (async () => {
      try {
        await dispatch(getActivities(cultureId));
      } catch {
        // The load only logs its failures.
      }
      if (alive) setActivitiesLoaded(true);
    })();
    return () => {
      alive = false;
    };
    // Loaded once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const runSearch = async () => {
    searchingRef.current = true;
    setSearching(true);
    const start = searchStart.current;
    const limit = addDaysToDay(windowEnd.current.slice(0, 10), 1);
    let day = start;
    let tries = 0;
    let found: TimeSlot | null = null;
    let lastFree: TimeSlot[] = [];
    while (!found && tries < SEARCH_DAYS && day < limit) {
      const slots = await getActivityTimeSlots(activityId ?? '', day, cultureId);
      const free = freeSlots(slots ?? []);
      lastFree = free;
      if (free.length === 0) {
        day = addDaysToDay(day, 1);
        tries += 1;
      } else {
        found = free[0];
      }
    }
    setSelectedDay(tries === SEARCH_DAYS ? start : day);
    setDaySlots(lastFree);
    setSelectedSlot(found);
    searchingRef.current = false;
    setSearching(false);
  };

  const startSearch = (from: string) => {
    searchStart.current = from;
    if (searchingRef.current) return;
    runSearch().catch(() => {
      searchingRef.current = false;
      setSearching(false);
    });
  };

  const availabilityStep = async (found: Experience) => {
    const today = todayText();
    const lastDay = lastDayOf(windowEnd.current, found.info?.to);
    const availability = await getAvailableDays(
      activityId ?? '',
      today,
      addDaysToDay(lastDay, 1),
      cultureId,
    );
    let leadDays = 0;
    const firstDay = availability ? Object.keys(availability)[0] : undefined;
    const firstSlot = firstDay ? availability?.[firstDay]?.slots?.[0] : undefined;
    if (firstSlot) {
      const slot = await getTimeSlot(firstSlot.ID, 'kov-timeslot', cultureId);
      if (slot) leadDays = leadDaysOf(slot.bookable_info?.cut_off);
    }
    setDayMarks(availabilityMarks(availability, today, lastDay, leadDays));
    setCalendarFrom(today);
    setCalendarTo(lastDay);
  };

  useEffect(() => {
    if (!activitiesLoaded) return;
    let alive = true;
    void (async () => {
      const list = Array.isArray(activities) ? activities : [];
      const found = list.find((a) => String(a.id) === String(activityId)) ?? null;
      setExperience(found);
      if (!found) {
        navigation.setParams({ showHeader: true });
        setEligible(false);
        setLoading(false);
        return;
      }
      navigation.setParams({ showHeader: false });
      const start = readServerTime(found.info?.from);
      setSelectedDay(
        start && Date.now() <= start.getTime() ? found.info.from.slice(0, 10) : todayText(),
      );
      if (!isFeatureEnabled(cmsSetup, 'bookable') || !user || !checkAllowed) {
        setEligible(false);
        setLoading(false);
        return;
      }
      try {
        const result = await checkActivityEligibility(activityId ?? '', user, passType, cultureId);
        if (!alive) return;
        setAlreadyHasTickets(result.alreadyHasTickets);
        windowEnd.current = stayWindow(result.persons, user.clientId).end;
        setPersons(result.persons);
        setEligible(result.eligible);
        if (result.eligible) {
          await availabilityStep(found);
          if (!alive) return;
          startSearch(todayText());
        }
      } catch {
        // A failed check leaves the last result.
      }
      if (alive) setLoading(false);
    })();
    return () => {
      alive = false;
    };
    // The check follows the guest, the tickets and the Book press.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [activitiesLoaded, user, userTickets, checkAllowed]);

  if (loading) {
    return <ScreenSpinner />;
  }

  if (!experience) {
    return (
      <View style={styles.center}>
        <Text style={styles.message}>{strings('login_screen.activities.no_activity')}</Text>
      </View>
    );
  }

  const title = replacer(experience.title?.rendered ?? '');
  const info = experience.info;
  const price = info?.price_from;
  const location = info?.location;
  const content = experience.content?.rendered ?? '';
  const anyPopup = calendarOpen || chooserOpen || popupOpen;

  const book = () => {
    setPopupOpen(true);
    setCheckAllowed(false);
    logBookingEvent(
      'kes_button_book_activity',
      { activity_title: title, activity_id: experience.id },
      user,
    );
  };

  const leave = (toRoot: boolean) => {
    setPopupOpen(false);
    setCheckAllowed(true);
    if (toRoot) navigation.popToTop();
    else navigation.goBack();
  };

  const heart = (
    <FavoriteHeart
      favorite={favorite}
      onToggle={(next) => {
        setFavorite(next);
        favoriteSelectionHandler?.(experience.id, next);
      }}
    />
  );

  const dayRow = (
    <SelectRow
      label={selectedDay ? formatDateShort(selectedDay, cultureId) : null}
      icon={<AppIcon name="calendar" size={22} color={Theme.TEXT} />}
      backgroundColor={Theme.SECONDARY}
      onPress={() => setCalendarOpen(true)}
    />
  );

  return (
    <DetailFrame
      picture={experience.featured_media_url}
      placeholderColor={Theme.SECONDARY_80}
      title={title}
      titleAccessory={heart}
      onBack={() => navigation.goBack()}
      overlay={
        <>
          {eligible && !anyPopup ? (
            <BottomButton
              title={capitalize(strings('login_screen.activities.book_button'))}
              titleColor={Theme.TEXTCONT}
              backgroundColor={Theme.CONTRAST}
              disabled={!selectedSlot}
              onPress={book}
            />
          ) : null}
          {calendarOpen && calendarFrom && calendarTo ? (
            <AvailabilityCalendarPopup
              from={calendarFrom}
              to={calendarTo}
              dateSelected={selectedDay}
              days={dayMarks}
              cultureId={cultureId}
              onCloseHandler={() => setCalendarOpen(false)}
              onDateSelected={(day) => {
                setCalendarOpen(false);
                setSelectedDay(day.dateString);
                startSearch(day.dateString);
              }}
            />
          ) : null}
          {chooserOpen ? (
            <TimeSlotChooserPopup
              activityPrice={info?.price_from}
              timeSlots={daySlots}
              onClose={() => setChooserOpen(false)}
              onSelect={(slot) => {
                setSelectedSlot(slot);
                setChooserOpen(false);
              }}
            />
          ) : null}
          {popupOpen && selectedSlot ? (
            <TicketBookingPopup
              activityPrice={info?.price_from}
              selectedSlot={selectedSlot}
              persons={persons}
              navigation={navigation}
              onGoToRoot={() => leave(true)}
              onClosePopup={() => leave(false)}
            />
          ) : null}
        </>
      }
    >
      <InfoRow
        icon="label"
        text={location && typeof location === 'object' ? location.post_title : ''}
      />
      {typeof price === 'string' && price !== '' ? (
        <InfoRow
          icon="pin"
          text={isZeroPrice(price) ? strings('login_screen.activities.free') : `€${price}`}
        />
      ) : null}
      {!eligible ? <NoticeBand text={notEligibleText(alreadyHasTickets, user !== null)} /> : null}
      {eligible ? (
        <View>
          <SectionCaption text={strings('login_screen.activities.slots_title')} />
          {searching ? (
            <View style={styles.searching}>
              <Text style={styles.message}>
                {strings('login_screen.activities.looking_for_slots')}
              </Text>
              <ActivityIndicator size="small" color={Theme.PRIMARY} />
            </View>
          ) : selectedSlot ? (
            <View>
              {dayRow}
              <View style={styles.gap} />
              <SelectRow
                label={slotTime(selectedSlot.event_info)}
                icon={<AppIcon name="clock" size={20} color={Theme.TEXT} />}
                backgroundColor={Theme.SECONDARY}
                onPress={() => setChooserOpen(true)}
              />
            </View>
          ) : (
            <View>
              <Text style={styles.message}>
                {strings('login_screen.activities.no_slots_found')}
              </Text>
              {dayRow}
            </View>
          )}
        </View>
      ) : null}
      <DescriptionSection content={content} navigation={navigation} />
    </DetailFrame>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Theme.WHITE },
  message: {
    textAlign: 'center',
    marginVertical: 10,
    fontFamily: Theme.MEDIUM,
    fontSize: sizeFor(15, 19),
    color: Theme.TEXT,
  },
  searching: { backgroundColor: Theme.SECONDARY, padding: 15, alignItems: 'center' },
  gap: { height: 10 },
});
