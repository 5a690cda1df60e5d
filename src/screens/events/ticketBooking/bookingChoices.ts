// The booking popup's rules: who may hold a ticket, and what a confirm press changes.
import type { StayPerson } from '../../../core/api/bookingRecords';
import type { CmsTicketKind, Ticket, TicketBookingEntry } from '../../../core/api/cmsRecords';
import { daysBetween } from '../../../core/util/dates';
import { strings } from '../../../kit/texts';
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

/** Whether the person holds one of the tickets. */
export function holdsTicket(person: StayPerson, tickets: readonly TicketLike[]): boolean {
  return tickets.some((t) => t.owner?.id === person.clientId);
}

/**
 * One choice per eligible person, in their order: what the guest switched, else whether the
 * person holds a ticket now. So a reload after a save shows the site's tickets without losing
 * a switch the guest turned.
 */
export function choicesFor(
  eligible: readonly StayPerson[],
  switched: Readonly<Record<string, Choice>>,
  existing: readonly TicketLike[],
): Choice[] {
  return eligible.map(
    (person) =>
      switched[String(person.clientId)] ?? { person, isAdded: holdsTicket(person, existing) },
  );
}

/**
 * An off switch may not be turned on once the additions have used up the places left; with
 * more places booked than the item has, none may.
 */
export function isOffSwitchLocked(netAdded: number, placesLeft: number): boolean {
  return netAdded >= placesLeft;
}

/** Places left as a guest reads them: an overbooked item has none left, never a negative count. */
export function shownPlaces(placesLeft: number): number {
  return Math.max(0, placesLeft);
}

/** The notice over the switches when there are more persons than places; null when there are not. */
export function placesWarning(eligibleCount: number, placesLeft: number): string | null {
  if (eligibleCount <= placesLeft) return null;
  const shown = shownPlaces(placesLeft);
  const one = shown === 1;
  return [
    shown,
    strings(`menu_screen.events.booking_fallback.${one ? 'ticket_left' : 'tickets_left'}`),
    strings('menu_screen.events.booking_fallback.you_can_book'),
    shown,
    strings(`menu_screen.events.booking_fallback.${one ? 'person' : 'people'}`),
  ].join(' ');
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

/** A person the confirmation page lists as holding a ticket of the item. */
export interface Holder {
  key: string;
  firstname: string;
  lastname: string;
  bookable: { ticket_uuid: string };
}

export function holdersOf(tickets: readonly TicketLike[]): Holder[] {
  return tickets.map((t) => ({
    key: String(t.id),
    firstname: t.owner?.firstname ?? '',
    lastname: t.owner?.lastname ?? '',
    bookable: { ticket_uuid: t.bookable?.ticket_uuid },
  }));
}

/**
 * The holders a save leaves, from what it sent and the tickets it started from: for when the
 * tickets cannot be read again after it.
 */
export function holdersAfterSave(
  before: readonly TicketLike[],
  changes: BookingChanges<TicketLike>,
): Holder[] {
  const removed = new Set(changes.removals.map((t) => t.id));
  return [
    ...holdersOf(before.filter((t) => !removed.has(t.id))),
    ...changes.entries.map((e) => ({
      key: `new-${e.client_id}`,
      firstname: e.firstname,
      lastname: e.lastname,
      bookable: { ticket_uuid: e.ticket_uuid },
    })),
  ];
}

/** The sum of the prices of the kinds the tickets hold; unknown kinds add nothing. */
export function ticketsSum(
  tickets: readonly { bookable?: Pick<Ticket['bookable'], 'ticket_uuid'> }[],
  kinds: readonly CmsTicketKind[] | null | undefined,
): number {
  const list = Array.isArray(kinds) ? kinds : [];
  return tickets.reduce((sum, t) => {
    const kind = list.find((k) => k.id === t.bookable?.ticket_uuid);
    const price = Number(kind?.price);
    return sum + (kind && Number.isFinite(price) ? price : 0);
  }, 0);
}
