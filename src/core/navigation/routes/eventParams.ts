// Events and activities: the routes of this area and the parameters each screen reads or sets.
import type { BookedItem, CmsEvent } from '../paramRecords';
import type { Handler, Id, LinkExtras, PopupHeader } from './linkParams';

/**
 * Shared by both ticket routes, so a change here reaches each of them. `event` is the one required
 * field, which makes the parameters mandatory for both.
 */
interface TicketsParams extends LinkExtras, PopupHeader {
  event: BookedItem;
  showHeader?: boolean;
  isConfirmationPage?: boolean;
  hideClosingIcon?: boolean;
}

type FavoriteHandler = (id: Id, favorite: boolean) => void;

export type EventParamList = {
  MenuEvents:
    | (LinkExtras & {
        showPopup?: boolean;
        resetData?: Handler | null;
        onClosePopup?: Handler | null;
        onOpenPopup?: Handler | null;
      })
    | undefined;
  /**
   * No `| undefined` here, unlike `MenuEvents`: `event` is required, so `openRoute` without
   * parameters does not compile.
   */
  MenuEventDetails: LinkExtras & {
    event: CmsEvent;
    favorite?: boolean;
    favoriteSelectionHandler?: FavoriteHandler;
  };
  UserActivityList: LinkExtras | undefined;
  UserActivityDetails:
    | (LinkExtras & {
        /**
         * Optional, so code reading it must cope with no id as well as with a number or a text.
         */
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
        /**
         * Receives both values together; consent may be true, false, null or undefined, so a plain
         * falsy test would merge a refusal with no value.
         */
        onConsentSwitch?: (
          consentNotifications: boolean | null | undefined,
          notificationsEnabled: boolean | null | undefined,
        ) => void;
      })
    | undefined;
};
