import { Booking } from '../../../screens/booking/Booking';
import { BookingCalendar } from '../../../screens/booking/BookingCalendar';
import { BookingCalendarAll } from '../../../screens/booking/BookingCalendarAll';
import { BookingGroup } from '../../../screens/booking/BookingGroup';
import { BookingPlacing } from '../../../screens/booking/BookingPlacing';
import { Lodging } from '../../../screens/booking/Lodging';
import { LodgingDetails } from '../../../screens/booking/LodgingDetails';
import type { AreaScreens } from '../laterScreens';

/** The booking area's screens: one chunk on the web. */
export const bookingScreens: AreaScreens<'booking'> = {
  Lodging,
  LodgingDetails,
  BookingCalendar,
  BookingCalendarAll,
  Booking,
  BookingGroup,
  BookingPlacing,
};
