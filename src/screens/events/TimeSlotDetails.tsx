/*
 * Shows a single time slot with its booking state and opens the ticket popup. An effect runs
 * loadCheck, which reads the slot and then, if booking applies, asks whether the guest may book;
 * apply turns the answer into state and route params. A run token lets only the latest answer
 * through. A slot once read stays on screen through later failed reads, and the Book press closes
 * the check until the popup is left.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { TimeSlot } from '../../core/api/cmsRecords';
import type { ScreenProps } from '../../core/navigation/screenRegistry';
import { readTimeSlot } from '../../core/store/actions/CmsActions';
import { useAppSelector, useCultureId } from '../../core/store/hooks';
import { isFeatureEnabled } from '../../core/store/isFeatureEnabled';
import { formatDateDDDDMMMMYYYY } from '../../core/util/dates';
import { capitalize, replacer } from '../../core/util/textHelpers';
import { BottomButton } from '../../kit/controls/BottomButton';
import { LoadFailure } from '../../kit/controls/LoadFailure';
import { ScreenSpinner } from '../../kit/controls/ScreenSpinner';
import { strings } from '../../kit/texts';
import { sizeFor } from '../../kit/theme/device';
import { Theme } from '../../kit/theme/Theme';
import { hasTicketTypes, slotTime } from './bookingRules';
import {
  type ActivityEligibility,
  checkActivityEligibility,
  notEligibleText,
} from './shared/activityEligibility';
import { bookingCheckView, useBookingCheck } from './shared/bookingCheck';
import { DescriptionSection } from './shared/DescriptionSection';
import { DetailFrame, NoticeBand } from './shared/DetailFrame';
import { InfoRow } from './shared/InfoRow';
import { useRunToken } from './shared/useRunToken';
import { TicketBookingPopup } from './ticketBooking/TicketBookingPopup';

/** The price text of a slot's first ticket kind: free for none, an empty text or the number 0. */
export function slotPriceText(slot: TimeSlot): string {
  const first = slot.bookable_info?.tickets?.[0];
  // Typed as unknown because the value may be a number or a text. The strict comparisons keep the
  // text '0' out of the free case: it reads €0, and 15 reads €15.
  const price: unknown = first?.price;
  if (!first || price === '' || price === 0) return strings('login_screen.activities.free');
  return `€${String(price)}`;
}

/**
 * The slot read and the booking check fail separately: a shown slot can have a failed check, and a
 * failed read can still carry a check of the slot already known. "closed" means the check was not
 * made.
 */
interface SlotCheck {
  read: TimeSlot | 'missing' | 'failed';
  /** "failed": the ticket check or the stay had no answer, and what the screen knew stays. */
  result: ActivityEligibility | 'closed' | 'failed';
}

