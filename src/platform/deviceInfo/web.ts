import { configVersion } from './expoVersion';
import type { DeviceInfo } from './types';

// A web build has no store build; it counts as the first.
const WEB_BUILD = '1';

/** The web build's version, from the configuration the bundle was made with. */
export function createWebDeviceInfo(): DeviceInfo {
  return { getVersion: configVersion, getBuildNumber: () => WEB_BUILD };
}
