// The screens off the start-up road. On the web they travel as one chunk: the bundler would
// put whatever two chunks share into the first load. Each screen's module still runs only when
// the screen is first asked for, on every platform.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ScreenComponent } from './screenRegistry';
import type { LaterScreenName } from './screens';

type LaterScreenTable = { [N in LaterScreenName]: () => ScreenComponent<N> };

export const laterScreens: LaterScreenTable = {
  Menu: () => (require('../../screens/info/Menu') as typeof import('../../screens/info/Menu')).Menu,
  MenuExtra: () =>
    (require('../../screens/info/MenuExtra') as typeof import('../../screens/info/MenuExtra'))
      .MenuExtra,
  MenuItem: () =>
    (require('../../screens/info/MenuItem') as typeof import('../../screens/info/MenuItem'))
      .MenuItem,
  MenuWeather: () =>
    (require('../../screens/info/MenuWeather') as typeof import('../../screens/info/MenuWeather'))
      .MenuWeather,
  NotificationsArchive: () =>
    (
      require('../../screens/info/NotificationsArchive') as typeof import('../../screens/info/NotificationsArchive')
    ).NotificationsArchive,
  NotificationDetails: () =>
    (
      require('../../screens/info/NotificationDetails') as typeof import('../../screens/info/NotificationDetails')
    ).NotificationDetails,
  Notifications: () =>
    (
      require('../../screens/info/Notifications') as typeof import('../../screens/info/Notifications')
    ).Notifications,
  UserStay: () =>
    (require('../../screens/stay/UserStay') as typeof import('../../screens/stay/UserStay'))
      .UserStay,
  MenuEvents: () =>
    (require('../../screens/events/MenuEvents') as typeof import('../../screens/events/MenuEvents'))
      .MenuEvents,
  Login: () =>
    (require('../../screens/account/Login') as typeof import('../../screens/account/Login')).Login,
  UserMyPitch: () =>
    (require('../../screens/stay/UserMyPitch') as typeof import('../../screens/stay/UserMyPitch'))
      .UserMyPitch,
  Lodging: () =>
    (require('../../screens/booking/Lodging') as typeof import('../../screens/booking/Lodging'))
      .Lodging,
  LodgingDetails: () =>
    (
      require('../../screens/booking/LodgingDetails') as typeof import('../../screens/booking/LodgingDetails')
    ).LodgingDetails,
  BookingCalendar: () =>
    (
      require('../../screens/booking/BookingCalendar') as typeof import('../../screens/booking/BookingCalendar')
    ).BookingCalendar,
  BookingCalendarAll: () =>
    (
      require('../../screens/booking/BookingCalendarAll') as typeof import('../../screens/booking/BookingCalendarAll')
    ).BookingCalendarAll,
  Booking: () =>
    (require('../../screens/booking/Booking') as typeof import('../../screens/booking/Booking'))
      .Booking,
  BookingGroup: () =>
    (
      require('../../screens/booking/BookingGroup') as typeof import('../../screens/booking/BookingGroup')
    ).BookingGroup,
  BookingPlacing: () =>
    (
      require('../../screens/booking/BookingPlacing') as typeof import('../../screens/booking/BookingPlacing')
    ).BookingPlacing,
  UserMyBookings: () =>
    (
      require('../../screens/stay/UserMyBookings') as typeof import('../../screens/stay/UserMyBookings')
    ).UserMyBookings,
  UserNewLoyaltyHome: () =>
    (
      require('../../screens/loyalty/UserNewLoyaltyHome') as typeof import('../../screens/loyalty/UserNewLoyaltyHome')
    ).UserNewLoyaltyHome,
  UserNewLoyaltyCatalog: () =>
    (
      require('../../screens/loyalty/UserNewLoyaltyCatalog') as typeof import('../../screens/loyalty/UserNewLoyaltyCatalog')
    ).UserNewLoyaltyCatalog,
  UserNewLoyaltyUserPrizes: () =>
    (
      require('../../screens/loyalty/UserNewLoyaltyUserPrizes') as typeof import('../../screens/loyalty/UserNewLoyaltyUserPrizes')
    ).UserNewLoyaltyUserPrizes,
  UserFidelity: () =>
    (
      require('../../screens/loyalty/UserFidelity') as typeof import('../../screens/loyalty/UserFidelity')
    ).UserFidelity,
  UserFidelityChoice: () =>
    (
      require('../../screens/loyalty/UserFidelityChoice') as typeof import('../../screens/loyalty/UserFidelityChoice')
    ).UserFidelityChoice,
  UserFidelityDetails: () =>
    (
      require('../../screens/loyalty/UserFidelityDetails') as typeof import('../../screens/loyalty/UserFidelityDetails')
    ).UserFidelityDetails,
  UserPass: () =>
    (require('../../screens/account/UserPass') as typeof import('../../screens/account/UserPass'))
      .UserPass,
  MenuEventDetails: () =>
    (
      require('../../screens/events/MenuEventDetails') as typeof import('../../screens/events/MenuEventDetails')
    ).MenuEventDetails,
  UserActivityDetails: () =>
    (
      require('../../screens/events/UserActivityDetails') as typeof import('../../screens/events/UserActivityDetails')
    ).UserActivityDetails,
  TimeSlotDetails: () =>
    (
      require('../../screens/events/TimeSlotDetails') as typeof import('../../screens/events/TimeSlotDetails')
    ).TimeSlotDetails,
  UserMyBookingDetails: () =>
    (
      require('../../screens/stay/UserMyBookingDetails') as typeof import('../../screens/stay/UserMyBookingDetails')
    ).UserMyBookingDetails,
  UserActivityList: () =>
    (
      require('../../screens/events/UserActivityList') as typeof import('../../screens/events/UserActivityList')
    ).UserActivityList,
  UserEventTickets: () =>
    (
      require('../../screens/events/UserEventTickets') as typeof import('../../screens/events/UserEventTickets')
    ).UserEventTickets,
  UserActivityTickets: () =>
    (
      require('../../screens/events/UserActivityTickets') as typeof import('../../screens/events/UserActivityTickets')
    ).UserActivityTickets,
  UserHolidayPlan: () =>
    (
      require('../../screens/events/UserHolidayPlan') as typeof import('../../screens/events/UserHolidayPlan')
    ).UserHolidayPlan,
  UserProfile: () =>
    (
      require('../../screens/account/UserProfile') as typeof import('../../screens/account/UserProfile')
    ).UserProfile,
  UserMyContracts: () =>
    (
      require('../../screens/stay/UserMyContracts') as typeof import('../../screens/stay/UserMyContracts')
    ).UserMyContracts,
  UserMyContractDetails: () =>
    (
      require('../../screens/stay/UserMyContractDetails') as typeof import('../../screens/stay/UserMyContractDetails')
    ).UserMyContractDetails,
  UserMap: () =>
    (require('../../screens/info/UserMap') as typeof import('../../screens/info/UserMap')).UserMap,
  UserMapDirections: () =>
    (
      require('../../screens/info/UserMapDirections') as typeof import('../../screens/info/UserMapDirections')
    ).UserMapDirections,
  AR: () => (require('../../screens/info/AR') as typeof import('../../screens/info/AR')).AR,
  UserSelfCheckin: () =>
    (
      require('../../screens/stay/UserSelfCheckin') as typeof import('../../screens/stay/UserSelfCheckin')
    ).UserSelfCheckin,
  UserCheckout: () =>
    (require('../../screens/stay/UserCheckout') as typeof import('../../screens/stay/UserCheckout'))
      .UserCheckout,
  UserBeachCard: () =>
    (
      require('../../screens/stay/UserBeachCard') as typeof import('../../screens/stay/UserBeachCard')
    ).UserBeachCard,
  UserBracelet: () =>
    (require('../../screens/stay/UserBracelet') as typeof import('../../screens/stay/UserBracelet'))
      .UserBracelet,
};
