/*
 * Turns typed calls into HTTP requests to the booking engine. A public method builds its path,
 * encodes its values through enc and query, and hands the result to the private send, which adds
 * the authorization header, serialises the body and passes everything to fetchWithTimeLimit. No
 * reply is cached and no state is kept between calls, so the methods can be called in whatever
 * order the caller needs. getProductsLodging is the exception to the one-request pattern: it first
 * reads a flag from the content site, outside send, and then asks the engine.
 */
import { fetchWithTimeLimit, type RequestKind } from './fetchWithTimeLimit';
import { cacheBreaker } from './cacheBreaker';
import { CMS_BASE_URL, Config, ENDPOINT } from '../config/Config';
import type {
  CheckoutBillRequest,
  CheckoutDocumentType,
  CheckoutPaymentRequest,
  AssociateNfcRequest,
  ClientObject,
  CultureId,
  DeviceInstallation,
  InstallationDeleteRequest,
  InstallationSeekRequest,
  LoginRequest,
  PushInterest,
  PushSubscription,
  RemoteOrganizationSetup,
  ReservationSaveRequest,
  ReservationUnit,
  ResetPinRequest,
  SaveClientRequest,
  SaveContractClientRequest,
  SaveInterestsRequest,
  SaveReservationVehiclesRequest,
  SaveSeasonalCheckinRequest,
  SeasonalCheckinState,
  UpdateProductStayRequest,
  UpdateTokenRequest,
  UploadPictureRequest,
} from './bookingRecords';

/**
 * Null belongs to this type and undefined does not: query writes a null as the text "null", while
 * undefined is its signal to drop the key.
 */
type Value = string | number | boolean | null;
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
type ContentType = 'application/json' | 'image/png';

/**
 * One value as a single path segment or query value. A colon is legal in both and stays, so
 * that date-times from earlier replies go back exactly as they came.
 */
function enc(value: Value): string {
  // encodeURIComponent escapes the colon too, so it is put back afterwards. For example,
  // 2024-05-01T10:00:00+02:00 becomes 2024-05-01T10:00:00%2B02:00. A slash turns into %2F, so a
  // value cannot open a further path segment. A literal "%3A" in the input becomes "%253A", which
  // the pattern does not match, so it survives unchanged.
  return encodeURIComponent(String(value)).replace(/%3A/gi, ':');
}

/** A query string from keys in order; keys whose value is undefined are left out. */
function query(pairs: [string, Value | undefined][]): string {
  // Only undefined is dropped; 0, false, null and an empty string stay. For example, a=0,
  // b=undefined, c=null gives "a=0&c=null". The type guard lets map hand each value to enc without
  // a cast. Keys are written unescaped, so they must be plain URL-safe names.
  return pairs
    .filter((pair): pair is [string, Value] => pair[1] !== undefined)
    .map(([key, value]) => `${key}=${enc(value)}`)
    .join('&');
}

// Fixed keys of the engine's QR generator; the caller's own query follows the last "&".
const QR_FIXED_QUERY =
  'format=Png&darkColorHex=%23000000&lightColorHex=%23ffffff&width=120&height=120' +
  '&pixelsPerModule=10&dpi=150&quality=85&';

/**
 * The booking engine's REST interface. Each method sends one request and hands back the raw
 * reply whatever its status; judging and reading it is the caller's business.
 */
export class BookingEngineClient {
  /**
   * The path must start with a slash and be encoded already, because it is appended to ENDPOINT
   * untouched. The promise comes back without a catch, so a rejection from fetchWithTimeLimit
   * reaches the caller of the public method.
   */
  private send(
    method: Method,
    path: string,
    options: { body?: unknown; contentType?: ContentType; kind?: RequestKind } = {},
  ): Promise<Response> {
    // A new object for each call, so a content type set for one request cannot carry over to the
    // next.
    const headers: Record<string, string> = { Authorization: Config.BASIC_AUTH };
    // Compares with undefined instead of testing truthiness, so a body of null, 0 or false would
    // still be serialised and sent.
    const hasBody = options.body !== undefined;
    // An explicit content type wins, a body alone implies JSON, and a request with neither goes
    // out without the header.
    const contentType = options.contentType ?? (hasBody ? 'application/json' : undefined);
    if (contentType) headers['Content-Type'] = contentType;
    // JSON.stringify omits object properties whose value is undefined, so optional fields left
    // unset in a request record do not appear in the body. When no kind is given, undefined is
    // passed on and the choice is left to fetchWithTimeLimit.
    return fetchWithTimeLimit(
      `${ENDPOINT}${path}`,
      { method, headers, body: hasBody ? JSON.stringify(options.body) : undefined },
      options.kind,
    );
  }

  // ---- Login, PIN reset and account ----

