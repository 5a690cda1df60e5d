// Records the store keeps for the home tiles and the lodging search, built by the parsers of
// this folder from the content site's and the booking engine's replies.
import type {
  AgeRangeDefinition,
  AvailabilityCriterion,
  AvailabilityPeriod,
  PlacingType,
} from '../../../api/bookingRecords';

/** One tile of the home screen, as the content site defines it. */
export interface HomeItem {
  title: string;
  subtitle: string;
  description: string;
  /** "svg": `src` is a key of the app's vector pictures drawn in `color`; else a picture address. */
  icon: { type: string; src: string; color: string };
  /** A web address when it starts with "http", otherwise a link path of the app. */
  url: string;
  /** Colour texts; the empty text means the theme's default. */
  extras: { textColor: string; backgroundColor: string };
}

export interface Product {
  productCategoryId: number;
  productName: string;
  availabilityPeriods: AvailabilityPeriod[];
  availabilityCriteria: AvailabilityCriterion[];
}

export interface Category {
  categoryTypeId: number;
  categoryName: string;
  placingTypes: PlacingType[];
  products: Product[];
}

export interface Facility {
  facilityId: number;
  facilityName: string;
  /** "YYYY-MM-DD", possibly with a time part. */
  startDate: string;
  endDate: string;
  /** Ordered by `minAge`, highest first. */
  ageRanges: AgeRangeDefinition[];
  categories: Category[];
}

export type AgeRangeIcon = 'baby' | 'child' | 'adult' | 'dog';

/** A guest age range as the lodging search shows it. */
export interface AgeRange {
  id: number;
  ageRangeName: string;
  /** "<1", "0-2", "3", "3-11", "18+"; null for the dog range. */
  ageRangeInfo: string | null;
  iconName: AgeRangeIcon;
  /** Display order, lowest first. */
  customOrder: number;
  isAdultRange: boolean;
}

export interface AgeRangesByFacility {
  facilityId: number;
  ageRanges: AgeRange[];
}

/** Shown where the engine gives no number. */
export type NotAvailable = 'N/A';

/**
 * A bookable product of the Booking and Lodging tabs. Until its details are applied the four
 * detail values are empty texts, the picture list is empty and there is no `webSiteUrl`.
 */
export interface LodgingProduct {
  facilityId: number;
  facilityName: string;
  categoryTypeId: number;
  categoryName: string;
  categoryPlacingTypes: PlacingType[];
  productCategoryId: number;
  productName: string;
  maxNumberOfPersons: number | NotAvailable | '';
  averageArea: number | NotAvailable | '';
  minPrice: number | '';
  productPictureUrl: string[];
  localizedLongDescription: string;
  webSiteUrl?: string;
}
