// The engine requests of the guest account: login, PIN reset, the profile and its picture.
import type {
  ClientObject,
  CultureId,
  LoginRequest,
  ResetPinRequest,
  SaveClientRequest,
  UploadPictureRequest,
} from '../bookingRecords';
import { EngineRequests, enc, query } from './EngineRequests';

/**
 * Turns each account call into one engine request: scalars become query values or an escaped path
 * segment, records become JSON bodies. The inherited `send` adds the credential and hands back the
 * reply as a Response promise, so looking at the status and reading the body are left to the
 * caller. No state is kept between calls.
 */
export class AccountRequests extends EngineRequests {
  // ---- Login, PIN reset and account ----

  login(username: string, pin: string, facilityId: number, cultureId: CultureId) {
    const body: LoginRequest = { username, pin, cultureId, facilityId };
    return this.send('POST', '/v1/login/wex', { body });
  }

  resetPin(
    username: string,
    clientId: number,
    facilityId: number,
    url: string,
    wexId: string | undefined,
    cultureId: CultureId,
  ) {
    // An undefined `wexId` goes out as an empty string. JSON.stringify drops undefined members, so
    // without the fallback the key would vanish from the body.
    const body: ResetPinRequest = {
      username,
      clientId,
      facilityId,
      url,
      wexId: wexId ?? '',
      cultureId,
    };
    return this.send('POST', '/v1/login/resetpin', { body });
  }

  getPassType(passCode: string) {
    // The code is escaped on its way into the query: "A&1" is sent as `passCode=A%261` and cannot
    // start a second key.
    return this.send('GET', `/v1/login/pass-type?${query([['passCode', passCode]])}`);
  }

  anonymiseUser(clientId: number) {
    // There is no body, so `send` would set no Content-Type of its own; the option puts the header
    // on this bare POST.
    return this.send('POST', `/v3/clients/${enc(clientId)}/anonymize`, {
      contentType: 'application/json',
    });
  }

  // ---- Profile and picture ----

  getUser(clientId: number, cultureId: CultureId) {
    const q = query([
      ['clientId', clientId],
      ['cultureId', cultureId],
    ]);
    return this.send('GET', `/v1/reservedarea/get-owner?${q}`);
  }

  saveUser(client: ClientObject, facilityId: number, cultureId: CultureId) {
    const q = query([
      ['facilityId', facilityId],
      ['cultureId', cultureId],
    ]);
    const body: SaveClientRequest = { client };
    return this.send('PUT', `/v1/reservedarea/save-client?${q}`, { body });
  }

  uploadPicture(
    clientId: number,
    facilityId: number,
    originalImageB64: string,
    originalName: string,
  ) {
    // The picture travels as text inside the JSON body and is declared as JPEG whatever
    // `originalName` ends in, so callers have to supply JPEG data.
    const body: UploadPictureRequest = {
      clientId,
      facilityId,
      originalImageB64,
      originalName,
      mimeType: 'image/jpeg',
    };
    return this.send('POST', '/v1/reservedarea/upload-client-image/', { body });
  }

  getPicture(facilityId: number, clientId: number) {
    const q = query([
      ['facilityId', facilityId],
      ['clientId', clientId],
    ]);
    return this.send('GET', `/v1/reservedarea/get-client-image?${q}`);
  }
}
