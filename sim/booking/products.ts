/*
 * Serves the product categories of the booking simulator: the setup tree, one category's details,
 * its list of pictures and the pictures themselves. The first three are built from seed data, and
 * the setup and details replies are localised last. The media list holds addresses made by
 * mediaUrl, while the last route draws a picture for a known media id. Drawn pictures sit in a map
 * at module level, so they are shared between sims, unlike the data read through sim.
 */
import type {
  BookingSetupInfo,
  ProductDetails,
  ProductMediaEntry,
} from '../../src/core/api/bookingRecords';
import type { RouteModule, SimContext } from '../core/Sim';
import { scenePng } from './png';
import {
  badRequest,
  cultureQuery,
  intParam,
  intQuery,
  localize,
  notFound,
  ok,
  route,
} from './util';
import { allProducts, findProduct, mediaUrl, productsSeed, type ProductSeed } from './world';

/**
 * Flattens the seed's shape, where the name sits on the product and the rest under details. A
 * product without a slug gets an empty webSiteUrl, not the bare site address. The cast hides the
 * fields from the type checker, so a change to ProductDetails needs a look here.
 */
function details(sim: SimContext, product: ProductSeed, cultureId: number): ProductDetails {
  const d = product.details;
  return localize(
    {
      productCategoryId: product.productCategoryId,
      localizedName: product.name,
      averageArea: d.averageArea,
      maxNumberOfPersons: d.maxNumberOfPersons,
      minPrice: d.minPrice,
      localizedLongDescription: d.localizedLongDescription,
      webSiteUrl: d.webSiteSlug ? `${sim.settings.WEB_SITE}${d.webSiteSlug}` : '',
      productCategoryMedias: d.productCategoryMedias,
    },
    cultureId,
  ) as ProductDetails;
}

function requireProduct(sim: SimContext, productCategoryId: number): ProductSeed {
  const found = findProduct(sim, productCategoryId);
  if (!found) throw notFound(`No product category ${productCategoryId}.`);
  return found.product;
}

// Pictures are drawn once per media id; the drawing depends on the id alone.
const drawn = new Map<number, Buffer>();

/**
 * scenePng would draw for any number, so this test is what keeps unknown ids from getting a
 * picture and from filling the drawn map.
 */
function knownMedia(sim: SimContext, mediaId: number): boolean {
  return allProducts(sim).some((p) =>
    p.product.details.productCategoryMedias.some((m) => m.productCategoryMediaId === mediaId),
  );
}

export const bookingProductRoutes: RouteModule = (router, sim) => {
  router.get(
    '/v1/reservations/setup-info',
    route((ctx) => {
      const organizationId = intQuery(ctx, 'organizationId');
      const cultureId = cultureQuery(ctx);
      const flag = ctx.query.get('allCategories');
      // A missing flag counts as false, but any other spelling, such as "1" or "TRUE", is refused.
      if (flag !== null && flag !== 'true' && flag !== 'false') {
        throw badRequest('allCategories must be true or false.');
      }
      const seedData = productsSeed(sim);
      if (organizationId !== seedData.organizationId) {
        throw notFound(`No organisation ${organizationId}.`);
      }
      const all = flag === 'true';
      // Types marked allCategoriesOnly appear only when the flag is true. The marker itself and
      // each product's details are taken out in both cases, because they serve the seed and other
      // routes. Calendar dates that are not set leave their key out altogether.
      const info: BookingSetupInfo = {
        facilitySetupInfo: seedData.facilities.map((f) => ({
          facilityId: f.facilityId,
          name: f.name,
          ...(f.calendarStartDate ? { calendarStartDate: f.calendarStartDate } : {}),
          ...(f.calendarEndDate ? { calendarEndDate: f.calendarEndDate } : {}),
          ageRanges: f.ageRanges as BookingSetupInfo['facilitySetupInfo'][number]['ageRanges'],
          categoryTypes: f.categoryTypes
            .filter((t) => all || !t.allCategoriesOnly)
            .map(({ allCategoriesOnly: _only, categoriesSetupInfo, ...t }) => ({
              ...t,
              categoriesSetupInfo: categoriesSetupInfo.map(({ details: _d, ...p }) => p),
            })) as BookingSetupInfo['facilitySetupInfo'][number]['categoryTypes'],
        })),
      };
      return ok(localize(info, cultureId));
    }),
  );

  router.get(
    '/v1/products/category/media/:productCategoryId',
    route((ctx) => {
      const product = requireProduct(sim, intParam(ctx, 'productCategoryId'));
      cultureQuery(ctx);
      // Works on a copy, because sort reorders in place and would change the seed. Featured
      // entries come first, then the sort number decides: a featured one with sort 3 gives 0 - 1 =
      // -1 against a plain one with sort 1 and stays ahead.
      const medias = [...product.details.productCategoryMedias].sort((a, b) => {
        const featured = Number(b.productCategoryMediaTypeName === 'Featured');
        return featured - Number(a.productCategoryMediaTypeName === 'Featured') || a.sort - b.sort;
      });
      const list: (ProductMediaEntry & { productCategoryMediaId: number })[] = medias.map((m) => ({
        productCategoryMediaId: m.productCategoryMediaId,
        url: mediaUrl(sim, m.productCategoryMediaId),
      }));
      return ok(list);
    }),
  );

  router.get(
    '/v1/products/category/:productCategoryId',
    route((ctx) => {
      const product = requireProduct(sim, intParam(ctx, 'productCategoryId'));
      return ok(details(sim, product, cultureQuery(ctx)));
    }),
  );

  // A plain picture address: picture views load it without the Authorization header.
  router.get(
    '/v1/products/media/:mediaId',
    route((ctx) => {
      const mediaId = intParam(ctx, 'mediaId');
      // Known ids are checked before the map, because drawn is shared and may hold an id that this
      // sim does not have.
      if (!knownMedia(sim, mediaId)) throw notFound(`No media ${mediaId}.`);
      let picture = drawn.get(mediaId);
      if (!picture) {
        picture = scenePng(mediaId);
        drawn.set(mediaId, picture);
      }
      // A picture does not change for its id, so letting clients cache it for 86400 seconds, one
      // day, cannot show them an outdated one.
      return {
        status: 200,
        raw: picture,
        contentType: 'image/png',
        headers: { 'Cache-Control': 'public, max-age=86400' },
      };
    }),
    { auth: 'none' },
  );
};
