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

/** One age range of a search's guests; 9999 counts the dogs. */
export interface GuestCount {
  ageRangeId: number;
  customOrder: number;
  counterValue: number;
}

/** One placing type of the searched category and whether it is chosen. */
export interface PlacingChoice {
  placingId: number;
  isSelected: boolean;
}

/** How many vehicles of one type come. */
export interface VehicleCount {
  vehicleTypeId: number;
  customOrder: number;
  counterValue: number;
}

/** A guest age range of a facility, as the guests picker lists it. */
export interface AgeRange {
  id: number;
  ageRangeName?: string;
  ageRangeInfo?: string;
  [field: string]: unknown;
}

/** A placing type of a category. */
export interface PlacingType {
  placingId: number;
  localizedDescription?: string;
  [field: string]: unknown;
}

/** A product of the searched category joined with its lodging details. */
export interface CarouselProduct {
  productCategoryId?: number;
  [field: string]: unknown;
}

/** The styling of one day in a booking calendar. */
export interface DayMark {
  [field: string]: unknown;
}

/** A product's availability rule for a run of days. */
export interface AvailabilityCriterion {
  from?: DayValue;
  to?: DayValue;
  [field: string]: unknown;
}
