import { DeviceEventEmitter, NativeModules } from 'react-native';

import type { PushRecord } from '../../core/push/PushPayload';
import type { PushService, PushServiceConfig } from './types';

/**
 * The push service SDK's native module as its React Native plugin links it. The mobile build
 * adds the plugin; until then the module is missing and registration reports that.
 */
interface PushSdkModule {
  init(config: PushServiceConfig, success?: () => void, fail?: (error: unknown) => void): void;
  register(success: (token: string) => void, fail: (error: unknown) => void): void;
  getPushToken(callback: (token: string | null) => void): void;
}

function sdk(): PushSdkModule | null {
  const found = (NativeModules as Record<string, unknown>).Pushwoosh;
  return typeof found === 'object' && found !== null ? (found as PushSdkModule) : null;
}

const NOT_LINKED = 'The push service SDK is not linked in this build';

export function createNativePushService(): PushService {
  return {
    init(config) {
      sdk()?.init(config);
    },
    register(onSuccess, onFailure) {
      const module = sdk();
      if (!module) {
        onFailure(new Error(NOT_LINKED));
        return;
      }
      module.register(onSuccess, onFailure);
    },
    getPushToken() {
      const module = sdk();
      if (!module) return Promise.resolve(null);
      return new Promise((resolve) => module.getPushToken((token) => resolve(token || null)));
    },
    addListener(kind, listener) {
      // The SDK sends its pushes as device events named after their kind.
      const subscription = DeviceEventEmitter.addListener(kind, (push: unknown) =>
        listener(
          typeof push === 'object' && push !== null ? (push as PushRecord) : ({} as PushRecord),
        ),
      );
      return { remove: () => subscription.remove() };
    },
  };
}
