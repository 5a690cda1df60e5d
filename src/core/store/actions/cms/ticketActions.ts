// The guest's tickets: the tickets of every person of the stay, booking places, deleting a
// ticket, and whether a client already holds tickets for an activity.
import { asList, asRecord, isRecord, ReplyShapeError } from '../../../api/replies';
import type { StayDetails } from '../../../api/bookingRecords';
import type {
  CmsId,
  ExperienceCheckReply,
  Ticket,
  TicketBookingEntry,
} from '../../../api/cmsRecords';
import { type OutcomeThunk, outcomeOf } from '../../outcome';
import type { UserAction } from '../../user';
import { getCmsAuthToken } from '../cmsAuthToken';
import { API_VERSION, bookingApi, cmsApi, fetchBody, sendWrite } from './cmsRequests';

export const GET_USER_TICKETS = 'GET_USER_TICKETS';

/** Client ids of the persons of the stay who hold tickets: with an id, and not left out. */
function ticketHolders(details: unknown): number[] {
  const units = isRecord(details) ? (details as Partial<StayDetails>).stayUnits : undefined;
  const persons: unknown = Array.isArray(units) && isRecord(units[0]) ? units[0].stayPersons : null;
  if (!Array.isArray(persons)) throw new ReplyShapeError('stay without persons');
  return persons
    .filter(isRecord)
    .filter((p) => typeof p.clientId === 'number' && p.clientId !== 0 && p.state !== 2)
    .map((p) => p.clientId as number);
}

/**
 * Reloads the tickets of every person of the stay and replaces the stored list with them.
 * The list is replaced only when every person's tickets could be read: a partial list would
 * make the missing person's tickets vanish: the load then fails.
 */
export function getUserTickets(passCode: string, cultureId: number): OutcomeThunk {
  return async (dispatch) => {
    const line = 'Problem fetching the items - user tickets';
    try {
      const stay = await bookingApi.getStayDetailsByPass(passCode, cultureId);
      if (!stay.ok) return 'failed';
      const holders = ticketHolders(await stay.json());
      const token = await getCmsAuthToken(cultureId);
      const userTickets: Ticket[] = [];
      for (const clientId of holders) {
        const reply = await cmsApi.getTickets(clientId, token, cultureId, API_VERSION);
        if (!reply.ok) {
          console.log(line);
          return 'failed';
        }
        userTickets.push(...asList<Ticket>('tickets')(await reply.json()));
      }
      dispatch({ type: GET_USER_TICKETS, userTickets } satisfies UserAction);
      return outcomeOf(userTickets);
    } catch {
      console.log(line);
      return 'failed';
    }
  };
}

export function checkIfClientHasAlreadyTicketsForActivity(
  postId: CmsId,
  clientId: CmsId,
  cultureId: number,
): Promise<ExperienceCheckReply | null | undefined> {
  return fetchBody({
    withToken: true,
    cultureId,
    request: (token) =>
      cmsApi.checkIfClientHasAlreadyTicketsForActivity(
        postId,
        clientId,
        token,
        cultureId,
        API_VERSION,
      ),
    parse: asRecord<ExperienceCheckReply>('activity check'),
    notOk: null,
    errorLine: 'Problem in checking if user has tickets for activity',
    withError: true,
  });
}

/** Books places for the given persons on an event or time slot; true when the site took them. */
export function saveBooking(
  id: CmsId,
  postType: string,
  clientId: CmsId,
  entries: readonly TicketBookingEntry[],
  cultureId: number,
): Promise<boolean | undefined> {
  return sendWrite(
    cultureId,
    (token) => cmsApi.saveBooking(id, postType, clientId, entries, token, cultureId, API_VERSION),
    'Problem in saving the booking',
    true,
  );
}

export function deleteEventTicket(
  ticketId: CmsId,
  cultureId: number,
): Promise<boolean | undefined> {
  return sendWrite(
    cultureId,
    (token) => cmsApi.deleteEventTicket(ticketId, token, cultureId, API_VERSION),
    'Problem in deleting the ticket',
    true,
  );
}
