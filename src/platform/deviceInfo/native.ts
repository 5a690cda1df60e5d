import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { configVersion } from './expoVersion';
import type { DeviceInfo } from './types';

const DEFAULT_BUILD = '1';

/** The installed binary's version and build, as the app's configuration states them. */
export function createNativeDeviceInfo(): DeviceInfo {
  return {
    getVersion: configVersion,
    getBuildNumber: () => {
      const config = Constants.expoConfig;
      const build =
        Platform.OS === 'android' ? config?.android?.versionCode : config?.ios?.buildNumber;
      // Unset, the native projects are generated with build 1.
      return build === undefined || build === null ? DEFAULT_BUILD : String(build);
    },
  };
}
