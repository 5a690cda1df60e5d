import type { ExpoConfig } from 'expo/config';

export declare const USAGE_TEXTS: Record<
  'location' | 'camera' | 'photos' | 'photoAdd' | 'nfc',
  string
>;

export declare function nativeBuild(
  env?: Record<string, string | undefined>,
  root?: string,
  say?: (line: string) => void,
): {
  plugins: NonNullable<ExpoConfig['plugins']>;
  icon: string;
  android: { versionCode: number; permissions: string[]; googleServicesFile?: string };
  ios: { buildNumber: string; infoPlist: Record<string, string>; googleServicesFile?: string };
};

/** One line for each input a release build lacks, and each setting it does not give as its own. */
export declare function releaseProblems(
  env?: Record<string, string | undefined>,
  root?: string,
): string[];
