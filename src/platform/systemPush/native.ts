import {
  Linking,
  NativeEventEmitter,
  NativeModules,
  PermissionsAndroid,
  Platform,
  type NativeModule,
} from 'react-native';

import type {
  NotificationPermission,
  PlatformRegistration,
  SystemNotification,
  SystemPush,
  SystemPushPermissions,
} from './types';

/**
 * The native module the mobile build links for the system push registration (FCM on Android,
 * APNs on iOS). It emits "register", "notification", "action" and "registrationError".
 */
interface SystemPushModule extends NativeModule {
  start(permissions: SystemPushPermissions, popInitial: boolean, requestAtOnce: boolean): void;
  permissionStatus(): Promise<string>;
  requestPermissions(permissions: SystemPushPermissions): Promise<string>;
}

const NOT_LINKED = 'The system push registration is not linked in this build';
const STATUSES: ReadonlySet<string> = new Set(['granted', 'denied', 'blocked', 'undetermined']);

function bridge(): SystemPushModule | null {
  const found = (NativeModules as Record<string, unknown>).SystemPushRegistration;
  return typeof found === 'object' && found !== null ? (found as SystemPushModule) : null;
}

function asStatus(value: unknown): NotificationPermission {
  return typeof value === 'string' && STATUSES.has(value)
    ? (value as NotificationPermission)
    : 'undetermined';
}

const ALL: SystemPushPermissions = { alert: true, badge: true, sound: true };

/** Android 13 and later ask for notifications; earlier versions grant them with the install. */
async function androidRequest(): Promise<NotificationPermission> {
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  );
  if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  return answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'blocked' : 'denied';
}

export function createNativeSystemPush(): SystemPush {
  return {
    configure(options) {
      const module = bridge();
      if (!module) {
        options.onRegistrationError(new Error(NOT_LINKED));
        return;
      }
      const events = new NativeEventEmitter(module);
      events.addListener('register', (r: PlatformRegistration) => options.onRegister(r));
      events.addListener('notification', (n: SystemNotification) => options.onNotification(n));
      events.addListener('action', (n: SystemNotification) => options.onAction(n));
      events.addListener('registrationError', (e: { message?: string }) =>
        options.onRegistrationError(new Error(e?.message ?? 'push registration failed')),
      );
      module.start(options.permissions, options.popInitialNotification, options.requestPermissions);
    },
    async checkNotificationPermission() {
      const module = bridge();
      if (module) return asStatus(await module.permissionStatus());
      if (Platform.OS === 'android') {
        const granted = await PermissionsAndroid.check(
          PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
        );
        return granted ? 'granted' : 'denied';
      }
      return 'undetermined';
    },
    async requestNotificationPermission() {
      if (Platform.OS === 'android') return androidRequest();
      const module = bridge();
      return module ? asStatus(await module.requestPermissions(ALL)) : 'undetermined';
    },
    openNotificationSettings: () => Linking.openSettings(),
  };
}
