import { Platform } from 'react-native';

import { createNativePushService } from './native';
import type { PushService } from './types';
import { createWebPushService } from './web';

export type { PushEventKind, PushListenerHandle, PushService, PushServiceConfig } from './types';

let chosen: PushService | null = null;

function current(): PushService {
  chosen ??= Platform.OS === 'web' ? createWebPushService() : createNativePushService();
  return chosen;
}

/** The push service's device SDK: the vendor SDK on a phone, the device bridge in the browser. */
export const pushService: PushService = {
  init: (config) => current().init(config),
  register: (onSuccess, onFailure) => current().register(onSuccess, onFailure),
  getPushToken: () => current().getPushToken(),
  addListener: (kind, listener) => current().addListener(kind, listener),
};

/** Tests run the app against another side (null: back to this platform's own). */
export function setPushServiceForTests(service: PushService | null): void {
  chosen = service;
}