/** One time slot that a menu or page links to, bookable as it is. */
export function TimeSlotDetails({ navigation, route }: ScreenProps<'TimeSlotDetails'>) {
  const { timeSlotId, type } = route.params;
  const cultureId = useCultureId();
  const cmsSetup = useAppSelector((s) => s.cms.cmsSetup);
  const user = useAppSelector((s) => s.auth.user);
  const passType = useAppSelector((s) => s.auth.passType);
  const userTickets = useAppSelector((s) => s.user.userTickets);

  // True until the first answer and again on Retry; other reruns leave it alone, so the page stays
  // visible while they work.
  const [loading, setLoading] = useState(true);
  const [slot, setSlot] = useState<TimeSlot | null>(null);
  const [readFailure, setReadFailure] = useState<'missing' | 'failed' | null>(null);
  const [check, dispatchCheck] = useBookingCheck();
  const [popupOpen, setPopupOpen] = useState(false);
  // False from the Book press until the popup is left, so no eligibility check is started during
  // booking.
  const [checkAllowed, setCheckAllowed] = useState(true);
  const [attempt, setAttempt] = useState(0);

  const runs = useRunToken();

  // An effect event sees the latest props and state without being a dependency, so a new slot or
  // setup does not by itself start another check.
  const loadCheck = useEffectEvent(async (): Promise<SlotCheck> => {
    const read = await readTimeSlot(timeSlotId, type ?? 'kov-timeslot', cultureId);
    // A slot already shown stays when it cannot be read again (a booking just went through).
    const known = typeof read === 'object' ? read : slot;
    if (!known) return { read, result: 'closed' };
    // The slot's read is still returned here, so a guest who is not logged in sees the page
    // without a check.
    if (!isFeatureEnabled(cmsSetup, 'bookable') || !user || !checkAllowed) {
      return { read, result: 'closed' };
    }
    // Only the eligibility call is caught, which keeps its failure apart from an unreadable slot.
    try {
      return { read, result: await checkActivityEligibility(known.id, user, passType, cultureId) };
    } catch {
      return { read, result: 'failed' };
    }
  });

  const apply = useEffectEvent(({ read, result }: SlotCheck) => {
    const known = typeof read === 'object' ? read : slot;
    setLoading(false);
    // With nothing to show, the header is asked for and the booking check is left untouched.
    if (!known) {
      setReadFailure(read === 'failed' ? 'failed' : 'missing');
      navigation.setParams({ showHeader: true, loadFailed: read === 'failed' });
      return;
    }
    setSlot(known);
    setReadFailure(null);
    navigation.setParams({ showHeader: false, loadFailed: false });
    if (result === 'closed') dispatchCheck({ type: 'closed' });
    else if (result === 'failed') dispatchCheck({ type: 'failed' });
    else dispatchCheck({ type: 'answered', answer: result });
  });

  // The check follows the guest, the tickets, the Book press, the route and Retry; the latest wins.
  useEffect(() => {
    // If the tickets change while a check is under way, the older run finds isCurrent() false and
    // its answer is dropped, whatever order the two arrive in.
    const isCurrent = runs.begin();
    void loadCheck().then((check) => {
      if (isCurrent()) apply(check);
    });
  }, [user, userTickets, checkAllowed, timeSlotId, type, attempt, runs]);

  const retry = () => {
    setLoading(true);
    setAttempt((n) => n + 1);
  };

  if (loading) {
    return <ScreenSpinner />;
  }
  if (!slot) {
    if (readFailure === 'failed') return <LoadFailure onRetry={retry} />;
    return (
      <View style={styles.center}>
        <Text style={styles.message}>{strings('menu_screen.empty_data')}</Text>
      </View>
    );
  }

  const { alreadyHasTickets, persons, failed: checkFailed, ...view } = bookingCheckView(check);
  // A passed check is not enough: a slot without ticket types offers no Book and shows the notice
  // instead.
  const eligible = view.eligible && hasTicketTypes(slot);
  const title = replacer(slot.title?.rendered ?? '');
  const info = slot.event_info;
  const location = info?.location;
  const content = slot.content?.rendered ?? '';

  // Allows the check again, since the Book press had closed it, before leaving for the root or the
  // previous screen.
  const leave = (toRoot: boolean) => {
    setPopupOpen(false);
    setCheckAllowed(true);
    if (toRoot) navigation.popToTop();
    else navigation.goBack();
  };

  return (
    <DetailFrame
      picture={slot.featured_media_url}
      placeholderColor={Theme.SECONDARY_80}
      title={title}
      onBack={() => navigation.popToTop()}
      onScrollHeaderBack={() => navigation.goBack()}
      overlay={
        <>
          {eligible && !popupOpen ? (
            <BottomButton
              title={capitalize(strings('login_screen.activities.book_button'))}
              titleColor={Theme.TEXTCONT}
              backgroundColor={Theme.CONTRAST}
              onPress={() => {
                // Turning the check off reruns the effect with the result "closed". The popup
                // hangs on popupOpen and not on eligible, so it stays up through that.
                setPopupOpen(true);
                setCheckAllowed(false);
              }}
            />
          ) : null}
          {popupOpen ? (
            <TicketBookingPopup
              selectedSlot={slot}
              persons={persons}
              navigation={navigation}
              isTimeSlotDirect
              onGoToRoot={() => leave(true)}
              onClosePopup={() => leave(false)}
            />
          ) : null}
        </>
      }
    >
      <InfoRow icon="calendar" text={formatDateDDDDMMMMYYYY(info?.from, cultureId)} />
      <InfoRow icon="clock" text={slotTime(info)} />
      <InfoRow
        icon="label"
        text={location && typeof location === 'object' ? location.post_title : ''}
      />
      <InfoRow icon="pin" text={slotPriceText(slot)} />
      {checkFailed ? (
        <LoadFailure onRetry={retry} testID="booking-check-failure" />
      ) : !eligible ? (
        <NoticeBand text={notEligibleText(alreadyHasTickets, user !== null)} />
      ) : null}
      <DescriptionSection content={content} navigation={navigation} />
    </DetailFrame>
  );
}

/**
 * center fills the screen so that the lone empty text stands in its middle.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Theme.WHITE },
  message: { fontFamily: Theme.MEDIUM, fontSize: sizeFor(16, 20), color: Theme.TEXT },
});
