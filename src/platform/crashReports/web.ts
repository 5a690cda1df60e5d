import { ReportQueue } from './reportQueue';
import type { CrashReports } from './types';

/** The part of `window` the collection listens on. */
export interface ErrorEventTarget {
  addEventListener(type: string, listener: (event: Event) => void): void;
}

function windowTarget(): ErrorEventTarget | null {
  const target = (globalThis as { window?: Partial<ErrorEventTarget> }).window;
  return typeof target?.addEventListener === 'function' ? (target as ErrorEventTarget) : null;
}

/**
 * Crash reports in the browser: uncaught errors and unhandled rejections of the page are
 * collected and kept until taken. The page's own handling of them is left untouched.
 */
export function createWebCrashReports(
  target: ErrorEventTarget | null = windowTarget(),
): CrashReports {
  const queue = new ReportQueue();
  let enabled = false;
  let listening = false;

  const onError = (event: Event) => {
    if (!enabled) return;
    const { error, message } = event as ErrorEvent;
    queue.add(error ?? message, true);
  };
  const onRejection = (event: Event) => {
    if (enabled) queue.add((event as PromiseRejectionEvent).reason, false);
  };

  return {
    async setCollectionEnabled(on) {
      enabled = on;
      if (on && target && !listening) {
        listening = true;
        target.addEventListener('error', onError);
        target.addEventListener('unhandledrejection', onRejection);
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
