// The engine requests of push notifications: interests, history, subscription and the device's
// installation.
import type {
  CultureId,
  DeviceInstallation,
  InstallationDeleteRequest,
  InstallationSeekRequest,
  PushInterest,
  PushSubscription,
  SaveInterestsRequest,
  UpdateTokenRequest,
} from '../bookingRecords';
import { EngineRequests, facilityQuery, query } from './EngineRequests';

/**
 * Covers two groups of engine routes: interests, history and subscription under
 * `/v1/push-notification`, and the device's installation under `/v3.1/notifications/installation`.
 * Reads of the first group are GET requests with a query; everything else posts a JSON body, even
 * the seek and the delete of an installation. The push token is passed in on each call and not
 * remembered here, so the caller has to supply the current one.
 */
export class PushRequests extends EngineRequests {
  // ---- PushNotificationApi, keyed by the push token as device id ----

  getInterestsPushNotification(facilityId: number, cultureId: CultureId) {
    return this.send(
      'GET',
      `/v1/push-notification/interests?${facilityQuery(facilityId, cultureId)}`,
    );
  }

  saveInterestsPushNotification(deviceId: string | null, interests: PushInterest[]) {
    // In this JSON body a missing token stays a real null, unlike in the query strings below,
    // where it becomes text.
    const body: SaveInterestsRequest = { deviceId, interests };
    return this.send('POST', '/v1/push-notification/interests', { body });
  }

  /** A missing token goes out as the text null, as the engine expects. */
  getUserInterestsPushNotification(deviceId: string | null, cultureId: CultureId) {
    const q = query([
      ['deviceId', deviceId],
      ['cultureId', cultureId],
    ]);
    return this.send('GET', `/v1/push-notification/device-interests?${q}`);
  }

  getHistoryPushNotifications(deviceId: string | null, cultureId: CultureId) {
    // `query` leaves out undefined values only, so a null token is kept and sent as
    // `deviceId=null`.
    const q = query([
      ['deviceId', deviceId],
      ['cultureId', cultureId],
    ]);
    return this.send('GET', `/v1/push-notification/device-push-history?${q}`);
  }

  updateTokenPushNotification(oldToken: string, newToken: string) {
    const body: UpdateTokenRequest = { oldToken, newToken };
    return this.send('POST', '/v1/push-notification/update-token', { body });
  }

  subscribePushNotification(
    appId: string,
    deviceId: string,
    pass: string | null | undefined,
    cultureId: CultureId,
  ) {
    const body: PushSubscription = { appId, deviceId, cultureId };
    // Null and undefined both leave `pass` out of the body; a null assigned here would be
    // serialised as `"pass":null`. An empty string passes the test and is sent.
    if (pass !== null && pass !== undefined) body.pass = pass;
    return this.send('POST', '/v1/push-notification/subscribe', { body });
  }

  // ---- NotificationInstallationApi ----

  newPNRegisterDevice(installation: DeviceInstallation) {
    // The body holds the push token and the pass code: never logged.
    console.log('--- newPNRegisterDevice request');
    return this.send('POST', '/v3.1/notifications/installation/upsert', { body: installation });
  }

  newPNFetchDevice(seek: InstallationSeekRequest) {
    console.log('--- newPNFetchDevice request');
    console.log(JSON.stringify(seek));
    return this.send('POST', '/v3.1/notifications/installation/seek', { body: seek });
  }

  newPNDeleteDevice(request: InstallationDeleteRequest) {
    return this.send('POST', '/v3.1/notifications/installation/delete', { body: request });
  }
}
