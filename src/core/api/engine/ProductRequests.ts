// The engine requests of the lodging products, their details and pictures.
import { cacheBreaker } from '../cacheBreaker';
import { fetchWithTimeLimit } from '../fetchWithTimeLimit';
import { CMS_BASE_URL, Config } from '../../config/Config';
import type { CultureId, RemoteOrganizationSetup } from '../bookingRecords';
import { EngineRequests, enc, query } from './EngineRequests';

export class ProductRequests extends EngineRequests {
  // ---- Lodging products, details and pictures ----

  getProducts(cultureId: CultureId) {
    const q = query([
      ['organizationId', Config.ORGANIZATION_ID],
      ['cultureId', cultureId],
    ]);
    return this.send('GET', `/v1/reservations/setup-info?${q}`);
  }

  /** The booking setup with the all-categories flag of the content site's organisation document. */
  async getProductsLodging(cultureId: CultureId) {
    const allCategories = await readAllCategories();
    const q = query([
      ['organizationId', Config.ORGANIZATION_ID],
      ['cultureId', cultureId],
      ['allCategories', allCategories],
    ]);
    return this.send('GET', `/v1/reservations/setup-info?${q}`);
  }

  getProductDetails(productCategoryId: number, cultureId: CultureId) {
    const q = query([['cultureId', cultureId]]);
    return this.send('GET', `/v1/products/category/${enc(productCategoryId)}?${q}`);
  }

  getProductPicture(productCategoryId: number, cultureId: CultureId) {
    const q = query([['cultureId', cultureId]]);
    return this.send('GET', `/v1/products/category/media/${enc(productCategoryId)}?${q}`);
  }
}

/**
 * `organizationSetup.ALL_CATEGORIES` of the content site's organisation document, read without
 * any header; a refused document counts as false, an unreachable or unreadable one raises.
 */
async function readAllCategories(): Promise<boolean> {
  const reply = await fetchWithTimeLimit(
    `${CMS_BASE_URL}/wp-json/kov/v1/rn/setup?nc=${cacheBreaker()}`,
  );
  if (!reply.ok) return false;
  const doc = (await reply.json()) as RemoteOrganizationSetup | null;
  return doc?.organizationSetup?.ALL_CATEGORIES === true;
}
