// The guest's loyalty cards and points, reservations with their pre-check-in, the PIN reset, the
// seasonal check-in, the contracts with their guests, and the picture and position of the
// stay's lodging. Nothing here reads the store: callers pass the ids they hold.
import { maskCard } from '../../../util/masking';
import { isRecord, isRecordList, release } from '../../../api/replies';
import { BookingEngineClient } from '../../../api/BookingEngineClient';
import type {
  ClientFidelity,
  ClientObject,
  Contract,
  CultureId,
  ExpiredPointsReply,
  FidelityPoints,
  FidelityPointsReply,
  RedeemedPointsReply,
  ReservationAbstract,
  ReservationSaveRequest,
  ReservationUnit,
  SeasonalCheckinState,
} from '../../../api/bookingRecords';
import { LoyaltyShopClient } from '../../../api/LoyaltyShopClient';
import type { LoyaltyCard, LoyaltyMemberCard } from '../../../api/loyaltyRecords';
import { BOOKING_SITE_BASE_URL, Config, ENDPOINT } from '../../../config/Config';
import type { AppThunk } from '../../thunk';
import type { UserAction } from '../../user';

const booking = new BookingEngineClient();
const loyalty = new LoyaltyShopClient();

/** The booking web site's page where a guest sets a new PIN; the engine mails a link to it. */
export const RESET_PIN_PAGE = `${BOOKING_SITE_BASE_URL}/resetpin`;

export type ResetPinResult = 'SUCCESS' | 'ERROR_NO_USER' | 'ERROR_LOGIN';

/** [longitude, latitude] of a pitch. */
export type ProductCoordinates = [number, number];

const PICTURE_LINE = 'Problem fetching stay product picture';
const COORDS_LINE = 'Problem fetching stay geo coords';

// ---- Loyalty: the new programme first, the old fidelity cards otherwise ----

export function getUserFidelities(clientId: number, cultureId: CultureId): AppThunk {
  return async (dispatch) => {
    try {
      const accounts = await loyalty.accountSearch(clientId);
      if (!accounts) return;
      const items = accounts.items;
      if (items.length > 1) return;

      if (items.length === 0) {
        console.log(`${clientId} has no new accounts`);
      } else {
        const memberId = isRecord(items[0]) ? items[0].code : undefined;
        if (typeof memberId !== 'string' || !memberId) return;
        console.log(`✅ Got memberId ${memberId} for client ID ${clientId}`);
        const cards = await loadActiveCards(memberId);
        if (!cards) return;
        if (cards.length > 0) {
          console.log(`${clientId} has new cards`);
          dispatch(fidelitiesAction({ hasNewLoyaltyCard: true, userNewLoyaltyCards: cards }));
          return;
        }
      }

      console.log(`${clientId} has no new cards`);
      const reply = await booking.getClientFidelities(clientId, cultureId);
      if (!reply.ok) return release(reply);
      const body: unknown = await reply.json();
      if (!isRecord(body) || !isRecordList(body.fidelities)) return;
      dispatch(
        fidelitiesAction({
          userFidelities: body.fidelities as unknown as ClientFidelity[],
          hasNewLoyaltyCard: false,
          userNewLoyaltyCards: [],
        }),
      );
    } catch {
      // The previous cards stay; the screens show what they had.
    }
  };
}

/** Reloads the cards of a member after a prize was bought with their points. */
export function refreshUserNewFidelities(memberId: string): AppThunk {
  return async (dispatch) => {
    try {
      console.log('-----> Refreshing card');
      const cards = await loadActiveCards(memberId);
      if (!cards) return;
      dispatch(
        fidelitiesAction({ hasNewLoyaltyCard: cards.length > 0, userNewLoyaltyCards: cards }),
      );
    } catch {
      // Nothing dispatched: the cards on screen stay as they were.
    }
  };
}

/** The active cards of a member, each with its transactions; undefined when the search gave nothing. */
async function loadActiveCards(memberId: string): Promise<LoyaltyCard[] | undefined> {
  const members = await loyalty.memberSearch(memberId);
  if (!members) return undefined;
  const active = members.items.filter(
    (item): item is LoyaltyMemberCard => isRecord(item) && item.active === true,
  );
  const cards: LoyaltyCard[] = [];
  for (const member of active) {
    const card = typeof member.card === 'string' ? member.card : String(member.card ?? '');
    // The card number pays for prizes, so only its end reaches the log.
    console.log(`Loading points for card number ${maskCard(card)}...`);
    const transactions = card ? await loyalty.transactionsByCard(card) : undefined;
    cards.push({ ...member, pointsList: transactions ?? [] });
  }
  return cards;
}

