// The booking slice's actions: the booking setup with its facility tree and age ranges, the
// products of the Booking and Lodging tabs, and the hand-over from the lodging details.
import { BookingEngineClient } from '../../api/BookingEngineClient';
import type { AgeRangeDefinition, CultureId } from '../../api/bookingRecords';
import { Config } from '../../config/Config';
import type { BookingAction } from '../booking';
import type { AppThunk } from '../thunk';
import type { LodgingProduct } from './booking/bookingModels';
import { isRecord, numberOf, ReplyShapeError } from '../../api/replies';
import { ParsingManager } from './booking/ParsingManager';

export const GET_BOOKING_ITEMS = 'GET_BOOKING_ITEMS';
export const SET_BOOKING_PARAMS = 'SET_BOOKING_PARAMS';
export const CLEAR_BOOKING_PARAMS = 'CLEAR_BOOKING_PARAMS';
export const GET_PRODUCTS = 'GET_PRODUCTS';
export const GET_PRODUCTS_LODGING = 'GET_PRODUCTS_LODGING';
export const GET_AGE_RANGES = 'GET_AGE_RANGES';

const client = new BookingEngineClient();
const parser = new ParsingManager();

/** The engine's age-range list; raises on a body that is no list of ranges. */
function readAgeRanges(body: unknown): AgeRangeDefinition[] {
  const fits =
    Array.isArray(body) &&
    body.every(
      (r) => isRecord(r) && numberOf(r, 'ageRangeId') !== null && numberOf(r, 'minAge') !== null,
    );
  if (!fits) throw new ReplyShapeError('the age ranges are no list of ranges');
  return body as AgeRangeDefinition[];
}

/** The age ranges of one facility, into `booking.ageRangesOriginal` and `setup.ageRanges`. */
export function getAgeRanges(facilityId: number, cultureId: CultureId): AppThunk {
  return async (dispatch) => {
    try {
      const reply = await client.getAgeRanges(facilityId, cultureId);
      if (!reply.ok) {
        console.log('Problem fetching the items - age ranges');
        return;
      }
      const ageRanges = readAgeRanges(await reply.json());
      dispatch({ type: GET_AGE_RANGES, ageRanges } satisfies BookingAction);
    } catch {
      console.log('Problem fetching the items - age ranges');
    }
  };
}

interface ProductLoad {
  type: typeof GET_PRODUCTS | typeof GET_PRODUCTS_LODGING;
  setup: (cultureId: CultureId) => Promise<Response>;
  notOkLine: string;
  failureLine: string;
}

/** The picture shown for a category without one: the first product's featured picture. */
function imageFallbackOf(items: LodgingProduct[]): string {
  return items[0]?.productPictureUrl[0] ?? Config.PRODUCT_CATEGORY_IMAGE_FALLBACK;
}

function loadProducts(load: ProductLoad, cultureId: CultureId): AppThunk {
  return async (dispatch) => {
    try {
      const reply = await load.setup(cultureId);
      if (!reply.ok) {
        console.log(load.notOkLine);
        return;
      }
      const items = parser.parseProducts(await reply.json());
      // One after the other, in list order: the engine gets one details request at a time.
      for (let i = 0; i < items.length; i++) {
        const details = await client.getProductDetails(items[i].productCategoryId, cultureId);
        if (!details.ok) console.log('Problem fetching the details');
        parser.parseProductDetails(await details.json(), items, i);
      }
      dispatch({
        type: load.type,
        items,
        imageFallback: imageFallbackOf(items),
      } satisfies BookingAction);
    } catch {
      console.log(load.failureLine);
    }
  };
}

/** The products of the Booking tab, each with its details and pictures. */
export function getProducts(cultureId: CultureId): AppThunk {
  return loadProducts(
    {
      type: GET_PRODUCTS,
      setup: (c) => client.getProducts(c),
      notOkLine: 'Problem fetching the items - products 1',
      failureLine: 'Problem fetching the items - products 2',
    },
    cultureId,
  );
}

/** The products of the Lodging tab (the setup with the site's all-categories flag). */
export function getProductsLodging(cultureId: CultureId): AppThunk {
  return loadProducts(
    {
      type: GET_PRODUCTS_LODGING,
      setup: (c) => client.getProductsLodging(c),
      notOkLine: 'Problem fetching the items - products lodging',
      failureLine: 'Problem fetching the items - products lodging 2',
    },
    cultureId,
  );
}

/** The facility tree of the booking setup with each facility's age ranges. */
export function getBookingItems(cultureId: CultureId): AppThunk {
  return async (dispatch) => {
    try {
      const reply = await client.getProducts(cultureId);
      if (!reply.ok) {
        console.log('Problem fetching the items - booking 1');
        return;
      }
      const [items, ageRanges] = parser.parseBookingItems(await reply.json());
      dispatch({ type: GET_BOOKING_ITEMS, items, ageRanges } satisfies BookingAction);
    } catch {
      console.log('Problem fetching the items - booking 2');
    }
  };
}

/** The product chosen in the lodging details, handed to the Booking tab. */
export function setBookingParams(
  facilityIdFromLodging: number | null,
  categoryIdFromLodging: number | null,
  productIdFromLodging: number | null,
): Extract<BookingAction, { type: 'SET_BOOKING_PARAMS' }> {
  return {
    type: SET_BOOKING_PARAMS,
    facilityIdFromLodging,
    categoryIdFromLodging,
    productIdFromLodging,
  };
}

export function clearBookingParams(): Extract<BookingAction, { type: 'CLEAR_BOOKING_PARAMS' }> {
  return { type: CLEAR_BOOKING_PARAMS };
}
