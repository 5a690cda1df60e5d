import type { CrashReports } from './types';
import { createWebCrashReports } from './web';

export type { CrashReport, CrashReports } from './types';

/** Uncaught errors and unhandled rejections of the page, collected once switched on. */
export const crashReports: CrashReports = createWebCrashReports();
