// What the stay and pitch actions build for the store from the booking engine's replies.
import type { PitchProduct, Stay, StayCategory } from '../../../api/bookingRecords';

/** The details of one lodging category as the pitch screen shows them. */
export interface StayCategoryDetails {
  productCategoryId: number;
  localizedName: string;
  averageArea: number;
  maxNumberOfPersons: number;
  /** The category's first picture, or the configured fallback picture when it has none. */
  pictureUrl: string;
}

/** The pitches of one category that can be assigned to the stay. */
export interface CategoryPitches {
  productCategoryId: number;
  productsForStay: PitchProduct[];
}

/** A stay that already has its category: the pitches of that category. */
export interface StayPitchOptionsWithCategory {
  stay: Stay & { productCategoryId: number };
  categoriesForStay: StayCategory[];
  productDetails: StayCategoryDetails;
  /** Empty when the category is not among the selectable ones. */
  productsForStay: PitchProduct[];
}

/** A stay without a category: every selectable category with its pitches. */
export interface StayPitchOptionsWithoutCategory {
  stay: Stay;
  categoriesForStay: StayCategory[];
  productDetails: StayCategoryDetails[];
  productsForStay: CategoryPitches[];
}

/** `user.userStay`: the current stay with what its pitch choice can offer. */
export type StayPitchOptions = StayPitchOptionsWithCategory | StayPitchOptionsWithoutCategory;

/** The pitch last chosen for the stay. */
export type StayProduct = PitchProduct;

export function hasCategory(options: StayPitchOptions): options is StayPitchOptionsWithCategory {
  return !Array.isArray(options.productDetails);
}
