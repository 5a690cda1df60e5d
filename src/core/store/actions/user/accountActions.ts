// The guest's account in the booking engine: its deletion, the profile picture, the city search
// of the profile form and the PIN reset.
import { BookingEngineClient } from '../../../api/BookingEngineClient';
import type { City, CultureId } from '../../../api/bookingRecords';
import { isRecord, release } from '../../../api/replies';
import { BOOKING_SITE_BASE_URL } from '../../../config/Config';
import type { OutcomeThunk } from '../../outcome';
import type { UserAction } from '../../user';
import { errorText } from '../../../util/errorText';

const booking = new BookingEngineClient();

/** The booking web site's page where a guest sets a new PIN; the engine mails a link to it. */
export const RESET_PIN_PAGE = `${BOOKING_SITE_BASE_URL}/resetpin`;

export type ResetPinResult = 'SUCCESS' | 'ERROR_NO_USER' | 'ERROR_LOGIN';

/** Deletes the guest's account; raises when the engine refuses or cannot be reached. */
export async function anonymizeUser(clientId: number): Promise<void> {
  try {
    const reply = await booking.anonymiseUser(clientId);
    release(reply);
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
    const reply = await booking.uploadPicture(clientId, facilityId, originalImageB64, originalName);
    if (!reply.ok) {
      release(reply);
      return false;
    }
    const body: unknown = await reply.json();
    return isRecord(body) && body.isSuccess === true;
  } catch {
    return undefined;
  }
}

/** The address of the guest's picture, into `user.userPictureUrl`; `empty` for no picture. */
export function getUserPicture(facilityId: number, clientId: number): OutcomeThunk {
  return async (dispatch) => {
    try {
      const reply = await booking.getPicture(facilityId, clientId);
      if (!reply.ok) {
        release(reply);
        return 'failed';
      }
      const body: unknown = await reply.json();
      if (!isRecord(body)) return 'failed';
      const { imageUrl } = body;
      if (typeof imageUrl !== 'string' && imageUrl !== null) return 'failed';
      dispatch({ type: 'GET_USER_PICTURE', userPictureUrl: imageUrl } satisfies UserAction);
      return imageUrl ? 'ok' : 'empty';
    } catch {
      // The picture keeps its previous address.
      return 'failed';
    }
  };
}

/**
 * The cities of a country whose names match the search text; no value when the engine could not
 * answer (a refusal is not "no such place").
 */
export async function getCitiesForUser(
  countryId: string,
  searchTerm: string,
  cultureId: CultureId,
): Promise<City[] | undefined> {
  try {
    const reply = await booking.getCities(countryId, searchTerm, cultureId);
    if (!reply.ok) {
      release(reply);
      return undefined;
    }
    const body: unknown = await reply.json();
    return Array.isArray(body) ? (body.filter(isRecord) as unknown as City[]) : undefined;
  } catch {
    return undefined;
  }
}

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
