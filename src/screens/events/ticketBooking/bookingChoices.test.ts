/*
 * Checks the booking popup's rules by calling the pure functions of bookingChoices on hand-built
 * persons and tickets. A ticket belongs to a person when its owner id equals the person's client
 * id, so the cases steer every result through those two numbers. The small builders below fill in
 * valid defaults, and each case overrides just what it tests. Nothing is changed between cases, so
 * their order does not matter.
 */
import type { StayPerson, StayPersonPeriod } from '../../../core/api/bookingRecords';
import type { Ticket } from '../../../core/api/cmsRecords';
import {
  bookingChanges,
  choicesFor,
  eligiblePersons,
  isOffSwitchLocked,
  placesWarning,
  ticketsSum,
} from './bookingChoices';

/**
 * The default is an active period shorter than a week, so without a reservation its end moves to a
 * week after its start.
 */
const period = (over: Partial<StayPersonPeriod>): StayPersonPeriod => ({
  state: 1,
  from: '2025-07-10T15:00:00',
  to: '2025-07-13T10:00:00',
  isRealCheckoutDate: true,
  ...over,
});
const person = (clientId: number, periods: StayPersonPeriod[]): StayPerson => ({
  clientId,
  firstName: `F${clientId}`,
  lastName: `L${clientId}`,
  state: 1,
  stayPersonPeriods: periods,
  passes: [],
});
const ids = (list: StayPerson[]) => list.map((p) => p.clientId);

describe('eligiblePersons', () => {
  const short = [person(1, [period({})])];
  // The short stay starts on 10 July at 15:00. Without a reservation it counts until 17 July
  // 15:00, so 15 July passes and 18 July fails; with one, the end stays 13 July 10:00. The 7-day
  // period gets no extension: 11:00 on its last day is too late, though a week from its start
  // would run until 15:00.
  it.each([
    [
      'a 3-day stay without reservation, 5 days after its start',
      short,
      '2025-07-15T18:00:00',
      null,
      [1],
    ],
    ['the same stay, 8 days after its start', short, '2025-07-18T18:00:00', null, []],
    ['the same stay with a reservation, after its end', short, '2025-07-15T18:00:00', 9001, []],
    ['the same stay with a reservation, before its end', short, '2025-07-12T18:00:00', 9001, [1]],
    ['before the period begins', short, '2025-07-10T14:00:00', null, []],
    [
      'a 7-day period without reservation ends at its end',
      [person(1, [period({ to: '2025-07-17T10:00:00' })])],
      '2025-07-17T11:00:00',
      null,
      [],
    ],
    [
      'no real checkout date: any later start',
      [person(1, [period({ isRealCheckoutDate: false })])],
      '2026-01-01T10:00:00',
      9001,
      [1],
    ],
    ['no active period', [person(1, [period({ state: 2 })])], '2025-07-11T10:00:00', null, []],
  ])('%s', (_name, persons, itemFrom, reservationId, expected) => {
    expect(ids(eligiblePersons(persons, itemFrom, reservationId))).toEqual(expected);
  });
});

describe('bookingChanges', () => {
  const ticket = (id: number, owner: number, uuid = 'A') =>
    ({ id, owner: { id: owner }, bookable: { id: 7, ticket_uuid: uuid } }) as unknown as Ticket;

  it('books persons switched on without a ticket, in client-id order, and cancels those off', () => {
    // The choices are out of order on purpose, to show the sorting by client id. Person 40 is on
    // and already holds ticket 2, so neither list mentions them.
    const choices = [
      { person: person(30, []), isAdded: true },
      { person: person(10, []), isAdded: true },
      { person: person(20, []), isAdded: false },
      { person: person(40, []), isAdded: true },
    ];
    const changes = bookingChanges(choices, [ticket(1, 20), ticket(2, 40)], 'A');
    expect(changes.entries.map((e) => e.client_id)).toEqual([10, 30]);
    expect(changes.entries[0]).toEqual({
      ticket_uuid: 'A',
      client_id: 10,
      firstname: 'F10',
      lastname: 'L10',
    });
    expect(changes.removals.map((t) => t.id)).toEqual([1]);
  });

  it('adds the price of each ticket kind and nothing for unknown kinds', () => {
    // The text price shows that prices are converted before adding: 5 + 12 + 0 = 17, where plain
    // addition would join strings.
    const kinds = [
      { id: 'A', price: 5 },
      { id: 'B', price: '12' as unknown as number },
    ];
    expect(ticketsSum([ticket(1, 1, 'A'), ticket(2, 2, 'B'), ticket(3, 3, 'Z')], kinds)).toBe(17);
  });
});

describe('the places left', () => {
  it.each([
    [
      'two places, three persons',
      3,
      2,
      '2 tickets left. You can book the event for maximum 2 people.',
    ],
    ['one place, two persons', 2, 1, '1 ticket left. You can book the event for maximum 1 person.'],
    ['as many places as persons', 2, 2, null],
    ['no place left', 1, 0, '0 tickets left. You can book the event for maximum 0 people.'],
    [
      'more places booked than the item has',
      1,
      -1,
      '0 tickets left. You can book the event for maximum 0 people.',
    ],
  ])('warn for %s', (_case, persons, places, expected) => {
    expect(placesWarning(persons, places)).toBe(expected);
  });

  // The first number is the net additions, negative once a holder is switched off. At -1 with 0
  // places the freed place can be given away; at -1 with -1 places it only makes up for the
  // overbooking.
  it.each([
    ['none added, places left', 0, 2, false],
    ['the places used up', 2, 2, true],
    ['no place left at all', 0, 0, true],
    ['more places booked than the item has', 0, -1, true],
    ['a holder switched off on an overbooked item', -1, -1, true],
    ['a holder switched off on a full item', -1, 0, false],
  ])('an off switch with %s is locked: %p', (_case, netAdded, places, locked) => {
    expect(isOffSwitchLocked(netAdded, places)).toBe(locked);
  });
});

describe('choicesFor', () => {
  const one = person(1, [period({})]);
  const two = person(2, [period({})]);
  const ticketOf = (clientId: number) =>
    ({ id: 90 + clientId, owner: { id: clientId }, bookable: { id: 7 } }) as unknown as Ticket;

  it('keeps what the guest switched and follows the tickets for the others', () => {
    // Person 1 still holds a ticket, yet the recorded switch wins; person 2 has no entry and
    // follows the ticket.
    const switched = { '1': { person: one, isAdded: false } };
    expect(choicesFor([one, two], switched, [ticketOf(1), ticketOf(2)])).toEqual([
      { person: one, isAdded: false },
      { person: two, isAdded: true },
    ]);
    expect(choicesFor([one, two], {}, [])).toEqual([
      { person: one, isAdded: false },
      { person: two, isAdded: false },
    ]);
  });
});
