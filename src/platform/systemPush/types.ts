/** The platform token the system push registration yields. */
export interface PlatformRegistration {
  token: string;
  /** The system that issued it ("android", "ios", "web"). */
  os: string;
}

/** The iOS background-fetch result that says no data was fetched. */
export const FETCH_RESULT_NO_DATA = 'UIBackgroundFetchResultNoData';
export type FetchResult = typeof FETCH_RESULT_NO_DATA;

/** A notification the system delivered to the app while it runs. */
export interface SystemNotification {
  data?: unknown;
  /** The action the guest chose, for an action. */
  action?: string;
  /** Tells the system the app is done with a received notification (iOS). */
  finish?(result: FetchResult): void;
}

export interface SystemPushPermissions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface SystemPushOptions {
  onRegister(registration: PlatformRegistration): void;
  onNotification(notification: SystemNotification): void;
  onAction(notification: SystemNotification): void;
  onRegistrationError(error: Error): void;
  permissions: SystemPushPermissions;
  /** Hand over the notification that opened the app. */
  popInitialNotification: boolean;
  /** Ask the guest for the permissions at once. */
  requestPermissions: boolean;
}

/**
 * The notification permission: "blocked" means refused with no way to ask again (only the
 * system settings can change it); "undetermined" that it is not known or not yet asked.
 */
export type NotificationPermission = 'granted' | 'denied' | 'blocked' | 'undetermined';

export interface SystemPush {
  /** Sets up the registration once; the token arrives later in `onRegister`. */
  configure(options: SystemPushOptions): void;
  checkNotificationPermission(): Promise<NotificationPermission>;
  /** Asks the guest where the system allows asking; otherwise the same as a check. */
  requestNotificationPermission(): Promise<NotificationPermission>;
  /** Opens the app's page in the system settings. */
  openNotificationSettings(): Promise<void>;
}
