// The booking slice's actions: the booking setup with its facility tree and age ranges, the
// products of the Booking and Lodging tabs, and the hand-over from the lodging details.
import { BookingEngineClient } from '../../api/BookingEngineClient';
import type { AgeRangeDefinition, CultureId } from '../../api/bookingRecords';
import { Config } from '../../config/Config';
import type { BookingAction, ProductList } from '../booking';
import { type LoadOutcome, type OutcomeThunk, outcomeOf, settle } from '../outcome';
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
export function getAgeRanges(facilityId: number, cultureId: CultureId): OutcomeThunk {
  return async (dispatch) => {
    try {
      const reply = await client.getAgeRanges(facilityId, cultureId);
      if (!reply.ok) {
        console.log('Problem fetching the items - age ranges');
        return 'failed';
      }
      const ageRanges = readAgeRanges(await reply.json());
      dispatch({ type: GET_AGE_RANGES, ageRanges } satisfies BookingAction);
      return outcomeOf(ageRanges);
    } catch {
      console.log('Problem fetching the items - age ranges');
      return 'failed';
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

/**
 * Completes each product from its details, one request after the other, in list order. A reply
 * that is not 2xx is still read (its product keeps the defaults); a product whose details cannot
 * be read at all is left out, so that one bad reply does not cost the others.
 */
async function withDetails(
  items: LodgingProduct[],
  cultureId: CultureId,
): Promise<{ kept: LodgingProduct[]; complete: boolean }> {
  const kept: LodgingProduct[] = [];
  let complete = true;
  for (const item of items) {
    try {
      const details = await client.getProductDetails(item.productCategoryId, cultureId);
      if (!details.ok) {
        console.log('Problem fetching the details');
        complete = false;
      }
      kept.push(...parser.parseProductDetails(await details.json(), [item], 0));
    } catch {
      console.log('Problem fetching the details');
      complete = false;
    }
  }
  return { kept, complete };
}

/**
 * The products with their details. Some details missing: the products that have theirs are
 * stored and the load still counts as failed, so the screen offers to try again; none left of a
 * non-empty setup: the store keeps what it held.
 */
function loadProducts(load: ProductLoad, cultureId: CultureId): OutcomeThunk {
  return async (dispatch) => {
    try {
      const reply = await load.setup(cultureId);
      if (!reply.ok) {
        console.log(load.notOkLine);
        return 'failed';
      }
      const items = parser.parseProducts(await reply.json());
      const { kept, complete } = await withDetails(items, cultureId);
      if (items.length > 0 && kept.length === 0) return 'failed';
      dispatch({
        type: load.type,
        items: kept,
        imageFallback: imageFallbackOf(kept),
      } satisfies BookingAction);
      return complete ? outcomeOf(kept) : 'failed';
    } catch {
      console.log(load.failureLine);
      return 'failed';
    }
  };
}

/** The products of the Booking tab, each with its details and pictures. */
export function getProducts(cultureId: CultureId): OutcomeThunk {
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
export function getProductsLodging(cultureId: CultureId): OutcomeThunk {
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

// The loads under way, per store: a screen that asks for a list while it loads joins that load.
const running = new WeakMap<object, Map<ProductList, Promise<LoadOutcome>>>();

/**
 * One product list loaded for the screens that show it, its progress in `booking.productLoads`.
 * Never rejects: a load that raises counts as failed.
 */
export function loadProductList(list: ProductList, cultureId: CultureId): OutcomeThunk {
  return (dispatch, getState) => {
    // Per store: each thunk gets a dispatch of its own, the store's getState is one.
    const mine = running.get(getState) ?? new Map<ProductList, Promise<LoadOutcome>>();
    running.set(getState, mine);
    const under = mine.get(list);
    if (under) return under;
    dispatch({ type: 'PRODUCT_LOAD', list, load: 'loading' } satisfies BookingAction);
    const load = list === 'products' ? getProducts(cultureId) : getProductsLodging(cultureId);
    const done = settle(dispatch(load)).then((outcome) => {
      mine.delete(list);
      dispatch({ type: 'PRODUCT_LOAD', list, load: outcome } satisfies BookingAction);
      return outcome;
    });
    mine.set(list, done);
    return done;
  };
}

/** The facility tree of the booking setup with each facility's age ranges. */
export function getBookingItems(cultureId: CultureId): OutcomeThunk {
  return async (dispatch) => {
    try {
      const reply = await client.getProducts(cultureId);
      if (!reply.ok) {
        console.log('Problem fetching the items - booking 1');
        return 'failed';
      }
      const [items, ageRanges] = parser.parseBookingItems(await reply.json());
      dispatch({ type: GET_BOOKING_ITEMS, items, ageRanges } satisfies BookingAction);
      return outcomeOf(items);
    } catch {
      console.log('Problem fetching the items - booking 2');
      return 'failed';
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
