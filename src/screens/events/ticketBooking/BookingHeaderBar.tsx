/*
 * Draws the bar at the top of the booking popup from its props and the header height in the store.
 * Until the booking is confirmed it shows the shortened item title and a close glyph; afterwards
 * it shows a fixed booked text and no glyph.
 */
import { StyleSheet, Text, View } from 'react-native';

import { cutTitle } from '../../../core/navigation/headerOptions';
import { useAppSelector } from '../../../core/store/hooks';
import { strings } from '../../../kit/texts';
import { Theme } from '../../../kit/theme/Theme';
import { CloseGlyph } from '../shared/CloseGlyph';

interface BookingHeaderBarProps {
  title: string;
  /**
   * Only picks the booked text, so it has no visible effect before confirmation.
   */
  isSlot: boolean;
  confirmed: boolean;
  onClose?: () => void;
}

/** The popup's own header in a new booking: the cut title and the close glyph, or the booked title. */
export function BookingHeaderBar({ title, isSlot, confirmed, onClose }: BookingHeaderBarProps) {
  const headerHeight = useAppSelector((s) => s.setup.headerHeight) ?? 0;
  const bookedTitle = strings(
    isSlot ? 'login_screen.activities.activity_booked' : 'menu_screen.events.event_confirmed',
  );
  // The bar is at least 56 high: a stored height of 0 gives 56, while 90 stays 90.
  return (
    <View style={[styles.bar, { height: Math.max(headerHeight, 56) }]}>
      <Text style={styles.title}>{confirmed ? bookedTitle : cutTitle(title)}</Text>
      {!confirmed ? (
        <CloseGlyph onPress={onClose} color={Theme.WHITE} style={styles.close} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: Theme.PRIMARY,
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 15,
    paddingBottom: 12,
  },
  title: { flex: 1, color: Theme.WHITE, fontFamily: Theme.BOLD, fontSize: 18 },
  close: { width: 44, height: 30, alignItems: 'center', justifyContent: 'center' },
});