  login(username: string, pin: string, facilityId: number, cultureId: CultureId) {
    const body: LoginRequest = { username, pin, cultureId, facilityId };
    return this.send('POST', '/v1/login/wex', { body });
  }

  resetPin(
    username: string,
    clientId: number,
    facilityId: number,
    url: string,
    wexId: string | undefined,
    cultureId: CultureId,
  ) {
    // JSON.stringify would drop an undefined wexId, so the fallback string keeps the key present
    // in every request.
    const body: ResetPinRequest = {
      username,
      clientId,
      facilityId,
      url,
      wexId: wexId ?? '',
      cultureId,
    };
    return this.send('POST', '/v1/login/resetpin', { body });
  }

  getPassType(passCode: string) {
    return this.send('GET', `/v1/login/pass-type?${query([['passCode', passCode]])}`);
  }

  anonymiseUser(clientId: number) {
    // With no body, send would leave out the content type, so it is stated here explicitly.
    return this.send('POST', `/v3/clients/${enc(clientId)}/anonymize`, {
      contentType: 'application/json',
    });
  }

  // ---- Profile and picture ----

  getUser(clientId: number, cultureId: CultureId) {
    const q = query([
      ['clientId', clientId],
      ['cultureId', cultureId],
    ]);
    return this.send('GET', `/v1/reservedarea/get-owner?${q}`);
  }

  saveUser(client: ClientObject, facilityId: number, cultureId: CultureId) {
    const q = query([
      ['facilityId', facilityId],
      ['cultureId', cultureId],
    ]);
    // The client record is nested under a client key, while facility and culture travel in the
    // query instead of the body.
    const body: SaveClientRequest = { client };
    return this.send('PUT', `/v1/reservedarea/save-client?${q}`, { body });
  }

  uploadPicture(
    clientId: number,
    facilityId: number,
    originalImageB64: string,
    originalName: string,
  ) {
    // The MIME type is constant and is not derived from originalName, so callers need to supply
    // JPEG data whatever the file name says. The base64 text is placed in the body as given.
    const body: UploadPictureRequest = {
      clientId,
      facilityId,
      originalImageB64,
      originalName,
      mimeType: 'image/jpeg',
    };
    return this.send('POST', '/v1/reservedarea/upload-client-image/', { body });
  }

