import type { AreaLoaders } from '../laterScreens';

// In the browser each area is a chunk of its own; what the areas share comes first, once.
const sharedPieces = () => import('./sharedPieces');

export const AREA_LOADERS: AreaLoaders = {
  info: () =>
    sharedPieces()
      .then(() => import('./infoScreens'))
      .then((m) => m.infoScreens),
  account: () =>
    sharedPieces()
      .then(() => import('./accountScreens'))
      .then((m) => m.accountScreens),
  stay: () =>
    sharedPieces()
      .then(() => import('./stayScreens'))
      .then((m) => m.stayScreens),
  events: () =>
    sharedPieces()
      .then(() => import('./eventsScreens'))
      .then((m) => m.eventsScreens),
  booking: () =>
    sharedPieces()
      .then(() => import('./bookingScreens'))
      .then((m) => m.bookingScreens),
  loyalty: () =>
    sharedPieces()
      .then(() => import('./loyaltyScreens'))
      .then((m) => m.loyaltyScreens),
};
