/*
 * Lists, deletes and creates tickets in the catalog that `catalog(sim)` returns. A booking passes
 * its checks in a fixed order: route and ids, post, entry list, cancellation, cut-off, existing
 * holders, free places. Tickets are written only after the last check, so a refused booking adds
 * no ticket and uses up no ticket id. The handler has no await between checking and writing, so
 * two bookings cannot interleave there and both take the last place.
 */
import type { RouteModule } from '../core/Sim';
import type { Reply } from '../core/types';
import {
  bookedOf,
  catalog,
  findBookable,
  isCanceled,
  renderTicket,
  ticketKinds,
  type PersonName,
} from './catalog';
import { invalidParams, invalidPost, isId, missingParams, noRoute, wpError } from './util';

const bearer = { auth: 'bearer' } as const;
/**
 * `private` and `any` give the same listing; `publish` gives an empty one.
 */
const TICKET_STATUSES = new Set(['private', 'publish', 'any']);

/**
 * One checked line of a booking; `client_id` is a positive number here, whichever form the body
 * used.
 */
interface Entry {
  ticket_uuid: string;
  client_id: number;
  firstname: string;
  lastname: string;
}

/**
 * Accepts a positive whole number or a string of digits above zero, so 42 and "42" are the same
 * person; 0, 1.5 and "4a" give null.
 */
const clientIdOf = (value: unknown): number | null => {
  if (typeof value === 'number' && Number.isInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^\d+$/.test(value) && Number(value) > 0) return Number(value);
  return null;
};

/** The entries of a booking, or the refusal a bad body gets. */
function readEntries(body: unknown, kinds: Set<string>): Entry[] | Reply {
  if (!Array.isArray(body) || body.length === 0) {
    return invalidParams({ entries: 'The body must be a non-empty JSON list of entries.' });
  }
  const entries: Entry[] = [];
  const seen = new Set<number>();
  // Stops at the first bad entry and names it by its index: a bad client id in the second entry is
  // reported as `1.client_id`.
  for (const [i, raw] of body.entries()) {
    // A null entry becomes an empty object, so it fails the ticket kind check instead of throwing.
    const e = (raw ?? {}) as Record<string, unknown>;
    const clientId = clientIdOf(e.client_id);
    if (typeof e.ticket_uuid !== 'string' || !kinds.has(e.ticket_uuid)) {
      return invalidParams({ [`${i}.ticket_uuid`]: 'Unknown ticket kind for this post.' });
    }
    if (clientId === null) return invalidParams({ [`${i}.client_id`]: 'client_id is not an id.' });
    if (typeof e.firstname !== 'string' || typeof e.lastname !== 'string') {
      return invalidParams({ [`${i}.firstname`]: 'firstname and lastname must be texts.' });
    }
    // Compares the converted numbers, so 7 and "7" count as a duplicate.
    if (seen.has(clientId)) {
      return invalidParams({ [`${i}.client_id`]: 'The same person is listed twice.' });
    }
    seen.add(clientId);
    entries.push({
      ticket_uuid: e.ticket_uuid,
      client_id: clientId,
      firstname: e.firstname,
      lastname: e.lastname,
    });
  }
  return entries;
}

