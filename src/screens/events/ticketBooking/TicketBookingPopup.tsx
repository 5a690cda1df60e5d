import { StyleSheet } from 'react-native';

import type { StayPerson } from '../../../core/api/bookingRecords';
import { openRoute, type NavigationHandle } from '../../../core/navigation/openRoute';
import { useAppSelector } from '../../../core/store/hooks';
import { useGuestGone } from '../../../core/store/useGuestGone';
import type { WriteDoubt } from '../../../core/store/useWritePath';
import { formatDateYYYYMMDD } from '../../../core/util/dates';
import { ScreenSpinner } from '../../../kit/controls/ScreenSpinner';
import { SlideUpPanel } from '../../../kit/controls/SlideUpPanel';
import { WriteNotice } from '../../../kit/controls/WriteNotice';
import { logBookingEvent } from '../shared/guestAnalytics';
import { type BookingItem, bookingItemView } from './bookingItem';
import { BookingHeaderBar } from './BookingHeaderBar';
import { ChoicePage } from './ChoicePage';
import { ConfirmationPage } from './ConfirmationPage';
import { useTicketBooking } from './useTicketBooking';

export interface TicketBookingPopupProps {
  /** The event variant's item. */
  event?: BookingItem;
  /** The time-slot variant's item. */
  selectedSlot?: BookingItem | null;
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

/** Which persons of the stay hold a ticket for one event or time slot; books and cancels. */
export function TicketBookingPopup(props: TicketBookingPopupProps) {
  const view = bookingItemView(props);
  const { item, isSlot, title } = view;
  const edit = props.edit === true;
  const user = useAppSelector((s) => s.auth.user);
  const headerHeight = useAppSelector((s) => s.setup.headerHeight) ?? 0;
  // The popup books for the logged guest: without one it closes.
  const guestGone = useGuestGone(props.onClosePopup);
  const booking = useTicketBooking({
    view,
    persons: props.persons,
    edit,
    onShowingConfirmationPage: props.onShowingConfirmationPage,
    hideClosingPopup: props.hideClosingPopup,
    onConfirmPress: () =>
      isSlot
        ? logBookingEvent(
            'kes_button_confirm_activity_slot',
            { activity_title: title, slot_id: item.id },
            user,
          )
        : logBookingEvent(
            'kes_button_confirm_event',
            { event_title: title, event_id: item.id },
            user,
          ),
  });

  // The plan is built from the tickets in the store: after a booking whose reload failed they
  // are read first, and the plan opens only once they are.
  const goToPlan = async () => {
    if (!(await booking.refreshTickets())) return;
    props.onGoToRoot?.();
    if (props.navigation) {
      openRoute(props.navigation, 'UserHolidayPlan', {
        eventDate: formatDateYYYYMMDD(item?.event_info?.from ?? ''),
      });
    }
  };

  if (guestGone) return null;

  // Once booked, whether the tickets shown were read again; before, a booking without reply.
  let doubt: WriteDoubt = null;
  if (booking.confirmed && booking.stale) doubt = 'saved-unread';
  else if (!booking.confirmed && booking.unsure) doubt = 'unknown';

  // In edit mode the popup lies under the ticket screen's header.
  const buttonBottom = edit ? headerHeight + 30 : 30;

  let page;
  if (booking.loading) {
    page = <ScreenSpinner />;
  } else if (!booking.confirmed) {
    page = <ChoicePage view={view} booking={booking} edit={edit} buttonBottom={buttonBottom} />;
  } else {
    page = (
      <ConfirmationPage
        view={view}
        booking={booking}
        edit={edit}
        isTimeSlotDirect={props.isTimeSlotDirect === true}
        buttonBottom={buttonBottom}
        onGoToPlan={() => void goToPlan()}
        onClose={props.onClosePopup}
      />
    );
  }

  return (
    <SlideUpPanel testID="ticket-booking-popup" style={styles.popup}>
      {!edit ? (
        <BookingHeaderBar
          title={title}
          isSlot={isSlot}
          confirmed={booking.confirmed}
          onClose={props.onClosePopup}
        />
      ) : null}
      <WriteNotice
        doubt={doubt}
        busy={booking.saving}
        onRetry={() => void booking.refreshTickets()}
      />
      {page}
    </SlideUpPanel>
  );
}

const styles = StyleSheet.create({
  popup: { zIndex: 10 },
});
