import { createNativeAnalytics } from './native';
import type { Analytics } from './types';

export type { Analytics, AnalyticsParams } from './types';

/** The analytics service; callers decide whether an event is sent at all (`GTM_ENABLED`). */
export const analytics: Analytics = createNativeAnalytics();
