import { nativeApplicationVersion, nativeBuildVersion } from 'expo-application';

import { configVersion } from './expoVersion';
import type { DeviceInfo } from './types';

/** The installed binary's own version and build number, as the store knows them. */
export function createNativeDeviceInfo(): DeviceInfo {
  return {
    getVersion: () => nativeApplicationVersion ?? configVersion(),
    getBuildNumber: () => nativeBuildVersion ?? '',
  };
}
