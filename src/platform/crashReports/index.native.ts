import { firebaseConfigured } from '../firebaseApp';
import { createCrashlyticsReports } from './crashlytics';
import { createNativeCrashReports } from './native';
import type { CrashReports } from './types';

export type { CrashReport, CrashReports } from './types';

/**
 * Crashlytics; a build without Firebase keeps collecting uncaught errors through React Native's
 * own handler, so start-up behaves the same.
 */
export const crashReports: CrashReports = firebaseConfigured('Crash reports')
  ? createCrashlyticsReports()
  : createNativeCrashReports();
