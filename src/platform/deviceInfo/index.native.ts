import { createNativeDeviceInfo } from './native';
import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

/** The app's version and build number. */
export const deviceInfo: DeviceInfo = createNativeDeviceInfo();
