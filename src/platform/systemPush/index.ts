import { Platform } from 'react-native';

import { createNativeSystemPush } from './native';
import type { SystemPush } from './types';
import { createWebSystemPush } from './web';

export { FETCH_RESULT_NO_DATA } from './types';
export type {
  FetchResult,
  NotificationPermission,
  PlatformRegistration,
  SystemNotification,
  SystemPush,
  SystemPushOptions,
  SystemPushPermissions,
} from './types';

let chosen: SystemPush | null = null;

function current(): SystemPush {
  chosen ??= Platform.OS === 'web' ? createWebSystemPush() : createNativeSystemPush();
  return chosen;
}

/** The system push registration and the notification permission. */
export const systemPush: SystemPush = {
  configure: (options) => current().configure(options),
  checkNotificationPermission: () => current().checkNotificationPermission(),
  requestNotificationPermission: () => current().requestNotificationPermission(),
  openNotificationSettings: () => current().openNotificationSettings(),
};

/** Tests run the app against another side (null: back to this platform's own). */
export function setSystemPushForTests(impl: SystemPush | null): void {
  chosen = impl;
}
