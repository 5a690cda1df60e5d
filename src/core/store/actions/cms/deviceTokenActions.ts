// The guest's consent to event notifications, kept on the site as the device token of a client.
import { asRecord } from '../../../api/replies';
import type { CmsId, UserDeviceToken } from '../../../api/cmsRecords';
import { API_VERSION, cmsApi, fetchBody, sendWrite } from './cmsRequests';

/** The guest's consent to event notifications. */
export function getUserDeviceToken(
  clientId: CmsId,
  cultureId: number,
): Promise<UserDeviceToken | null | undefined> {
  // A reply that is not 2xx gives null, while an exception on the way gives undefined, so a caller
  // can tell a refusal from a failed read.
  return fetchBody({
    withToken: true,
    cultureId,
    request: (token) => cmsApi.getUserDeviceToken(clientId, token, cultureId, API_VERSION),
    parse: asRecord<UserDeviceToken>('notification consent'),
    notOk: null,
    errorLine: 'Problem getting the user device token',
  });
}

export function postUserDeviceToken(
  deviceToken: string,
  clientId: CmsId,
  cultureId: number,
): Promise<boolean | undefined> {
  // Gives the reply's ok flag without reading the body: false for a refusal, undefined when
  // getting the service token or sending threw. Both are falsy, so telling them apart takes an
  // explicit comparison.
  return sendWrite(
    cultureId,
    (token) => cmsApi.postUserDeviceToken(deviceToken, clientId, token, cultureId, API_VERSION),
    'Problem posting the user device token',
    false,
  );
}

export function deleteUserDeviceToken(
  clientId: CmsId,
  cultureId: number,
): Promise<boolean | undefined> {
  // Only the client id is passed, not the device token.
  return sendWrite(
    cultureId,
    (token) => cmsApi.deleteUserDeviceToken(clientId, token, cultureId, API_VERSION),
    'Problem delete the user device token',
    false,
  );
}
