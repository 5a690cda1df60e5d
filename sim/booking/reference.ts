/*
 * Serves the lookup lists of the booking simulator: countries, places, vehicle types, age ranges,
 * contact and document types, cultures and the site settings. All of it is read from one seed, and
 * no route changes anything. Replies are localised on the way out, except the cultures and the
 * site settings, which go out as stored. Four lists that need a facility id in the query share the
 * perFacility helper.
 */
import type { City } from '../../src/core/api/bookingRecords';
import type { RouteModule, SimContext } from '../core/Sim';
import { cultureQuery, intParam, intQuery, localize, notFound, ok, route, textQuery } from './util';
import { facility } from './world';

interface ReferenceSeed {
  countries: { id: string; name: unknown; nativeName: string }[];
  italianMunicipalities: City[];
  cities: Record<string, City[]>;
  vehicleTypes: unknown[];
  ageRanges: Record<string, unknown[]>;
  contactTypes: unknown[];
  documentTypes: unknown[];
  issuingAuthorities: unknown[];
  cultures: Record<string, unknown[]>;
  wexSettings: unknown;
}

const reference = (sim: SimContext) => sim.state.data<ReferenceSeed>('booking-reference');

/** The most places a search answers with. */
const SEARCH_LIMIT = 20;

export const bookingReferenceRoutes: RouteModule = (router, sim) => {
  // Takes no culture from the request, so localize always gets 1040 here.
  router.get('/v1/geography/italian-municipalities', () =>
    ok(localize(reference(sim).italianMunicipalities, 1040)),
  );

  router.get(
    '/v1/reservations/countries',
    route((ctx) => ok(localize(reference(sim).countries, cultureQuery(ctx)))),
  );

  router.get(
    '/v1/reservations/:countryId/search',
    route((ctx) => {
      const countryId = ctx.params.countryId;
      const searchTerm = textQuery(ctx, 'searchTerm');
      const cultureId = cultureQuery(ctx);
      const ref = reference(sim);
      // An unknown country is an error, while a known one without cities in the seed gives an
      // empty list.
      if (!ref.countries.some((c) => c.id === countryId))
        throw notFound(`No country ${countryId}.`);
      const places = countryId === 'IT' ? ref.italianMunicipalities : (ref.cities[countryId] ?? []);
      const wanted = searchTerm.trim().toLowerCase();
      // Places are localised before the filter, so the term is compared with the names in the
      // caller's culture. Any of the three names may contain it, in any case: "rom" finds "Roma".
      const found = localize(places, cultureId).filter((p) =>
        [p.description, p.localizedName, p.nativeName].some((t) =>
          t.toLowerCase().includes(wanted),
        ),
      );
      // The cut comes after the filter and keeps the seed's order, so a broad term shows the first
      // 20 matches, not the closest ones.
      return ok(found.slice(0, SEARCH_LIMIT));
    }),
  );

  router.get(
    '/v1/products/vehicle-types',
    route((ctx) => ok(localize(reference(sim).vehicleTypes, cultureQuery(ctx)))),
  );

  // Checks the query and the facility before the list is picked. Only the age ranges depend on the
  // facility id; the other three lists are the same for each one.
  const perFacility = (path: string, list: (ref: ReferenceSeed, facilityId: number) => unknown) =>
    router.get(
      path,
      route((ctx) => {
        const facilityId = intQuery(ctx, 'facilityId');
        const cultureId = cultureQuery(ctx);
        facility(sim, facilityId);
        return ok(localize(list(reference(sim), facilityId), cultureId));
      }),
    );

  perFacility('/v1/reservedarea/get-age-ranges', (ref, id) =>
    (ref.ageRanges[String(id)] ?? []).map((a) => {
      // The age-range reply has no display order; that lives in the booking setup.
      const { wexCustomOrder: _order, ...range } = a as { wexCustomOrder?: number };
      // The rest pattern above builds a new object, so the seed keeps its order field.
      return range;
    }),
  );
  perFacility('/v1/reservedarea/get-contact-types', (ref) => ref.contactTypes);
  perFacility('/v1/reservedarea/get-identity-documents-types', (ref) => ref.documentTypes);
  perFacility('/v1/reservedarea/get-issuing-authorities', (ref) => ref.issuingAuthorities);

  router.get(
    '/v1/facility/cultures/:facilityId',
    route((ctx) => {
      const facilityId = intParam(ctx, 'facilityId');
      facility(sim, facilityId);
      // A facility without an entry gets an empty list.
      return ok(reference(sim).cultures[String(facilityId)] ?? []);
    }),
  );

  router.get(
    '/v1/reservations/wex-settings',
    route((ctx) => {
      const url = textQuery(ctx, 'url');
      // The address is compared as exact text with the setting, so a different case or an extra
      // slash already counts as not found.
      if (url !== sim.settings.KEY) throw notFound('No booking web site at this address.');
      return ok(reference(sim).wexSettings);
    }),
  );
};
