import type { CmsEvent, Ticket, TimeSlot } from '../../../core/api/cmsRecords';
import type { BookedItem } from '../../../core/navigation/paramRecords';

/**
 * The record with the guest's tickets of that bookable attached, in list order, each reduced
 * to what the tickets screens read; `tickets` is absent when the guest holds none. Ids are
 * compared as texts: a push carries its bookable id as text, a ticket as a number.
 */
export function withGuestTickets(
  record: CmsEvent | TimeSlot,
  tickets: readonly Ticket[],
  bookableId: string | number,
): BookedItem {
  const wanted = String(bookableId);
  const own = tickets
    .filter((ticket) => ticket?.bookable && String(ticket.bookable.id) === wanted)
    .map(({ id, owner, purchaser, bookable }) => ({ id, owner, purchaser, bookable }));
  const { tickets: _ignored, ...rest } = record as BookedItem;
  return own.length > 0 ? { ...rest, tickets: own } : rest;
}
