// Lodging search and booking: the routes of this area and the parameters their screens read.
import type {
  AgeRange,
  AvailabilityCriterion,
  CarouselProduct,
  DayMark,
  DayValue,
  GuestCount,
  PlacingChoice,
  PlacingType,
  VehicleCount,
  VehicleType,
} from '../paramRecords';
import type { Id, LinkExtras } from './linkParams';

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

export type BookingParamList = {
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
};
