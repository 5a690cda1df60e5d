// The guest's account, stay, pitch, passes and bracelets in the booking engine, and two device
// flags. Fetch functions hand their data back; action creators write the user slice.
import { BookingEngineClient } from '../../../api/BookingEngineClient';
import type {
  City,
  CultureId,
  NfcBag,
  Pass,
  PitchProduct,
  Stay,
  StayCategory,
  StayDetails,
  StayPerson,
} from '../../../api/bookingRecords';
import { Config } from '../../../config/Config';
import { DEFAULT_CULTURE_ID } from '../../../util/languages';
import { StorageHelper } from '../../../util/StorageHelper';
import type { AppThunk } from '../../thunk';
import type { UserAction } from '../../user';
import { isRecord, listOf, numberOf, ReplyShapeError, type JsonRecord } from '../../../api/replies';
import { productMediaUrl } from '../booking/parseProducts';
import { errorText } from './errorText';
import { pictureDataAddress } from './pictureDataAddress';
import type {
  CategoryPitches,
  StayCategoryDetails,
  StayPitchOptions,
  StayProduct,
} from './stayRecords';

const client = new BookingEngineClient();
const storage = new StorageHelper();

// ---- Account and pictures ----

/** Deletes the guest's account; raises when the engine refuses or cannot be reached. */
export async function anonymizeUser(clientId: number): Promise<void> {
  try {
    const reply = await client.anonymiseUser(clientId);
    if (!reply.ok) throw new Error(`The account deletion was refused with status ${reply.status}`);
  } catch (error) {
    console.log(errorText(error));
    console.log('Problem anonymize user');
    throw error;
  }
}

/** Uploads the guest's picture (JPEG in Base64); true once the engine has saved it. */
export async function uploadPicture(
  clientId: number,
  facilityId: number,
  originalImageB64: string,
  originalName: string,
): Promise<boolean | undefined> {
  try {
    const reply = await client.uploadPicture(clientId, facilityId, originalImageB64, originalName);
    if (!reply.ok) return false;
    const body: unknown = await reply.json();
    return isRecord(body) && body.isSuccess === true;
  } catch {
    return undefined;
  }
}

/** The address of the guest's picture, into `user.userPictureUrl`. */
export function getUserPicture(facilityId: number, clientId: number): AppThunk {
  return async (dispatch) => {
    try {
      const reply = await client.getPicture(facilityId, clientId);
      if (!reply.ok) return;
      const body: unknown = await reply.json();
      if (!isRecord(body)) return;
      const { imageUrl } = body;
      if (typeof imageUrl !== 'string' && imageUrl !== null) return;
      dispatch({ type: 'GET_USER_PICTURE', userPictureUrl: imageUrl } satisfies UserAction);
    } catch {
      // The picture keeps its previous address.
    }
  };
}

/** The cities of a country whose names match the search text. */
export async function getCitiesForUser(
  countryId: string,
  searchTerm: string,
  cultureId: CultureId,
): Promise<City[] | undefined> {
  try {
    const reply = await client.getCities(countryId, searchTerm, cultureId);
    if (!reply.ok) return [];
    const body: unknown = await reply.json();
    return Array.isArray(body) ? (body.filter(isRecord) as unknown as City[]) : undefined;
  } catch {
    return undefined;
  }
}

// ---- Stay and pitch ----

/** A stay record of a reply, or a refusal when its members cannot be used. */
function readStay(value: unknown): Stay {
  const fits =
    isRecord(value) &&
    numberOf(value, 'stayId') !== null &&
    numberOf(value, 'facilityId') !== null &&
    typeof value.from === 'string' &&
    typeof value.to === 'string';
  if (!fits) throw new ReplyShapeError('the stay lacks its ids or dates');
  return value as unknown as Stay;
}

/** The current stay of a pass code; null when the engine knows none. */
export async function getUserStaySimple(
  passCode: string,
  cultureId: CultureId,
): Promise<Stay | null | undefined> {
  try {
    const reply = await client.getStayByPass(passCode, cultureId);
    if (!reply.ok) return null;
    const body: unknown = await reply.json();
    if (!isRecord(body) || body.isSuccess !== true) return null;
    return readStay(body.stay);
  } catch (error) {
    console.log(errorText(error));
    console.log('Problems fetching data - user stay simple');
    return undefined;
  }
}

