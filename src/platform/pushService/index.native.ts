import { createNativePushService } from './native';
import type { PushService } from './types';

export type { PushEventKind, PushListenerHandle, PushService, PushServiceConfig } from './types';

/** The push service's device SDK. */
export const pushService: PushService = createNativePushService();