function fidelitiesAction(fields: {
  userFidelities?: ClientFidelity[];
  hasNewLoyaltyCard: boolean;
  userNewLoyaltyCards: LoyaltyCard[];
}): UserAction {
  return { type: 'GET_USER_FIDELITIES', ...fields };
}

/** The old programme's points, stored only when all three lists came back. */
export function getUserPoints(clientId: number, cultureId: CultureId): AppThunk {
  return async (dispatch) => {
    try {
      const replies = [
        await booking.getFidelityPoints(clientId, cultureId),
        await booking.getFidelityExpiredPoints(clientId, cultureId),
        await booking.getFidelityRedeemedPoints(clientId, cultureId),
      ];
      if (!replies.every((r) => r.ok)) {
        replies.forEach(release);
        return;
      }
      const bodies: unknown[] = [];
      for (const reply of replies) bodies.push(await reply.json());
      const userPoints = fidelityPointsOf(bodies[0], bodies[1], bodies[2]);
      if (!userPoints) return;
      dispatch({ type: 'GET_USER_POINTS', userPoints } satisfies UserAction);
    } catch {
      // Nothing stored: the points screen keeps what it showed.
    }
  };
}

function fidelityPointsOf(
  points: unknown,
  expired: unknown,
  redeemed: unknown,
): FidelityPoints | null {
  if (!isRecord(points) || !Array.isArray(points.fidelityPoints)) return null;
  if (!isRecord(expired) || !Array.isArray(expired.expiredFidelityPoints)) return null;
  if (!isRecord(redeemed) || !Array.isArray(redeemed.redeemedFidelityPoints)) return null;
  return {
    points: points as unknown as FidelityPointsReply,
    expired: expired as unknown as ExpiredPointsReply,
    redeemed: redeemed as unknown as RedeemedPointsReply,
  };
}

// ---- Reservations, pre-check-in and the confirmation document ----

