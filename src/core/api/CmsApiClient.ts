/*
 * Builds and sends the requests to the resort's WordPress content site. A method encodes its
 * outside values into a route, the address helpers add the language segment and the query, and the
 * request goes out through fetchWithTimeLimit. The class holds no state: token, culture and
 * version come with the call, so a caller logs in first, reads the token from that reply and
 * passes it on. Replies come back untouched, whatever their status.
 */
import { fetchWithTimeLimit } from './fetchWithTimeLimit';
import { cacheBreaker } from './cacheBreaker';
import { CMS_BASE_URL, Config } from '../config/Config';
import { getDeviceLanguage } from '../util/languages';
import type { CmsId, TicketBookingEntry } from './cmsRecords';

/** The map points are always read in Italian. */
const MAP_CULTURE_ID = 1040;
/**
 * Used when the caller gives no size, null or 0.
 */
const DEFAULT_EVENT_PAGE_SIZE = 50;

type Value = string | number | null | undefined;
/**
 * Pairs in a list rather than an object, because the order in which they are given is the order in
 * the address.
 */
type QueryPair = readonly [key: string, value: Value];

/** The service token as the caller obtained it; the site refuses a missing one. */
export type CmsToken = string | null | undefined;

/**
 * A value from outside, written as one path segment or one query value. Digits, dates and plain
 * words come out unchanged; "&", "?", "#" or "/" cannot reshape the address.
 */
function enc(value: Value): string {
  // Without the null check a missing value would be sent as the word "null" or "undefined"; this
  // way it becomes an empty value.
  return encodeURIComponent(value === null || value === undefined ? '' : String(value));
}

function versionOf(version: number | null | undefined): number {
  // "||" rather than "??", so that 0 also falls back to the default.
  return version || Config.DEFAULT_CMS_API_VERSION;
}

function query(pairs: readonly QueryPair[]): string {
  // Only the values are encoded. Keys go in as written, so they must be fixed names and not
  // outside input.
  return pairs.map(([key, value]) => `${key}=${enc(value)}`).join('&');
}

/** "v" and "nc", which every content-site address carries. */
function versionKeys(version: number | null | undefined): QueryPair[] {
  // Must be called anew for each request, since that is what draws a fresh cache key; a stored
  // result would repeat the old one.
  return [
    ['v', versionOf(version)],
    ['nc', cacheBreaker()],
  ];
}

function address(cultureId: number | null | undefined, route: string, search: string): string {
  // Route and search are inserted as they are, so callers must have encoded any outside value in
  // them already.
  return `${CMS_BASE_URL}/${getDeviceLanguage(cultureId)}/wp-json/${route}?${search}`;
}

/** The usual address: the operation's own keys, then "v" and "nc". */
function url(
  cultureId: number | null | undefined,
  route: string,
  version: number | null | undefined,
  own: readonly QueryPair[] = [],
): string {
  return address(cultureId, route, query([...own, ...versionKeys(version)]));
}

function bearer(token: CmsToken): Record<string, string> {
  // A missing token yields "Bearer " with nothing after it, not the word "null". The request is
  // still sent and the site decides.
  return { Authorization: `Bearer ${token ?? ''}` };
}

const JSON_TYPE = { 'Content-Type': 'application/json' };

function get(target: string, headers?: Record<string, string>): Promise<Response> {
  return fetchWithTimeLimit(target, headers ? { method: 'GET', headers } : { method: 'GET' });
}

/**
 * The resort's content site. Each method builds one request, sends it and resolves to the reply
 * as it arrives; judging the status and reading the body is the caller's work.
 */
export class CmsApiClient {
  checkAPIVersion(cultureId: number, token: CmsToken, version?: number | null): Promise<Response> {
    // The path names the version the app was built for; "v" carries what the caller asks.
    const route = `kov/v1/check-version/${enc(Config.DEFAULT_CMS_API_VERSION)}`;
    // The two versions may differ: asked for 50 with a default of 49, the address ends in
    // check-version/49?v=50.
    return get(url(cultureId, route, version), bearer(token));
  }

  getMenu(menuId: CmsId, cultureId: number, version?: number | null): Promise<Response> {
    return get(url(cultureId, `wp/v2/menus/${enc(menuId)}`, version));
  }

  getAvailableDays(
    experienceId: CmsId,
    from: string,
    to: string,
    token: CmsToken,
    cultureId: number,
    version?: number | null,
  ): Promise<Response> {
    const route = `wp/v2/kov-experience/${enc(experienceId)}/availability`;
    return get(
      url(cultureId, route, version, [
        ['from', from],
        ['to', to],
      ]),
      bearer(token),
    );
  }

