// The guest's tickets: the tickets of every person of the stay, booking places, deleting a
// ticket, and whether a client already holds tickets for an activity.
import { asList, asRecord, isRecord, ReplyShapeError } from '../../../api/replies';
import type { StayDetails } from '../../../api/bookingRecords';
import type { CmsToken } from '../../../api/CmsApiClient';
import type {
  CmsId,
  ExperienceCheckReply,
  Ticket,
  TicketBookingEntry,
} from '../../../api/cmsRecords';
import { type OutcomeThunk, outcomeOf } from '../../outcome';
import type { UserAction } from '../../user';
import { judgeWrite, refused, type WriteReply } from '../../writePath';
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

/**
 * Books tickets. Without a token nothing is sent (refused); without a reply the tickets may
 * have been booked (unknown).
 */
export async function saveBooking(
  id: CmsId,
  postType: string,
  clientId: CmsId,
  entries: readonly TicketBookingEntry[],
  cultureId: number,
): Promise<WriteReply> {
  let token: CmsToken;
  try {
    token = await getCmsAuthToken(cultureId);
  } catch (error) {
    console.log('Problem in saving the booking', error);
    return refused;
  }
  const reply = await judgeWrite(() =>
    cmsApi.saveBooking(id, postType, clientId, entries, token, cultureId, API_VERSION),
  );
  if (reply.kind === 'unknown') console.log('Problem in saving the booking');
  return reply;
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