/** The guest's reservations, each with the picture of its lodging category. */
export function getReservations(
  facilityId: number,
  cultureId: CultureId,
  clientId: number,
): AppThunk {
  return async (dispatch) => {
    try {
      const userBookings = await collectReservations(facilityId, cultureId, clientId, true);
      if (!userBookings) return;
      dispatch({ type: 'GET_USER_BOOKINGS', userBookings } satisfies UserAction);
    } catch {
      // The list on screen stays as it was.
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
    const list = await collectReservations(facilityId, cultureId, clientId, false);
    if (!list) return undefined;
    return list.find((r) => r.reservationDetails?.status === 2) ?? null;
  } catch {
    return undefined;
  }
}

/**
 * The list reply's first reservation, then every further one read by its id, in list order; a
 * further one whose reply is refused is left out. Undefined when the list itself is refused.
 */
async function collectReservations(
  facilityId: number,
  cultureId: CultureId,
  clientId: number,
  withPictures: boolean,
): Promise<ReservationAbstract[] | undefined> {
  const reply = await booking.getReservations(facilityId, cultureId, clientId);
  if (!reply.ok) {
    release(reply);
    return undefined;
  }
  const entries = reservationsOf(await reply.json());
  const result: ReservationAbstract[] = [];
  if (entries.length === 0) return result;

  const [first, ...further] = entries;
  if (withPictures) await attachPicture(first, cultureId);
  result.push(first);

  for (const entry of further) {
    const one = await booking.getReservations(facilityId, cultureId, clientId, entry.reservationId);
    if (!one.ok) {
      release(one);
      continue;
    }
    const [full] = reservationsOf(await one.json());
    if (!full) continue;
    if (withPictures) await attachPicture(full, cultureId);
    result.push(full);
  }
  return result;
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
  if (/^\d+$/.test(mediaId)) return mediaAddress(mediaId);
  return /^https?:\/\//i.test(url) ? url : undefined;
}

function mediaAddress(mediaId: string | number): string {
  return `${ENDPOINT}/v1/products/media/${encodeURIComponent(String(mediaId))}`;
}

/** Saves the pre-check-in form: true when the engine accepted it. */
export function saveReservation(request: ReservationSaveRequest): Promise<boolean | undefined> {
  return statusOnly(() => booking.saveReservation(request));
}

/** Saves the crew after a person was added or removed. */
export function saveReservationPersons(
  request: ReservationSaveRequest,
): Promise<boolean | undefined> {
  return statusOnly(() => booking.saveReservationPersons(request));
}

/** Saves the vehicles of the reservation's first unit. */
export function saveReservationVehicles(
  reservationUnit: ReservationUnit,
): Promise<boolean | undefined> {
  return statusOnly(() => booking.saveReservationVehicles(reservationUnit));
}

/** The booking confirmation as HTML; null when the engine refused it. */
export async function getDocumentHtml(vacationId: number): Promise<string | null | undefined> {
  try {
    const reply = await booking.getDocumentHtml(vacationId);
    if (!reply.ok) {
      release(reply);
      return null;
    }
    return await reply.text();
  } catch {
    return undefined;
  }
}

// ---- PIN reset ----

/**
 * Asks the engine to mail the guest a link to the PIN-reset page. A login with an empty PIN is
 * refused, yet names the client of a known username.
 */
export async function resetUserPin(
  username: string,
  facilityId: number,
  cultureId: CultureId,
): Promise<ResetPinResult> {
  try {
    const loginReply = await booking.login(username, '', facilityId, cultureId);
    // A refused login is read for its client; an engine failure is no verdict on the username.
    if (loginReply.status >= 500) {
      release(loginReply);
      return 'ERROR_LOGIN';
    }
    const login: unknown = await loginReply.json();
    const clientId = isRecord(login) ? login.clientId : undefined;
    if (typeof clientId !== 'number' || !Number.isInteger(clientId) || clientId <= 0) {
      return 'ERROR_NO_USER';
    }
    const reply = await booking.resetPin(
      username,
      clientId,
      facilityId,
      RESET_PIN_PAGE,
      '',
      cultureId,
    );
    const body: unknown = await reply.json();
    return isRecord(body) && body.isSuccess === true ? 'SUCCESS' : 'ERROR_LOGIN';
  } catch {
    return 'ERROR_LOGIN';
  }
}

// ---- Seasonal self check-in ----

/** Whether the guest may check in now, and the check-in record when so. */
export function getSeasonalCheckin(clientId: number): AppThunk {
  return async (dispatch) => {
    try {
      const check = await booking.checkSeasonalCheckin(clientId);
      release(check);
      if (check.status !== 200) {
        dispatch(seasonalAction(false, null));
        return;
      }
      const reply = await booking.getSeasonalCheckin(clientId);
      if (!reply.ok) return release(reply);
      const state: unknown = await reply.json();
      if (!isRecord(state)) return;
      dispatch(seasonalAction(true, state as unknown as SeasonalCheckinState));
    } catch {
      // Nothing stored; the screen keeps what it showed.
    }
  };
}

function seasonalAction(
  userSeasonalCheckinAllowed: boolean,
  userSeasonalCheckinData: SeasonalCheckinState | null,
): UserAction {
  return { type: 'GET_SEASONAL_CHECKIN', userSeasonalCheckinAllowed, userSeasonalCheckinData };
}

/** Sends the chosen entries; the reply tells per entry whether its check-in succeeded. */
export function saveSeasonalCheckin(
  state: SeasonalCheckinState,
): Promise<SeasonalCheckinState | null | undefined> {
  return recordReply(() => booking.saveSeasonalCheckin(state)) as Promise<
    SeasonalCheckinState | null | undefined
  >;
}

// ---- Contracts and their guests ----

export function getContracts(clientId: number, cultureId: CultureId): AppThunk {
  return async (dispatch) => {
    try {
      const reply = await booking.getContracts(clientId, cultureId);
      if (!reply.ok) return release(reply);
      const list: unknown = await reply.json();
      if (!isRecordList(list)) return;
      dispatch({
        type: 'GET_USER_CONTRACTS',
        userContracts: list as unknown as Contract[],
      } satisfies UserAction);
    } catch {
      // The contracts on screen stay as they were.
    }
  };
}

/** One guest of a contract, in the shape of the profile's record. */
export function getContractClientDetails(
  clientId: number,
  cultureId: CultureId,
): Promise<ClientObject | null | undefined> {
  return recordReply(() => booking.getContractClientDetails(clientId, cultureId)) as Promise<
    ClientObject | null | undefined
  >;
}

export function saveContractClientDetails(
  contractId: number,
  facilityId: number,
  client: ClientObject,
): Promise<boolean | undefined> {
  return statusOnly(() => booking.saveContractClientDetails(contractId, facilityId, client));
}

export function deleteContractClientDetails(
  clientId: number,
  contractId: number,
): Promise<boolean | undefined> {
  return statusOnly(() => booking.deleteContractClientDetails(clientId, contractId));
}

/** Takes a removed guest off the contract in the store; the contract moves to the list's end. */
export function updateContract(clientId: number, contractId: number): UserAction {
  return { type: 'UPDATE_CONTRACTS', clientId, contractId };
}

// ---- The stay's lodging: picture and pitch position ----

/** The address of the category's first picture, or the fallback picture when it has none. */
export async function getProductPicture(
  productCategoryId: number,
  cultureId: CultureId,
): Promise<string | undefined> {
  let logged = false;
  try {
    const reply = await booking.getProductDetails(productCategoryId, cultureId);
    if (!reply.ok) {
      console.error(PICTURE_LINE);
      logged = true;
    }
    // A refused reply is read all the same: its lack of media gives the fallback picture.
    const details: unknown = await reply.json();
    const medias = isRecord(details) ? details.productCategoryMedias : undefined;
    const first: unknown = Array.isArray(medias) ? medias[0] : undefined;
    const mediaId = isRecord(first) ? first.productCategoryMediaId : undefined;
    if (
      (typeof mediaId === 'number' && mediaId !== 0) ||
      (typeof mediaId === 'string' && mediaId)
    ) {
      return mediaAddress(mediaId);
    }
    return Config.PRODUCT_CATEGORY_IMAGE_FALLBACK;
  } catch {
    if (!logged) console.error(PICTURE_LINE);
    return undefined;
  }
}

/** [longitude, latitude] of the pitch; null when the category lists no such pitch. */
export async function getProductCoordinates(
  productId: number | string,
  productCategoryId: number,
  cultureId: CultureId,
): Promise<ProductCoordinates | null | undefined> {
  let logged = false;
  try {
    const reply = await booking.getGeoCoordinates(productCategoryId, cultureId);
    if (!reply.ok) {
      console.error(COORDS_LINE);
      logged = true;
    }
    const list: unknown = await reply.json();
    if (!Array.isArray(list)) throw new Error('positions reply is not a list');
    // Ids come as numbers or texts depending on who holds them: compare by value.
    const found: unknown = list.find(
      (p) => isRecord(p) && p.productId != null && String(p.productId) === String(productId),
    );
    if (!isRecord(found)) return null;
    const position = found.gpsProductPosition;
    const coordinates = isRecord(position) ? position.coordinates : undefined;
    return isCoordinates(coordinates) ? coordinates : undefined;
  } catch {
    if (!logged) console.error(COORDS_LINE);
    return undefined;
  }
}

// ---- Helpers ----

/** True for a 2xx reply, false for any other; undefined when the request failed. */
async function statusOnly(send: () => Promise<Response>): Promise<boolean | undefined> {
  try {
    const reply = await send();
    release(reply);
    return reply.ok;
  } catch {
    return undefined;
  }
}

/** The record of a 2xx reply, null for any other; undefined after a failure or a wrong body. */
async function recordReply(
  send: () => Promise<Response>,
): Promise<Record<string, unknown> | null | undefined> {
  try {
    const reply = await send();
    if (!reply.ok) {
      release(reply);
      return null;
    }
    const body: unknown = await reply.json();
    return isRecord(body) ? body : undefined;
  } catch {
    return undefined;
  }
}

function isCoordinates(value: unknown): value is ProductCoordinates {
  return (
    Array.isArray(value) &&
    value.length >= 2 &&
    typeof value[0] === 'number' &&
    typeof value[1] === 'number'
  );
}
