import type { PushService } from './types';
import { createWebPushService } from './web';

export type { PushEventKind, PushListenerHandle, PushService, PushServiceConfig } from './types';

/** The push service in the browser: the simulated device's token and pushes. */
export const pushService: PushService = createWebPushService();