async function stayDetailsBody(
  passCode: string,
  cultureId: CultureId,
): Promise<JsonRecord | null | undefined> {
  try {
    const reply = await client.getStayDetailsByPass(passCode, cultureId);
    if (!reply.ok) return null;
    const body: unknown = await reply.json();
    return isRecord(body) ? body : undefined;
  } catch {
    return undefined;
  }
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

/**
 * Whether the stay's persons may book tickets, and the persons to offer them to: a person who
 * left the stay (state 2) is skipped; a person without a client record makes the stay not
 * eligible and is not listed.
 */
export async function checkEventStayEligibility(
  passCode: string,
  cultureId: CultureId,
): Promise<[boolean, StayPerson[]]> {
  const refused: [boolean, StayPerson[]] = [false, []];
  const body = await stayDetailsBody(passCode, cultureId);
  const unit = body ? listOf(body, 'stayUnits')?.[0] : undefined;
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

function readCategories(body: unknown): StayCategory[] {
  if (!Array.isArray(body)) throw new ReplyShapeError('the categories are no list');
  return body.filter((c) => isRecord(c) && c.isSelectable === true) as StayCategory[];
}

function readCategoryDetails(body: unknown): StayCategoryDetails {
  if (!isRecord(body) || numberOf(body, 'productCategoryId') === null) {
    throw new ReplyShapeError('the category details lack their id');
  }
  const first = (listOf(body, 'productCategoryMedias') ?? []).find(isRecord);
  const mediaId = first ? numberOf(first, 'productCategoryMediaId') : null;
  return {
    productCategoryId: body.productCategoryId as number,
    localizedName: body.localizedName as string,
    averageArea: body.averageArea as number,
    maxNumberOfPersons: body.maxNumberOfPersons as number,
    // A category without pictures shows the resort's fallback picture.
    pictureUrl: mediaId ? productMediaUrl(mediaId) : Config.PRODUCT_CATEGORY_IMAGE_FALLBACK,
  };
}

function readPitches(body: unknown): PitchProduct[] {
  const products = isRecord(body) ? listOf(body, 'products') : null;
  if (!products) throw new ReplyShapeError('the pitches are no list');
  return products.filter(isRecord).map((p) => ({
    productId: p.productId as number,
    productCategoryId: p.productCategoryId as number,
    itaId: p.itaId as string,
    isDeleted: p.isDeleted as boolean,
    selfAssignmentEnabled: p.selfAssignmentEnabled as boolean,
  }));
}

async function categoryDetails(productCategoryId: number, cultureId: CultureId) {
  const reply = await client.getProductDetails(productCategoryId, cultureId);
  return readCategoryDetails(await reply.json());
}

async function pitchesFor(stay: Stay, productCategoryId: number, cultureId: CultureId) {
  const reply = await client.getProductsForStay(
    productCategoryId,
    stay.facilityId,
    stay.from,
    stay.to,
    stay.stayId,
    cultureId,
  );
  return readPitches(await reply.json());
}

async function stayPitchOptions(
  passCode: string,
  cultureId: CultureId,
): Promise<StayPitchOptions | null> {
  const stayReply = await client.getStayByPass(passCode, cultureId);
  const stayBody: unknown = await stayReply.json();
  if (!isRecord(stayBody)) throw new ReplyShapeError('the stay reply is no object');
  if (stayBody.isSuccess !== true) return null;
  const stay = readStay(stayBody.stay);

  const categoriesReply = await client.getCategoriesForStay(
    stay.facilityId,
    stay.from,
    stay.to,
    cultureId,
  );
  const categoriesForStay = readCategories(await categoriesReply.json());

  const chosen = stay.productCategoryId;
  if (chosen !== null && chosen !== undefined) {
    const productDetails = await categoryDetails(chosen, cultureId);
    const selectable = categoriesForStay.some((c) => c.productCategoryId === chosen);
    const productsForStay = selectable ? await pitchesFor(stay, chosen, cultureId) : [];
    return {
      stay: { ...stay, productCategoryId: chosen },
      categoriesForStay,
      productDetails,
      productsForStay,
    };
  }

  // All categories at once; each lands in the lists when both of its replies are in.
  const productDetails: StayCategoryDetails[] = [];
  const productsForStay: CategoryPitches[] = [];
  await Promise.all(
    categoriesForStay.map(async ({ productCategoryId }) => {
      try {
        const details = await categoryDetails(productCategoryId, cultureId);
        const pitches = await pitchesFor(stay, productCategoryId, cultureId);
        productDetails.push(details);
        productsForStay.push({ productCategoryId, productsForStay: pitches });
      } catch {
        // A category that cannot be read is not offered.
      }
    }),
  );
  return { stay, categoriesForStay, productDetails, productsForStay };
}

/** The stay of a pass code with its pitch options, into `user.userStay` (null without a stay). */
export function getUserStay(passCode: string, cultureId: CultureId): AppThunk {
  return async (dispatch) => {
    try {
      const userStay = await stayPitchOptions(passCode, cultureId);
      dispatch({ type: 'GET_USER_STAY', userStay } satisfies UserAction);
    } catch {
      // The store keeps the stay it had.
    }
  };
}

/** Assigns the chosen pitch to the stay item; `productDetails` is accepted and not read. */
export function updateProductStay(
  _productDetails: unknown,
  userStayProduct: StayProduct,
  stayItemId: number,
  productCategoryId: number,
  productId: number,
  cultureId: CultureId,
): AppThunk {
  return async (dispatch) => {
    try {
      const reply = await client.updateProductStay(
        stayItemId,
        productCategoryId,
        productId,
        cultureId,
      );
      if (!reply.ok) return;
      const body: unknown = await reply.json();
      if (!isRecord(body) || body.status !== 'OK') return;
      dispatch({ type: 'UPDATE_PRODUCT_STAY', userStayProduct } satisfies UserAction);
    } catch {
      // Nothing changes; the pitch screen reloads the stay anyway.
    }
  };
}

// ---- Passes and bracelets ----

/** The passes of a stay. */
export async function getStayPasses(stayId: number): Promise<Pass[] | null | undefined> {
  try {
    const reply = await client.getPasses(stayId);
    if (!reply.ok) return null;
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
    const reply = await client.getPassQR(query);
    if (!reply.ok) return undefined;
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
    const stayReply = await client.getStayByPass(passCode, DEFAULT_CULTURE_ID);
    if (!stayReply.ok) throw new Error(`No stay for the pass (status ${stayReply.status})`);
    const body: unknown = await stayReply.json();
    if (!isRecord(body) || body.isSuccess !== true) throw new Error('No stay for the pass');
    const stay = readStay(body.stay);
    const reply = await client.getPassQR(passQRQuery(stay.facilityId, stay.stayId, passCode));
    if (!reply.ok) throw new Error(`No QR picture (status ${reply.status})`);
    const address = await pictureDataAddress(reply);
    if (!address) throw new Error('The QR picture is empty');
    return address;
  } catch {
    console.log('Problems fetching data - user pass QR image');
    return undefined;
  }
}

function readNfcBag(body: unknown): NfcBag {
  const fits =
    isRecord(body) &&
    listOf(body, 'associablePasses') !== null &&
    listOf(body, 'customNFCs') !== null;
  if (!fits) throw new ReplyShapeError('the bracelets lack their lists');
  return body as unknown as NfcBag;
}

/** The bracelets of a stay: the passes that can carry one and the stay's tag ids. */
export async function getNFCForStay(stayId: number): Promise<NfcBag | null | undefined> {
  try {
    const reply = await client.getNFCForStay(stayId);
    if (!reply.ok) return null;
    return readNfcBag(await reply.json());
  } catch (error) {
    console.log('Problem getting getNFCForStay ' + errorText(error));
    return undefined;
  }
}

/** Pairs a bracelet's tag with a pass of the stay; true when the engine accepted it. */
export async function associateNFC(
  stayId: number,
  passCode: string,
  customNFC: string,
): Promise<boolean | undefined> {
  try {
    const reply = await client.associateNFC(stayId, passCode, customNFC);
    return reply.ok;
  } catch (error) {
    console.log('Problem posting associateNFC ' + errorText(error));
    return undefined;
  }
}

// ---- Device flags ----

/** Stores the new-notification dot, then shows or hides it. */
export function setNotificationDot(showNotificationsDot: boolean): AppThunk {
  return async (dispatch) => {
    await storage.storeData('@showNotificationsDot', showNotificationsDot);
    dispatch({ type: 'SET_NOTIFICATION_ALERT_DOT', showNotificationsDot } satisfies UserAction);
  };
}

export function isShowNotificationDot(): Promise<boolean | null> {
  return storage.getData('@showNotificationsDot');
}

/** Whether the holiday plan has already shown its alert on event-notification consent. */
export function getAlertAlreadyShown(): Promise<boolean | null> {
  return storage.getData('@alertAlreadyShown');
}

export async function postAlertAlreadyShown(): Promise<void> {
  await storage.storeData('@alertAlreadyShown', true);
}
