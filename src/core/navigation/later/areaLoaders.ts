/* eslint-disable @typescript-eslint/no-require-imports */
import type { AreaLoaders } from '../laterScreens';

// In a phone build all the code is in the one bundle: an area's modules run when it is first
// asked for.
export const AREA_LOADERS: AreaLoaders = {
  info: async () => (require('./infoScreens') as typeof import('./infoScreens')).infoScreens,
  account: async () =>
    (require('./accountScreens') as typeof import('./accountScreens')).accountScreens,
  stay: async () => (require('./stayScreens') as typeof import('./stayScreens')).stayScreens,
  events: async () =>
    (require('./eventsScreens') as typeof import('./eventsScreens')).eventsScreens,
  booking: async () =>
    (require('./bookingScreens') as typeof import('./bookingScreens')).bookingScreens,
  loyalty: async () =>
    (require('./loyaltyScreens') as typeof import('./loyaltyScreens')).loyaltyScreens,
};
