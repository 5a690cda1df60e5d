/*
 * Shows an event and works out whether the guest may book it. An effect asks the booking engine
 * about the stay, joins the answer with the event's own booking rules and dispatches the result;
 * bookingCheckView turns that into the eligible, persons and failed values the page draws from.
 * Until the first check has ended only a spinner is shown. Retry runs the same effect again.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../core/navigation/screenRegistry';
import { checkEventStayEligibility } from '../../core/store/actions/UserActions';
import { useAppSelector, useCultureId } from '../../core/store/hooks';
import { isFeatureEnabled } from '../../core/store/isFeatureEnabled';
import { formatDateDDDDMMMMYYYY, getEventTime } from '../../core/util/dates';
import { capitalize, replacer } from '../../core/util/textHelpers';
import { BottomButton } from '../../kit/controls/BottomButton';
import { LoadFailure } from '../../kit/controls/LoadFailure';
import { strings } from '../../kit/texts';
import { sizeFor } from '../../kit/theme/device';
import { Theme } from '../../kit/theme/Theme';
import { bookingNow, isInWindow, isZeroPrice, openForBooking, stayWindow } from './bookingRules';
import { bookingCheckView, useBookingCheck } from './shared/bookingCheck';
import { categoryBlocks, categoryGroups } from './shared/categoryGroups';
import { DescriptionSection } from './shared/DescriptionSection';
import { DetailFrame, NoticeBand, SectionCaption } from './shared/DetailFrame';
import { FavoriteHeart } from './shared/FavoriteHeart';
import { logBookingEvent } from './shared/guestAnalytics';
import { InfoRow } from './shared/InfoRow';
import { TicketBookingPopup } from './ticketBooking/TicketBookingPopup';
import { ScreenSpinner } from '../../kit/controls/ScreenSpinner';

/** One event with its details, and the Book button for a guest who may book it. */
export function MenuEventDetails({ navigation, route }: ScreenProps<'MenuEventDetails'>) {
  const { event, favoriteSelectionHandler } = route.params;
  const cultureId = useCultureId();
  const cmsSetup = useAppSelector((s) => s.cms.cmsSetup);
  const categories = useAppSelector((s) => s.cms.eventCategories);
  const user = useAppSelector((s) => s.auth.user);

  const [loading, setLoading] = useState(true);
  const [check, dispatchCheck] = useBookingCheck();
  // Read by nothing but the effect's dependency list: raising it repeats the check while user,
  // event and language stay the same.
  const [attempt, setAttempt] = useState(0);
  const [popupOpen, setPopupOpen] = useState(false);
  // The route parameter gives only the starting value, and anything but true counts as not a
  // favourite. Afterwards the heart is kept here.
  const [favorite, setFavorite] = useState(route.params.favorite === true);
  const bookableOn = isFeatureEnabled(cmsSetup, 'bookable');

  useEffect(() => {
    // The cleanup turns this off on unmount and before each new run, so a late answer from an
    // older run can neither overwrite the newer result nor end its spinner.
    let alive = true;
    void (async () => {
      try {
        // With booking off or no user nothing is requested. The return still passes through the
        // finally block, which ends the loading state.
        if (!bookableOn || !user) {
          if (alive) dispatchCheck({ type: 'closed' });
          return;
        }
        const places = openForBooking(event, bookingNow());
        const stay = await checkEventStayEligibility(user.passCode ?? '', cultureId);
        if (!alive) return;
        // No answer is kept apart from a negative one: it leads to the failure with Retry, while a
        // negative one leads to the notice.
        if (!stay) {
          dispatchCheck({ type: 'failed' });
          return;
        }
        const [allRegistered, persons] = stay;
        const inWindow = isInWindow(stayWindow(persons, user.clientId), event.event_info.from);
        // All three must hold. For a registered guest and a bookable event that starts after the
        // stay window, true, true and false give false, so the notice appears and no button.
        const eligible = allRegistered && places && inWindow;
        dispatchCheck({
          type: 'answered',
          answer: { eligible, persons, alreadyHasTickets: false },
        });
      } catch {
        // A record without the fields the check reads leaves the last result.
      } finally {
        if (alive) setLoading(false);
      }
    })();
    return () => {
      alive = false;
    };
  }, [user, bookableOn, event, cultureId, attempt, dispatchCheck]);

  const { eligible, persons, failed } = bookingCheckView(check);
  // Not bookable is said only while booking is on; a guest who is not logged in is told too.
  const notice = bookableOn && !eligible && !failed;

  const retry = () => {
    // The effect only ever turns loading off, so the spinner has to be turned on here. A rerun
    // caused by a new user or language therefore keeps the page and its last result in view until
    // the answer comes.
    setLoading(true);
    setAttempt((n) => n + 1);
  };

  // This early return has to stay below the hooks, because React needs them to run in the same
  // order on every render.
  if (loading) {
    return <ScreenSpinner />;
  }

  const title = replacer(event.title?.rendered ?? '');
  // The fields are read optionally so that a record without event_info can still be drawn. The
  // effect reads its start without that guard and relies on its catch.
  const info = event.event_info;
  const location = info?.location;
  const price = info?.price_from;
  const content = event.content?.rendered ?? '';
  const blocks = categoryBlocks(categoryGroups(categories), event['kov-category']);

  const heart = (
    <FavoriteHeart
      favorite={favorite}
      onToggle={(next) => {
        // The heart changes at once from local state; the handler that the opening screen may have
        // passed is then told the event id and the new value.
        setFavorite(next);
        favoriteSelectionHandler?.(event.id, next);
      }}
    />
  );

  const book = () => {
    setPopupOpen(true);
    logBookingEvent('kes_button_book_event', { event_title: title, event_id: event.id }, user);
  };

  // Serves both exits of the popup, so closing it also leaves the event page instead of returning
  // to the Book button.
  const close = () => {
    setPopupOpen(false);
    navigation.goBack();
  };

  // Button and popup exclude each other: pressing Book opens the popup, which hides the button.
  // The price row is left out for a missing or empty price, a zero price reads as free, and "5"
  // reads as "€5". A failed check takes precedence over the notice.
  return (
    <DetailFrame
      picture={event.featured_media_url}
      title={title}
      titleAccessory={heart}
      onBack={() => navigation.goBack()}
      overlay={
        <>
          {eligible && !popupOpen ? (
            <BottomButton
              title={capitalize(strings('menu_screen.events.book_button'))}
              titleColor={Theme.TEXTCONT}
              backgroundColor={Theme.CONTRAST}
              onPress={book}
            />
          ) : null}
          {popupOpen ? (
            <TicketBookingPopup
              event={event}
              persons={persons}
              navigation={navigation}
              onGoToRoot={close}
              onClosePopup={close}
            />
          ) : null}
        </>
      }
    >
      <InfoRow icon="calendar" text={formatDateDDDDMMMMYYYY(info?.from, cultureId)} />
      <InfoRow icon="clock" text={getEventTime(event)} />
      <InfoRow
        icon="label"
        text={location && typeof location === 'object' ? replacer(location.post_title) : ''}
      />
      {typeof price === 'string' && price !== '' ? (
        <InfoRow
          icon="pin"
          text={isZeroPrice(price) ? strings('menu_screen.events.free') : `€${price}`}
        />
      ) : null}
      <DescriptionSection content={content} withReplacer navigation={navigation} />
      {blocks.map((block) => (
        <View key={block.title}>
          <SectionCaption text={block.title} />
          <Text style={styles.names}>{block.names.join(', ')}</Text>
        </View>
      ))}
      {failed ? (
        <LoadFailure onRetry={retry} testID="booking-check-failure" />
      ) : notice ? (
        <NoticeBand text={strings('menu_screen.events.cannot_book')} />
      ) : null}
    </DetailFrame>
  );
}

/**
 * The size is worked out once, when the module loads, and not again on each render.
 */
const styles = StyleSheet.create({
  names: { fontFamily: Theme.REGULAR, fontSize: sizeFor(16, 20), color: Theme.TEXT },
});
