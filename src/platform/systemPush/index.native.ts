import { createNativeSystemPush } from './native';
import type { SystemPush } from './types';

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

/** The system push registration and the notification permission. */
export const systemPush: SystemPush = createNativeSystemPush();
