import { Platform } from 'react-native';

import { createNativeDeviceInfo } from './native';
import type { DeviceInfo } from './types';
import { createWebDeviceInfo } from './web';

export type { DeviceInfo } from './types';

let chosen: DeviceInfo | null = null;

function current(): DeviceInfo {
  chosen ??= Platform.OS === 'web' ? createWebDeviceInfo() : createNativeDeviceInfo();
  return chosen;
}

/** The app's version and build number. */
export const deviceInfo: DeviceInfo = {
  getVersion: () => current().getVersion(),
  getBuildNumber: () => current().getBuildNumber(),
};

/** Tests pretend another version (null: back to this platform's own). */
export function setDeviceInfoForTests(impl: DeviceInfo | null): void {
  chosen = impl;
}
