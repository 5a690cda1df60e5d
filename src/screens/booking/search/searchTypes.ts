// Records of the availability search that travel between the search screen, its calendars and
// its pickers.
import type {
  AvailabilityCriterion,
  AvailabilityPeriod,
  FacilitySettings,
  PlacingType,
  VehicleType,
  WexSettings,
} from '../../../core/api/bookingRecords';
import type {
  AgeRange,
  AgeRangesByFacility,
  Facility,
  LodgingProduct,
  Product,
} from '../../../core/store/actions/booking/bookingModels';

export type {
  AgeRange,
  AgeRangesByFacility,
  AvailabilityCriterion,
  AvailabilityPeriod,
  Facility,
  FacilitySettings,
  LodgingProduct,
  PlacingType,
  Product,
  VehicleType,
  WexSettings,
};

/** A criteria list as the engine sends it: entries may be missing. */
export type CriteriaList = readonly (AvailabilityCriterion | null | undefined)[];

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

/** How many vehicles of one type come; `customOrder` equals `vehicleTypeId`. */
export interface VehicleCount {
  vehicleTypeId: number;
  customOrder: number;
  counterValue: number;
}

/** The mark of one day in a booking calendar; `selected` true means the day is blocked. */
export interface DayMark {
  selected: boolean;
  startingDay?: boolean;
  endingDay?: boolean;
  color?: string;
  textColor?: string;
}

/** Day text ("YYYY-MM-DD") to its mark; a day without an entry is free. */
export type MarkMap = Record<string, DayMark>;

/** A product of the searched category joined with its lodging details. */
export interface CarouselProduct {
  productCategoryId: number;
  productName: string;
  availabilityPeriods: AvailabilityPeriod[];
  availabilityCriteria: AvailabilityCriterion[];
  maxNumberOfPersons: LodgingProduct['maxNumberOfPersons'];
  averageArea: LodgingProduct['averageArea'];
  minPrice: LodgingProduct['minPrice'];
  productPictureUrl: string[];
}

/** A picker item of the facility or category field. */
export interface SearchOption {
  label: string;
  value: string;
  key: number;
}

/** What the search rules read from the store and the clock. */
export interface SearchContext {
  items: readonly Facility[];
  ageRanges: readonly AgeRangesByFacility[];
  settings: WexSettings | null;
  vehicleTypes: readonly VehicleType[];
  cultureId: number | null;
  /** The device clock's present moment. */
  now: Date;
}

/** The search state the Booking screen owns for its whole life. */
export interface BookingSearchState {
  facilityOptions: SearchOption[];
  chosenFacilityId: number | null;
  facility: Facility | null;
  facilityId: number | null;
  facilitySettings: FacilitySettings | null;
  categoryOptions: SearchOption[];
  categoryLabel: string | null;
  categoryTypeId: number | null;
  chosenCategoryId: number | null;
  ageRanges: AgeRange[];
  guestCounts: GuestCount[];
  groupLabel: string;
  productMinDogs: number | null;
  productMaxDogs: number | null;
  categoryMaxDogs: number | null;
  placingTypes: PlacingType[];
  placingChoices: PlacingChoice[];
  vehicleCounts: VehicleCount[] | null;
  placingLabel: string | null;
  productItems: Product[];
  currentProduct: Product | CarouselProduct | null;
  productFromGroup: Product | CarouselProduct | null;
  productIdToScroll: number | null;
  reportedProductId: number | null;
  productStartDate: string;
  productEndDate: string;
  productMarks: MarkMap;
  selectedStartDate: string | null;
  selectedEndDate: string | null;
  datesSelected: string[];
  periodLabel: string;
  allCategories: boolean;
  allPeriodLabel: string;
  allMarks: MarkMap;
  initialising: boolean;
  loadingProducts: boolean;
  facilityChanging: boolean;
  categoryChanging: boolean;
  groupChanged: boolean;
}
