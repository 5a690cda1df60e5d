/*
 * Draws one event as a card and decides what can still be done with it. A cancelled event has its
 * time and title struck through and offers neither heart nor press. A past one is dimmed and
 * cannot be opened, yet keeps its heart unless it is cancelled as well. The heart's state lives in
 * the card, so a toggle shows at once, and it follows the isFav prop whenever that changes.
 */
import { useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { CmsEvent } from '../../../core/api/cmsRecords';
import { useAppSelector } from '../../../core/store/hooks';
import { formatDateEventItem } from '../../../core/util/dates';
import { replacer } from '../../../core/util/textHelpers';
import { strings } from '../../../kit/texts';
import { sizeFor } from '../../../kit/theme/device';
import { Theme } from '../../../kit/theme/Theme';
import { isCancelled, readServerTime } from '../bookingRules';
import { FavoriteHeart } from '../shared/FavoriteHeart';
import { dayKeyOf } from './dayMap';

export interface EventCardProps {
  event: CmsEvent;
  time?: string | null;
  isFav: boolean;
  onPress: (event: CmsEvent, favorite: boolean) => void;
  onFavoriteSelection: (id: number, favorite: boolean) => void;
  /**
   * Switches the whole layout: a wide picture above a coloured band instead of a small picture
   * beside the text.
   */
  highlighted?: boolean;
}

/** Whether the event has ended on the device clock (iOS reads the end 2 hours later). */
export function isPastEvent(event: CmsEvent, now: Date = new Date()): boolean {
  const end = readServerTime(event.event_info?.to);
  // An event whose end is missing or cannot be read counts as not past, so its card can still be
  // opened.
  if (!end) return false;
  // An end of 18:00 makes the event past from 20:00 on iOS and from 18:00 elsewhere; the exact
  // moment already counts as past.
  const shift = Platform.OS === 'ios' ? 2 * 3_600_000 : 0;
  return end.getTime() + shift <= now.getTime();
}

/** One event of a day: a row card, or across the width when it is highlighted. */
export function EventCard(props: EventCardProps) {
  const { event, time, highlighted } = props;
  const cultureId = useAppSelector((s) => s.setup.cultureId);
  const { width } = useWindowDimensions();
  const [mark, setMark] = useState(props.isFav);
  const [seenFav, setSeenFav] = useState(props.isFav);
  // Runs during render, so React renders again with the new mark before anything is drawn. The
  // comparison is with the last seen prop and not with mark: after a tap turns mark to true, a
  // render that still brings isFav false leaves it alone. Updating seenFav is what ends the
  // repetition; without it the condition would stay true and the render would loop.
  if (props.isFav !== seenFav) {
    setSeenFav(props.isFav);
    setMark(props.isFav);
  }
  const cancelled = isCancelled(event.event_info?.isCanceled);
  // Judged afresh on each render and not by a timer, so an event that ends while its card is on
  // screen changes with the next render.
  const past = isPastEvent(event);
  const pressable = !cancelled && !past;
  const location = event.event_info?.location;
  const place =
    location && typeof location === 'object' && location.post_title
      ? highlighted
        ? location.post_title
        : replacer(location.post_title)
      : null;
  const picture = event.featured_media_url;
  const strike = cancelled ? styles.strike : null;

  // The 164 is the picture's 124 plus the card's margin of 20 on both sides, so a window 390 wide
  // leaves 226 for the text. Change those styles and this number together. A highlighted card
  // keeps its time line even when there is no time, while a row card drops it.
  const lines = (
    <View style={highlighted ? styles.bandLines : [styles.lines, { width: width - 164 }]}>
      {cancelled ? (
        <Text style={styles.cancelled}>
          {strings('menu_screen.events.cancelled').toUpperCase()}
        </Text>
      ) : null}
      <Text style={styles.date}>{formatDateEventItem(dayKeyOf(event) ?? '', cultureId)}</Text>
      {highlighted || time ? <Text style={[styles.time, strike]}>{time ?? ''}</Text> : null}
      <Text style={[styles.title, strike]} numberOfLines={2}>
        {replacer(event.title?.rendered ?? '')}
      </Text>
      {place ? <Text style={styles.place}>{place}</Text> : null}
    </View>
  );

  const heart = !cancelled ? (
    <FavoriteHeart
      favorite={mark}
      style={styles.heart}
      onToggle={(next) => {
        setMark(next);
        props.onFavoriteSelection(event.id, next);
      }}
    />
  ) : null;

  // An event without a picture gets a plain coloured block of the same size, which keeps the text
  // in place.
  const image = picture ? (
    <Image
      source={{ uri: picture }}
      style={highlighted ? styles.wideImage : styles.image}
      resizeMode="cover"
    />
  ) : (
    <View style={[highlighted ? styles.wideImage : styles.image, styles.placeholder]} />
  );

  // Leaving onPress undefined is what stops the press; aria-disabled only tells assistive
  // technology. The caller gets mark rather than isFav, so a toggle made just before is already
  // counted.
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={!pressable}
      testID={`event-card-${event.id}`}
      onPress={pressable ? () => props.onPress(event, mark) : undefined}
      style={[highlighted ? styles.wideCard : styles.card, past ? styles.past : null]}
    >
      {image}
      {highlighted ? <View style={styles.band}>{lines}</View> : lines}
      {heart}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', marginHorizontal: 20, marginTop: 15 },
  wideCard: { marginHorizontal: 20, marginTop: 15 },
  past: { opacity: 0.5 },
  image: { width: 124, height: 124 },
  wideImage: { width: '100%', height: 210 },
  placeholder: { backgroundColor: Theme.SECONDARY_80 },
  lines: { paddingLeft: 15, paddingRight: 30 },
  band: { height: 110, backgroundColor: Theme.SECONDARY, padding: 10 },
  bandLines: { flex: 1, paddingRight: 30 },
  cancelled: { fontFamily: Theme.BOLD, fontSize: sizeFor(13, 16), color: Theme.RED },
  date: { fontFamily: Theme.BOLD, fontSize: sizeFor(14, 18), color: Theme.PRIMARY },
  time: { fontFamily: Theme.REGULAR, fontSize: sizeFor(14, 18), color: Theme.TEXT },
  title: { fontFamily: Theme.BOLD, fontSize: sizeFor(16, 20), color: Theme.TEXT },
  place: { fontFamily: Theme.REGULAR, fontSize: sizeFor(13, 17), color: Theme.GREY_666 },
  strike: { textDecorationLine: 'line-through' },
  heart: { position: 'absolute', right: 0, bottom: 0, padding: 5 },
});
