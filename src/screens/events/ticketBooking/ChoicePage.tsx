/*
 * Shows the choosing step of a booking: item details, a possible places warning, one switch per
 * person, the total and the confirm button. It holds no state. Each switch reports to
 * booking.toggle, the button calls booking.confirm, and the lock, total and busy state are worked
 * out anew from the booking and view on every render.
 */
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { capitalize } from '../../../core/util/textHelpers';
import { BottomActionButton } from '../../../kit/controls/BottomActionButton';
import { strings } from '../../../kit/texts';
import { sizeFor } from '../../../kit/theme/device';
import { Theme } from '../../../kit/theme/Theme';
import { isOffSwitchLocked, placesWarning, ticketsSum } from './bookingChoices';
import type { BookingItemView } from './bookingItem';
import { BookingInfoRows } from './BookingInfoRows';
import { bookingStyles } from './bookingStyles';
import { TotalToPay } from './TotalToPay';
import type { TicketBooking } from './useTicketBooking';

interface ChoicePageProps {
  view: BookingItemView;
  booking: TicketBooking;
  /**
   * Changes only the wording of the button here; the saving itself is left to booking.confirm.
   */
  edit: boolean;
  buttonBottom: number;
}

/** The persons of the stay with their switches, and the confirm button. */
export function ChoicePage({ view, booking, edit, buttonBottom }: ChoicePageProps) {
  // While booking.eligible is not set, the warning is worked out for 0 persons, and the total
  // further down is not drawn.
  const warning = placesWarning(booking.eligible?.length ?? 0, view.placesLeft);
  // Applies only to switches that are off. One that is on can still be turned off, which is how a
  // place is given back when none is left.
  const locked = isOffSwitchLocked(booking.netAdded, view.placesLeft);
  // The total adds the tickets in booking.existing to booking.runningSum, so the running sum must
  // hold only the changes, or held tickets would count twice.
  return (
    <>
      <ScrollView contentContainerStyle={bookingStyles.content}>
        <BookingInfoRows view={view} withPlaces />
        {warning ? (
          <View style={styles.warning}>
            <Text accessibilityRole="alert" style={styles.warningText}>
              {warning}
            </Text>
          </View>
        ) : null}
        <Text style={bookingStyles.caption}>{strings('menu_screen.events.participants')}</Text>
        {booking.choices.map((choice) => {
          const { person } = choice;
          // Serves as the visible text and as the switch's accessibility label, by which the popup
          // tests find it.
          const name = `${person.firstName} ${person.lastName}`;
          return (
            <View key={String(person.clientId)} style={styles.personRow}>
              <Switch
                accessibilityLabel={name}
                value={choice.isAdded}
                disabled={!choice.isAdded && locked}
                trackColor={{ true: Theme.CONTRAST, false: Theme.GREY_7C7 }}
                onValueChange={(value) => booking.toggle(choice, value)}
              />
              <Text style={[bookingStyles.name, styles.switchName]}>{name}</Text>
            </View>
          );
        })}
        {booking.eligible ? (
          <TotalToPay
            sum={ticketsSum(booking.existing, view.kinds) + booking.runningSum}
            free={view.free}
          />
        ) : null}
      </ScrollView>
      <BottomActionButton
        title={capitalize(
          strings(
            edit ? 'menu_screen.events.confirm_edit_button' : 'menu_screen.events.confirm_button',
          ),
        )}
        titleColor={Theme.TEXTCONT}
        backgroundColor={Theme.CONTRAST}
        isLoading={booking.saving}
        bottom={buttonBottom}
        onPress={booking.confirm}
      />
    </>
  );
}

const styles = StyleSheet.create({
  warning: {
    backgroundColor: Theme.SECONDARY,
    marginTop: 15,
    marginHorizontal: -20,
    padding: 15,
  },
  warningText: { fontFamily: Theme.MEDIUM, fontSize: sizeFor(14, 18), color: Theme.TEXT },
  personRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  switchName: { marginLeft: 10 },
});
