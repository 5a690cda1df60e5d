import { getDeviceLocale } from '../../platform/locale';
import { FETCH_RESULT_NO_DATA, systemPush } from '../../platform/systemPush';
import { Config } from '../config/Config';
import {
  installationPassCode,
  newPNDeleteDevice,
  newPNFetchDevice,
  newPNRegisterDevice,
} from '../store/actions/SetupActions';
import { getCultureId } from '../util/languages';
import { StorageHelper } from '../util/StorageHelper';
import { pushPlatform } from './pushPlatform';
import { chooseCulture, isNotificationFeatureOn } from './registrationCulture';

const storage = new StorageHelper();

/** This registration's data language: the device's at first, then the one last chosen. */
let culture = getCultureId(getDeviceLocale());

/** The facility of the stored login, else the default one. */
async function registrationFacility(): Promise<number> {
  const user = await storage.getData('@userData');
  if (!user) return Config.DEFAULT_FACILITY_ID;
  console.log('--> got some user data in memory');
  return typeof user.facilityId === 'number' ? user.facilityId : Config.DEFAULT_FACILITY_ID;
}

/** A platform token: drop the old installation, keep the token, upsert the installation. */
async function onPlatformToken(token: string): Promise<void> {
  console.log('**************** NEW PN *****************');
  const platform = pushPlatform();
  const stored = await storage.getData('@deviceToken');
  const facilityId = await registrationFacility();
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
  culture = await chooseCulture(culture);
  const passCode = await storage.getData('@passCode');

  if (!(await isNotificationFeatureOn(culture))) return;
  try {
    const installations = await newPNFetchDevice(platform, facilityId);
    const interests = installations.length > 0 ? (installations[0].interests ?? []) : [];
    console.log('**** in pushNotifications');
    console.log('interests', interests);
    await newPNRegisterDevice(
      platform,
      facilityId,
      installationPassCode(passCode),
      culture,
      interests,
    );
  } catch (error) {
    console.log('❌ Error fetching or upserting', error);
  }
}

/**
 * Sets up the system push registration; completes at once, and the platform token is handled
 * each time the system reports one.
 */
export async function pushNotificationsRegister(): Promise<void> {
  systemPush.configure({
    onRegister: (registration) => {
      // A failing step ends the handling of this token; there is nobody to tell.
      onPlatformToken(registration.token).catch(() => undefined);
    },
    onNotification: (notification) => {
      console.log('NOTIFICATION:', notification);
      notification.finish?.(FETCH_RESULT_NO_DATA);
    },
    onAction: (notification) => {
      console.log('ACTION:', notification.action);
      console.log('NOTIFICATION:', notification);
    },
    onRegistrationError: (error) => {
      console.error(error.message, error);
    },
    permissions: { alert: true, badge: true, sound: true },
    popInitialNotification: true,
    requestPermissions: true,
  });
}
