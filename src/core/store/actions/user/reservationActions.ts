// The guest's reservations with their online pre-check-in: the list, the saves of the crew,
// the data and the vehicles, and the confirmation document.
import { BookingEngineClient } from '../../../api/BookingEngineClient';
import type {
  CultureId,
  ReservationAbstract,
  ReservationSaveRequest,
  ReservationUnit,
} from '../../../api/bookingRecords';
import { isRecord, release } from '../../../api/replies';
import { Config, ENDPOINT } from '../../../config/Config';
import { type OutcomeThunk, outcomeOf } from '../../outcome';
import type { UserAction } from '../../user';
import { judgeWrite, type WriteReply } from '../../writePath';
import { statusOnly, textReply } from './engineReplies';

const booking = new BookingEngineClient();

/**
 * The guest's reservations, each with the picture of its lodging category. A refused list keeps
 * what the store holds and resolves to `failed`; when some reservations could not be read, those
 * that could are stored and the load resolves to `partial`.
 */
export function getReservations(
  facilityId: number,
  cultureId: CultureId,
  clientId: number,
): OutcomeThunk {
  return async (dispatch) => {
    try {
      const collected = await collectReservations(facilityId, cultureId, clientId, true);
      if (!collected) return 'failed';
      const userBookings = collected.list;
      dispatch({ type: 'GET_USER_BOOKINGS', userBookings } satisfies UserAction);
      return collected.complete ? outcomeOf(userBookings) : 'partial';
    } catch {
      // The list on screen stays as it was.
      return 'failed';
    }
  };
}

/** The first confirmed reservation of the guest, or null when none is confirmed. */
export async function getReservationId(
  facilityId: number,
  cultureId: CultureId,
  clientId: number,
): Promise<ReservationAbstract | null | undefined> {
  try {
    const collected = await collectReservations(facilityId, cultureId, clientId, false);
    if (!collected) return undefined;
    const confirmed = collected.list.find((r) => r.reservationDetails?.status === 2);
    // A reservation that could not be read may be the confirmed one: no verdict then.
    if (confirmed) return confirmed;
    return collected.complete ? null : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The list reply's first reservation, then every further one read by its id, in list order; a
 * further one whose reply is refused is left out, and the list is then not `complete`.
 * Undefined when the list itself is refused.
 */
async function collectReservations(
  facilityId: number,
  cultureId: CultureId,
  clientId: number,
  withPictures: boolean,
): Promise<{ list: ReservationAbstract[]; complete: boolean } | undefined> {
  const reply = await booking.getReservations(facilityId, cultureId, clientId);
  if (!reply.ok) {
    release(reply);
    return undefined;
  }
  const entries = reservationsOf(await reply.json());
  const result: ReservationAbstract[] = [];
  let complete = true;
  if (entries.length === 0) return { list: result, complete };

  const [first, ...further] = entries;
  if (withPictures) await attachPicture(first, cultureId);
  result.push(first);

  for (const entry of further) {
    const one = await booking.getReservations(facilityId, cultureId, clientId, entry.reservationId);
    if (!one.ok) {
      release(one);
      complete = false;
      continue;
    }
    const [full] = reservationsOf(await one.json());
    if (!full) {
      complete = false;
      continue;
    }
    if (withPictures) await attachPicture(full, cultureId);
    result.push(full);
  }
  return { list: result, complete };
}

function reservationsOf(body: unknown): ReservationAbstract[] {
  if (!isRecord(body) || !Array.isArray(body.reservationAbstracts)) {
    throw new Error('reservations reply without reservationAbstracts');
  }
  const list = body.reservationAbstracts;
  if (!list.every((r) => isRecord(r) && typeof r.reservationId === 'number')) {
    throw new Error('reservation without an id');
  }
  return list as ReservationAbstract[];
}

/** The fallback picture unless the category's media list names a first picture. */
async function attachPicture(reservation: ReservationAbstract, cultureId: CultureId) {
  reservation.pictureUrl = Config.PRODUCT_CATEGORY_IMAGE_FALLBACK;
  const reply = await booking.getProductPicture(reservation.productCategoryId, cultureId);
  if (!reply.ok) return release(reply);
  const list: unknown = await reply.json();
  if (!Array.isArray(list) || list.length === 0) return;
  const first: unknown = list[0];
  const picture = pictureOfMediaEntry(isRecord(first) ? first.url : undefined);
  if (picture) reservation.pictureUrl = picture;
}

/**
 * A media list entry's `url` as a picture address on our own ENDPOINT, like every other
 * category picture: the engine's url may name a host the device cannot reach. A url that does
 * not end in a media id is used as it is when it is a whole web address.
 */
function pictureOfMediaEntry(url: unknown): string | undefined {
  if (typeof url !== 'string' || !url) return undefined;
  const path = url.split(/[?#]/)[0];
  const mediaId = path.split('/').pop() ?? '';
  if (/^\d+$/.test(mediaId)) return `${ENDPOINT}/v1/products/media/${mediaId}`;
  return /^https?:\/\//i.test(url) ? url : undefined;
}

/** Saves the pre-check-in form: true when the engine accepted it. */
export function saveReservation(request: ReservationSaveRequest): Promise<boolean | undefined> {
  return statusOnly(() => booking.saveReservation(request));
}

/** Saves the crew after a person was added or removed. */
/** Writes the persons of a reservation: additions (id -1), removals (flagged) and edits. */
export function saveReservationPersons(request: ReservationSaveRequest): Promise<WriteReply> {
  return judgeWrite(() => booking.saveReservationPersons(request));
}

/** Saves the vehicles of the reservation's first unit. */
export function saveReservationVehicles(
  reservationUnit: ReservationUnit,
): Promise<boolean | undefined> {
  return statusOnly(() => booking.saveReservationVehicles(reservationUnit));
}

/** The booking confirmation as HTML; null when the engine refused it. */
export function getDocumentHtml(vacationId: number): Promise<string | null | undefined> {
  return textReply(() => booking.getDocumentHtml(vacationId));
}
