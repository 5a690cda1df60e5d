import { Platform } from 'react-native';

import { createNativeAnalytics } from './native';
import type { Analytics } from './types';
import { createWebAnalytics } from './web';

export type { Analytics, AnalyticsParams } from './types';

let chosen: Analytics | null = null;

function current(): Analytics {
  chosen ??= Platform.OS === 'web' ? createWebAnalytics() : createNativeAnalytics();
  return chosen;
}

/** The analytics service; callers decide whether an event is sent at all (`GTM_ENABLED`). */
export const analytics: Analytics = {
  logEvent: (name, params) => current().logEvent(name, params),
};

/** Tests record events through another side (null: back to this platform's own). */
export function setAnalyticsForTests(impl: Analytics | null): void {
  chosen = impl;
}
