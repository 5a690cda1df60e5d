// The device's push registration with the booking engine: the older interface keyed by the push
// token (interests, history, subscription, token replacement) and the device installation
// (upsert, seek, delete). The token comes from `@deviceToken`; no line written here carries the
// token, the pass code or a reply that may hold them.
import { BookingEngineClient } from '../../../api/BookingEngineClient';
import type {
  CultureId,
  DeviceInstallation,
  DeviceInterest,
  NotificationEntry,
  PushInterest,
  PushPlatform,
} from '../../../api/bookingRecords';
import type { JsonValue } from '../../../util/StorageHelper';
import { StorageHelper } from '../../../util/StorageHelper';
import type { SetupAction } from '../../setup';
import type { OutcomeThunk } from '../../outcome';
import { outcomeOf } from '../../outcome';
import type { UserAction } from '../../user';
import { isRecord, readJson, recordList, release, ReplyShapeError } from '../../../api/replies';
import { errorText } from '../../../util/errorText';

export const GET_INTERESTS_PUSH_NOTIFICATIONS = 'GET_INTERESTS_PUSH_NOTIFICATIONS';
export const GET_USER_INTERESTS_PUSH_NOTIFICATIONS = 'GET_USER_INTERESTS_PUSH_NOTIFICATIONS';
export const SET_HISTORY_PUSH_NOTIFICATIONS = 'SET_HISTORY_PUSH_NOTIFICATIONS';

/** An installation as seek returns it; without one, an entry holding only empty interests. */
export type InstallationEntry = Partial<DeviceInstallation> & { interests: number[] };

const client = new BookingEngineClient();
const storage = new StorageHelper();

const WARNING = '\u26A0\uFE0F';
const NO_INSTALLATION: () => InstallationEntry[] = () => [{ interests: [] }];

/** The pass code an installation carries: the stored one without its two-letter prefix. */
export function installationPassCode(passCode: string | null | undefined): string | null {
  return passCode ? passCode.slice(2) : null;
}

// ---- The older interface ----

/**
 * The facility's interest topics into `setup.facilityInterests`; a refusal leaves the store alone
 * and resolves to `failed`, any other failure raises.
 */
export function getInterestsPushNotification(
  facilityId: number,
  cultureId: CultureId,
): OutcomeThunk {
  const line = 'Problem fetching the items - interests push';
  return async (dispatch) => {
    try {
      const reply = await client.getInterestsPushNotification(facilityId, cultureId);
      if (!reply.ok) {
        release(reply);
        console.log(line);
        return 'failed';
      }
      const facilityInterests = recordList<PushInterest>(await readJson(reply), 'interests');
      dispatch({ type: GET_INTERESTS_PUSH_NOTIFICATIONS, facilityInterests } satisfies SetupAction);
      return outcomeOf(facilityInterests);
    } catch {
      console.log(line);
      throw new Error(line);
    }
  };
}

/**
 * The device's chosen topics into `user.userInterests`; asks even without a stored token. Never
 * raises: a failure leaves the store alone and resolves to `failed`.
 */
export function getUserInterestsPushNotification(cultureId: CultureId): OutcomeThunk {
  const line = 'Problem fetching the items - user interests push';
  return async (dispatch) => {
    try {
      const token = await storage.getData('@deviceToken');
      const reply = await client.getUserInterestsPushNotification(token, cultureId);
      if (!reply.ok) {
        release(reply);
        console.log(line);
        return 'failed';
      }
      const userInterests = recordList<DeviceInterest>(await readJson(reply), 'device interests');
      dispatch({ type: GET_USER_INTERESTS_PUSH_NOTIFICATIONS, userInterests } satisfies UserAction);
      return outcomeOf(userInterests);
    } catch {
      console.log(line);
      return 'failed';
    }
  };
}

/** The device's push history; null when the engine refused, no value when it failed. */
export async function getHistoryPushNotifications(
  cultureId: CultureId,
): Promise<NotificationEntry[] | null | undefined> {
  try {
    const token = await storage.getData('@deviceToken');
    const reply = await client.getHistoryPushNotifications(token, cultureId);
    if (!reply.ok) {
      release(reply);
      console.log('Problem fetching the items - history push');
      return null;
    }
    return recordList<NotificationEntry>(await readJson(reply), 'history entries');
  } catch {
    console.log('Problem fetching the items  - history push');
    return undefined;
  }
}

export function setHistoryPushNotifications(
  notifications: NotificationEntry[] | null | undefined,
): UserAction {
  return { type: SET_HISTORY_PUSH_NOTIFICATIONS, notifications: notifications ?? null };
}

/**
 * Subscribes the device with the older interface and keeps the outcome under `@pushEnabled`
 * (false without a token or on a refusal); true once subscribed. Network failures reach the
 * caller.
 */
export async function subscribePushNotification(
  appId: string,
  passCode: string | null | undefined,
  cultureId: CultureId,
): Promise<boolean> {
  const token = await storage.getData('@deviceToken');
  if (!token) {
    await storage.storeData('@pushEnabled', false);
    return false;
  }
  const reply = await client.subscribePushNotification(appId, token, passCode, cultureId);
  if (!reply.ok) {
    release(reply);
    await storage.storeData('@pushEnabled', false);
    console.log('Problem subscribing the device to push notifications');
    return false;
  }
  const body = (await readJson(reply)) as JsonValue;
  await storage.storeData('@pushEnabled', body);
  return true;
}

