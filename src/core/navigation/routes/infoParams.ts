// Resort information: the routes of this area and the parameters each screen reads or sets.
import type { NotificationEntry } from '../paramRecords';
import type { Handler, Id, LinkExtras, PopupHeader } from './linkParams';

export type InfoParamList = {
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
};
