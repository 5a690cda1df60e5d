import type { Analytics } from './types';
import { createWebAnalytics } from './web';

export type { Analytics, AnalyticsParams } from './types';

/** The page's tag-manager data layer; callers decide whether an event is sent (`GTM_ENABLED`). */
export const analytics: Analytics = createWebAnalytics();
