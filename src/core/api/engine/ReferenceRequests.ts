// The engine's reference lists and the facility's cultures.
import { Config } from '../../config/Config';
import type { CultureId } from '../bookingRecords';
import { EngineRequests, enc, facilityQuery, query } from './EngineRequests';

/**
 * Fetches the lists that forms choose from, plus the facility's cultures and one settings record.
 * Every request is a GET without a body, so `send` adds no Content-Type. Results are not cached
 * here: each call goes to the engine again.
 */
export class ReferenceRequests extends EngineRequests {
  // ---- Reference lists and cultures ----

  getItalianMunicipalities() {
    return this.send('GET', '/v1/geography/italian-municipalities');
  }

  getCountries(cultureId: CultureId) {
    return this.send('GET', `/v1/reservations/countries?${query([['cultureId', cultureId]])}`);
  }

  getCities(countryId: string, searchTerm: string, cultureId: CultureId) {
    // The country is a path segment and the search text a query value, so "San R" goes out as
    // `searchTerm=San%20R`. An empty text still sends the key, as `searchTerm=`, because only
    // undefined drops it.
    const q = query([
      ['searchTerm', searchTerm],
      ['cultureId', cultureId],
    ]);
    return this.send('GET', `/v1/reservations/${enc(countryId)}/search?${q}`);
  }

  getVehicleTypes(cultureId: CultureId) {
    return this.send('GET', `/v1/products/vehicle-types?${query([['cultureId', cultureId]])}`);
  }

  getAgeRanges(facilityId: number, cultureId: CultureId) {
    return this.send(
      'GET',
      `/v1/reservedarea/get-age-ranges?${facilityQuery(facilityId, cultureId)}`,
    );
  }

  getContactTypes(facilityId: number, cultureId: CultureId) {
    return this.send(
      'GET',
      `/v1/reservedarea/get-contact-types?${facilityQuery(facilityId, cultureId)}`,
    );
  }

  getIdentityDocumentTypes(facilityId: number, cultureId: CultureId) {
    return this.send(
      'GET',
      `/v1/reservedarea/get-identity-documents-types?${facilityQuery(facilityId, cultureId)}`,
    );
  }

  getIssuingAuthorities(facilityId: number, cultureId: CultureId) {
    return this.send(
      'GET',
      `/v1/reservedarea/get-issuing-authorities?${facilityQuery(facilityId, cultureId)}`,
    );
  }

  getCultures(facilityId: number) {
    return this.send('GET', `/v1/facility/cultures/${enc(facilityId)}`);
  }

  getWexSettings() {
    // The query key `url` is filled from the app's configuration, so callers cannot choose whose
    // settings they get. Escaping turns a slash in it into %2F but leaves a colon as it is.
    return this.send('GET', `/v1/reservations/wex-settings?${query([['url', Config.KEY]])}`);
  }
}
