// The engine requests of the guest's stay: the stay, the pitch choice and positions, and the
// seasonal check-in.
import type {
  CultureId,
  SaveSeasonalCheckinRequest,
  SeasonalCheckinState,
  UpdateProductStayRequest,
} from '../bookingRecords';
import { EngineRequests, query } from './EngineRequests';

/**
 * Serves the stay found by pass code, the change of its pitch and the seasonal check-in found by
 * client id. A pitch change goes from categories to the products of one category and then to
 * `updateProductStay`, which needs ids chosen from those replies. Nothing is stored between these
 * calls, so the caller carries the ids along.
 */
export class StayRequests extends EngineRequests {
  // ---- Stay, pitch choice and pitch positions ----

  getStayByPass(passCode: string, cultureId: CultureId) {
    const q = query([
      ['passCode', passCode],
      ['cultureId', cultureId],
    ]);
    return this.send('GET', `/v1/reservedarea/stay?${q}`);
  }

  getStayDetailsByPass(passCode: string, cultureId: CultureId) {
    const q = query([
      ['passCode', passCode],
      ['cultureId', cultureId],
    ]);
    return this.send('GET', `/v1/stay/items/stay?${q}`);
  }

  getCategoriesForStay(facilityId: number, from: string, to: string, cultureId: CultureId) {
    // The period's ends go out as given: `enc` keeps colons, so "10:30:00" stays readable, while a
    // "+" in an offset becomes %2B.
    const q = query([
      ['facilityId', facilityId],
      ['from', from],
      ['to', to],
      ['cultureId', cultureId],
    ]);
    return this.send('GET', `/v1/reservedarea/categories?${q}`);
  }

  getProductsForStay(
    productCategoryId: number,
    facilityId: number,
    from: string,
    to: string,
    stayId: number,
    cultureId: CultureId,
  ) {
    // The same period and facility as for the categories, narrowed to one category and tied to the
    // stay by `stayId`.
    const q = query([
      ['productCategoryId', productCategoryId],
      ['facilityId', facilityId],
      ['from', from],
      ['to', to],
      ['stayId', stayId],
      ['cultureId', cultureId],
    ]);
    return this.send('GET', `/v1/reservedarea/products?${q}`);
  }

  updateProductStay(
    stayItemId: number,
    productCategoryId: number,
    productId: number,
    cultureId: CultureId,
  ) {
    // The culture travels in the body here, not in the query as in the reads above.
    const body: UpdateProductStayRequest = { stayItemId, productCategoryId, productId, cultureId };
    return this.send('POST', '/v1/reservedarea/stay', { body, kind: 'write' });
  }

  getGeoCoordinates(productCategoryId: number, cultureId: CultureId) {
    const q = query([
      ['productCategoryId', productCategoryId],
      ['cultureId', cultureId],
    ]);
    return this.send('GET', `/v1/joy/products?${q}`);
  }

  // ---- Seasonal check-in ----

  checkSeasonalCheckin(clientId: number) {
    return this.send('GET', `/v1/appclientcheckin/fastCheck?${query([['clientId', clientId]])}`);
  }

  getSeasonalCheckin(clientId: number) {
    // Takes the same query as `checkSeasonalCheckin`; only the last path segment differs,
    // `fullCheck` in place of `fastCheck`.
    return this.send('GET', `/v1/appclientcheckin/fullCheck?${query([['clientId', clientId]])}`);
  }

  saveSeasonalCheckin(state: SeasonalCheckinState) {
    // The state is wrapped under `state` and sent whole, so it has to be complete when passed in.
    const body: SaveSeasonalCheckinRequest = { state };
    return this.send('POST', '/v1/appclientcheckin/checkin', { body });
  }
}
