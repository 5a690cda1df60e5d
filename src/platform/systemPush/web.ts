import { DEVICE_EVENTS_URL } from '../../core/config/Config';
import { readDeviceState } from '../pushService/deviceBridge';
import type { NotificationPermission, SystemPush } from './types';

/**
 * The system push registration in the browser: the platform token and the permission answer
 * come from the device bridge's state. Without a bridge there is no token and the permission
 * stays "undetermined". Pushes themselves reach the app through the push service.
 */
export function createWebSystemPush(baseUrl: string = DEVICE_EVENTS_URL): SystemPush {
  const permission = async (): Promise<NotificationPermission> =>
    (await readDeviceState(baseUrl)).notificationPermission ?? 'undetermined';

  return {
    configure(options) {
      readDeviceState(baseUrl)
        .then((state) => {
          if (state.platformToken) options.onRegister({ token: state.platformToken, os: 'web' });
        })
        // A throwing handler must not become an unhandled rejection.
        .catch(() => undefined);
    },
    checkNotificationPermission: permission,
    // The bridge's answer stands for the guest's answer to the prompt.
    requestNotificationPermission: permission,
    async openNotificationSettings() {
      // A browser has no settings page to open for the app.
    },
  };
}
