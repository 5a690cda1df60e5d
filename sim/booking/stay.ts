/*
 * Answers the routes around a running stay: the stay behind a pass, choosing a category and pitch,
 * the passes and their bracelets, and the QR and barcode images. Requests reach a stay by pass
 * code, stay id or stay item id, and the handlers read and change the shared seed records
 * directly. A pitch chosen through the POST route therefore counts as held the next time
 * `freePitches` runs, and a paired bracelet shows up in the next bag.
 */
import type {
  NfcBag,
  Pass,
  ProductPosition,
  Stay,
  StayDetails,
} from '../../src/core/api/bookingRecords';
import type { RouteModule, SimContext } from '../core/Sim';
import { barcodePng, qrPng } from './png';
import {
  badRequest,
  checkCulture,
  cultureQuery,
  dateQuery,
  intField,
  intParam,
  intQuery,
  jsonBody,
  localize,
  notFound,
  ok,
  route,
  textField,
  textQuery,
} from './util';
import {
  conflict,
  facility,
  findPass,
  findProduct,
  productsSeed,
  staysSeed,
  type StaySeed,
} from './world';

/**
 * For routes that name the stay by id. The result is the stored record itself, so writing to it
 * changes the stay.
 */
function stayById(sim: SimContext, stayId: number): StaySeed {
  const stay = staysSeed(sim).find((s) => s.stayId === stayId);
  if (!stay) throw notFound(`No stay ${stayId}.`);
  return stay;
}

/**
 * Persons' passes come first, then those of the stay as a whole. The array is new, but the passes
 * in it are the stored objects.
 */
function passesOfStay(stay: StaySeed): Pass[] {
  return [...stay.persons.flatMap((p) => p.passes), ...stay.stayPasses];
}

/**
 * Gives null when no pitch is assigned and undefined when the id matches none; `stayRecord` turns
 * both into a null name.
 */
function pitchOf(sim: SimContext, productId: number | null) {
  return productId === null
    ? null
    : productsSeed(sim).pitches.find((p) => p.productId === productId);
}

/**
 * Builds the reply form of a stay, looking up the names that the seed holds only as ids. A
 * category that is unset or unknown gives a null name, not an error.
 */
function stayRecord(sim: SimContext, stay: StaySeed, cultureId: number): Stay {
  const category =
    stay.productCategoryId === null ? null : findProduct(sim, stay.productCategoryId)?.product;
  return {
    stayId: stay.stayId,
    stayItemId: stay.stayItemId,
    facilityId: stay.facilityId,
    from: stay.from,
    to: stay.to,
    productCategoryId: stay.productCategoryId,
    productCategoryName: category ? (localize(category.name, cultureId) as string) : null,
    productId: stay.productId,
    productName: pitchOf(sim, stay.productId)?.itaId ?? null,
  };
}

/** Pitches of a category that no other stay holds. */
function freePitches(sim: SimContext, productCategoryId: number, stayId: number) {
  // The stay's own pitch is left out of the held set, so it remains on offer to that stay. If stay
  // 1 has A and stay 2 has B, asking for stay 1 rules out only B. The dates of the stays play no
  // part.
  const held = new Set(
    staysSeed(sim)
      .filter((s) => s.stayId !== stayId && s.productId !== null)
      .map((s) => s.productId),
  );
  return productsSeed(sim).pitches.filter(
    (p) => p.productCategoryId === productCategoryId && !held.has(p.productId),
  );
}

/**
 * The seed keys its lists by the facility id as text. A facility without a list gets an empty one,
 * so the listing is empty and choosing a category is refused.
 */
function stayCategories(sim: SimContext, facilityId: number) {
  return productsSeed(sim).stayCategories[String(facilityId)] ?? [];
}

