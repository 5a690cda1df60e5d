/*
 * Draws the slots its parent hands over as rows in a slide-up panel and reports a press back
 * through a callback. It holds no state: sold-out and cancelled status, places left and price are
 * worked out from the slot record each time a row renders. A cancelled or sold-out row stays
 * visible but cannot be pressed. Choosing a slot does not close the panel here; the parent decides
 * that in its own handlers.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { TimeSlot } from '../../../core/api/cmsRecords';
import { Separator } from '../../../kit/controls/Separator';
import { SlideUpPanel } from '../../../kit/controls/SlideUpPanel';
import { AppIcon } from '../../../kit/icons/AppIcon';
import { strings } from '../../../kit/texts';
import { sizeFor } from '../../../kit/theme/device';
import { Theme } from '../../../kit/theme/Theme';
import { isCancelled, isZeroPrice, slotTime } from '../bookingRules';
import { CloseGlyph } from '../shared/CloseGlyph';

interface TimeSlotChooserPopupProps {
  timeSlots: readonly TimeSlot[];
  /**
   * Decides only whether prices are shown; the amount itself comes from the slot's first ticket.
   */
  activityPrice?: unknown;
  onSelect: (slot: TimeSlot) => void;
  onClose: () => void;
}

/** The free slots of a day, with their times, places and price. */
export function TimeSlotChooserPopup(props: TimeSlotChooserPopupProps) {
  // A non-empty text is required, so "0" shows the price line, while "", a missing value and the
  // number 5 hide it.
  const showPrice = typeof props.activityPrice === 'string' && props.activityPrice !== '';
  return (
    <SlideUpPanel style={styles.panel}>
      <View style={styles.top}>
        <Text style={styles.heading}>{strings('login_screen.activities.choose_slot')}</Text>
        <CloseGlyph onPress={props.onClose} />
      </View>
      <Separator />
      <FlatList
        data={props.timeSlots}
        keyExtractor={(slot) => String(slot.id)}
        ItemSeparatorComponent={Separator}
        ListFooterComponent={Separator}
        renderItem={({ item: slot }) => {
          // Only "1" and true count as cancelled here. A missing flag leaves the row pressable,
          // whereas openForBooking turns such a slot down because it wants an explicit "0" or
          // false.
          const cancelled = isCancelled(slot.event_info?.isCanceled);
          // Number() keeps the sold-out test numeric even if a count arrives as text: "9" >= "10"
          // holds between texts, 9 >= 10 does not. With 10 places and 7 booked the row shows 3.
          const total = Number(slot.bookable_info?.total_spaces);
          const booked = Number(slot.bookable_info?.booked);
          // More places booked than the slot has is sold out too, never a negative count.
          const soldOut = booked >= total;
          const first = slot.bookable_info?.tickets?.[0];
          // No ticket, a missing price, "", "0" and "0.00" all read as free; "12.50" becomes
          // "€12.50". Further ticket types of the slot do not affect the row.
          const price =
            !first || isZeroPrice(first.price)
              ? strings('login_screen.activities.free')
              : `€${first.price}`;
          // When a slot is both cancelled and sold out, the cancelled label wins because it is
          // tested first.
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: cancelled || soldOut }}
              disabled={cancelled || soldOut}
              onPress={() => props.onSelect(slot)}
              style={styles.row}
            >
              <View style={styles.timeBox}>
                <AppIcon name="clock" size={18} color={Theme.WHITE} />
                <Text style={styles.time}>{slotTime(slot.event_info)}</Text>
              </View>
              <View style={styles.detail}>
                {cancelled ? (
                  <Text style={[styles.state, { color: Theme.RED }]}>
                    {strings('login_screen.activities.cancelled').toUpperCase()}
                  </Text>
                ) : soldOut ? (
                  <Text style={[styles.state, { color: Theme.PRIMARY }]}>
                    {strings('login_screen.activities.sold_out').toUpperCase()}
                  </Text>
                ) : (
                  <>
                    <View style={styles.line}>
                      <AppIcon name="guests" size={18} color={Theme.TEXT} />
                      <Text style={styles.text}>
                        {`${total - booked} ${strings('login_screen.activities.available')} `}
                      </Text>
                    </View>
                    {showPrice ? (
                      <View style={styles.line}>
                        <AppIcon name="pin" size={15} color={Theme.TEXT} />
                        <Text style={styles.text}>{price}</Text>
                      </View>
                    ) : null}
                  </>
                )}
              </View>
            </Pressable>
          );
        }}
      />
    </SlideUpPanel>
  );
}

/**
 * The sizeFor calls run once, when the module loads, not on each render.
 */
const styles = StyleSheet.create({
  panel: { zIndex: 10 },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 20,
    paddingTop: 20,
  },
  heading: { fontFamily: Theme.BOLD, fontSize: sizeFor(18, 22), color: Theme.TEXT },
  row: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  timeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Theme.PRIMARY,
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 10,
  },
  time: { marginLeft: 6, color: Theme.WHITE, fontFamily: Theme.BOLD, fontSize: sizeFor(15, 19) },
  detail: { marginLeft: 15, flex: 1 },
  state: { fontFamily: Theme.BOLD, fontSize: sizeFor(14, 18) },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  text: { marginLeft: 6, fontFamily: Theme.REGULAR, fontSize: sizeFor(14, 18), color: Theme.TEXT },
});
