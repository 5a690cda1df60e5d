import { pushService } from '../../platform/pushService';
import { getDeviceLocale } from '../../platform/locale';
import { Config } from '../config/Config';
import {
  subscribePushNotification,
  updateTokenPushNotification,
} from '../store/actions/SetupActions';
import { getCultureId } from '../util/languages';
import { StorageHelper } from '../util/StorageHelper';
import { chooseCulture, isNotificationFeatureOn } from './registrationCulture';

const storage = new StorageHelper();

/** This registration's data language: the device's at first, then the one last chosen. */
let culture = getCultureId(getDeviceLocale());

/** A new token from the push service: replace the old one, keep it, subscribe the device. */
async function onToken(token: string): Promise<void> {
  const stored = await storage.getData('@deviceToken');
  if (stored && stored !== token) await updateTokenPushNotification(stored, token);
  await storage.storeData('@deviceToken', token);
  culture = await chooseCulture(culture);
  const passCode = await storage.getData('@passCode');
  if (await isNotificationFeatureOn(culture)) {
    await subscribePushNotification(Config.PUSHWOOSH_APP_ID, passCode ?? null, culture);
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function onFailure(error: unknown): Promise<void> {
  console.warn(`Failed to register for push notifications: ${describe(error)}`);
  await storage.storeData('@pushEnabled', false);
}

/**
 * Starts the push service and asks it for the device's token; completes at once, and the
 * token is handled when it arrives.
 */
export async function pushWooshRegister(): Promise<void> {
  pushService.init({
    pw_appid: Config.PUSHWOOSH_APP_ID,
    project_number: Config.GOOGLE_PROJECT_NUMBER,
  });
  pushService.register(
    (token) => {
      // A failing step ends the handling of this token; there is nobody to tell.
      onToken(token).catch(() => undefined);
    },
    (error) => {
      void onFailure(error);
    },
  );
}