export const bookingStayRoutes: RouteModule = (router, sim) => {
  router.get(
    '/v1/reservedarea/stay',
    route((ctx) => {
      const passCode = textQuery(ctx, 'passCode');
      const cultureId = cultureQuery(ctx);
      const found = findPass(sim, passCode);
      // Returned instead of thrown, because this reply carries isSuccess and stay where an
      // HttpError would give a message.
      if (!found) return { status: 404, body: { isSuccess: false, stay: null } };
      // Codes listed in this switch are valid passes that have no stay at the moment: the answer
      // is a 200 with a null stay, distinct from the 404 for an unknown pass.
      const between = sim.switches.passesBetweenStays;
      if (Array.isArray(between) && between.includes(passCode)) {
        return ok({ isSuccess: true, stay: null });
      }
      return ok({ isSuccess: true, stay: stayRecord(sim, found.stay, cultureId) });
    }),
  );

  router.post(
    '/v1/reservedarea/stay',
    route((ctx) => {
      const body = jsonBody(ctx);
      const stayItemId = intField(body, 'stayItemId');
      const productCategoryId = intField(body, 'productCategoryId');
      const productId = intField(body, 'productId');
      // Called for its refusal only; the reply contains no text to localise.
      checkCulture(body.cultureId);
      const stay = staysSeed(sim).find((s) => s.stayItemId === stayItemId);
      // Refusals about the choice itself use the KO form of this route. Malformed fields are
      // thrown earlier and arrive in the general message form.
      if (!stay) return { status: 404, body: { status: 'KO', message: 'Unknown stay item.' } };
      const category = stayCategories(sim, stay.facilityId).find(
        (c) => c.productCategoryId === productCategoryId,
      );
      if (!category?.isSelectable) {
        return { status: 409, body: { status: 'KO', message: 'The category cannot be chosen.' } };
      }
      // Searching only the free pitches of the chosen category also refuses a pitch that belongs
      // to another category.
      const pitch = freePitches(sim, productCategoryId, stay.stayId).find(
        (p) => p.productId === productId,
      );
      // `freePitches` does not look at these two flags, so they have to be tested here before the
      // pitch is assigned.
      if (!pitch || pitch.isDeleted || !pitch.selfAssignmentEnabled) {
        return { status: 409, body: { status: 'KO', message: 'The pitch is not available.' } };
      }
      // Written together and after all checks, so the stored category and pitch always match each
      // other.
      stay.productCategoryId = productCategoryId;
      stay.productId = productId;
      return ok({ status: 'OK' });
    }),
  );

  router.get(
    '/v1/stay/items/stay',
    route((ctx) => {
      const found = findPass(sim, textQuery(ctx, 'passCode'));
      cultureQuery(ctx);
      if (!found) throw notFound('Unknown pass.');
      const { stay } = found;
      // All persons go into a single unit. Their fields are picked one by one, so anything else in
      // the seed's person records stays out of the reply.
      const details: StayDetails = {
        reservationId: stay.reservationId,
        ownerClientId: stay.ownerClientId,
        stayUnits: [
          {
            stayPersons: stay.persons.map((p) => ({
              clientId: p.clientId,
              firstName: p.firstName,
              lastName: p.lastName,
              state: p.state,
              stayPersonPeriods: p.stayPersonPeriods,
              passes: p.passes,
            })),
          },
        ],
      };
      return ok(details);
    }),
  );

  router.get(
    '/v1/reservedarea/categories',
    route((ctx) => {
      const facilityId = intQuery(ctx, 'facilityId');
      const from = dateQuery(ctx, 'from');
      const to = dateQuery(ctx, 'to');
      const cultureId = cultureQuery(ctx);
      facility(sim, facilityId);
      // `dateQuery` returns YYYY-MM-DD, for which comparing the strings is the same as comparing
      // the dates. Equal days are accepted.
      if (from > to) throw badRequest('from must not be after to.');
      return ok(
        stayCategories(sim, facilityId).map((c) => ({
          productCategoryId: c.productCategoryId,
          localizedName: localize(findProduct(sim, c.productCategoryId)?.product.name, cultureId),
          isSelectable: c.isSelectable,
        })),
      );
    }),
  );

  router.get(
    '/v1/reservedarea/products',
    route((ctx) => {
      const productCategoryId = intQuery(ctx, 'productCategoryId');
      const facilityId = intQuery(ctx, 'facilityId');
      const from = dateQuery(ctx, 'from');
      const to = dateQuery(ctx, 'to');
      const stayId = intQuery(ctx, 'stayId');
      cultureQuery(ctx);
      if (from > to) throw badRequest('from must not be after to.');
      const stay = stayById(sim, stayId);
      // The stay must belong to the facility named in the query, since the category check that
      // follows uses that facility's list.
      if (stay.facilityId !== facilityId) throw notFound('The stay is not at this facility.');
      if (!stayCategories(sim, facilityId).some((c) => c.productCategoryId === productCategoryId)) {
        throw notFound(`No category ${productCategoryId} for stays here.`);
      }
      // Drops the position from each pitch; coordinates are served by the joy/products route
      // below.
      const products = freePitches(sim, productCategoryId, stayId).map(
        ({ position: _position, ...pitch }) => pitch,
      );
      return ok({ products });
    }),
  );

  router.get(
    '/v1/joy/products',
    route((ctx) => {
      const productCategoryId = intQuery(ctx, 'productCategoryId');
      cultureQuery(ctx);
      if (!findProduct(sim, productCategoryId)) throw notFound('Unknown category.');
      // Takes every pitch of the category, held ones included, because this route gives locations
      // and not availability.
      const positions: ProductPosition[] = productsSeed(sim)
        .pitches.filter((p) => p.productCategoryId === productCategoryId)
        .map((p) => ({
          productId: p.productId,
          gpsProductPosition: { type: 'Point', coordinates: p.position },
        }));
      return ok(positions);
    }),
  );

  router.get(
    '/v3/stays/:stayId/nfcBag',
    route((ctx) => {
      const stay = stayById(sim, intParam(ctx, 'stayId'));
      // Persons without a client or in state 2 are left out, and the associate route applies the
      // same filter. A pass without a bracelet is listed with customNFC null.
      const bag: NfcBag = {
        associablePasses: stay.persons
          .filter((p) => p.clientId !== null && p.state !== 2)
          .flatMap((p) => p.passes)
          .map((pass) => ({
            clientId: pass.clientId as number,
            passCode: pass.passCode,
            passTypeId: pass.passTypeId,
            enabledTo: pass.enabledTo,
            customNFC: stay.nfc.paired[pass.passCode] ?? null,
          })),
        customNFCs: stay.nfc.group.map((customNFC) => ({ customNFC })),
      };
      return ok(bag);
    }),
  );

  router.post(
    '/v3/stays/:stayId/nfcBag/associate',
    route((ctx) => {
      const stay = stayById(sim, intParam(ctx, 'stayId'));
      const body = jsonBody(ctx);
      const passCode = textField(body, 'passCode');
      const customNFC = textField(body, 'customNFC');
      const pass = stay.persons
        .filter((p) => p.clientId !== null && p.state !== 2)
        .flatMap((p) => p.passes)
        .find((p) => p.passCode === passCode);
      if (!pass) throw notFound('The pass cannot carry a bracelet of this stay.');
      // The bag lists passes of other types as well, so the type has to be checked here.
      if (pass.passTypeId !== 1) throw badRequest('Only a person pass can carry a bracelet.');
      // Case is ignored in the search, but the group's own spelling is what gets stored. Sending
      // "04ab" for "04AB" stores "04AB", which lets the holder check below compare exactly.
      const tag = stay.nfc.group.find((t) => t.toUpperCase() === customNFC.toUpperCase());
      if (!tag) throw notFound("The bracelet does not belong to the stay's group.");
      // The pass itself is excluded, so pairing it again with the same bracelet succeeds.
      const holder = Object.entries(stay.nfc.paired).find(
        ([code, t]) => t === tag && code !== passCode,
      );
      if (holder) throw conflict('The bracelet is already paired with another pass.');
      // Each pass has one entry, so a new bracelet replaces the old one, which then becomes
      // available to other passes.
      stay.nfc.paired[passCode] = tag;
      return ok({ isSuccess: true });
    }),
  );

  router.get(
    '/v3.1/stays/:stayId/passes',
    route((ctx) => ok(passesOfStay(stayById(sim, intParam(ctx, 'stayId'))))),
  );

  router.get(
    '/v2/qr/generate',
    route((ctx) => {
      if (ctx.query.get('format') !== 'Png') throw badRequest('Only the format Png is offered.');
      // Both bounds are allowed: 16 and 1024 pass, 15 and 1025 are refused.
      const size = (key: string) => {
        const v = intQuery(ctx, key);
        if (v < 16 || v > 1024) throw badRequest(`${key} must lie between 16 and 1024.`);
        return v;
      };
      const width = size('width');
      const height = size('height');
      const dark = textQuery(ctx, 'darkColorHex');
      const light = textQuery(ctx, 'lightColorHex');
      if (!/^#[0-9a-fA-F]{6}$/.test(dark) || !/^#[0-9a-fA-F]{6}$/.test(light)) {
        throw badRequest('The colours must be # and six hexadecimal digits.');
      }
      const facilityId = intQuery(ctx, 'facilityId');
      const stayId = intQuery(ctx, 'stayId');
      const found = findPass(sim, textQuery(ctx, 'pass'));
      // The pass must match both the stay and the facility in the query. All mismatches get the
      // same 404 as an unknown pass.
      if (!found || found.stay.stayId !== stayId || found.stay.facilityId !== facilityId) {
        throw notFound('No such pass in this stay.');
      }
      // Reads the three pairs of digits after the #, so "#1a2b3c" gives 26, 43 and 60. The pattern
      // test above guarantees that each pair parses.
      const rgb = [1, 3, 5].map((i) => parseInt(dark.slice(i, i + 2), 16)) as [
        number,
        number,
        number,
      ];
      // Facility 5, stay 12 and pass ABC are encoded as "5|12|ABC".
      const text = `${facilityId}|${stayId}|${found.pass.passCode}`;
      return { status: 200, raw: qrPng(text, width, height, rgb), contentType: 'image/png' };
    }),
  );

  router.get(
    '/v1/reservedarea/barcode',
    route((ctx) => {
      const found = findPass(sim, textQuery(ctx, 'passCode'));
      if (!found) throw notFound('Unknown pass.');
      return { status: 200, raw: barcodePng(found.pass.passCode), contentType: 'image/png' };
    }),
  );
};
