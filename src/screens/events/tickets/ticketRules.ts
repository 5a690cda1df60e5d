import type { Ticket } from '../../../core/api/cmsRecords';
import { bookingNow, dayEnd, readServerTime } from '../bookingRules';

type QrTicket = Pick<Ticket, 'id' | 'qrcode' | 'owner'>;

/** What a ticket's QR code encodes: its own code, else id, client id and the owner's names. */
export function qrValueOf(ticket: QrTicket): string {
  if (typeof ticket.qrcode === 'string' && ticket.qrcode !== '') return ticket.qrcode;
  const o = ticket.owner;
  return [ticket.id, o?.clientId, o?.firstname, o?.lastname].join('-');
}

/** A booking may change until a day after its cut-off and before the item begins. */
export function isEditable(
  item: { event_info?: { from?: string }; bookable_info?: { cut_off?: string } | null },
  now: Date = new Date(),
): boolean {
  const clock = bookingNow(now).getTime();
  const cutOffEnd = dayEnd(item.bookable_info?.cut_off);
  const start = readServerTime(item.event_info?.from);
  return (
    cutOffEnd !== null && start !== null && clock < cutOffEnd.getTime() && clock < start.getTime()
  );
}
