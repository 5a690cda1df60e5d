import { getDeviceLocale } from '../../platform/locale';
import { Config } from '../config/Config';
import {
  installationPassCode,
  newPNDeleteDevice,
  newPNFetchDevice,
  newPNRegisterDevice,
  subscribePushNotification,
  updateTokenPushNotification,
} from '../store/actions/SetupActions';
import { type SessionCheck, sessionCheck } from '../store/sessionGeneration';
import { getCultureId } from '../util/languages';
import { StorageHelper } from '../util/StorageHelper';
import { pushPlatform } from './pushPlatform';
import { chooseCulture, isNotificationFeatureOn } from './registrationCulture';

/**
 * Everything that registers the device for pushes with the booking engine:
 * - `launch`: the app started; only a logout's registration still pending runs;
 * - `token`: the system reported a platform token (every launch, and each change);
 * - `serviceToken`: the push service reported its token, with which it subscribes the device;
 * - `login`: a guest logged in to a facility, whose pass the installation now carries;
 * - `subscription`: My Area subscribes the device with the guest's pass (older interface);
 * - `logout`: the guest logged out, so the device goes back to the default facility, no pass;
 * - `interests`: the guest chose other topics.
 * A request of a guest's session names the session: once it is over the request sends nothing.
 */
export type InstallationRequest =
  | { kind: 'launch' }
  | { kind: 'token'; token: string }
  | { kind: 'serviceToken'; token: string }
  | { kind: 'login'; facilityId: number; cultureId: number; isCurrent?: SessionCheck }
  | { kind: 'subscription'; passCode: string; cultureId: number; isCurrent?: SessionCheck }
  | { kind: 'logout'; loginFacilityId: number | null }
  | { kind: 'interests'; facilityId: number; cultureId: number; interests: number[] };

const storage = new StorageHelper();

/** The token registration's data language: the device's at first, then the one last chosen. */
let tokenCulture = getCultureId(getDeviceLocale());

/** The push service's registration's data language, likewise. */
let serviceCulture = getCultureId(getDeviceLocale());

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

/** The push service's token: replace the old one, keep it, subscribe with the pass of now. */
async function onServiceToken(token: string): Promise<void> {
  const isCurrent = sessionCheck();
  const stored = await storage.getData('@deviceToken');
  if (stored && stored !== token) await updateTokenPushNotification(stored, token);
  await storage.storeData('@deviceToken', token);
  serviceCulture = await chooseCulture(serviceCulture);
  if (!(await isNotificationFeatureOn(serviceCulture))) return;
  // A logout meanwhile: its own registration, next in line, subscribes without the pass.
  if (!isCurrent()) return;
  const passCode = await storage.getData('@passCode');
  await subscribePushNotification(Config.PUSHWOOSH_APP_ID, passCode ?? null, serviceCulture);
}

/** Moves the installation from the default facility to the login's, keeping its topics. */
async function onLogin(facilityId: number, cultureId: number, isCurrent: SessionCheck) {
  try {
    const token = await storage.getData('@deviceToken');
    // Without a push token the device has no installation to move.
    if (!token) return;
    // With pushes switched off no pass goes on, so none is left behind for the logout.
    if (!(await isNotificationFeatureOn(cultureId))) return;
    const interests = await interestsUnder(Config.DEFAULT_FACILITY_ID);
    if (!isCurrent()) return;
    await newPNDeleteDevice(pushPlatform(), Config.DEFAULT_FACILITY_ID, token);
    const stored = await storage.getData('@userData');
    if (!isCurrent()) return;
    const passCode = installationPassCode(stored?.passCode);
    await newPNRegisterDevice(pushPlatform(), facilityId, passCode, cultureId, interests);
  } catch {
    console.log('Problem moving the push registration to the chosen facility');
  }
}

/**
 * Registers the device again as a first launch would: under the default facility and without a
 * pass, so the pushes of a guest who logged out stop reaching the next person. The topics chosen
 * on the device stay. It always runs, whatever the notification switch says, in the device's
 * language when the cultures cannot be read; until it has gone through it stays pending on the
 * device and runs again before any other registration.
 */
async function onLogout(loginFacilityId: number | null): Promise<void> {
  if (!(await storage.getData('@deviceToken'))) {
    await storage.removeData('@pendingLogoutRegistration');
    return;
  }
  await storage.storeData('@pendingLogoutRegistration', { loginFacilityId });
  const deviceCulture = getCultureId(getDeviceLocale());
  const culture = await chooseCulture(deviceCulture).catch(() => deviceCulture);
  let done = true;
  try {
    done = await subscribePushNotification(Config.PUSHWOOSH_APP_ID, null, culture);
  } catch {
    done = false;
  }
  if (!done) console.log('Problem subscribing the device without a pass');
  try {
    const interests = await interestsUnder(loginFacilityId ?? Config.DEFAULT_FACILITY_ID);
    await newPNRegisterDevice(pushPlatform(), Config.DEFAULT_FACILITY_ID, null, culture, interests);
  } catch {
    done = false;
    console.log('Problem registering the device without a pass');
  }
  if (done) await storage.removeData('@pendingLogoutRegistration');
}

/** The logout registration that has not gone through yet, if there is one. */
async function runPendingLogout(): Promise<void> {
  const pending = await storage.getData('@pendingLogoutRegistration');
  if (pending) await onLogout(pending.loginFacilityId);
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

const always: SessionCheck = () => true;

async function run(request: InstallationRequest): Promise<void> {
  if (request.kind === 'logout') return onLogout(request.loginFacilityId);
  // Nothing registers while a logout's registration is still owed.
  await runPendingLogout();
  switch (request.kind) {
    case 'launch':
      return;
    case 'token':
      return onPlatformToken(request.token);
    case 'serviceToken':
      return onServiceToken(request.token);
    case 'login':
      if (request.isCurrent?.() === false) return;
      return onLogin(request.facilityId, request.cultureId, request.isCurrent ?? always);
    case 'subscription':
      if (request.isCurrent?.() === false) return;
      await subscribePushNotification(Config.PUSHWOOSH_APP_ID, request.passCode, request.cultureId);
      return;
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
 * line is that request: it is not sent twice. Resolves once it has run; only `interests`,
 * `subscription` and the tokens can fail (their callers' steps end there), the others write
 * their failure to the log.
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
