import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { StayPerson } from '../../core/api/bookingRecords';
import type { TimeSlot } from '../../core/api/cmsRecords';
import type { ScreenProps } from '../../core/navigation/screenRegistry';
import { getTimeSlot } from '../../core/store/actions/CmsActions';
import { useAppSelector, useCultureId } from '../../core/store/hooks';
import { isFeatureEnabled } from '../../core/store/isFeatureEnabled';
import { formatDateDDDDMMMMYYYY } from '../../core/util/dates';
import { capitalize, replacer } from '../../core/util/textHelpers';
import { BottomButton } from '../../kit/controls/BottomButton';
import { strings } from '../../kit/texts';
import { sizeFor } from '../../kit/theme/device';
import { Theme } from '../../kit/theme/Theme';
import { slotTime } from './bookingRules';
import { checkActivityEligibility, notEligibleText } from './shared/activityEligibility';
import { DescriptionSection } from './shared/DescriptionSection';
import { DetailFrame, NoticeBand } from './shared/DetailFrame';
import { InfoRow } from './shared/InfoRow';
import { TicketBookingPopup } from './ticketBooking/TicketBookingPopup';
import { ScreenSpinner } from '../../kit/controls/ScreenSpinner';

/** The price text of a slot's first ticket kind: free for none, an empty text or the number 0. */
export function slotPriceText(slot: TimeSlot): string {
  const first = slot.bookable_info?.tickets?.[0];
  const price: unknown = first?.price;
  if (!first || price === '' || price === 0) return strings('login_screen.activities.free');
  return `€${String(price)}`;
}

/** One time slot that a menu or page links to, bookable as it is. */
export function TimeSlotDetails({ navigation, route }: ScreenProps<'TimeSlotDetails'>) {
  const { timeSlotId, type } = route.params;
  const cultureId = useCultureId();
  const cmsSetup = useAppSelector((s) => s.cms.cmsSetup);
  const user = useAppSelector((s) => s.auth.user);
  const passType = useAppSelector((s) => s.auth.passType);
  const userTickets = useAppSelector((s) => s.user.userTickets);

  const [loading, setLoading] = useState(true);
  const [slot, setSlot] = useState<TimeSlot | null>(null);
  const [eligible, setEligible] = useState(false);
  const [alreadyHasTickets, setAlreadyHasTickets] = useState(false);
  const [persons, setPersons] = useState<StayPerson[] | null>(null);
  const [popupOpen, setPopupOpen] = useState(false);
  const [checkAllowed, setCheckAllowed] = useState(true);

  useEffect(() => {
    let alive = true;
    void (async () => {
      const loaded = (await getTimeSlot(timeSlotId, type ?? 'kov-timeslot', cultureId)) ?? null;
      if (!alive) return;
      setSlot(loaded);
      if (!loaded) {
        navigation.setParams({ showHeader: true });
        setLoading(false);
        return;
      }
      navigation.setParams({ showHeader: false });
      if (!isFeatureEnabled(cmsSetup, 'bookable') || !user || !checkAllowed) {
        setEligible(false);
        setLoading(false);
        return;
      }
      try {
        const result = await checkActivityEligibility(loaded.id, user, passType, cultureId);
        if (!alive) return;
        setAlreadyHasTickets(result.alreadyHasTickets);
        setPersons(result.persons);
        setEligible(result.eligible);
      } catch {
        // A failed check leaves the last result.
      }
      if (alive) setLoading(false);
    })();
    return () => {
      alive = false;
    };
    // The check follows the guest, the tickets, the Book press and the route.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [user, userTickets, checkAllowed, timeSlotId, type]);

  if (loading) {
    return <ScreenSpinner />;
  }
  if (!slot) {
    return (
      <View style={styles.center}>
        <Text style={styles.message}>{strings('menu_screen.empty_data')}</Text>
      </View>
    );
  }

  const title = replacer(slot.title?.rendered ?? '');
  const info = slot.event_info;
  const location = info?.location;
  const content = slot.content?.rendered ?? '';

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
      overlay={
        <>
          {eligible && !popupOpen ? (
            <BottomButton
              title={capitalize(strings('login_screen.activities.book_button'))}
              titleColor={Theme.TEXTCONT}
              backgroundColor={Theme.CONTRAST}
              onPress={() => {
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
      {!eligible ? <NoticeBand text={notEligibleText(alreadyHasTickets, user !== null)} /> : null}
      <DescriptionSection content={content} navigation={navigation} />
    </DetailFrame>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Theme.WHITE },
  message: { fontFamily: Theme.MEDIUM, fontSize: sizeFor(16, 20), color: Theme.TEXT },
});