/** Tickets by purchaser, bookings that create them, and their deletion. */
export const cmsTicketRoutes: RouteModule = (router, sim) => {
  router.get(
    '/wp/v2/kov-ticket',
    (ctx) => {
      const status = ctx.query.get('status') ?? 'publish';
      const purchaser = ctx.query.get('purchaser_id');
      if (!TICKET_STATUSES.has(status)) {
        return invalidParams({ status: 'status is not one of private, publish, any.' });
      }
      if (purchaser === null) return missingParams('purchaser_id');
      if (!isId(purchaser)) return invalidParams({ purchaser_id: 'purchaser_id is not an id.' });
      // Tickets are private posts: a plain (published) listing finds none.
      if (status === 'publish') return { status: 200, body: [] };
      const id = Number(purchaser);
      const tickets = catalog(sim).tickets.filter((t) => t.purchaser.clientId === id);
      return { status: 200, body: tickets.map(renderTicket) };
    },
    bearer,
  );

  router.delete(
    '/wp/v2/kov-ticket/:id',
    (ctx) => {
      if (!isId(ctx.params.id)) return noRoute();
      const cat = catalog(sim);
      const at = cat.tickets.findIndex((t) => t.id === Number(ctx.params.id));
      if (at < 0) return invalidPost();
      // Removed from the catalog's own list, so the holder check no longer finds this ticket and
      // its owner can be booked for the date again.
      const [gone] = cat.tickets.splice(at, 1);
      return { status: 200, body: { deleted: true, previous: renderTicket(gone) } };
    },
    bearer,
  );

  router.post(
    '/wp/v2/:postType/:id/client/:clientId',
    (ctx) => {
      const { postType, id, clientId } = ctx.params;
      if (postType !== 'kov-event' && postType !== 'kov-timeslot') return noRoute();
      if (!isId(id) || !isId(clientId)) return noRoute();
      const cat = catalog(sim);
      const post = findBookable(cat, postType, Number(id));
      if (!post) return invalidPost();
      if (!post.bookable) return wpError(400, 'kov_not_bookable', 'This post cannot be booked.');
      // The kinds come from this post, so another post's ticket kind is refused. A malformed list
      // is reported before a cancelled or closed date.
      const entries = readEntries(ctx.body, new Set(ticketKinds(post).map((k) => k.id)));
      // An array is the checked list; anything else is the refusal, ready to send.
      if (!Array.isArray(entries)) return entries;
      if (isCanceled(post)) return wpError(400, 'kov_booking_canceled', 'This date is cancelled.');
      // The cut-off moment itself already counts as closed.
      if (post.bookable.cutOff.getTime() <= Date.now()) {
        return wpError(400, 'kov_booking_closed', 'Bookings for this date are closed.');
      }
      // Matches on the ticket's owner, not its purchaser, so having bought tickets for others does
      // not block a person. One holder refuses the whole booking.
      const holder = entries.find((e) =>
        cat.tickets.some((t) => t.bookableId === post.id && t.owner.clientId === e.client_id),
      );
      if (holder) {
        return wpError(
          409,
          'kov_already_booked',
          'A person already holds a ticket for this date.',
          {
            client_id: holder.client_id,
          },
        );
      }
      // With a total of 10 and 8 booked, two entries pass (10 is not above 10) and three are
      // refused.
      if (bookedOf(cat, post) + entries.length > post.bookable.total) {
        return wpError(409, 'kov_no_spaces', 'There are not enough free places.');
      }

      const buyerId = Number(clientId);
      // The buyer need not be among the entries. The name comes from the catalog's persons first,
      // then from the buyer's own entry, and is otherwise empty.
      const asBuyer = entries.find((e) => e.client_id === buyerId);
      const purchaser: PersonName = cat.persons.get(buyerId) ?? {
        clientId: buyerId,
        firstname: asBuyer?.firstname ?? '',
        lastname: asBuyer?.lastname ?? '',
      };
      const created = entries.map((e) => {
        // Ticket 501 for client 42 gets the code `KES-T501-42`. The delete route leaves the
        // counter alone, so the next booking does not reuse a deleted id.
        const ticketId = cat.nextTicketId++;
        const ticket = {
          id: ticketId,
          qrcode: `KES-T${ticketId}-${e.client_id}`,
          owner: { clientId: e.client_id, firstname: e.firstname, lastname: e.lastname },
          purchaser,
          bookableId: post.id,
          bookableType: post.type,
          ticketUuid: e.ticket_uuid,
        };
        cat.tickets.push(ticket);
        return renderTicket(ticket);
      });
      return { status: 201, body: created };
    },
    bearer,
  );
};
