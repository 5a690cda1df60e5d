/*
 * Shows one experience and leads an eligible guest from a free slot to the booking popup.
 * `useSlotSearch` holds the chosen day and slot, and `useActivityCheck` works on that same search
 * object and reports the experience, eligibility, persons, calendar and failure. The render goes
 * from spinner to failure or missing text, and only then to the full frame. Picking a day in the
 * calendar starts a new search, picking a time replaces the slot, and Book opens the popup for the
 * selected slot. Leaving that popup also leaves the screen.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../core/navigation/screenRegistry';
import { useAppSelector, useCultureId } from '../../core/store/hooks';
import { formatDateShort } from '../../core/util/dates';
import { capitalize, replacer } from '../../core/util/textHelpers';
import { BottomButton } from '../../kit/controls/BottomButton';
import { LoadFailure } from '../../kit/controls/LoadFailure';
import { ScreenSpinner } from '../../kit/controls/ScreenSpinner';
import { SelectRow } from '../../kit/controls/SelectRow';
import { Spinner } from '../../kit/controls/Spinner';
import { AppIcon } from '../../kit/icons/AppIcon';
import { strings } from '../../kit/texts';
import { sizeFor } from '../../kit/theme/device';
import { Theme } from '../../kit/theme/Theme';
import { AvailabilityCalendarPopup } from './activity/AvailabilityCalendarPopup';
import { TimeSlotChooserPopup } from './activity/TimeSlotChooserPopup';
import { useActivityCheck } from './activity/useActivityCheck';
import { useSlotSearch } from './activity/useSlotSearch';
import { isZeroPrice, slotTime } from './bookingRules';
import { notEligibleText } from './shared/activityEligibility';
import { DescriptionSection } from './shared/DescriptionSection';
import { DetailFrame, NoticeBand, SectionCaption } from './shared/DetailFrame';
import { FavoriteHeart } from './shared/FavoriteHeart';
import { logBookingEvent } from './shared/guestAnalytics';
import { InfoRow } from './shared/InfoRow';
import { TicketBookingPopup } from './ticketBooking/TicketBookingPopup';

/** One experience; for a guest who may book, its free slots and the booking popup. */
export function UserActivityDetails({ navigation, route }: ScreenProps<'UserActivityDetails'>) {
  const activityId = route.params?.activityId;
  const favoriteSelectionHandler = route.params?.favoriteSelectionHandler;
  const cultureId = useCultureId();
  const user = useAppSelector((s) => s.auth.user);

  const [calendarOpen, setCalendarOpen] = useState(false);
  const [chooserOpen, setChooserOpen] = useState(false);
  const [popupOpen, setPopupOpen] = useState(false);
  // The route param only gives the starting value; from then on the heart is this state. Comparing
  // with `true` turns a missing param into false.
  const [favorite, setFavorite] = useState(route.params?.favorite === true);
  // False from the moment Book is pressed until the popup is left, which tells `useActivityCheck`
  // that a booking is in progress.
  const [checkAllowed, setCheckAllowed] = useState(true);
  // Has to be created before the check, which receives the whole search object and not just its
  // current values.
  const search = useSlotSearch(activityId, cultureId);
  const { selectedDay, selectedSlot, searching } = search;
  const check = useActivityCheck({
    activityId,
    checkAllowed,
    search,
    // Writes into this screen's route params, where the navigator can read them. `setParams`
    // merges, so `activityId` and the favourite handler survive.
    setShowHeader: (shown, loadFailed) => navigation.setParams({ showHeader: shown, loadFailed }),
  });
  const { loading, experience, eligible, alreadyHasTickets, persons, calendar, failure } = check;

  // Tested before `experience`, which may still be unset during loading; the other order would
  // briefly claim that the experience does not exist.
  if (loading) {
    return <ScreenSpinner />;
  }

  if (!experience) {
    // The list of experiences could not be read, so nothing is known about this id and Retry is
    // offered. Any other case without an experience gets the missing text.
    if (failure === 'activities') return <LoadFailure onRetry={check.retry} />;
    return (
      <View style={styles.center}>
        <Text style={styles.message}>{strings('login_screen.activities.no_activity')}</Text>
      </View>
    );
  }

  // The early returns above guarantee an experience from here on, but its title, info and content
  // may each be absent.
  const title = replacer(experience.title?.rendered ?? '');
  const info = experience.info;
  const price = info?.price_from;
  const location = info?.location;
  const content = experience.content?.rendered ?? '';
  // Hides Book while any popup is open, so that the button does not lie in the same overlay as the
  // popup.
  const anyPopup = calendarOpen || chooserOpen || popupOpen;

  // Reached only with a selected slot, since the button is disabled without one. The popup's
  // persons and slot come from the two hooks, so nothing is passed here.
  const book = () => {
    setPopupOpen(true);
    setCheckAllowed(false);
    logBookingEvent(
      'kes_button_book_activity',
      { activity_title: title, activity_id: experience.id },
      user,
    );
  };

  // Both ways out of the booking popup end here and both leave the screen: true returns to the
  // first screen of the stack, false goes one screen back.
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
        // The heart changes at once; the opener is told afterwards, if it passed a handler, so
        // that its own list can follow.
        setFavorite(next);
        favoriteSelectionHandler?.(experience.id, next);
      }}
    />
  );

  // Shared by the branches with and without a slot, so a guest who finds nothing free can still
  // open the calendar and try another day.
  const dayRow = (
    <SelectRow
      label={selectedDay ? formatDateShort(selectedDay, cultureId) : null}
      icon={<AppIcon name="calendar" size={22} color={Theme.TEXT} />}
      backgroundColor={Theme.SECONDARY}
      onPress={() => setCalendarOpen(true)}
    />
  );

  // The overlay draws popups only when their data exists: the calendar needs its range, and the
  // booking popup needs a slot, so an open flag alone shows nothing. In the body a failed check
  // wins over ineligibility, because a failed read says nothing about the booking rules. For an
  // eligible guest the searching text comes first, then the selected slot, then the no-slots text.
  // A price that is empty or not a string gets no row, while a zero price is shown as free.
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
          {calendarOpen && calendar ? (
            <AvailabilityCalendarPopup
              from={calendar.from}
              to={calendar.to}
              dateSelected={selectedDay}
              days={calendar.marks}
              cultureId={cultureId}
              onCloseHandler={() => setCalendarOpen(false)}
              onDateSelected={(day) => {
                // The calendar closes first, then the picked day is shown and a search runs from
                // that day to the end of the check's window. Book stays disabled until this search
                // yields a slot.
                setCalendarOpen(false);
                search.showDay(day.dateString);
                search.start(day.dateString, check.windowEnd);
              }}
            />
          ) : null}
          {chooserOpen ? (
            <TimeSlotChooserPopup
              activityPrice={info?.price_from}
              timeSlots={search.daySlots}
              onClose={() => setChooserOpen(false)}
              onSelect={(slot) => {
                // Replaces the slot with another one from the same day's list; no request is
                // needed, and Book uses the new slot at once.
                search.selectSlot(slot);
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
      {failure === 'check' ? (
        <LoadFailure onRetry={check.retry} testID="booking-check-failure" />
      ) : !eligible ? (
        <NoticeBand text={notEligibleText(alreadyHasTickets, user !== null)} />
      ) : null}
      {eligible ? (
        <View>
          <SectionCaption text={strings('login_screen.activities.slots_title')} />
          {searching ? (
            <View style={styles.searching}>
              <Text style={styles.message}>
                {strings('login_screen.activities.looking_for_slots')}
              </Text>
              <Spinner size="small" color={Theme.PRIMARY} />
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

/**
 * `message` serves the missing, searching and no-slots texts, so a change to it shows in all
 * three.
 */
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
