import type { AccountParamList } from './accountParams';
import type { BookingParamList } from './bookingParams';
import type { EventParamList } from './eventParams';
import type { InfoParamList } from './infoParams';
import type { LoyaltyParamList } from './loyaltyParams';
import type { StayParamList } from './stayParams';

/** Every route of the app and the parameters its screen reads or sets on itself. */
export type ScreenParamList = {
  Loading: undefined;
} & InfoParamList &
  AccountParamList &
  StayParamList &
  EventParamList &
  BookingParamList &
  LoyaltyParamList;

export type RouteName = keyof ScreenParamList;

/** The parameters argument of a route: optional when the route can open without any. */
export type ParamsArgs<N extends RouteName> = undefined extends ScreenParamList[N]
  ? [params?: ScreenParamList[N]]
  : [params: ScreenParamList[N]];
