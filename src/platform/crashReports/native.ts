import { ReportQueue } from './reportQueue';
import type { CrashReports } from './types';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

/** React Native's global error hook. */
interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

function errorUtils(): ErrorUtilsLike | null {
  const found = (globalThis as { ErrorUtils?: Partial<ErrorUtilsLike> }).ErrorUtils;
  return typeof found?.getGlobalHandler === 'function' &&
    typeof found.setGlobalHandler === 'function'
    ? (found as ErrorUtilsLike)
    : null;
}

/**
 * Crash reports on a phone built without Firebase: uncaught JavaScript errors are collected
 * through React Native's global handler and kept until taken. The previous handler still runs,
 * so the app fails exactly as it would without collection.
 */
export function createNativeCrashReports(
  utils: ErrorUtilsLike | null = errorUtils(),
): CrashReports {
  const queue = new ReportQueue();
  let enabled = false;
  let previous: GlobalHandler | null = null;

  const handler: GlobalHandler = (error, isFatal) => {
    if (enabled) queue.add(error, isFatal === true);
    previous?.(error, isFatal);
  };

  return {
    async setCollectionEnabled(on) {
      enabled = on;
      if (on && utils && previous === null) {
        previous = utils.getGlobalHandler();
        utils.setGlobalHandler(handler);
      }
    },
    isCollectionEnabled: () => enabled,
    recordError(error, fatal = false) {
      if (enabled) queue.add(error, fatal);
    },
    pendingReports: () => queue.pending(),
    takeReports: () => queue.take(),
  };
}
