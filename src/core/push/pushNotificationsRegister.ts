import { FETCH_RESULT_NO_DATA, systemPush } from '../../platform/systemPush';
import { registerInstallation } from './deviceInstallation';

/**
 * Sets up the system push registration; completes at once, and the platform token is handled
 * each time the system reports one.
 */
export async function pushNotificationsRegister(): Promise<void> {
  // A logout's registration that did not go through last time goes first.
  registerInstallation({ kind: 'launch' }).catch(() => undefined);
  systemPush.configure({
    onRegister: (registration) => {
      // A failing step ends the handling of this token; there is nobody to tell.
      registerInstallation({ kind: 'token', token: registration.token }).catch(() => undefined);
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
