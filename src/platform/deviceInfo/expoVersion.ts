import Constants from 'expo-constants';

/** The version in the app's Expo configuration (both sides ship it). */
export function configVersion(): string {
  const version = Constants.expoConfig?.version;
  return typeof version === 'string' ? version : '';
}
