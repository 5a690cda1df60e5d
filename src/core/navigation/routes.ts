import type { NavigatorScreenParams } from '@react-navigation/native';

import type { TextKey } from '../../kit/texts';
import type {
  AgeRange,
  AvailabilityCriterion,
  BookedItem,
  CarouselProduct,
  ClientFidelity,
  CmsEvent,
  CrewMember,
  DayMark,
  DayValue,
  GuestCount,
  NotificationEntry,
  PlacingChoice,
  PlacingType,
  ProfileWorkingRecord,
  TileIcon,
  VehicleCount,
  VehicleType,
} from './paramRecords';

/** Ids come as numbers from lists and as decimal texts from link paths. */
type Id = string | number;
type Handler = () => void;

/** What the opener of a link target adds to the router's own parameters. */
export interface LinkExtras {
  /** The home tile's icon. */
  /** The pressed tile's `icon`.`src` (a picture address, or a vector picture's key). */
  iconSrc?: string | TileIcon;
  /** My Area: the client's first and last name, or null. */
  userName?: string | null;
  passCode?: string | null;
  isPreCheckIn?: boolean;
}

/** Header state a screen keeps in its own parameters while it covers itself with a popup. */
interface PopupHeader {
  showPopup?: boolean;
  onClose?: Handler | null;
}

interface TicketsParams extends LinkExtras, PopupHeader {
  event: BookedItem;
  showHeader?: boolean;
  isConfirmationPage?: boolean;
  hideClosingIcon?: boolean;
}

/** What the search screen hands to its two period calendars. */
interface CalendarParams {
  productStartDate?: DayValue | null;
  productEndDate?: DayValue | null;
  facilityStartDate?: DayValue | null;
  facilityEndDate?: DayValue | null;
  /** Day text to mark; the calendar draws on its own copy and hands it back through Done. */
  productAvailabilityCriteria: Record<string, DayMark>;
  productSelectionCriteria?: readonly AvailabilityCriterion[];
  selectedStartDate?: DayValue | null;
  selectedEndDate?: DayValue | null;
  datesSelected: readonly DayValue[];
  cultureId: number;
  doneHandler: (
    start: DayValue,
    end: DayValue,
    days: DayValue[],
    marks: Record<string, DayMark>,
  ) => void;
}

type FavoriteHandler = (id: Id, favorite: boolean) => void;

/** Every route of the app and the parameters its screen reads or sets on itself. */
export type ScreenParamList = {
  Loading: undefined;

  // Resort information
  Home: LinkExtras | undefined;
  Menu: LinkExtras | undefined;
  Notifications: LinkExtras | undefined;
  NotificationsArchive: LinkExtras | undefined;
  NotificationDetails:
    | (LinkExtras & {
        notificationId?: Id;
        notificationReceived?: NotificationEntry;
        titleReceived?: string | null;
        title?: string | null;
      })
    | undefined;
  UserMap: (LinkExtras & PopupHeader & { featureTitle?: string | null }) | undefined;
  UserMapDirections:
    | (LinkExtras & {
        /** [longitude, latitude]; a link path hands over its segment as text. */
        coordinates?: readonly [number, number] | string;
        featureTitle?: string | null;
      })
    | undefined;
  MenuWeather: LinkExtras | undefined;
  MenuItem:
    | (LinkExtras & {
        object_id?: Id;
        object?: string;
        showHeader?: boolean;
        headerTitle?: string | null;
        pageLevel?: number;
        navigateToPrevious?: Handler;
        navigateToMenu?: Handler;
        navigateToMenuViaHomeButton?: Handler;
      })
    | undefined;
  MenuExtra: (LinkExtras & { menuId?: Id; menuTitle?: string | null }) | undefined;
  AR: LinkExtras | undefined;

  // Guest account
  Login: LinkExtras | undefined;
  UserProfile:
    | (LinkExtras &
        PopupHeader & {
          headerTitle?: string | null;
          showClose?: boolean;
          userPreCheckIn?: CrewMember;
          updateCrewCallback?: (record: ProfileWorkingRecord, editKind: string) => void;
          fromEditContracts?: boolean;
        })
    | undefined;
  UserPass: LinkExtras | undefined;

  // Stay and arrival
  UserMyPitch: (LinkExtras & { isUserStay?: boolean }) | undefined;
  UserMyBookings: LinkExtras | undefined;
  UserMyBookingDetails:
    | (LinkExtras &
        PopupHeader & {
          reservationId?: Id;
          headerTitlePopup?: string | null;
          onPressEditIcon?: Handler | null;
        })
    | undefined;
  UserSelfCheckin: (LinkExtras & PopupHeader & { popupTitle?: string | null }) | undefined;
  UserMyContracts: LinkExtras | undefined;
  UserMyContractDetails:
    | (LinkExtras &
        PopupHeader & {
          contractId?: Id;
          headerTitle?: string | null;
          headerTitlePopup?: string | null;
        })
    | undefined;
  UserCheckout: (LinkExtras & { openPopup?: boolean; onClose?: Handler | null }) | undefined;
  UserStay: LinkExtras | undefined;
  UserBracelet: LinkExtras | undefined;
  UserBeachCard: LinkExtras | undefined;

  // Events and activities
  MenuEvents:
    | (LinkExtras & {
        showPopup?: boolean;
        resetData?: Handler | null;
        onClosePopup?: Handler | null;
        onOpenPopup?: Handler | null;
      })
    | undefined;
  MenuEventDetails: LinkExtras & {
    event: CmsEvent;
    favorite?: boolean;
    favoriteSelectionHandler?: FavoriteHandler;
  };
  UserActivityList: LinkExtras | undefined;
  UserActivityDetails:
    | (LinkExtras & {
        activityId?: Id;
        favorite?: boolean;
        favoriteSelectionHandler?: FavoriteHandler;
        showHeader?: boolean;
        loadFailed?: boolean;
      })
    | undefined;
  TimeSlotDetails: LinkExtras & {
    timeSlotId: Id;
    type?: string;
    showHeader?: boolean;
    loadFailed?: boolean;
  };
  UserEventTickets: TicketsParams;
  UserActivityTickets: TicketsParams;
  UserHolidayPlan:
    | (LinkExtras & {
        eventDate?: string;
        consentNotifications?: boolean | null;
        notificationsEnabled?: boolean | null;
        onConsentSwitch?: (
          consentNotifications: boolean | null | undefined,
          notificationsEnabled: boolean | null | undefined,
        ) => void;
      })
    | undefined;

  // Lodging search and booking
  Booking: LinkExtras | undefined;
  Lodging: LinkExtras | undefined;
  LodgingDetails: (LinkExtras & { productCategoryId?: Id; hideButton?: boolean }) | undefined;
  BookingCalendar: CalendarParams;
  BookingCalendarAll: CalendarParams;
  BookingGroup: {
    ageRanges: readonly AgeRange[];
    productMinDogs: number;
    productMaxDogs: number;
    config: readonly GuestCount[];
    currentProduct?: CarouselProduct | null;
    doneHandler: (
      guestCounts: GuestCount[],
      currentProduct: CarouselProduct | null | undefined,
    ) => void;
  };
  BookingPlacing: {
    placingTypes: readonly PlacingType[];
    placingConfig: readonly PlacingChoice[];
    placingTypeIsRequired: boolean;
    vehicleTypes: readonly VehicleType[];
    vehicleConfig: readonly VehicleCount[];
    areVehiclesAllowed: boolean;
    doneHandler: (placingChoices: PlacingChoice[], vehicleCounts: VehicleCount[]) => void;
  };

  // Loyalty
  UserFidelity: (LinkExtras & { userFidelity?: ClientFidelity }) | undefined;
  UserFidelityChoice: LinkExtras & { userFidelities: readonly ClientFidelity[] };
  UserFidelityDetails: (LinkExtras & { userFidelityId?: Id }) | undefined;
  UserNewLoyaltyHome: LinkExtras | undefined;
  UserNewLoyaltyCatalog: LinkExtras | undefined;
  UserNewLoyaltyUserPrizes: LinkExtras | undefined;
};

