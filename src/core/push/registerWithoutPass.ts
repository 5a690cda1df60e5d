import { getDeviceLocale } from '../../platform/locale';
import { Config } from '../config/Config';
import {
  newPNFetchDevice,
  newPNRegisterDevice,
  subscribePushNotification,
} from '../store/actions/SetupActions';
import { getCultureId } from '../util/languages';
import { StorageHelper } from '../util/StorageHelper';
import { pushPlatform } from './pushPlatform';
import { chooseCulture, isNotificationFeatureOn } from './registrationCulture';

const storage = new StorageHelper();

/**
 * Registers the device again as a first launch would: under the default facility and without a
 * pass, so the pushes of a guest who logged out stop reaching the next person. The topics chosen
 * on the device stay. Never fails: each registration that cannot be made is only written down.
 */
export async function registerDeviceWithoutPass(loginFacilityId: number | null): Promise<void> {
  try {
    if (!(await storage.getData('@deviceToken'))) return;
    const culture = await chooseCulture(getCultureId(getDeviceLocale()));
    if (!(await isNotificationFeatureOn(culture))) return;

    try {
      await subscribePushNotification(Config.PUSHWOOSH_APP_ID, null, culture);
    } catch {
      console.log('Problem subscribing the device without a pass');
    }

    const platform = pushPlatform();
    const found = await newPNFetchDevice(platform, loginFacilityId ?? Config.DEFAULT_FACILITY_ID);
    const interests = found.length > 0 ? found[0].interests : [];
    await newPNRegisterDevice(platform, Config.DEFAULT_FACILITY_ID, null, culture, interests);
  } catch {
    console.log('Problem registering the device without a pass');
  }
}
