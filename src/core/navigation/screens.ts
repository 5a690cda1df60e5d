// The built screens. Only the start-up road is in the first bundle: `Loading` and `Home`
// register their components. Every other screen is listed below by name and built in
// `laterScreens`; its code is fetched the first time it is needed. A route that is not
// registered is left out of every stack, and a tab whose root screen is not registered is
// left out of the bar.
import { Home } from '../../screens/info/Home';
import { Loading } from '../startup/Loading';
import type { RouteName } from './routes';
import { registerLazyScreen, registerScreen, type ScreenComponent } from './screenRegistry';

registerScreen('Loading', Loading);
registerScreen('Home', Home);

export const LATER_SCREENS = [
  'Menu',
  'MenuExtra',
  'MenuItem',
  'MenuWeather',
  'NotificationsArchive',
  'NotificationDetails',
  'Notifications',
  'UserStay',
  'MenuEvents',
  'Login',
  'UserMyPitch',
  'Lodging',
  'LodgingDetails',
  'BookingCalendar',
  'BookingCalendarAll',
  'Booking',
  'BookingGroup',
  'BookingPlacing',
  'UserMyBookings',
  'UserNewLoyaltyHome',
  'UserNewLoyaltyCatalog',
  'UserNewLoyaltyUserPrizes',
  'UserFidelity',
  'UserFidelityChoice',
  'UserFidelityDetails',
  'UserPass',
  'MenuEventDetails',
  'UserActivityDetails',
  'TimeSlotDetails',
  'UserMyBookingDetails',
  'UserActivityList',
  'UserEventTickets',
  'UserActivityTickets',
  'UserHolidayPlan',
  'UserProfile',
  'UserMyContracts',
  'UserMyContractDetails',
  'UserMap',
  'UserMapDirections',
  'AR',
  'UserSelfCheckin',
  'UserCheckout',
  'UserBeachCard',
  'UserBracelet',
] as const satisfies readonly RouteName[];

export type LaterScreenName = (typeof LATER_SCREENS)[number];

function registerLater<N extends LaterScreenName>(name: N): void {
  registerLazyScreen(name, () =>
    import('./laterScreens').then((m) => m.laterScreens[name]() as ScreenComponent<N>),
  );
}

for (const name of LATER_SCREENS) registerLater(name);
