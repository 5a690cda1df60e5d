import { NativeModules } from 'react-native';

import type { Analytics, AnalyticsParams } from './types';

/** The analytics SDK's native module as its React Native package links it. */
interface AnalyticsModule {
  logEvent(name: string, params: AnalyticsParams): Promise<void> | void;
}

function sdk(): AnalyticsModule | null {
  const found = (NativeModules as Record<string, unknown>).RNFBAnalyticsModule;
  return typeof found === 'object' && found !== null ? (found as AnalyticsModule) : null;
}

/** The mobile analytics SDK; a build without it sends nothing. */
export function createNativeAnalytics(): Analytics {
  return {
    logEvent(name, params = {}) {
      try {
        const pending = sdk()?.logEvent(name, params);
        if (pending instanceof Promise) pending.catch(() => undefined);
      } catch {
        // Analytics never gets in the guest's way.
      }
    },
  };
}