  getPicture(facilityId: number, clientId: number) {
    const q = query([
      ['facilityId', facilityId],
      ['clientId', clientId],
    ]);
    return this.send('GET', `/v1/reservedarea/get-client-image?${q}`);
  }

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
    // The dates are passed as text without parsing. Encoding matters for an offset such as +02:00,
    // since a bare plus sign in a query is commonly read as a space.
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
    const body: UpdateProductStayRequest = { stayItemId, productCategoryId, productId, cultureId };
    // The write kind affects only how fetchWithTimeLimit handles the call; send adds nothing to
    // the request itself for it.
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
    return this.send('GET', `/v1/appclientcheckin/fullCheck?${query([['clientId', clientId]])}`);
  }

  saveSeasonalCheckin(state: SeasonalCheckinState) {
    // The state is wrapped in an object, so the engine receives {"state": ...} and not the bare
    // record.
    const body: SaveSeasonalCheckinRequest = { state };
    return this.send('POST', '/v1/appclientcheckin/checkin', { body });
  }

  // ---- Contracts ----

  getContracts(clientId: number, cultureId: CultureId) {
    const q = query([['cultureId', cultureId]]);
    return this.send('GET', `/v1/contracts/client/${enc(clientId)}?${q}`);
  }

  getContractClientDetails(clientId: number, cultureId: CultureId) {
    const q = query([['cultureId', cultureId]]);
    return this.send('GET', `/v1/contracts/client-details/${enc(clientId)}?${q}`);
  }

  saveContractClientDetails(contractId: number, facilityId: number, client: ClientObject) {
    const body: SaveContractClientRequest = { contractId, facilityId, client };
    return this.send('POST', '/v1/contracts/client-details', { body, kind: 'write' });
  }

  deleteContractClientDetails(clientId: number, contractId: number) {
    // The client is named in the path and the contract in the query, so the DELETE needs no body
    // and carries no content type.
    const q = query([['contractId', contractId]]);
    return this.send('DELETE', `/v1/contracts/client-details/${enc(clientId)}?${q}`);
  }

  // ---- Reservations, pre-check-in and confirmation document ----

  getReservations(
    facilityId: number,
    cultureId: CultureId,
    clientId: number,
    reservationId?: number | null,
  ) {
    // A null reservationId is turned into undefined so that query drops the key; otherwise the
    // text "null" would be sent as an id. With facility 3, client 42 and no reservation, the query
    // ends at clientId=42. An id of 0 is kept, because ?? replaces only null and undefined.
    const q = query([
      ['facilityId', facilityId],
      ['cultureId', cultureId],
      ['clientId', clientId],
      ['reservationId', reservationId ?? undefined],
    ]);
    return this.send('GET', `/v1/reservedarea/get-reservations?${q}`);
  }

  saveReservation(request: ReservationSaveRequest) {
    return this.send('PUT', '/v1/reservedarea/save-reservation-data', { body: request });
  }

  saveReservationPersons(request: ReservationSaveRequest) {
    // Takes the same record type as saveReservation but goes to its own path and is sent as a
    // write. Both put the request in the body unwrapped.
    return this.send('PUT', '/v1/reservedarea/save-reservation-persons', {
      body: request,
      kind: 'write',
    });
  }

  saveReservationVehicles(unit: ReservationUnit) {
    // Unlike the two saves above, this one takes a single unit and wraps it under reservationUnit.
    const body: SaveReservationVehiclesRequest = { reservationUnit: unit };
    return this.send('POST', '/v1/reservedarea/save-reservation-vehicles', { body });
  }

  getDocumentHtml(vacationId: number) {
    return this.send('GET', `/v1/reservedarea/get-confirmation-document/${enc(vacationId)}`);
  }

  // ---- NFC bracelets, passes and the pass QR picture ----

  getNFCForStay(stayId: number) {
    return this.send('GET', `/v3/stays/${enc(stayId)}/nfcBag`);
  }

  associateNFC(stayId: number, passCode: string, customNFC: string) {
    // The stay is identified by the path alone; the body holds just the pass code and the NFC
    // value.
    const body: AssociateNfcRequest = { passCode, customNFC };
    return this.send('POST', `/v3/stays/${enc(stayId)}/nfcBag/associate`, { body });
  }

  getPasses(stayId: number) {
    return this.send('GET', `/v3.1/stays/${enc(stayId)}/passes`);
  }

  /** `passQuery` is a query the caller builds ("facilityId=..&stayId=..&pass=.."), sent as is. */
  getPassQR(passQuery: string) {
    // passQuery bypasses enc, so the caller must encode its values: a raw "&" would start a new
    // key and a raw "#" would cut off the rest of the URL.
    return this.send('GET', `/v2/qr/generate?${QR_FIXED_QUERY}${passQuery}`, {
      contentType: 'image/png',
    });
  }

  getPass(passCode: string) {
    return this.send('GET', `/v1/reservedarea/barcode?${query([['passCode', passCode]])}`, {
      contentType: 'image/png',
    });
  }

  // ---- Reference lists and cultures ----

  getItalianMunicipalities() {
    return this.send('GET', '/v1/geography/italian-municipalities');
  }

  getCountries(cultureId: CultureId) {
    return this.send('GET', `/v1/reservations/countries?${query([['cultureId', cultureId]])}`);
  }

  getCities(countryId: string, searchTerm: string, cultureId: CultureId) {
    // The search term is free text and relies on the encoding: "san remo" is sent as san%20remo.
    // An empty term is still sent, as "searchTerm=".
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
    // The lookup is keyed by the configured Config.KEY, so it takes no facility or culture.
    return this.send('GET', `/v1/reservations/wex-settings?${query([['url', Config.KEY]])}`);
  }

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
    // The flag must be known before the setup request can be built, so the two calls run one after
    // the other. If reading it throws, the engine is not asked at all. A false flag is still sent,
    // as allCategories=false, which sets this request apart from getProducts.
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

  // ---- Old fidelity programmes and points ----

  getFidelities(facilityId: number, cultureId: CultureId) {
    // Here and in the point queries below, the culture is a path segment after the id, not a query
    // value.
    return this.send('GET', `/v1/fidelity/facility/${enc(facilityId)}/${enc(cultureId)}`);
  }

  getClientFidelities(clientId: number, cultureId: CultureId) {
    return this.send('GET', `/v1/fidelity/client/${enc(clientId)}/${enc(cultureId)}`);
  }

  getFidelityPoints(clientId: number, cultureId: CultureId) {
    return this.send('GET', `/v1/fidelity/points/${enc(clientId)}/${enc(cultureId)}`);
  }

  getFidelityExpiredPoints(clientId: number, cultureId: CultureId) {
    return this.send('GET', `/v1/fidelity/points/expired/${enc(clientId)}/${enc(cultureId)}`);
  }

  getFidelityRedeemedPoints(clientId: number, cultureId: CultureId) {
    return this.send('GET', `/v1/fidelity/points/redeemed/${enc(clientId)}/${enc(cultureId)}`);
  }

  // ---- PushNotificationApi, keyed by the push token as device id ----

  getInterestsPushNotification(facilityId: number, cultureId: CultureId) {
    return this.send(
      'GET',
      `/v1/push-notification/interests?${facilityQuery(facilityId, cultureId)}`,
    );
  }

  saveInterestsPushNotification(deviceId: string | null, interests: PushInterest[]) {
    // In a JSON body a null deviceId stays a real null, whereas the query-based methods below send
    // it as text.
    const body: SaveInterestsRequest = { deviceId, interests };
    return this.send('POST', '/v1/push-notification/interests', { body });
  }

  /** A missing token goes out as the text null, as the engine expects. */
  getUserInterestsPushNotification(deviceId: string | null, cultureId: CultureId) {
    const q = query([
      ['deviceId', deviceId],
      ['cultureId', cultureId],
    ]);
    return this.send('GET', `/v1/push-notification/device-interests?${q}`);
  }

  getHistoryPushNotifications(deviceId: string | null, cultureId: CultureId) {
    const q = query([
      ['deviceId', deviceId],
      ['cultureId', cultureId],
    ]);
    return this.send('GET', `/v1/push-notification/device-push-history?${q}`);
  }

  updateTokenPushNotification(oldToken: string, newToken: string) {
    const body: UpdateTokenRequest = { oldToken, newToken };
    return this.send('POST', '/v1/push-notification/update-token', { body });
  }

  subscribePushNotification(
    appId: string,
    deviceId: string,
    pass: string | null | undefined,
    cultureId: CultureId,
  ) {
    const body: PushSubscription = { appId, deviceId, cultureId };
    // The pass key is added only when there is a value, so null is never serialised for it. An
    // empty string passes the check and is sent.
    if (pass !== null && pass !== undefined) body.pass = pass;
    return this.send('POST', '/v1/push-notification/subscribe', { body });
  }

  // ---- NotificationInstallationApi ----

  newPNRegisterDevice(installation: DeviceInstallation) {
    // The body holds the push token and the pass code: never logged.
    console.log('--- newPNRegisterDevice request');
    return this.send('POST', '/v3.1/notifications/installation/upsert', { body: installation });
  }

  newPNFetchDevice(seek: InstallationSeekRequest) {
    console.log('--- newPNFetchDevice request');
    console.log(JSON.stringify(seek));
    return this.send('POST', '/v3.1/notifications/installation/seek', { body: seek });
  }

  newPNDeleteDevice(request: InstallationDeleteRequest) {
    return this.send('POST', '/v3.1/notifications/installation/delete', { body: request });
  }

  // ---- Checkout of the current stay ----

  getCheckoutBill(passCode: string, cultureId: CultureId) {
    const q = query([
      ['passCode', passCode],
      ['cultureId', cultureId],
    ]);
    return this.send('GET', `/v1/checkout/bill?${q}`);
  }

  requestCheckoutBill(request: CheckoutBillRequest) {
    return this.send('POST', '/v1/checkout/bill-request', { body: request });
  }

  payCheckoutBill(request: CheckoutPaymentRequest) {
    // Sent as a write, unlike requestCheckoutBill, which leaves the kind unset.
    return this.send('POST', '/v1/checkout/pay', { body: request, kind: 'write' });
  }

  getCheckoutDocument(passCode: string, type: CheckoutDocumentType, cultureId: CultureId) {
    const q = query([
      ['passCode', passCode],
      ['type', type],
      ['cultureId', cultureId],
    ]);
    return this.send('GET', `/v1/checkout/document?${q}`);
  }
}

