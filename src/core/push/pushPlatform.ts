import { Platform } from 'react-native';

import type { PushPlatform } from '../api/bookingRecords';

/** The push platform the device's token belongs to. */
export function pushPlatform(): PushPlatform {
  return Platform.OS === 'android' ? 'fcm' : 'apns';
}