  checkIfClientHasAlreadyTicketsForActivity(
    postId: CmsId,
    clientId: CmsId,
    token: CmsToken,
    cultureId: number,
    version?: number | null,
  ): Promise<Response> {
    const route = `wp/v2/kov-experience/${enc(postId)}/client/${enc(clientId)}/check`;
    return get(url(cultureId, route, version), bearer(token));
  }

  getActivities(token: CmsToken, cultureId: number, version?: number | null): Promise<Response> {
    return get(url(cultureId, 'wp/v2/kov-experience', version), bearer(token));
  }

  getActivityTimeSlots(
    experienceId: CmsId,
    date: string,
    token: CmsToken,
    cultureId: number,
    version?: number | null,
  ): Promise<Response> {
    // Built by hand because url() would put the operation's own keys first; here v and nc lead,
    // then date and element_id.
    const search = query([...versionKeys(version), ['date', date], ['element_id', experienceId]]);
    return get(address(cultureId, 'wp/v2/kov-timeslot', search), bearer(token));
  }

  getTimeSlot(
    id: CmsId,
    postType: string,
    token: CmsToken,
    cultureId: number,
    version?: number | null,
  ): Promise<Response> {
    return get(url(cultureId, `wp/v2/${enc(postType)}/${enc(id)}`, version), bearer(token));
  }

  getUserDeviceToken(
    clientId: CmsId,
    token: CmsToken,
    cultureId: number,
    version?: number | null,
  ): Promise<Response> {
    return get(url(cultureId, `kov/v1/notification/${enc(clientId)}`, version), bearer(token));
  }

  postUserDeviceToken(
    deviceToken: string,
    clientId: CmsId,
    token: CmsToken,
    cultureId: number,
    version?: number | null,
  ): Promise<Response> {
    // Shares its address with the read and delete calls for the same client; only the HTTP method
    // tells the three apart.
    return fetchWithTimeLimit(url(cultureId, `kov/v1/notification/${enc(clientId)}`, version), {
      method: 'POST',
      headers: { ...bearer(token), ...JSON_TYPE },
      body: JSON.stringify({ device_token: deviceToken }),
    });
  }

  deleteUserDeviceToken(
    clientId: CmsId,
    token: CmsToken,
    cultureId: number,
    version?: number | null,
  ): Promise<Response> {
    return fetchWithTimeLimit(url(cultureId, `kov/v1/notification/${enc(clientId)}`, version), {
      method: 'DELETE',
      headers: bearer(token),
    });
  }

  getCmsSetupInfo(cultureId: number, version?: number | null): Promise<Response> {
    return get(url(cultureId, 'kov/v1/setup-info', version));
  }

  login(
    username: string,
    password: string,
    cultureId: number,
    version?: number | null,
  ): Promise<Response> {
    // Kept in a variable so the logged address is the one requested. Calling url() twice would
    // draw two different cache keys.
    const target = url(cultureId, 'jwt-auth/v1/token', version);
    // The service account travels only in the body, so the address is safe to show.
    console.log(target);
    return fetchWithTimeLimit(target, {
      method: 'POST',
      headers: JSON_TYPE,
      body: JSON.stringify({ username, password }),
    });
  }

  checkTokenValidity(
    token: CmsToken,
    cultureId: number,
    version?: number | null,
  ): Promise<Response> {
    // Sends the JSON content type with no body; the token to be checked travels in the
    // Authorization header.
    return fetchWithTimeLimit(url(cultureId, 'jwt-auth/v1/token/validate', version), {
      method: 'POST',
      headers: { ...bearer(token), ...JSON_TYPE },
    });
  }

  saveBooking(
    id: CmsId,
    postType: string,
    clientId: CmsId,
    entries: readonly TicketBookingEntry[],
    token: CmsToken,
    cultureId: number,
    version?: number | null,
  ): Promise<Response> {
    const route = `wp/v2/${enc(postType)}/${enc(id)}/client/${enc(clientId)}`;
    // The one call that passes "write" as the third argument; the other requests leave it out and
    // get the default of fetchWithTimeLimit.
    return fetchWithTimeLimit(
      url(cultureId, route, version),
      {
        method: 'POST',
        headers: { ...bearer(token), ...JSON_TYPE },
        body: JSON.stringify(entries),
      },
      'write',
    );
  }

