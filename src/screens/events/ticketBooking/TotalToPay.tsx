import { Text, View } from 'react-native';

import { Config } from '../../../core/config/Config';
import { strings } from '../../../kit/texts';
import { bookingStyles } from './bookingStyles';

/** The total added to the bill, where the configuration shows it and the item is not free. */
export function TotalToPay({ sum, free }: { sum: number; free: boolean }) {
  if (!Config.EVENTS_SHOW_TOTAL_TO_PAY || free) return null;
  return (
    <View style={bookingStyles.total}>
      <Text style={bookingStyles.caption}>{strings('menu_screen.events.total')}</Text>
      <Text style={bookingStyles.totalValue}>{`€${sum}`}</Text>
    </View>
  );
}
