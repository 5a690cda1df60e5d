import { MenuEventDetails } from '../../../screens/events/MenuEventDetails';
import { MenuEvents } from '../../../screens/events/MenuEvents';
import { TimeSlotDetails } from '../../../screens/events/TimeSlotDetails';
import { UserActivityDetails } from '../../../screens/events/UserActivityDetails';
import { UserActivityList } from '../../../screens/events/UserActivityList';
import { UserActivityTickets } from '../../../screens/events/UserActivityTickets';
import { UserEventTickets } from '../../../screens/events/UserEventTickets';
import { UserHolidayPlan } from '../../../screens/events/UserHolidayPlan';
import type { AreaScreens } from '../laterScreens';

/** The events area's screens: one chunk on the web. */
export const eventsScreens: AreaScreens<'events'> = {
  MenuEvents,
  MenuEventDetails,
  UserActivityList,
  UserActivityDetails,
  TimeSlotDetails,
  UserEventTickets,
  UserActivityTickets,
  UserHolidayPlan,
};
