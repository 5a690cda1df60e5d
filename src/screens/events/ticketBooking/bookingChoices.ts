// The booking popup's rules: who may hold a ticket, and what a confirm press changes.
import type { StayPerson } from '../../../core/api/bookingRecords';
import type { CmsTicketKind, Ticket, TicketBookingEntry } from '../../../core/api/cmsRecords';
import { daysBetween } from '../../../core/util/dates';
import { isZeroPrice, readServerTime } from '../bookingRules';

type TicketLike = Pick<Ticket, 'id' | 'owner' | 'bookable'>;

/**
 * The persons who may take part, each judged by that person's first active period: from its
 * start on, and up to its end when that is the real checkout date. A short stay booked without
 * a reservation may book up to a week after its start.
 */
export function eligiblePersons(
  persons: readonly StayPerson[] | null | undefined,
  itemFrom: string | null | undefined,
  reservationId: number | null | undefined,
): StayPerson[] {
  const start = readServerTime(itemFrom);
  if (!start) return [];
  return (persons ?? []).filter((person) => {
    const period = (person.stayPersonPeriods ?? []).find((p) => p.state === 1);
    if (!period) return false;
    const from = readServerTime(period.from);
    if (!from || start.getTime() < from.getTime()) return false;
    if (period.isRealCheckoutDate !== true) return true;
    const hasReservation = reservationId !== null && reservationId !== undefined;
    let end = readServerTime(period.to);
    if (!hasReservation && daysBetween(period.from, period.to) < 7) {
      end = new Date(from);
      end.setDate(end.getDate() + 7);
    }
    return end !== null && start.getTime() <= end.getTime();
  });
}

/** The guest's tickets of one item, in store order. */
export function ticketsOfItem<T extends TicketLike>(
  tickets: readonly T[] | null | undefined,
  itemId: number,
): T[] {
  return (Array.isArray(tickets) ? tickets : []).filter((t) => t.bookable?.id === itemId);
}

export interface Choice {
  person: StayPerson;
  isAdded: boolean;
}

export interface BookingChanges<T> {
  entries: TicketBookingEntry[];
  removals: T[];
}

/** What a confirm press sends: new places for persons switched on, cancellations for those off. */
export function bookingChanges<T extends TicketLike>(
  choices: readonly Choice[],
  existing: readonly T[],
  ticketUuid: string,
): BookingChanges<T> {
  const entries: TicketBookingEntry[] = [];
  const removals: T[] = [];
  const ordered = [...choices].sort(
    (a, b) => Number(a.person.clientId) - Number(b.person.clientId),
  );
  for (const { person, isAdded } of ordered) {
    const ticket = existing.find((t) => t.owner?.id === person.clientId);
    if (isAdded && !ticket) {
      entries.push({
        ticket_uuid: ticketUuid,
        client_id: Number(person.clientId),
        firstname: person.firstName,
        lastname: person.lastName,
      });
    } else if (!isAdded && ticket) {
      removals.push(ticket);
    }
  }
  return { entries, removals };
}

/** Free: no ticket kind, or the first kind's price missing or reading as zero. */
export function isFreeItem(kinds: readonly CmsTicketKind[] | null | undefined): boolean {
  const first = Array.isArray(kinds) ? kinds[0] : undefined;
  return !first || isZeroPrice(first.price);
}

/** The sum of the prices of the kinds the tickets hold; unknown kinds add nothing. */
export function ticketsSum(
  tickets: readonly TicketLike[],
  kinds: readonly CmsTicketKind[] | null | undefined,
): number {
  const list = Array.isArray(kinds) ? kinds : [];
  return tickets.reduce((sum, t) => {
    const kind = list.find((k) => k.id === t.bookable?.ticket_uuid);
    const price = Number(kind?.price);
    return sum + (kind && Number.isFinite(price) ? price : 0);
  }, 0);
}
