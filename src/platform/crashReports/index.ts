/*
 * Picks the crash-report implementation by platform on first use and forwards each call to it.
 */
import { Platform } from 'react-native';

import { createNativeCrashReports } from './native';
import type { CrashReports } from './types';
import { createWebCrashReports } from './web';

export type { CrashReport, CrashReports } from './types';

let chosen: CrashReports | null = null;

/**
 * The pick is kept because each collector holds its own switch and queue: a second one would start
 * switched off and empty, and reports already collected would be out of reach.
 */
function current(): CrashReports {
  chosen ??= Platform.OS === 'web' ? createWebCrashReports() : createNativeCrashReports();
  return chosen;
}

/** The crash-report service: collection of uncaught failures, switched on at start-up. */
export const crashReports: CrashReports = {
  setCollectionEnabled: (enabled) => current().setCollectionEnabled(enabled),
  isCollectionEnabled: () => current().isCollectionEnabled(),
  recordError: (error, fatal) => current().recordError(error, fatal),
  pendingReports: () => current().pendingReports(),
  takeReports: () => current().takeReports(),
};
