/*
 * Lays out one day of the event list, with a date heading above that day's cards. It goes through
 * dayEvents twice, first for priority 1 as highlighted cards and then for priority 0 as rows,
 * keeping the given order within both. Presses and heart changes pass straight from the cards to
 * the caller's handlers.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { CmsEvent } from '../../../core/api/cmsRecords';
import { useAppSelector } from '../../../core/store/hooks';
import { formatDateDDDDMMMMYYYY, getEventTime } from '../../../core/util/dates';
import { sizeFor } from '../../../kit/theme/device';
import { Theme } from '../../../kit/theme/Theme';
import { EventCard } from './EventCard';

interface EventDayBlockProps {
  day: string;
  /**
   * The day's place in the list; only the first, at 0, goes without the space above.
   */
  index: number;
  dayEvents: CmsEvent[];
  favourites: readonly number[];
  onPress: (event: CmsEvent, favorite: boolean) => void;
  onFavoriteSelection: (id: number, favorite: boolean) => void;
}

/** A day's band, its highlighted events, then its plain ones. */
export function EventDayBlock(props: EventDayBlockProps) {
  const cultureId = useAppSelector((s) => s.setup.cultureId);
  // Shared by both passes, so the two kinds of card differ in the highlighted flag alone. The
  // event's id is the key, which lets a card keep its own heart state when the day's events change
  // order.
  const card = (event: CmsEvent, highlighted: boolean) => (
    <EventCard
      key={event.id}
      event={event}
      highlighted={highlighted}
      time={getEventTime(event)}
      isFav={props.favourites.includes(event.id)}
      onPress={props.onPress}
      onFavoriteSelection={props.onFavoriteSelection}
    />
  );
  return (
    <View testID={`day-${props.day}`} style={props.index > 0 ? styles.spaced : null}>
      <View style={styles.band}>
        <Text style={styles.heading} accessibilityRole="header">
          {formatDateDDDDMMMMYYYY(props.day, cultureId)}
        </Text>
      </View>
      {props.dayEvents.filter((e) => e.event_info?.priority === 1).map((e) => card(e, true))}
      {props.dayEvents.filter((e) => e.event_info?.priority === 0).map((e) => card(e, false))}
    </View>
  );
}

const styles = StyleSheet.create({
  spaced: { marginTop: 20 },
  band: { backgroundColor: Theme.PRIMARY, paddingVertical: 10, paddingHorizontal: 20 },
  heading: { color: Theme.WHITE, fontFamily: Theme.BOLD, fontSize: sizeFor(16, 20) },
});
