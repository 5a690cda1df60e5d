// Records that screens hand to one another as navigation parameters. Most belong to other
// modules; those the store already names come from there, the rest are declared here with the
// fields the navigation cares about until their owners export richer types.
import type { TimeSlot } from '../api/cmsRecords';
import type {
  AgeRangeDefinition,
  ClientFidelity,
  CmsEvent,
  HomeItem,
  LodgingProduct,
  Ticket,
  NotificationEntry,
  VehicleType,
} from '../store/models';

export type {
  AgeRangeDefinition,
  ClientFidelity,
  CmsEvent,
  HomeItem,
  LodgingProduct,
  Ticket,
  NotificationEntry,
  VehicleType,
};

/** The icon of a home tile, which the home screen adds to every target it opens. */
export type TileIcon = HomeItem['icon'];

/** A content-site event or time slot with the guest's tickets of it attached. */
export type BookedItem = (CmsEvent | TimeSlot) & {
  tickets?: readonly Pick<Ticket, 'id' | 'owner' | 'purchaser' | 'bookable'>[];
};

/** A day as a calendar hands it over: a day text ("YYYY-MM-DD") or a date. */
export type DayValue = string | Date;

/** One person of a reservation or contract crew, edited through the profile screen. */
export interface CrewMember {
  [field: string]: unknown;
}

/** The profile's working record handed back to a crew editor. */
export interface ProfileWorkingRecord {
  [field: string]: unknown;
}

// The lodging search's records belong to its screens.
export type {
  AgeRange,
  AvailabilityCriterion,
  CarouselProduct,
  DayMark,
  GuestCount,
  PlacingChoice,
  PlacingType,
  VehicleCount,
} from '../../screens/booking/search/searchTypes';
