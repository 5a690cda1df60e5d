/*
 * Drives the simulated CMS over its HTTP paths, from availability and slots through booking and
 * deletion to the resulting tickets. The small helpers build the paths and turn day offsets from
 * today into dates, so the tests hold on whatever day they run. Seeded ids are fixed for events
 * and experiences, while slot ids are read from answers. Tests that book for client 1004 count on
 * that client having no tickets at the start.
 */
import { useSim } from '../../src/test/startSim';
import { cmsCall, dayText } from './testing';

const V = 'v=49&nc=0.5';

/**
 * Holds just the fields the tests read. Event answers are read through it as well, since they
 * carry the same bookable_info.
 */
interface Slot {
  id: number;
  event_info: { from: string; isCanceled: string };
  bookable_info: {
    total_spaces: number;
    booked: number;
    cut_off: string;
    tickets: { id: string }[];
  };
}
/**
 * Keyed by day; a day without bookable slots has no key.
 */
type Availability = Record<
  string,
  { slots: { ID: number; from: string }[]; totals: number; booked: number }
>;
interface TicketBody {
  id: number;
  qrcode: string;
  owner: { id: number; clientId: number; firstname: string };
  purchaser: { clientId: number };
  bookable: { id: number; type: string; ticket_uuid: string };
}

