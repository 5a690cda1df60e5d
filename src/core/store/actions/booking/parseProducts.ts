import type { PlacingType } from '../../../api/bookingRecords';
import { Config, ENDPOINT } from '../../../config/Config';
import type { LodgingProduct } from './bookingModels';
import {
  filledText,
  isRecord,
  listOf,
  numberOf,
  ReplyShapeError,
  type JsonRecord,
} from '../../../api/replies';
import {
  DAY_CAMP_NAME,
  DEFAULT_CATEGORY_NAME,
  DEFAULT_FACILITY_NAME,
  facilityEntries,
} from './parseBookingItems';

export const NOT_AVAILABLE = 'N/A';
export const EMPTY_DESCRIPTION = '<h1></h1>';
const FEATURED = 'Featured';

/** A list member of a setup entry that this walk cannot do without. */
function requiredRecords(record: JsonRecord, key: string): JsonRecord[] {
  const list = listOf(record, key);
  if (!list) throw new ReplyShapeError(`a setup entry has no ${key}`);
  return list.map((entry) => {
    if (!isRecord(entry)) throw new ReplyShapeError(`an entry of ${key} is not an object`);
    return entry;
  });
}

/**
 * The bookable products of a booking setup in reply order (facility, category type, product),
 * without details. Raises when `facilitySetupInfo`, a facility's `categoryTypes` or a category
 * type's `categoriesSetupInfo` is missing.
 */
export function parseProducts(body: unknown): LodgingProduct[] {
  const products: LodgingProduct[] = [];
  for (const facility of facilityEntries(body)) {
    for (const type of requiredRecords(facility, 'categoryTypes')) {
      for (const product of requiredRecords(type, 'categoriesSetupInfo')) {
        if (product.name === DAY_CAMP_NAME) continue;
        products.push({
          facilityId: facility.facilityId as number,
          facilityName: filledText(facility, 'name') ?? DEFAULT_FACILITY_NAME,
          categoryTypeId: type.categoryTypeId as number,
          categoryName: filledText(type, 'name') ?? DEFAULT_CATEGORY_NAME,
          categoryPlacingTypes: (listOf(type, 'placingTypes') ?? []) as PlacingType[],
          productCategoryId: product.productCategoryId as number,
          productName: product.name as string,
          maxNumberOfPersons: '',
          averageArea: '',
          minPrice: '',
          productPictureUrl: [],
          localizedLongDescription: '',
        });
      }
    }
  }
  return products;
}

/** The plain picture address of one product media entry. */
export function productMediaUrl(mediaId: number): string {
  return `${ENDPOINT}/v1/products/media/${mediaId}`;
}

/** A positive count or measure; 0 and missing mean the engine has none. */
function nonZero(record: JsonRecord, key: string): number | null {
  const value = numberOf(record, key);
  return value === null || value === 0 ? null : value;
}

interface Media {
  id: number | null;
  type: unknown;
  sort: number;
}

/**
 * The picture addresses of a details reply: the featured slot first (the fallback picture when
 * nothing is featured), then the other media by `sort`, lowest first.
 */
export function pictureAddresses(medias: unknown[]): string[] {
  const entries: Media[] = medias.filter(isRecord).map((m) => ({
    id: numberOf(m, 'productCategoryMediaId'),
    type: m.productCategoryMediaTypeName,
    sort: numberOf(m, 'sort') ?? Number.MAX_SAFE_INTEGER,
  }));
  const featuredAt = entries.findIndex((m) => m.type === FEATURED);
  const featured = featuredAt >= 0 ? entries.splice(featuredAt, 1)[0] : null;
  const rest = [...entries].sort((a, b) => a.sort - b.sort);
  const address = (m: Media | null) =>
    m && m.id ? productMediaUrl(m.id) : Config.PRODUCT_CATEGORY_IMAGE_FALLBACK;
  return [address(featured), ...rest.map(address)];
}

/**
 * Completes the product at `index` with a details reply and hands back the same list. Missing
 * members take their defaults ("N/A", 0, an empty heading, the resort's web site).
 */
export function parseProductDetails(
  details: unknown,
  products: LodgingProduct[],
  index: number,
): LodgingProduct[] {
  const product = products[index];
  if (!product) return products;
  const reply = isRecord(details) ? details : {};
  const medias = listOf(reply, 'productCategoryMedias');
  products[index] = {
    ...product,
    averageArea: nonZero(reply, 'averageArea') ?? NOT_AVAILABLE,
    maxNumberOfPersons: nonZero(reply, 'maxNumberOfPersons') ?? NOT_AVAILABLE,
    minPrice: nonZero(reply, 'minPrice') ?? 0,
    localizedLongDescription: filledText(reply, 'localizedLongDescription') ?? EMPTY_DESCRIPTION,
    webSiteUrl: filledText(reply, 'webSiteUrl') ?? Config.WEB_SITE,
    productPictureUrl: medias
      ? [...product.productPictureUrl, ...pictureAddresses(medias)]
      : product.productPictureUrl,
  };
  return products;
}
