import type { PushRecord } from '../../core/push/PushPayload';

/** What the push service is started with. */
export interface PushServiceConfig {
  /** The push service's application id. */
  pw_appid: string;
  /** The sender number of the Android push service. */
  project_number: string;
}

/** Device events of the push service; each carries the push record. */
export type PushEventKind = 'pushReceived' | 'pushOpened';

export interface PushListenerHandle {
  remove(): void;
}

/** The push service's device SDK, as the app uses it. */
export interface PushService {
  init(config: PushServiceConfig): void;
  /**
   * Asks for the device's push token. The token arrives later in `onSuccess`; a refusal comes
   * to `onFailure`. When the device can give no token at all, neither is called.
   */
  register(onSuccess: (token: string) => void, onFailure: (error: unknown) => void): void;
  /** The token the service holds for this device, or null. */
  getPushToken(): Promise<string | null>;
  addListener(kind: PushEventKind, listener: (push: PushRecord) => void): PushListenerHandle;
}
