// The guest's current stay in the booking engine: the stay of a pass code, its persons, its
// passes with their QR pictures, and the picture and position of its lodging. Fetch functions
// hand their data back and leave the store alone.
import { BookingEngineClient } from '../../../api/BookingEngineClient';
import type { CultureId, Pass, Stay, StayDetails, StayPerson } from '../../../api/bookingRecords';
import {
  isRecord,
  listOf,
  numberOf,
  release,
  ReplyShapeError,
  type JsonRecord,
} from '../../../api/replies';
import { Config, ENDPOINT } from '../../../config/Config';
import { DEFAULT_CULTURE_ID } from '../../../util/languages';
import type { LoadOutcome } from '../../outcome';
import { recordReply } from './engineReplies';
import { errorText } from '../../../util/errorText';
import { pictureDataAddress } from './pictureDataAddress';

const booking = new BookingEngineClient();

/** [longitude, latitude] of a pitch. */
export type ProductCoordinates = [number, number];

const STAY_SIMPLE_LINE = 'Problems fetching data - user stay simple';
const PICTURE_LINE = 'Problem fetching stay product picture';
const COORDS_LINE = 'Problem fetching stay geo coords';

/** A stay record of a reply, or a refusal when its members cannot be used. */
export function readStay(value: unknown): Stay {
  const fits =
    isRecord(value) &&
    numberOf(value, 'stayId') !== null &&
    numberOf(value, 'facilityId') !== null &&
    typeof value.from === 'string' &&
    typeof value.to === 'string';
  if (!fits) throw new ReplyShapeError('the stay lacks its ids or dates');
  return value as unknown as Stay;
}

/** The stay of a pass as a screen shows it: the stay, none, or a load that failed. */
export interface CurrentStay {
  outcome: LoadOutcome;
  stay: Stay | null;
}

/**
 * Judges the stay reply of a pass code. Only the engine's own "no stay" (`isSuccess` false on a
 * 2xx or 4xx reply) means the pass has none; a 5xx reply, or a refusal that says nothing about
 * the stay, is a failed load. A body that cannot be read raises.
 */
export async function judgeStayReply(reply: Response): Promise<CurrentStay> {
  if (reply.status >= 500) {
    release(reply);
    return { outcome: 'failed', stay: null };
  }
  const body: unknown = await reply.json();
  if (!isRecord(body)) throw new ReplyShapeError('the stay reply is no object');
  if (body.isSuccess === true && reply.ok) {
    // The engine's answer for a known pass without a current stay.
    if (body.stay === null) return { outcome: 'empty', stay: null };
    return { outcome: 'ok', stay: readStay(body.stay) };
  }
  if (body.isSuccess === false) return { outcome: 'empty', stay: null };
  return { outcome: reply.ok ? 'empty' : 'failed', stay: null };
}

/**
 * The current stay of a pass code, told apart from a pass without one and from a failed read
 * (an engine error, a dropped connection, an unreadable body). Every screen reads the stay here.
 */
export async function loadCurrentStay(
  passCode: string,
  cultureId: CultureId,
): Promise<CurrentStay> {
  try {
    return await judgeStayReply(await booking.getStayByPass(passCode, cultureId));
  } catch (error) {
    console.log(errorText(error));
    console.log(STAY_SIMPLE_LINE);
    return { outcome: 'failed', stay: null };
  }
}

/**
 * The current stay of a pass code for a caller that only needs the record: null when the engine
 * knows none, no value when the read failed.
 */
export async function getUserStaySimple(
  passCode: string,
  cultureId: CultureId,
): Promise<Stay | null | undefined> {
  const { outcome, stay } = await loadCurrentStay(passCode, cultureId);
  return outcome === 'failed' ? undefined : stay;
}

function stayDetailsBody(
  passCode: string,
  cultureId: CultureId,
): Promise<JsonRecord | null | undefined> {
  return recordReply(() => booking.getStayDetailsByPass(passCode, cultureId));
}

/** The persons of the stay of a pass code. */
export async function getStayDetailed(
  passCode: string,
  cultureId: CultureId,
): Promise<StayDetails | null | undefined> {
  const body = await stayDetailsBody(passCode, cultureId);
  return body as StayDetails | null | undefined;
}

/** The reservation behind the stay of a pass code. */
export async function getStayReservationId(
  passCode: string,
  cultureId: CultureId,
): Promise<number | null | undefined> {
  const body = await stayDetailsBody(passCode, cultureId);
  if (!body) return body;
  return numberOf(body, 'reservationId') ?? undefined;
}

