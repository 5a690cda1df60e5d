/*
 * Shows the outcome of a booking or an edit: the item, the persons holding its tickets, their
 * total and a button to leave. The holders come from the booking object, not from the switches. An
 * edit can leave nobody holding a ticket; then a notice takes the place of the names and no total
 * is drawn.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { capitalize } from '../../../core/util/textHelpers';
import { BottomActionButton } from '../../../kit/controls/BottomActionButton';
import { strings } from '../../../kit/texts';
import { sizeFor } from '../../../kit/theme/device';
import { Theme } from '../../../kit/theme/Theme';
import { ticketsSum } from './bookingChoices';
import type { BookingItemView } from './bookingItem';
import { BookingInfoRows } from './BookingInfoRows';
import { bookingStyles } from './bookingStyles';
import { TotalToPay } from './TotalToPay';
import type { TicketBooking } from './useTicketBooking';

interface ConfirmationPageProps {
  view: BookingItemView;
  booking: TicketBooking;
  /**
   * An edit hides the link to the holiday plan, and the closing button names the plan instead.
   */
  edit: boolean;
  /**
   * Matters only for a slot that is not being edited; see the order of tests in closeTitle.
   */
  isTimeSlotDirect: boolean;
  buttonBottom: number;
  onGoToPlan: () => void;
  onClose?: () => void;
}

/**
 * The first match wins. With edit set, a slot opened directly still gets the holiday plan text; an
 * event that is not an edit gets the events text whatever isTimeSlotDirect says.
 */
function closeTitle(edit: boolean, isSlot: boolean, isTimeSlotDirect: boolean): string {
  if (edit) return capitalize(strings('menu_screen.events.back_to_holiday_plan'));
  if (!isSlot) return capitalize(strings('menu_screen.events.back_to_events_button'));
  // The catalogue's own spelling, as the direct slot screen shows it.
  if (isTimeSlotDirect) return strings('login_screen.activities.done');
  // Reached only by a slot that was neither edited nor opened directly.
  return capitalize(strings('login_screen.activities.back_to_activities_button'));
}

/** The booked state: the item and the persons who now hold its tickets. */
export function ConfirmationPage(props: ConfirmationPageProps) {
  const { view, booking, edit } = props;
  // An empty list is a normal result here, for example after an edit that switched off the last
  // holder.
  const { holders } = booking;
  // The total is summed over holders alone, so unlike the choosing page it needs no running sum of
  // changes.
  return (
    <>
      <ScrollView contentContainerStyle={bookingStyles.content}>
        <Text style={styles.itemTitle}>{view.title}</Text>
        {!edit ? (
          <Pressable accessibilityRole="link" onPress={props.onGoToPlan}>
            <Text style={styles.link}>{strings('menu_screen.events.go_to_holiday_plan')}</Text>
          </Pressable>
        ) : null}
        <BookingInfoRows view={view} withPlaces={false} />
        <Text style={bookingStyles.caption}>{strings('menu_screen.events.participants')}</Text>
        {holders.length === 0 ? (
          <Text style={[bookingStyles.name, styles.indented]}>
            {strings('menu_screen.events.no_more_participants')}
          </Text>
        ) : (
          holders.map((h) => (
            <Text key={h.key} style={bookingStyles.name}>
              {`${h.firstname} ${h.lastname}`}
            </Text>
          ))
        )}
        {holders.length > 0 ? (
          <TotalToPay sum={ticketsSum(holders, view.kinds)} free={view.free} />
        ) : null}
      </ScrollView>
      <BottomActionButton
        title={closeTitle(edit, view.isSlot, props.isTimeSlotDirect)}
        titleColor={Theme.WHITE}
        backgroundColor={Theme.TEXT}
        bottom={props.buttonBottom}
        onPress={props.onClose}
      />
    </>
  );
}

const styles = StyleSheet.create({
  itemTitle: { fontFamily: Theme.BOLD, fontSize: sizeFor(20, 24), color: Theme.PRIMARY },
  link: {
    marginTop: 10,
    textDecorationLine: 'underline',
    fontFamily: Theme.MEDIUM,
    fontSize: sizeFor(16, 20),
    color: Theme.PRIMARY,
  },
  indented: { marginLeft: 10 },
});
