import { getDeviceLocale } from '../../platform/locale';
import { Config } from '../config/Config';
import {
  installationPassCode,
  newPNDeleteDevice,
  newPNFetchDevice,
  newPNRegisterDevice,
  subscribePushNotification,
} from '../store/actions/SetupActions';
import { type SessionCheck, sessionCheck } from '../store/sessionGeneration';
import { getCultureId } from '../util/languages';
import { StorageHelper } from '../util/StorageHelper';
import { pushPlatform } from './pushPlatform';
import { chooseCulture, isNotificationFeatureOn } from './registrationCulture';

/**
 * Everything that registers the device for pushes with the booking engine:
 * - `token`: the system reported a platform token (every launch, and each change);
 * - `login`: a guest logged in to a facility, whose pass the installation now carries;
 * - `subscription`: My Area subscribes the device with the guest's pass (older interface);
 * - `logout`: the guest logged out, so the device goes back to the default facility, no pass;
 * - `interests`: the guest chose other topics.
 * A request of a guest's session names the session: once it is over the request sends nothing.
 */
export type InstallationRequest =
  | { kind: 'token'; token: string }
  | { kind: 'login'; facilityId: number; cultureId: number; isCurrent?: SessionCheck }
  | { kind: 'subscription'; passCode: string; cultureId: number; isCurrent?: SessionCheck }
  | { kind: 'logout'; loginFacilityId: number | null }
  | { kind: 'interests'; facilityId: number; cultureId: number; interests: number[] };

const storage = new StorageHelper();

/** The token registration's data language: the device's at first, then the one last chosen. */
let tokenCulture = getCultureId(getDeviceLocale());

/** The topics of the installation the device has under a facility (none without one). */
async function interestsUnder(facilityId: number): Promise<number[]> {
  const found = await newPNFetchDevice(pushPlatform(), facilityId);
  return found.length > 0 ? found[0].interests : [];
}

/** The facility of the stored login, else the default one. */
async function storedLoginFacility(): Promise<number> {
  const user = await storage.getData('@userData');
  if (!user) return Config.DEFAULT_FACILITY_ID;
  console.log('--> got some user data in memory');
  return typeof user.facilityId === 'number' ? user.facilityId : Config.DEFAULT_FACILITY_ID;
}

/** A platform token: drop the old token's installation, keep the token, upsert the installation. */
async function onPlatformToken(token: string): Promise<void> {
  console.log('**************** NEW PN *****************');
  // The login read below may end meanwhile; the logout's own registration then follows this.
  const isCurrent = sessionCheck();
  const platform = pushPlatform();
  const stored = await storage.getData('@deviceToken');
  const facilityId = await storedLoginFacility();
  console.log('*** Real user fac id', facilityId);
  if (stored && stored !== token) {
    console.log('*** Deleting OLD token');
    try {
      await newPNDeleteDevice(platform, facilityId, stored);
    } catch (error) {
      console.log('❌ Error deleting OLD token', error);
    }
  } else {
    console.log('*** Token not present or OLD token still valid');
  }
  await storage.storeData('@deviceToken', token);
  tokenCulture = await chooseCulture(tokenCulture);
  const passCode = await storage.getData('@passCode');
  if (!(await isNotificationFeatureOn(tokenCulture)) || !isCurrent()) return;
  try {
    const interests = await interestsUnder(facilityId);
    console.log('**** in pushNotifications');
    console.log('interests', interests);
    await newPNRegisterDevice(
      platform,
      facilityId,
      installationPassCode(passCode),
      tokenCulture,
      interests,
    );
  } catch (error) {
    console.log('❌ Error fetching or upserting', error);
  }
}

/** Moves the installation from the default facility to the login's, keeping its topics. */
async function onLogin(facilityId: number, cultureId: number): Promise<void> {
  try {
    const token = await storage.getData('@deviceToken');
    // Without a push token the device has no installation to move.
    if (!token) return;
    const interests = await interestsUnder(Config.DEFAULT_FACILITY_ID);
    await newPNDeleteDevice(pushPlatform(), Config.DEFAULT_FACILITY_ID, token);
    const stored = await storage.getData('@userData');
    const passCode = installationPassCode(stored?.passCode);
    await newPNRegisterDevice(pushPlatform(), facilityId, passCode, cultureId, interests);
  } catch {
    console.log('Problem moving the push registration to the chosen facility');
  }
}

/**
 * Registers the device again as a first launch would: under the default facility and without a
 * pass, so the pushes of a guest who logged out stop reaching the next person. The topics chosen
 * on the device stay.
 */
async function onLogout(loginFacilityId: number | null): Promise<void> {
  try {
    if (!(await storage.getData('@deviceToken'))) return;
    const culture = await chooseCulture(getCultureId(getDeviceLocale()));
    if (!(await isNotificationFeatureOn(culture))) return;
    try {
      await subscribePushNotification(Config.PUSHWOOSH_APP_ID, null, culture);
    } catch {
      console.log('Problem subscribing the device without a pass');
    }
    const interests = await interestsUnder(loginFacilityId ?? Config.DEFAULT_FACILITY_ID);
    await newPNRegisterDevice(pushPlatform(), Config.DEFAULT_FACILITY_ID, null, culture, interests);
  } catch {
    console.log('Problem registering the device without a pass');
  }
}

/** The chosen topics, with the pass stored when the request runs. Fails when the upsert fails. */
async function onInterests(facilityId: number, cultureId: number, interests: number[]) {
  const passCode = await storage.getData('@passCode');
  await newPNRegisterDevice(
    pushPlatform(),
    facilityId,
    installationPassCode(passCode),
    cultureId,
    interests,
  );
}

async function run(request: InstallationRequest): Promise<void> {
  switch (request.kind) {
    case 'token':
      return onPlatformToken(request.token);
    case 'login':
      if (request.isCurrent?.() === false) return;
      return onLogin(request.facilityId, request.cultureId);
    case 'subscription':
      if (request.isCurrent?.() === false) return;
      return subscribePushNotification(
        Config.PUSHWOOSH_APP_ID,
        request.passCode,
        request.cultureId,
      );
    case 'logout':
      return onLogout(request.loginFacilityId);
    case 'interests':
      return onInterests(request.facilityId, request.cultureId, request.interests);
  }
}

interface Queued {
  key: string;
  done: Promise<void>;
}

/** The request at the end of the line (running, or the last one waiting), until it has run. */
let lastQueued: Queued | null = null;
let line: Promise<void> = Promise.resolve();

/**
 * Writes the installation as the request asks, after every request taken before it has run, so
 * the last request taken is the last write. A request identical to the one at the end of the
 * line is that request: it is not sent twice. Resolves once it has run; only `interests` and
 * `subscription` can fail (their callers' steps end there), the others write their failure to
 * the log.
 */
export function registerInstallation(request: InstallationRequest): Promise<void> {
  // The session check, a function, is left out of the comparison.
  const key = JSON.stringify(request);
  if (lastQueued?.key === key) return lastQueued.done;
  const done = line.then(() => run(request));
  const entry: Queued = { key, done };
  lastQueued = entry;
  line = done.then(
    () => settle(entry),
    () => settle(entry),
  );
  return done;
}

function settle(entry: Queued): void {
  if (lastQueued === entry) lastQueued = null;
}