export type RouteName = keyof ScreenParamList;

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
export type StackRoute<S extends StackName> = (typeof STACK_ROUTES)[S][number];

export type StartStackParamList = Pick<ScreenParamList, StackRoute<'StartStack'>>;
export type HomeStackParamList = Pick<ScreenParamList, StackRoute<'HomeStack'>>;
export type LoginStackParamList = Pick<ScreenParamList, StackRoute<'LoginStack'>>;
export type BookingStackParamList = Pick<ScreenParamList, StackRoute<'BookingStack'>>;
export type LodgingStackParamList = Pick<ScreenParamList, StackRoute<'LodgingStack'>>;
export type MenuStackParamList = Pick<ScreenParamList, StackRoute<'MenuStack'>>;

/** The bottom tabs, each showing its stack. */
export type MainTabParamList = {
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
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
};

export type TabFlag = 'bookingEnabled' | 'lodgingEnabled' | 'myAreaEnabled';

export interface TabDefinition {
  name: TabName;
  stack: Exclude<StackName, 'StartStack'>;
  icon: string;
  focusedIcon: string;
  label: TextKey;
  /** The flag that must be true for the tab to exist; none for the tabs always present. */
  flag?: TabFlag;
}

/** The tabs in bar order. */
export const TABS: readonly TabDefinition[] = [
  {
    name: 'Home',
    stack: 'HomeStack',
    icon: 'home',
    focusedIcon: 'home-selected',
    label: 'navigator.tab_home',
  },
  {
    name: 'Login',
    stack: 'LoginStack',
    icon: 'user',
    focusedIcon: 'user-selected',
    label: 'navigator.tab_user',
    flag: 'myAreaEnabled',
  },
  {
    name: 'Booking',
    stack: 'BookingStack',
    icon: 'book',
    focusedIcon: 'book-selected',
    label: 'navigator.tab_book',
    flag: 'bookingEnabled',
  },
  {
    name: 'Lodging',
    stack: 'LodgingStack',
    icon: 'where',
    focusedIcon: 'where-selected',
    label: 'navigator.tab_lodging',
    flag: 'lodgingEnabled',
  },
  {
    name: 'Menu',
    stack: 'MenuStack',
    icon: 'menu',
    focusedIcon: 'menu-selected',
    label: 'navigator.tab_menu',
  },
];

/** The parameters argument of a route: optional when the route can open without any. */
export type ParamsArgs<N extends RouteName> = undefined extends ScreenParamList[N]
  ? [params?: ScreenParamList[N]]
  : [params: ScreenParamList[N]];

declare global {
  // Lets `useNavigation()` and `Link` check route names without a type argument.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