/** Moves the device's registration from an old token to a new one; true on a 2xx reply. */
export async function updateTokenPushNotification(
  oldToken: string,
  newToken: string,
): Promise<boolean> {
  const reply = await client.updateTokenPushNotification(oldToken, newToken);
  release(reply);
  return reply.ok;
}

/**
 * Saves the device's chosen topics; true when the engine took them (false without a token or on
 * a refusal). Failures of the request reach the caller.
 */
export async function saveInterestsPushNotification(interests: PushInterest[]): Promise<boolean> {
  const line = 'Problems saving user interests';
  const token = await storage.getData('@deviceToken');
  if (!token) {
    console.log(line);
    return false;
  }
  const reply = await client.saveInterestsPushNotification(token, interests);
  release(reply);
  if (!reply.ok) console.log(line);
  return reply.ok;
}

// ---- Device installation ----

/** The id an upsert returned, kept as text: engines answer with a text or with a number. */
function returnedInstallationId(body: unknown): string | null {
  const id = isRecord(body) ? body.installationId : undefined;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id.trim() !== '') return id;
  return null;
}

/**
 * Registers (or updates) the device's installation and keeps the returned id under
 * `@installationId`. `passCode` is already cut (`installationPassCode`). Every failure ends in
 * an error whose message is "❌ newPNRegisterDevice error".
 */
export async function newPNRegisterDevice(
  platform: PushPlatform,
  facilityId: number,
  passCode: string | null,
  cultureId: CultureId,
  interests: number[],
): Promise<void> {
  try {
    const handle = await storage.getData('@deviceToken');
    const installationId = await storage.getData('@installationId');
    if (!handle) {
      await storage.storeData('@pushEnabled', false);
      console.log('❌ newPNRegisterDevice No device token present');
      throw new Error('No device token present');
    }
    const installation: DeviceInstallation = {
      installationId: installationId ?? null,
      platform,
      handle,
      facilityId,
      passCode,
      cultureId,
      interests,
    };
    const reply = await client.newPNRegisterDevice(installation);
    if (!reply.ok) {
      release(reply);
      await storage.storeData('@pushEnabled', false);
      console.log(`❌ newPNRegisterDevice Response status ${reply.status}`);
      throw new Error(`The upsert was answered with status ${reply.status}`);
    }
    console.log(`✅ newPNRegisterDevice Response status ${reply.status}`);
    // The reply is not logged: it may echo the token and the pass code.
    const returnedId = returnedInstallationId(await readJson(reply));
    if (returnedId === null) throw new ReplyShapeError('the upsert reply has no installation id');
    console.log('✅ newPNRegisterDevice data ok');
    await storage.storeData('@pushEnabled', true);
    console.log(`✅ installationId ${returnedId}`);
    await storage.storeData('@installationId', returnedId);
  } catch (error) {
    console.log(`❌ newPNRegisterDevice error ${errorText(error)}`);
    throw new Error('❌ newPNRegisterDevice error');
  }
}

/**
 * The device's installations under a facility (the first one holds the chosen interests); one
 * entry with empty interests when the device has none. Failures reach the caller.
 */
export async function newPNFetchDevice(
  platform: PushPlatform,
  facilityId: number,
): Promise<InstallationEntry[]> {
  const token = await storage.getData('@deviceToken');
  const installationId = await storage.getData('@installationId');
  if (!token || !installationId) {
    console.log(`${WARNING}  newPNFetchDevice no deviceToken or installationId`);
    return NO_INSTALLATION();
  }
  const reply = await client.newPNFetchDevice({ facilityId, platform, seekedText: installationId });
  if (!reply.ok) {
    release(reply);
    const line = `❌ newPNFetchDevice Response status ${reply.status}`;
    console.log(line);
    throw new Error(line);
  }
  if (reply.status === 204) {
    release(reply);
    console.log(`${WARNING}  newPNFetchDevice Response status 204`);
    return NO_INSTALLATION();
  }
  const found = recordList<InstallationEntry>(await readJson(reply), 'installations');
  console.log('✅ newPNFetchDevice data');
  return found.map((entry) => ({
    ...entry,
    interests: Array.isArray(entry.interests) ? entry.interests : [],
  }));
}

/** Removes the installation of a token; the stored installation id stays for a later upsert. */
export async function newPNDeleteDevice(
  platform: PushPlatform,
  facilityId: number,
  handle: string,
): Promise<void> {
  const installationId = await storage.getData('@installationId');
  const reply = await client.newPNDeleteDevice({
    installationId: installationId ?? null,
    facilityId,
    platform,
    handle,
  });
  release(reply);
  if (!reply.ok) {
    const line = `❌ newPNDeleteDevice Response status ${reply.status}`;
    console.log(line);
    throw new Error(line);
  }
  console.log('✅ newPNDeleteDevice data ok');
}

/** The interest ids of the device's installation (empty without one). */
export async function getUserInterestsNewPushNotification(
  platform: PushPlatform,
  facilityId: number,
): Promise<number[]> {
  try {
    const found = await newPNFetchDevice(platform, facilityId);
    const interests = found.length > 0 ? found[0].interests : [];
    console.log('**** in interestsController');
    console.log(`interests ids ${JSON.stringify(interests)}`);
    return interests;
  } catch (error) {
    const line = '❌ getUserInterestsNewPushNotification error';
    console.log(`${line} ${errorText(error)}`);
    throw new Error(line);
  }
}
