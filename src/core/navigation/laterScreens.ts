// The screens off the start-up road, each with the area whose code brings it. On the web each
// area is a chunk of its own, and what several areas share comes once, in the chunk of
// `later/sharedPieces`, fetched before the first area's (the web build puts it there:
// config/sharedPiecesChunk.js). A screen's module runs only when its area is first asked for.

import { AREA_LOADERS } from './later/areaLoaders';
import type { RouteName } from './routes';
import type { ScreenComponent } from './screenRegistry';

export type Area = 'info' | 'account' | 'stay' | 'events' | 'booking' | 'loyalty';

export const LATER_SCREENS = {
  Menu: 'info',
  MenuExtra: 'info',
  MenuItem: 'info',
  MenuWeather: 'info',
  NotificationsArchive: 'info',
  NotificationDetails: 'info',
  Notifications: 'info',
  UserMap: 'info',
  UserMapDirections: 'info',
  AR: 'info',
  Login: 'account',
  UserPass: 'account',
  UserProfile: 'account',
  UserStay: 'stay',
  UserMyPitch: 'stay',
  UserMyBookings: 'stay',
  UserMyBookingDetails: 'stay',
  UserMyContracts: 'stay',
  UserMyContractDetails: 'stay',
  UserSelfCheckin: 'stay',
  UserCheckout: 'stay',
  UserBeachCard: 'stay',
  UserBracelet: 'stay',
  MenuEvents: 'events',
  MenuEventDetails: 'events',
  UserActivityList: 'events',
  UserActivityDetails: 'events',
  TimeSlotDetails: 'events',
  UserEventTickets: 'events',
  UserActivityTickets: 'events',
  UserHolidayPlan: 'events',
  Lodging: 'booking',
  LodgingDetails: 'booking',
  BookingCalendar: 'booking',
  BookingCalendarAll: 'booking',
  Booking: 'booking',
  BookingGroup: 'booking',
  BookingPlacing: 'booking',
  UserNewLoyaltyHome: 'loyalty',
  UserNewLoyaltyCatalog: 'loyalty',
  UserNewLoyaltyUserPrizes: 'loyalty',
  UserFidelity: 'loyalty',
  UserFidelityChoice: 'loyalty',
  UserFidelityDetails: 'loyalty',
} as const satisfies { [N in RouteName]?: Area };

export type LaterScreenName = keyof typeof LATER_SCREENS;

/** The screens of one area, each under its route name. */
export type AreaScreens<A extends Area> = {
  [N in LaterScreenName as (typeof LATER_SCREENS)[N] extends A ? N : never]: ScreenComponent<N>;
};

/** How each area's code is fetched: a chunk of its own on the web. */
export type AreaLoaders = { [A in Area]: () => Promise<AreaScreens<A>> };

/** Fetches an area's code (and, the first time, what the areas share); can be tried again. */
export function loadArea<A extends Area>(area: A): Promise<AreaScreens<A>> {
  return (AREA_LOADERS[area] as () => Promise<AreaScreens<A>>)();
}

/** The code of a screen off the start-up road. */
export function loadLaterScreen<N extends LaterScreenName>(name: N): Promise<ScreenComponent<N>> {
  return loadArea(LATER_SCREENS[name]).then(
    (screens) => (screens as unknown as Record<N, ScreenComponent<N>>)[name],
  );
}
