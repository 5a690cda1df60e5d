import type { Analytics } from './types';

type DataLayerHolder = { dataLayer?: Record<string, unknown>[] };

/**
 * The page's tag-manager data layer: the event name and its parameters are pushed there and
 * nothing is written to the console.
 */
export function createWebAnalytics(): Analytics {
  return {
    logEvent(name, params = {}) {
      if (typeof window === 'undefined') return;
      const holder = window as unknown as DataLayerHolder;
      holder.dataLayer ??= [];
      holder.dataLayer.push({ event: name, ...params });
    },
  };
}
