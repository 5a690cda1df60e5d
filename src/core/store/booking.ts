/*
 * Keeps the facilities, the age ranges, two separate product lists and the ids passed on from
 * lodging. List actions replace their list whole, without merging. The status of a product load
 * travels in its own `PRODUCT_LOAD` action, so storing items does not change the status and a
 * status change does not touch the items. The three lodging ids are set together and cleared
 * together.
 */
import { Config } from '../config/Config';
import type { AgeRangeDefinition, AgeRangesByFacility, Facility, LodgingProduct } from './models';
import type { LoadOutcome } from './outcome';

/** The two product lists: the Booking tab's and the Lodging tab's (with the lodging details). */
export type ProductList = 'products' | 'productsLodging';

/** Where a product list's latest load stands; `idle` before the first one. */
export type ProductLoad = 'idle' | 'loading' | LoadOutcome;

export interface BookingState {
  items: Facility[];
  /**
   * Arrives with the facilities in `GET_BOOKING_ITEMS`, whereas `ageRangesOriginal` is filled by
   * `GET_AGE_RANGES`; neither action touches the other's field.
   */
  ageRanges: AgeRangesByFacility[];
  ageRangesOriginal: AgeRangeDefinition[];
  products: LodgingProduct[];
  productsLodging: LodgingProduct[];
  /** How each list's latest load went, shared by every screen that shows the list. */
  productLoads: Record<ProductList, ProductLoad>;
  /**
   * Shared by both product lists: it starts as the configured picture and then takes the value
   * carried by the latest product action, whichever list that action fills.
   */
  imageFallback: string;
  facilityIdFromLodging: number | null;
  categoryIdFromLodging: number | null;
  productIdFromLodging: number | null;
}

export const bookingInitialState: BookingState = {
  items: [],
  ageRanges: [],
  ageRangesOriginal: [],
  products: [],
  productsLodging: [],
  productLoads: { products: 'idle', productsLodging: 'idle' },
  imageFallback: Config.PRODUCT_CATEGORY_IMAGE_FALLBACK,
  facilityIdFromLodging: null,
  categoryIdFromLodging: null,
  productIdFromLodging: null,
};

export type BookingAction =
  | { type: 'GET_BOOKING_ITEMS'; items: Facility[]; ageRanges: AgeRangesByFacility[] }
  | { type: 'GET_PRODUCTS'; items: LodgingProduct[]; imageFallback: string }
  | { type: 'GET_PRODUCTS_LODGING'; items: LodgingProduct[]; imageFallback: string }
  | { type: 'GET_AGE_RANGES'; ageRanges: AgeRangeDefinition[] }
  | { type: 'PRODUCT_LOAD'; list: ProductList; load: ProductLoad }
  | {
      type: 'SET_BOOKING_PARAMS';
      facilityIdFromLodging: number | null;
      categoryIdFromLodging: number | null;
      productIdFromLodging: number | null;
    }
  | { type: 'CLEAR_BOOKING_PARAMS' };

export function bookingReducer(
  state: BookingState = bookingInitialState,
  anyAction: { type: string },
): BookingState {
  const action = anyAction as BookingAction;
  switch (action.type) {
    case 'GET_BOOKING_ITEMS':
      return { ...state, items: action.items, ageRanges: action.ageRanges };
    case 'GET_PRODUCTS':
      return { ...state, products: action.items, imageFallback: action.imageFallback };
    case 'GET_PRODUCTS_LODGING':
      return { ...state, productsLodging: action.items, imageFallback: action.imageFallback };
    case 'GET_AGE_RANGES':
      return { ...state, ageRangesOriginal: action.ageRanges };
    case 'PRODUCT_LOAD':
      // The inner record is copied too, so one list's status leaves the other's alone: from idle
      // and idle, `loading` for `products` gives loading and idle.
      return { ...state, productLoads: { ...state.productLoads, [action.list]: action.load } };
    case 'SET_BOOKING_PARAMS':
      return {
        ...state,
        facilityIdFromLodging: action.facilityIdFromLodging,
        categoryIdFromLodging: action.categoryIdFromLodging,
        productIdFromLodging: action.productIdFromLodging,
      };
    case 'CLEAR_BOOKING_PARAMS':
      return {
        ...state,
        facilityIdFromLodging: null,
        categoryIdFromLodging: null,
        productIdFromLodging: null,
      };
    default:
      return state;
  }
}
