import { getAnalytics, logEvent } from '@react-native-firebase/analytics';

import { firebaseConfigured } from '../firebaseApp';
import type { Analytics } from './types';

/** Firebase Analytics; a build without Firebase sends nothing. */
export function createNativeAnalytics(): Analytics {
  return {
    logEvent(name, params = {}) {
      if (!firebaseConfigured('Analytics')) return;
      try {
        Promise.resolve(logEvent(getAnalytics(), name, { ...params })).catch(() => undefined);
      } catch {
        // Analytics never gets in the guest's way.
      }
    },
  };
}
