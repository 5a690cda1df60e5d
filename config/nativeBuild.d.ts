import type { ExpoConfig } from 'expo/config';

export declare const USAGE_TEXTS: Record<'location' | 'camera' | 'photos' | 'nfc', string>;

export declare function nativeBuild(
  env?: Record<string, string | undefined>,
  root?: string,
  say?: (line: string) => void,
): {
  plugins: NonNullable<ExpoConfig['plugins']>;
  android: { permissions: string[]; googleServicesFile?: string };
  ios: { googleServicesFile?: string };
};
