import type { DeviceInfo } from './types';
import { createWebDeviceInfo } from './web';

export type { DeviceInfo } from './types';

/** The web build's version; a web build counts as the first build. */
export const deviceInfo: DeviceInfo = createWebDeviceInfo();
