import {
  getCrashlytics,
  recordError,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';

import type { CrashReports } from './types';

function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  return new Error(typeof error === 'string' ? error : String(error));
}

/**
 * Firebase Crashlytics: it catches uncaught JavaScript errors and native crashes itself and
 * uploads them, so nothing waits here to be taken.
 */
export function createCrashlyticsReports(): CrashReports {
  let enabled = false;
  return {
    async setCollectionEnabled(on) {
      await setCrashlyticsCollectionEnabled(getCrashlytics(), on);
      enabled = on;
    },
    isCollectionEnabled: () => enabled,
    recordError(error) {
      if (enabled) recordError(getCrashlytics(), asError(error));
    },
    pendingReports: () => [],
    takeReports: () => [],
  };
}
