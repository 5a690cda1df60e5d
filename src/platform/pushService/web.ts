import { DEVICE_EVENTS_URL } from '../../core/config/Config';
import type { PushRecord } from '../../core/push/PushPayload';
import { createDeviceEventPoller, readDeviceState, type DeviceEvent } from './deviceBridge';
import type { PushEventKind, PushService } from './types';

function asPushRecord(payload: unknown): PushRecord {
  return typeof payload === 'object' && payload !== null && !Array.isArray(payload)
    ? (payload as PushRecord)
    : {};
}

/**
 * The push service in the browser: the token and any refusal come from the device bridge's
 * state, the pushes from its events. Without a bridge there is no token and no push.
 */
export function createWebPushService(baseUrl: string = DEVICE_EVENTS_URL): PushService {
  const poller = createDeviceEventPoller(baseUrl);
  return {
    init() {
      // Nothing to start: the bridge is asked when needed.
    },
    register(onSuccess, onFailure) {
      readDeviceState(baseUrl)
        .then((state) => {
          if (state.pushToken) onSuccess(state.pushToken);
          else if (state.pushError) onFailure(new Error(state.pushError));
        })
        // A throwing handler must not become an unhandled rejection.
        .catch(() => undefined);
    },
    async getPushToken() {
      return (await readDeviceState(baseUrl)).pushToken ?? null;
    },
    addListener(kind: PushEventKind, listener) {
      const unsubscribe = poller.subscribe((event: DeviceEvent) => {
        if (event.kind === kind) listener(asPushRecord(event.payload));
      });
      return { remove: unsubscribe };
    },
  };
}
