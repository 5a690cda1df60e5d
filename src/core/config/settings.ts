import Constants from 'expo-constants';

import type { BuildSettings } from './BuildSettings';

function readSettings(): BuildSettings {
  const extra = Constants.expoConfig?.extra as { settings?: BuildSettings } | undefined;
  if (!extra?.settings) {
    throw new Error('Build settings are missing from the app configuration');
  }
  return extra.settings;
}

/** The settings this build was made with; fixed for the life of the process. */
export const settings: BuildSettings = readSettings();
