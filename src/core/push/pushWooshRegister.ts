import { pushService } from '../../platform/pushService';
import { Config } from '../config/Config';
import { StorageHelper } from '../util/StorageHelper';
import { registerInstallation } from './deviceInstallation';

const storage = new StorageHelper();

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function onFailure(error: unknown): Promise<void> {
  console.warn(`Failed to register for push notifications: ${describe(error)}`);
  await storage.storeData('@pushEnabled', false);
}

/**
 * Starts the push service and asks it for the device's token; completes at once, and the
 * token is registered, in line with the device's other registrations, when it arrives.
 */
export async function pushWooshRegister(): Promise<void> {
  pushService.init({
    pw_appid: Config.PUSHWOOSH_APP_ID,
    project_number: Config.GOOGLE_PROJECT_NUMBER,
  });
  pushService.register(
    (token) => {
      // A failing step ends the handling of this token; there is nobody to tell.
      registerInstallation({ kind: 'serviceToken', token }).catch(() => undefined);
    },
    (error) => {
      void onFailure(error);
    },
  );
}
