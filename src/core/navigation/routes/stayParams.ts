// Stay and arrival: the routes of this area and the parameters each screen reads or sets.
import type { Handler, Id, LinkExtras, PopupHeader } from './linkParams';

/**
 * Each entry admits `undefined`, so `ParamsArgs` makes the parameters optional for all of these
 * routes, and a screen must cope with being opened without them.
 */
export type StayParamList = {
  UserMyPitch: (LinkExtras & { isUserStay?: boolean }) | undefined;
  UserMyBookings: LinkExtras | undefined;
  UserMyBookingDetails:
    | (LinkExtras &
        PopupHeader & {
          /**
           * Optional although the screen shows one booking: the type does not promise an id, so a
           * reader has to handle its absence.
           */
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
};
