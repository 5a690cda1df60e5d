import type { AgeRangesByFacility, Facility, HomeItem, LodgingProduct } from './bookingModels';
import { parseBookingItems } from './parseBookingItems';
import { parseHomeItems } from './parseHomeItems';
import { parseProductDetails, parseProducts } from './parseProducts';

/** Turns reply bodies into the store's records. It keeps no state and does no input or output. */
export class ParsingManager {
  parseHomeItems(body: unknown): HomeItem[] {
    return parseHomeItems(body);
  }

  parseBookingItems(body: unknown): [Facility[], AgeRangesByFacility[]] {
    return parseBookingItems(body);
  }

  parseProducts(body: unknown): LodgingProduct[] {
    return parseProducts(body);
  }

  parseProductDetails(
    details: unknown,
    products: LodgingProduct[],
    index: number,
  ): LodgingProduct[] {
    return parseProductDetails(details, products, index);
  }
}
