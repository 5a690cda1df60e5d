/*
 * Turns a numeric reservation status into a coloured, upper-case label, with the caller's `style`
 * applied last so that it can override font and colour.
 */
import { Text, type TextStyle } from 'react-native';

import { strings } from '../../../kit/texts';
import { Theme } from '../../../kit/theme/Theme';

/** "Confirmed" or "Pending payment of the balance"; nothing for other statuses. */
export function ReservationStatusLabel({
  status,
  style,
}: {
  status: number | null | undefined;
  style?: TextStyle;
}) {
  // Null and undefined end here too; 2 goes on as confirmed, 5 as pending.
  if (status !== 2 && status !== 5) return null;
  const pending = status === 5;
  const text = strings(
    pending ? 'login_screen.bookings.status_pending' : 'login_screen.bookings.status_confirmed',
  );
  return (
    <Text
      style={[{ fontFamily: Theme.REGULAR, color: pending ? Theme.GREY_666 : Theme.GREEN }, style]}
    >
      {text.toUpperCase()}
    </Text>
  );
}
