import { AR } from '../../../screens/info/AR';
import { Menu } from '../../../screens/info/Menu';
import { MenuExtra } from '../../../screens/info/MenuExtra';
import { MenuItem } from '../../../screens/info/MenuItem';
import { MenuWeather } from '../../../screens/info/MenuWeather';
import { NotificationDetails } from '../../../screens/info/NotificationDetails';
import { Notifications } from '../../../screens/info/Notifications';
import { NotificationsArchive } from '../../../screens/info/NotificationsArchive';
import { UserMap } from '../../../screens/info/UserMap';
import { UserMapDirections } from '../../../screens/info/UserMapDirections';
import type { AreaScreens } from '../laterScreens';

/** The info area's screens: one chunk on the web. */
export const infoScreens: AreaScreens<'info'> = {
  Menu,
  MenuExtra,
  MenuItem,
  MenuWeather,
  NotificationsArchive,
  NotificationDetails,
  Notifications,
  UserMap,
  UserMapDirections,
  AR,
};