/** Whether the stay's persons may book tickets, and the persons to offer them to. */
export type StayEligibility = [eligible: boolean, persons: StayPerson[]];

/**
 * Whether the stay's persons may book tickets, and the persons to offer them to: a person who
 * left the stay (state 2) is skipped; a person without a client record makes the stay not
 * eligible and is not listed. No value when the stay could not be read, so that no caller takes
 * a failed read for a rule; a pass the engine does not know (404) is an answer: not eligible.
 */
export async function checkEventStayEligibility(
  passCode: string,
  cultureId: CultureId,
): Promise<StayEligibility | undefined> {
  const refused: StayEligibility = [false, []];
  let status = 0;
  const body = await recordReply(async () => {
    const reply = await booking.getStayDetailsByPass(passCode, cultureId);
    status = reply.status;
    return reply;
  });
  if (!body) return status === 404 ? refused : undefined;
  const unit = listOf(body, 'stayUnits')?.[0];
  const persons = isRecord(unit) ? listOf(unit, 'stayPersons') : null;
  if (!persons) return refused;
  let eligible = true;
  const listed: StayPerson[] = [];
  for (const person of persons) {
    if (!isRecord(person) || person.state === 2) continue;
    if (person.clientId === null || person.clientId === undefined) {
      eligible = false;
      continue;
    }
    listed.push(person as unknown as StayPerson);
  }
  return [eligible, listed];
}

// ---- Passes ----

/** The passes of a stay. */
export async function getStayPasses(stayId: number): Promise<Pass[] | null | undefined> {
  try {
    const reply = await booking.getPasses(stayId);
    if (!reply.ok) {
      release(reply);
      return null;
    }
    const body: unknown = await reply.json();
    if (!Array.isArray(body)) throw new ReplyShapeError('the passes are no list');
    return body.filter(isRecord) as unknown as Pass[];
  } catch (error) {
    console.log('Problem getting passes', errorText(error));
    return undefined;
  }
}

const queryValue = (value: string | number) => encodeURIComponent(String(value));

/** The query of the pass QR picture: facility, stay and pass code, in that order. */
export function passQRQuery(facilityId: number, stayId: number, passCode: string): string {
  return `facilityId=${queryValue(facilityId)}&stayId=${queryValue(stayId)}&pass=${queryValue(passCode)}`;
}

// Exactly the three keys; anything else would add keys to the engine's request.
const PASS_QR_QUERY = /^facilityId=[^&=#?\s]+&stayId=[^&=#?\s]+&pass=[^&=#?\s]+$/;

/** The QR picture of a pass as a "data:" address; `query` as built by `passQRQuery`. */
export async function getPassQR(query: string, _unused?: unknown): Promise<string | undefined> {
  try {
    if (!PASS_QR_QUERY.test(query))
      throw new Error('The pass QR query is not facility, stay and pass');
    const reply = await booking.getPassQR(query);
    if (!reply.ok) {
      release(reply);
      return undefined;
    }
    return (await pictureDataAddress(reply)) ?? undefined;
  } catch {
    console.log('Problems fetching data - user pass QR');
    return undefined;
  }
}

/**
 * The QR picture of any pass of the current stay, for sharing: the stay of the pass code gives
 * the facility and stay that the engine's QR generator asks for.
 */
export async function getPassQRImage(passCode: string): Promise<string | undefined> {
  try {
    const { stay } = await loadCurrentStay(passCode, DEFAULT_CULTURE_ID);
    if (!stay) throw new Error('No stay for the pass');
    const reply = await booking.getPassQR(passQRQuery(stay.facilityId, stay.stayId, passCode));
    if (!reply.ok) throw new Error(`No QR picture (status ${reply.status})`);
    const address = await pictureDataAddress(reply);
    if (!address) throw new Error('The QR picture is empty');
    return address;
  } catch {
    console.log('Problems fetching data - user pass QR image');
    return undefined;
  }
}

// ---- The stay's lodging: picture and pitch position ----

function mediaAddress(mediaId: string | number): string {
  return `${ENDPOINT}/v1/products/media/${encodeURIComponent(String(mediaId))}`;
}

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

function isCoordinates(value: unknown): value is ProductCoordinates {
  return (
    Array.isArray(value) &&
    value.length >= 2 &&
    typeof value[0] === 'number' &&
    typeof value[1] === 'number'
  );
}