describe('simulated experiences, time slots and tickets', () => {
  const sim = useSim();
  // Issues a token on each call, straight from the sim, so no request depends on one handed out
  // before a reset.
  const token = () => sim().tokens.issue('kestova-service');
  const call = <T>(path: string, init: { method?: string; body?: unknown } = {}) =>
    cmsCall<T>(sim(), path, { ...init, token: token() });

  // Both days are offsets from today, with 0 for today itself; the end day is not part of the
  // answer.
  const availability = (id: number, from: number, to: number) =>
    call<Availability>(
      `/en/wp-json/wp/v2/kov-experience/${id}/availability?from=${dayText(from)}&to=${dayText(to)}&${V}`,
    );
  // A negative day reaches into the past, which the closed-slot test uses with -1.
  const slotsOf = (id: number, day: number) =>
    call<Slot[]>(`/en/wp-json/wp/v2/kov-timeslot?${V}&date=${dayText(day)}&element_id=${id}`);
  const ticketsOf = (clientId: number) =>
    call<TicketBody[]>(`/en/wp-json/wp/v2/kov-ticket?status=private&purchaser_id=${clientId}&${V}`);
  // The type is part of the path, so a test can also try one that cannot be booked. The client in
  // the path becomes the purchaser, while the body names the persons.
  const book = (type: string, id: number, clientId: number, body: unknown) =>
    call<TicketBody[]>(`/en/wp-json/wp/v2/${type}/${id}/client/${clientId}?${V}`, {
      method: 'POST',
      body,
    });

  /** A future slot of the kids' club with room for a few more. */
  async function freeSlot(): Promise<Slot> {
    // Starts tomorrow, as today's slots may already have begun.
    for (let day = 1; day < 10; day++) {
      const { body } = await slotsOf(302, day);
      // Three spare places leave room for the two persons booked below, so a refusal in these
      // tests does not come from a full slot.
      const slot = body.find((s) => s.bookable_info.total_spaces - s.bookable_info.booked >= 3);
      if (slot) return slot;
    }
    throw new Error('no free slot');
  }

  it('lists only days with bookable slots, within the asked days', async () => {
    const { status, body } = await availability(301, 0, 14);
    expect(status).toBe(200);
    const days = Object.keys(body);
    expect(days.length).toBeGreaterThan(3);
    for (const [day, entry] of Object.entries(body)) {
      // Year-first day texts sort like dates, so plain string comparison works. Day 14 itself must
      // be missing.
      expect(day >= dayText(0) && day < dayText(14)).toBe(true);
      expect(entry.slots.length).toBeGreaterThan(0);
      expect(entry.booked).toBeLessThan(entry.totals);
      for (const s of entry.slots) expect(s.from).toMatch(new RegExp(`^${day} \\d\\d:\\d\\d:00$`));
    }
    // Sorts a copy because sort works in place; sorting days itself would compare the array with
    // itself and pass every time.
    expect([...days].sort()).toEqual(days);
  });

  it('offers no day of a cancelled experience and refuses bad requests', async () => {
    // A cancelled experience exists but has nothing to offer, so it answers with an empty object;
    // the unknown id 399 gives 404.
    expect((await availability(305, 0, 20)).body).toEqual({});
    expect((await availability(399, 0, 5)).status).toBe(404);
    const missing = await call(
      `/en/wp-json/wp/v2/kov-experience/301/availability?from=${dayText(0)}&${V}`,
    );
    expect(missing.status).toBe(400);
    expect(missing.body).toMatchObject({ code: 'rest_missing_callback_param' });
    expect((await call(`/en/wp-json/wp/v2/kov-timeslot?${V}&element_id=302`)).status).toBe(400);
  });

  it('lists the slots of one experience on one day', async () => {
    const { body } = await slotsOf(302, 2);
    // The second day from now falls on a different weekday from run to run, so experience 302 must
    // have its two slots on any of them.
    expect(body).toHaveLength(2);
    for (const s of body) expect(s.event_info.from.startsWith(dayText(2))).toBe(true);
    // The single route must give exactly what the list gave for the same slot.
    const single = await call<Slot>(`/en/wp-json/wp/v2/kov-timeslot/${body[0].id}?${V}`);
    expect(single.body).toEqual(body[0]);
  });

  it('seeds the stay family with tickets for events and slots', async () => {
    const { body } = await ticketsOf(1001);
    expect(body.map((t) => t.id)).toEqual([9001, 9002, 9003, 9004, 9005]);
    // A ticket without a code is served with an empty text, not without the member.
    expect(body.find((t) => t.id === 9003)?.qrcode).toBe('');
    const kayak = body.find((t) => t.id === 9004)!;
    // The slot behind a seeded ticket is picked relative to today, so its id is taken from the
    // ticket and not written here.
    const slot = await call<Slot>(`/en/wp-json/wp/v2/kov-timeslot/${kayak.bookable.id}?${V}`);
    expect(slot.status).toBe(200);
    // Seeded tickets are given the first ticket kind of their slot.
    expect(kayak.bookable.ticket_uuid).toBe(slot.body.bookable_info.tickets[0].id);
  });

  it('books places that show up in tickets, counts and checks, until a deletion or a reset', async () => {
    const slot = await freeSlot();
    const uuid = slot.bookable_info.tickets[0].id;
    // Asked before and after the booking: the answer must turn from true to false once client 1004
    // holds a place.
    const check = () =>
      call<{ enabled: boolean }>(`/en/wp-json/wp/v2/kov-experience/302/client/1004/check?${V}`);
    expect((await check()).body).toEqual({ enabled: true });

    // Two persons may share a ticket kind in one request; what is refused further down is the same
    // person twice.
    const booked = await book('kov-timeslot', slot.id, 1004, [
      { ticket_uuid: uuid, client_id: 1004, firstname: 'Sofia', lastname: 'Moretti' },
      { ticket_uuid: uuid, client_id: 1020, firstname: 'Pia', lastname: 'Moretti' },
    ]);
    expect(booked.status).toBe(201);
    expect(booked.body.map((t) => t.owner.clientId)).toEqual([1004, 1020]);

    const mine = (await ticketsOf(1004)).body;
    expect(mine).toHaveLength(2);
    // The second ticket belongs to 1020 but was bought by 1004, and so is listed under the
    // purchaser.
    expect(mine[1]).toMatchObject({
      owner: { id: 1020, clientId: 1020, firstname: 'Pia' },
      purchaser: { clientId: 1004 },
      bookable: { id: slot.id, type: 'kov-timeslot', ticket_uuid: uuid },
    });
    const after = await call<Slot>(`/en/wp-json/wp/v2/kov-timeslot/${slot.id}?${V}`);
    // The count is the seeded number plus the tickets held, so two new tickets raise it by 2.
    expect(after.body.bookable_info.booked).toBe(slot.bookable_info.booked + 2);
    expect((await check()).body).toEqual({ enabled: false });
    // The same check route also takes a slot id in the place of the experience id.
    const slotCheck = await call<{ enabled: boolean }>(
      `/en/wp-json/wp/v2/kov-experience/${slot.id}/client/1004/check?${V}`,
    );
    expect(slotCheck.body).toEqual({ enabled: false });

    const del = await call(`/en/wp-json/wp/v2/kov-ticket/${mine[0].id}?${V}`, { method: 'DELETE' });
    expect(del.status).toBe(200);
    // Deleting one ticket of a booking leaves the other person's ticket standing.
    expect((await ticketsOf(1004)).body.map((t) => t.id)).toEqual([mine[1].id]);
    const again = await call(`/en/wp-json/wp/v2/kov-ticket/${mine[0].id}?${V}`, {
      method: 'DELETE',
    });
    expect(again.status).toBe(404);

    // Drops the remaining ticket, so the catalogue is back at its seeds for what follows.
    sim().reset();
    expect((await ticketsOf(1004)).body).toEqual([]);
  });

  // The entries are functions because the ticket id is known only once a free slot has been found.
  // Rows that need no id ignore the argument.
  it.each([
    ['an empty list', () => [], 400],
    [
      'an unknown ticket kind',
      () => [{ ticket_uuid: 'x', client_id: 1004, firstname: 'S', lastname: 'M' }],
      400,
    ],
    [
      'a client id that is no id',
      (u: string) => [{ ticket_uuid: u, client_id: 'me', firstname: 'S', lastname: 'M' }],
      400,
    ],
    [
      'the same person twice',
      (u: string) => [
        { ticket_uuid: u, client_id: 1004, firstname: 'S', lastname: 'M' },
        { ticket_uuid: u, client_id: 1004, firstname: 'S', lastname: 'M' },
      ],
      400,
    ],
  ])('refuses a booking with %s', async (_what, entries, status) => {
    const slot = await freeSlot();
    const res = await book(
      'kov-timeslot',
      slot.id,
      1004,
      entries(slot.bookable_info.tickets[0].id),
    );
    expect(res.status).toBe(status);
    // A refused booking must leave nothing behind, also when the first of its two entries was fine
    // by itself.
    expect((await ticketsOf(1004)).body).toEqual([]);
  });

  it('refuses a person who already holds a place, a full event and a closed slot', async () => {
    const volley = (await cmsCall<Slot>(sim(), `/en/wp-json/wp/v2/kov-event/5030?${V}`)).body
      .bookable_info.tickets[0].id;
    // Purchaser and person differ here: the conflict is about 1011, who already has a place on the
    // event.
    const twice = await book('kov-event', 5030, 1001, [
      { ticket_uuid: volley, client_id: 1011, firstname: 'Giulia', lastname: 'Conti' },
    ]);
    expect(twice.status).toBe(409);
    expect(twice.body).toMatchObject({ code: 'kov_already_booked' });

    const dinner = (await cmsCall<Slot>(sim(), `/en/wp-json/wp/v2/kov-event/5049?${V}`)).body;
    // Confirms that the seeded event is full, so the 409 below can be put down to missing places.
    expect(dinner.bookable_info.booked).toBe(dinner.bookable_info.total_spaces);
    const full = await book('kov-event', 5049, 1004, [
      {
        ticket_uuid: dinner.bookable_info.tickets[0].id,
        client_id: 1004,
        firstname: 'S',
        lastname: 'M',
      },
    ]);
    expect(full.status).toBe(409);

    // Yesterday's slot is past its cut-off; this is answered with 400 and its own code, unlike the
    // 409 for a conflict.
    const [past] = (await slotsOf(302, -1)).body;
    const closed = await book('kov-timeslot', past.id, 1004, [
      {
        ticket_uuid: past.bookable_info.tickets[0].id,
        client_id: 1004,
        firstname: 'S',
        lastname: 'M',
      },
    ]);
    expect(closed.status).toBe(400);
    expect(closed.body).toMatchObject({ code: 'kov_booking_closed' });

    expect((await book('kov-event', 5001, 1004, [])).status).toBe(400);
    // The same empty list gives 404 here, so the type in the path is judged before the entries.
    expect((await book('page', 101, 1004, [])).status).toBe(404);
  });

  it('lists no tickets without the private status, and needs a purchaser', async () => {
    // Leaving out the status is no error but gives an empty list; leaving out the purchaser is
    // refused.
    expect((await call(`/en/wp-json/wp/v2/kov-ticket?purchaser_id=1001&${V}`)).body).toEqual([]);
    expect((await call(`/en/wp-json/wp/v2/kov-ticket?status=private&${V}`)).status).toBe(400);
  });

  it('serves the experiences with their days and prices', async () => {
    const { body } = await call<
      { id: number; info: { from: string; to: string; isCanceled: boolean } }[]
    >(`/it/wp-json/wp/v2/kov-experience?${V}`);
    expect(body.map((x) => x.id)).toEqual([301, 302, 303, 304, 305, 306]);
    const kayak = body[0].info;
    // The range is wider than the asked days on both sides, compared as year-first texts.
    expect(kayak.from < dayText(0) && kayak.to > dayText(30)).toBe(true);
    expect(body.find((x) => x.id === 305)?.info.isCanceled).toBe(true);
  });
});
