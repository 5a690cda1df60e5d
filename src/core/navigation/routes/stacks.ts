/*
 * Holds the one table of which routes each navigation stack registers, and derives the navigators'
 * parameter types from it. `as const` keeps the names as literals, so stacks and routes can be
 * read back as types, while `satisfies` rejects a name that `ScreenParamList` lacks. A route may
 * stand in several stacks, as `MenuItem` does, and takes the same parameters in each. The
 * parameter types then nest: stack inside tab, tab inside the root switch.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { RouteName, ScreenParamList } from './screenParams';

/** The stacks and the routes each registers, in registration order; the first is the root. */
export const STACK_ROUTES = {
  StartStack: ['Loading'],
  HomeStack: [
    'Home',
    'Notifications',
    'NotificationsArchive',
    'NotificationDetails',
    'UserProfile',
    'UserMyPitch',
    'UserPass',
    'UserFidelity',
    'UserFidelityChoice',
    'UserFidelityDetails',
    'UserMyBookings',
    'UserMyBookingDetails',
    'UserMap',
    'UserMapDirections',
    'UserSelfCheckin',
    'UserMyContracts',
    'UserMyContractDetails',
    'UserHolidayPlan',
    'UserEventTickets',
    'UserActivityList',
    'UserActivityDetails',
    'UserActivityTickets',
    'TimeSlotDetails',
    'LodgingDetails',
    'MenuEvents',
    'MenuEventDetails',
    'MenuWeather',
    'MenuItem',
    'MenuExtra',
    'AR',
    'UserNewLoyaltyHome',
    'UserNewLoyaltyCatalog',
    'UserNewLoyaltyUserPrizes',
  ],
  LoginStack: [
    'Login',
    'UserProfile',
    'UserMyPitch',
    'UserPass',
    'UserFidelity',
    'UserFidelityChoice',
    'UserFidelityDetails',
    'UserMyBookings',
    'UserMyBookingDetails',
    'UserMap',
    'UserMapDirections',
    'MenuItem',
    'MenuEvents',
    'UserSelfCheckin',
    'UserMyContracts',
    'UserMyContractDetails',
    'UserHolidayPlan',
    'UserEventTickets',
    'UserActivityList',
    'UserActivityDetails',
    'UserActivityTickets',
    'TimeSlotDetails',
    'UserCheckout',
    'UserStay',
    'UserBracelet',
    'UserBeachCard',
    'UserNewLoyaltyHome',
    'UserNewLoyaltyCatalog',
    'UserNewLoyaltyUserPrizes',
    'MenuEventDetails',
  ],
  BookingStack: [
    'Booking',
    'LodgingDetails',
    'BookingCalendar',
    'BookingCalendarAll',
    'BookingGroup',
    'BookingPlacing',
  ],
  LodgingStack: ['Lodging', 'LodgingDetails', 'MenuItem'],
  MenuStack: [
    'Menu',
    'MenuEvents',
    'MenuEventDetails',
    'MenuWeather',
    'MenuItem',
    'UserActivityList',
    'UserActivityDetails',
    'TimeSlotDetails',
  ],
} as const satisfies Record<string, readonly RouteName[]>;

/**
 * Routes that start afresh each time they are opened, even on the same parameters: opening one
 * that is already in the stack replaces it with a new screen instead of merging into it.
 */
export const OPENED_AFRESH: readonly RouteName[] = ['MenuItem'];

export type StackName = keyof typeof STACK_ROUTES;
/**
 * The union of one stack's route names: for 'LodgingStack' it is 'Lodging' | 'LodgingDetails' |
 * 'MenuItem'. Annotating the table with a type in place of `satisfies` would widen this to every
 * route.
 */
export type StackRoute<S extends StackName> = (typeof STACK_ROUTES)[S][number];

/**
 * Picked by the table's names, so listing a route in another stack there updates these types too,
 * and its parameters stay defined in one place.
 */
export type StartStackParamList = Pick<ScreenParamList, StackRoute<'StartStack'>>;
export type HomeStackParamList = Pick<ScreenParamList, StackRoute<'HomeStack'>>;
export type LoginStackParamList = Pick<ScreenParamList, StackRoute<'LoginStack'>>;
export type BookingStackParamList = Pick<ScreenParamList, StackRoute<'BookingStack'>>;
export type LodgingStackParamList = Pick<ScreenParamList, StackRoute<'LodgingStack'>>;
export type MenuStackParamList = Pick<ScreenParamList, StackRoute<'MenuStack'>>;

/** The bottom tabs, each showing its stack. */
export type MainTabParamList = {
  /**
   * Each key is also the name of its stack's root route; the tab bar compares the two to decide
   * whether it shows. `undefined` lets a tab open without naming a screen inside it.
   */
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  Login: NavigatorScreenParams<LoginStackParamList> | undefined;
  Booking: NavigatorScreenParams<BookingStackParamList> | undefined;
  Lodging: NavigatorScreenParams<LodgingStackParamList> | undefined;
  Menu: NavigatorScreenParams<MenuStackParamList> | undefined;
};

export type TabName = keyof MainTabParamList;

/** The top-level switch: start-up first, then the tabs for good. */
export type RootStackParamList = {
  Start: NavigatorScreenParams<StartStackParamList> | undefined;
  /**
   * Parameters nest level by level: `MenuItem` in the menu is reached through `Main` with screen
   * 'Menu', whose own parameters name screen 'MenuItem'.
   */
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
};