  getTickets(
    clientId: CmsId,
    token: CmsToken,
    cultureId: number,
    version?: number | null,
  ): Promise<Response> {
    // Gives status=private&purchaser_id=1001 for client 1001, followed by v and nc.
    return get(
      url(cultureId, 'wp/v2/kov-ticket', version, [
        ['status', 'private'],
        ['purchaser_id', clientId],
      ]),
      bearer(token),
    );
  }

  deleteEventTicket(
    ticketId: CmsId,
    token: CmsToken,
    cultureId: number,
    version?: number | null,
  ): Promise<Response> {
    return fetchWithTimeLimit(url(cultureId, `wp/v2/kov-ticket/${enc(ticketId)}`, version), {
      method: 'DELETE',
      headers: bearer(token),
    });
  }

  getAppMenu(cultureId: number, version?: number | null): Promise<Response> {
    return get(url(cultureId, 'wp/v2/app-menu', version));
  }

  getUserMenu(
    clientId: CmsId | null | undefined,
    passCode: string,
    passType: number | null | undefined,
    cultureId: number,
    version?: number | null,
  ): Promise<Response> {
    // These keys are written even when their value is missing: a null clientId becomes
    // "clientId=", unlike in getHomeItems, which drops the key.
    const search = query([
      ...versionKeys(version),
      ['clientId', clientId],
      ['passCode', passCode],
      ['passType', passType],
    ]);
    return get(address(cultureId, 'wp/v2/user-menu', search));
  }

  getHomeItems(
    cultureId: number,
    clientId?: CmsId | null,
    version?: number | null,
  ): Promise<Response> {
    // Any falsy id, 0 included, means no client and adds no key. With 1001 the query starts
    // "clientId=1001&v=".
    const own: QueryPair[] = clientId ? [['clientId', clientId]] : [];
    return get(url(cultureId, 'kov/v1/home', version, own));
  }

  getPage(
    id: CmsId,
    cultureId: number,
    postType?: string | null,
    version?: number | null,
  ): Promise<Response> {
    // "page" and a missing type both become the plural route "pages"; other types, such as
    // "kov-notification", are used unchanged. getEvent and getTimeSlot make no such substitution.
    const type = !postType || postType === 'page' ? 'pages' : postType;
    return get(url(cultureId, `wp/v2/${enc(type)}/${enc(id)}`, version));
  }

  getEventCategories(cultureId: number, version?: number | null): Promise<Response> {
    return get(url(cultureId, 'wp/v2/kov-category', version));
  }

  getEventItems(
    from: string | null | undefined,
    to: string | null | undefined,
    categoryIds: readonly CmsId[] | null | undefined,
    cultureId: number,
    version?: number | null,
    size?: number | null,
    page?: number | null,
  ): Promise<Response> {
    // Collected as finished text instead of pairs, because the category list needs a comma that
    // query() would encode. Each part must therefore already be encoded when it is pushed.
    const parts = ['_q=1'];
    if (from) parts.push(`from=${enc(from)}`);
    if (to) parts.push(`to=${enc(to)}`);
    if (categoryIds && categoryIds.length > 0) {
      // Encodes each id separately and joins afterwards, so 12 and 15 give "12,15". Encoding the
      // joined text would turn the comma into %2C.
      parts.push(`kov-category=${categoryIds.map((id) => enc(id)).join(',')}`);
    }
    // Size and page are always sent. Both treat 0 like a missing value, giving size=50 and page=1.
    parts.push(`size=${enc(size || DEFAULT_EVENT_PAGE_SIZE)}`);
    parts.push(`page=${enc(page || 1)}`);
    parts.push(query(versionKeys(version)));
    // The route keeps its trailing slash, so the address reads "kov-event/?_q=1".
    return get(address(cultureId, 'wp/v2/kov-event/', parts.join('&')));
  }

  getEvent(
    postType: string,
    id: CmsId,
    cultureId: number,
    version?: number | null,
  ): Promise<Response> {
    return get(url(cultureId, `wp/v2/${enc(postType)}/${enc(id)}`, version));
  }

  getWeatherForecast(cultureId: number, version?: number | null): Promise<Response> {
    return get(url(cultureId, 'kov/v1/weather', version));
  }

  getFidelities(cultureId: number, version?: number | null): Promise<Response> {
    return get(url(cultureId, 'wp/v2/kov-fidelity', version));
  }

  getMapboxFeatures(version?: number | null): Promise<Response> {
    // Takes no culture from the caller: 1040 yields the "it" segment whatever language the app is
    // using.
    return get(url(MAP_CULTURE_ID, 'kov/v1/mapbox/features', version));
  }
}
