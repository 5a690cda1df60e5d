import {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  addPushTokenListener,
  AndroidImportance,
  type DevicePushToken,
  getDevicePushTokenAsync,
  getLastNotificationResponseAsync,
  getPermissionsAsync,
  type NotificationPermissionsStatus,
  requestPermissionsAsync,
  setNotificationChannelAsync,
} from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import type { NotificationPermission, SystemPush, SystemPushPermissions } from './types';

/** "blocked": refused, and the system will not ask again. */
export function permissionOf(answer: NotificationPermissionsStatus): NotificationPermission {
  if (answer.granted) return 'granted';
  if (answer.status === 'undetermined') return 'undetermined';
  return answer.canAskAgain ? 'denied' : 'blocked';
}

const asError = (error: unknown): Error =>
  error instanceof Error ? error : new Error('push registration failed');

// Android 13 shows the permission prompt only once the app has a notification channel.
async function ensureChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await setNotificationChannelAsync('default', {
    name: 'default',
    importance: AndroidImportance.DEFAULT,
  });
}

async function request(permissions: SystemPushPermissions): Promise<NotificationPermission> {
  await ensureChannel();
  return permissionOf(
    await requestPermissionsAsync({
      ios: {
        allowAlert: permissions.alert,
        allowBadge: permissions.badge,
        allowSound: permissions.sound,
      },
    }),
  );
}

const ALL: SystemPushPermissions = { alert: true, badge: true, sound: true };

/**
 * The system push registration through expo-notifications: the platform token of FCM (Android)
 * or APNs (iOS). The library completes each delivered notification itself, so finishing one is
 * a no-op here.
 */
export function createNativeSystemPush(): SystemPush {
  return {
    configure(options) {
      // The library fires the token event for every fetch as well as for a renewed token, and
      // the fetch below also resolves with it: each token is handed on once, by whichever of
      // the two comes first.
      let handedOn: string | null = null;
      const registered = (token: DevicePushToken) => {
        const data = String(token.data);
        if (data === handedOn) return;
        handedOn = data;
        options.onRegister({ token: data, os: Platform.OS });
      };
      addPushTokenListener(registered);
      addNotificationReceivedListener((notification) =>
        options.onNotification({
          data: notification.request.content.data,
          finish: () => undefined,
        }),
      );
      addNotificationResponseReceivedListener((response) =>
        options.onAction({
          data: response.notification.request.content.data,
          action: response.actionIdentifier,
        }),
      );
      (async () => {
        if (options.popInitialNotification) {
          const opening = await getLastNotificationResponseAsync();
          if (opening) options.onNotification({ data: opening.notification.request.content.data });
        }
        if (options.requestPermissions) await request(options.permissions);
        registered(await getDevicePushTokenAsync());
      })().catch((error: unknown) => options.onRegistrationError(asError(error)));
    },
    async checkNotificationPermission() {
      return permissionOf(await getPermissionsAsync());
    },
    requestNotificationPermission: () => request(ALL),
    openNotificationSettings: () => Linking.openSettings(),
  };
}
