import Pushwoosh from 'pushwoosh-react-native-plugin';
import { DeviceEventEmitter } from 'react-native';

import type { PushRecord } from '../../core/push/PushPayload';
import type { PushService } from './types';

type Sdk = Pick<typeof Pushwoosh, 'init' | 'register' | 'getPushToken'>;

const asRecord = (push: unknown): PushRecord =>
  typeof push === 'object' && push !== null ? (push as PushRecord) : {};

const asError = (error: unknown): Error =>
  error instanceof Error ? error : new Error(String(error ?? 'push registration failed'));

/**
 * The Pushwoosh device SDK. A build whose native side lacks the SDK reports the registration as
 * failed instead of throwing at start-up.
 */
export function createNativePushService(sdk: Sdk = Pushwoosh): PushService {
  return {
    init(config) {
      const failed = () => console.log('The push service could not be started');
      try {
        // The SDK reads the Android sender number from the same record; a start it refuses
        // (no app id, no push service on the device) comes back through the failure callback.
        sdk.init(config as Parameters<Sdk['init']>[0], undefined, failed);
      } catch {
        failed();
      }
    },
    register(onSuccess, onFailure) {
      try {
        sdk.register(onSuccess, (error) => onFailure(asError(error)));
      } catch (error) {
        onFailure(asError(error));
      }
    },
    getPushToken() {
      return new Promise((resolve) => {
        try {
          sdk.getPushToken((token) => resolve(token || null));
        } catch {
          resolve(null);
        }
      });
    },
    addListener(kind, listener) {
      // The SDK sends its pushes as device events named after their kind.
      const subscription = DeviceEventEmitter.addListener(kind, (push: unknown) =>
        listener(asRecord(push)),
      );
      return { remove: () => subscription.remove() };
    },
  };
}
