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

/** The simulated device's platform token and notification permission. */
export const systemPush: SystemPush = createWebSystemPush();
