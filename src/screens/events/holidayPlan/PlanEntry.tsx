/*
 * Renders one agenda card from its item alone, without state, and leaves the press to the caller.
 * Missing time, place, title or tickets turn into empty text, so an incomplete item still gets its
 * card. A cancelled item stays pressable and gains a label above its details.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BookedItem } from '../../../core/navigation/paramRecords';
import { getEventTime } from '../../../core/util/dates';
import { replacer } from '../../../core/util/textHelpers';
import { strings } from '../../../kit/texts';
import { sizeFor } from '../../../kit/theme/device';
import { Theme } from '../../../kit/theme/Theme';
import { isCancelled } from '../bookingRules';

/** One booked item of the agenda: time, place, title and the persons who hold its tickets. */
export function PlanEntry({ item, onPress }: { item: BookedItem; onPress: () => void }) {
  const cancelled = isCancelled(item.event_info?.isCanceled);
  // Goes last in the style arrays, where null adds nothing. The holders' line is never struck
  // through.
  const strike = cancelled ? styles.strike : null;
  // Only an object has a title to show; any other value leaves the place blank. The truthiness
  // test below is needed as well, because typeof null is also 'object'.
  const location = item.event_info?.location;
  // One name per ticket, without merging: two tickets of Ann Lee read "Ann Lee, Ann Lee". An
  // absent name part becomes empty text instead of "undefined".
  const holders = (item.tickets ?? [])
    .map((t) => `${t.owner?.firstname ?? ''} ${t.owner?.lastname ?? ''}`)
    .join(', ');
  return (
    <Pressable accessibilityRole="button" style={styles.entry} onPress={onPress}>
      {cancelled ? (
        <Text style={styles.cancelled}>
          {strings('menu_screen.events.cancelled').toUpperCase()}
        </Text>
      ) : null}
      <View style={styles.topLine}>
        <Text style={[styles.primary, strike]}>{getEventTime(item) ?? ''}</Text>
        <Text style={[styles.primary, strike]}>
          {location && typeof location === 'object' ? location.post_title : ''}
        </Text>
      </View>
      <Text style={[styles.title, strike]}>{replacer(item.title?.rendered ?? '')}</Text>
      <Text style={styles.holders}>{holders}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  entry: {
    backgroundColor: Theme.WHITE,
    minHeight: 120,
    marginRight: 10,
    marginTop: 15,
    padding: 12,
    borderRadius: 5,
  },
  cancelled: { fontFamily: Theme.BOLD, fontSize: sizeFor(13, 16), color: Theme.RED },
  topLine: { flexDirection: 'row', justifyContent: 'space-between' },
  primary: { fontFamily: Theme.MEDIUM, fontSize: sizeFor(14, 18), color: Theme.PRIMARY },
  title: {
    marginTop: 6,
    fontFamily: Theme.BOLD,
    fontSize: sizeFor(16, 20),
    color: Theme.TEXT,
  },
  holders: {
    marginTop: 6,
    fontFamily: Theme.REGULAR,
    fontSize: sizeFor(14, 18),
    color: Theme.GREY_666,
  },
  strike: { textDecorationLine: 'line-through' },
});
