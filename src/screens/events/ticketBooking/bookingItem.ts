// What the booking popup reads of its item, worked out once per drawing.
import type { CmsEvent, CmsTicketKind, TimeSlot } from '../../../core/api/cmsRecords';
import type { BookedItem } from '../../../core/navigation/paramRecords';
import { getEventTime } from '../../../core/util/dates';
import { replacer } from '../../../core/util/textHelpers';
import { strings } from '../../../kit/texts';
import { slotTime } from '../bookingRules';
import { isFreeItem } from './bookingChoices';

export type BookingItem = CmsEvent | TimeSlot | BookedItem;

export interface BookingItemView {
  item: BookingItem;
  isSlot: boolean;
  title: string;
  kinds: readonly CmsTicketKind[];
  /** The first ticket kind: every new ticket is of it. */
  bookedType: CmsTicketKind | undefined;
  unitPrice: number;
  /** Can be 0 or less. */
  placesLeft: number;
  free: boolean;
  /** The price row, or null when the variant shows none. */
  priceText: string | null;
  timeText: string;
  place: string;
}

export interface BookingItemSource {
  event?: BookingItem;
  selectedSlot?: BookingItem | null;
  activityPrice?: unknown;
}

const filledText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The item of either variant with the values the popup shows and counts with. */
export function bookingItemView(source: BookingItemSource): BookingItemView {
  const isSlot = source.selectedSlot !== undefined && source.selectedSlot !== null;
  const item = (isSlot ? source.selectedSlot : source.event) as BookingItem;
  const info = item?.event_info;
  const bookable = item?.bookable_info;
  const kinds = bookable?.tickets ?? [];
  const free = isFreeItem(kinds);
  const priceShown = isSlot
    ? filledText(source.activityPrice)
    : filledText((info as CmsEvent['event_info'] | undefined)?.price_from);
  const location = info?.location;
  return {
    item,
    isSlot,
    title: replacer(item?.title?.rendered ?? ''),
    kinds,
    bookedType: kinds[0],
    unitPrice: Number(kinds[0]?.price) || 0,
    placesLeft: Number(bookable?.total_spaces ?? 0) - Number(bookable?.booked ?? 0),
    free,
    priceText: priceShown
      ? free
        ? strings('menu_screen.events.free')
        : `€${kinds[0]?.price ?? ''}`
      : null,
    timeText: isSlot ? slotTime(info) : (getEventTime(item) ?? ''),
    place: location && typeof location === 'object' ? location.post_title : '',
  };
}