/**
 * Shared by the facility lists and the push interests, so a change here alters all of those
 * requests. Being a function declaration, it is hoisted and can be used by the class above it.
 */
function facilityQuery(facilityId: number, cultureId: CultureId): string {
  return query([
    ['facilityId', facilityId],
    ['cultureId', cultureId],
  ]);
}

/**
 * `organizationSetup.ALL_CATEGORIES` of the content site's organisation document, read without
 * any header; a refused document counts as false, an unreachable or unreadable one raises.
 */
async function readAllCategories(): Promise<boolean> {
  // Calls fetchWithTimeLimit directly because send would prefix ENDPOINT and attach the engine's
  // authorization header, which has no place in a request to the content site.
  const reply = await fetchWithTimeLimit(
    `${CMS_BASE_URL}/wp-json/kov/v1/rn/setup?nc=${cacheBreaker()}`,
  );
  // Checked before parsing, so an error page that is not JSON does not cause a parse failure.
  if (!reply.ok) return false;
  const doc = (await reply.json()) as RemoteOrganizationSetup | null;
  // The cast above checks nothing at run time, so the optional chaining covers a null document or
  // a missing section. Only the boolean true counts; "true" or 1 gives false.
  return doc?.organizationSetup?.ALL_CATEGORIES === true;
}
