/*
 * Tests the booking client against a running simulator by comparing the requests the simulator
 * logged with what each call should send. The cases table pairs a client call with its expected
 * method, address, content type, body and reply status, and one parametrised test runs the whole
 * table. The later tests cover what a single request cannot show: a saved profile read back,
 * injected faults, console output, credentials, encoding, and a lodging request that first reads a
 * document from the content site. The log and the faults live in the simulator, so a test that
 * makes a preparatory call clears the log before the call it checks.
 */
import * as fc from 'fast-check';

import { Router } from '../../../sim/core/Router';
import { useSim } from '../../test/startSim';
import { Config, ENDPOINT } from '../config/Config';
import { BookingEngineClient } from './BookingEngineClient';
import type {
  Client,
  ClientObject,
  DeviceInstallation,
  PushInterest,
  ReservationSaveRequest,
  SeasonalCheckinState,
} from './bookingRecords';

const client = new BookingEngineClient();

/**
 * The expected addresses contain these texts with their colons as they stand, so encoding them as
 * %3A would fail the comparison.
 */
const FROM = '2026-07-01T15:00:00';
const TO = '2026-07-12T10:00:00';
/**
 * The "#" of the colours is written as %23, since a bare "#" would start the fragment and cut off
 * the rest of the query. The order matters too, because addresses are compared as text.
 */
const QR_KEYS =
  'format=Png&darkColorHex=%23000000&lightColorHex=%23ffffff&width=120&height=120' +
  '&pixelsPerModule=10&dpi=150&quality=85';

/**
 * Adds 24 hours and keeps the first ten characters of the ISO text, so the day is counted in UTC:
 * 2026-07-01T23:30Z gives "2026-07-02".
 */
function tomorrow(): string {
  return new Date(Date.now() + 86_400_000).toISOString().slice(0, 10);
}

/**
 * Unknown members are written as null and not left out. JSON.stringify keeps null but drops
 * undefined, and the bodies are compared as JSON text.
 */
function blankClient(firstName: string, lastName: string): Client {
  return {
    clientId: 0,
    cultureId: 1040,
    firstName,
    lastName,
    isMale: null,
    birthDate: '1999-03-04',
    birthCountryId: 'IT',
    localizedBirthCountry: null,
    nativeBirthCountry: null,
    birthPlaceEntityId: null,
    localizedBirthPlaceEntity: null,
    nativeBirthPlaceEntity: null,
    birthPlaceFreeText: 'Udine',
    residenceCountryId: 'IT',
    localizedResidenceCountry: null,
    nativeResidenceCountry: null,
    residenceCityEntityId: null,
    localizedResidenceCityEntity: null,
    nativeResidenceCityEntity: null,
    residenceCityFreeText: 'Udine',
    residenceAddress: 'Via Mercatovecchio 7',
    residenceZipCode: '33100',
    citizenshipCountryId: 'IT',
    localizedCitizenshipCountry: null,
    nativeCitizenshipCountry: null,
    allowAdvertising: true,
    email: null,
    userName: null,
  };
}

/**
 * The contract case sends this record under the body's own "client" member, so the person's fields
 * end up at client.client.
 */
const newGuest: ClientObject = {
  client: blankClient('Nora', 'Moretti'),
  contacts: [],
  identityDocuments: [],
  licencePlates: [],
  passes: [],
};

/**
 * Serves as both argument and expected body of the two PUT cases, which therefore expect it
 * unwrapped and with its members in this order.
 */
const saveRequest: ReservationSaveRequest = {
  reservationId: 9001,
  facilityId: 1,
  crew: [],
  clientNotes: null,
  termsAndConditions: true,
  allowAdvertising: false,
};

/**
 * Each call builds a new object, so the state passed to the client and the expected one are
 * separate. If the client changed its argument, the comparison would show it.
 */
const checkin = (): SeasonalCheckinState => ({
  stayId: 7102,
  stayItemId: 71021,
  stayItemPeriodId: 710211,
  maxCheckout: '2027-04-01',
  checkout: tomorrow(),
  me: null,
  clients: [],
  vehicles: [],
});

const interest: PushInterest = {
  pushInterestId: 2,
  text: 'Special offers',
  localizedTexts: [{ cultureId: 1040, text: 'Offerte speciali' }],
};

/**
 * The null installationId must appear in the sent JSON; leaving the member out would make a
 * different body text.
 */
const installation: DeviceInstallation = {
  installationId: null,
  platform: 'fcm',
  handle: 'push-token-1',
  facilityId: 1,
  passCode: '482913',
  cultureId: 1040,
  interests: [1, 3],
};

/**
 * One row of the table. The url is the path with its query, without a host, and is matched
 * exactly. A null contentType or body means that the simulator must have logged none.
 */
interface Case {
  name: string;
  send: (c: BookingEngineClient) => Promise<Response>;
  method: string;
  url: string;
  contentType: string | null;
  body: unknown;
  status: number;
}

/**
 * Query keys and body members are listed in the order they must be sent, because both are compared
 * as text. Reordering them in a row changes what the test demands.
 */
const cases: Case[] = [
  {
    name: 'login',
    // The facility comes before the culture in the arguments but after it in the body. Both are
    // numbers, so the compiler would not notice a swap; this row does.
    send: (c) => c.login('KS482913', '4821', 1, 1040),
    method: 'POST',
    url: '/v1/login/wex',
    contentType: 'application/json',
    body: { username: 'KS482913', pin: '4821', cultureId: 1040, facilityId: 1 },
    status: 200,
  },
  {
    name: 'login with the empty PIN of the PIN reset',
    // The empty PIN has to travel as an empty string. A body without the pin member would fail.
    send: (c) => c.login('marco.rossi@example.com', '', 1, 1033),
    method: 'POST',
    url: '/v1/login/wex',
    contentType: 'application/json',
    body: { username: 'marco.rossi@example.com', pin: '', cultureId: 1033, facilityId: 1 },
    status: 200,
  },
  {
    name: 'resetPin without a wexId',
    // The undefined wexId must become an empty string, because JSON.stringify would otherwise drop
    // the member from the body.
    send: (c) =>
      c.resetPin('KS482913', 1001, 1, 'https://booking.example/resetpin', undefined, 1040),
    method: 'POST',
    url: '/v1/login/resetpin',
    contentType: 'application/json',
    body: {
      username: 'KS482913',
      clientId: 1001,
      facilityId: 1,
      url: 'https://booking.example/resetpin',
      wexId: '',
      cultureId: 1040,
    },
    status: 200,
  },
  {
    name: 'getPassType',
    send: (c) => c.getPassType('KS730056'),
    method: 'GET',
    url: '/v1/login/pass-type?passCode=KS730056',
    contentType: null,
    body: null,
    status: 200,
  },
  {
    name: 'anonymiseUser',
    // This POST has no body, yet it still declares a JSON content type.
    send: (c) => c.anonymiseUser(1014),
    method: 'POST',
    url: '/v3/clients/1014/anonymize',
    contentType: 'application/json',
    body: null,
    status: 200,
  },
  {
    name: 'getUser',
    send: (c) => c.getUser(1001, 1040),
    method: 'GET',
    url: '/v1/reservedarea/get-owner?clientId=1001&cultureId=1040',
    contentType: null,
    body: null,
    status: 200,
  },
  {
    name: 'uploadPicture',
    // The client itself supplies mimeType, which is not among the arguments. The slash at the end
    // of the address is also part of the expectation.
    send: (c) => c.uploadPicture(1001, 1, '/9j/4AAQSkZJRg==', '1001profile.jpg'),
    method: 'POST',
    url: '/v1/reservedarea/upload-client-image/',
    contentType: 'application/json',
    body: {
      clientId: 1001,
      facilityId: 1,
      originalImageB64: '/9j/4AAQSkZJRg==',
      originalName: '1001profile.jpg',
      mimeType: 'image/jpeg',
    },
    status: 200,
  },
  {
    name: 'getPicture',
    // The facility is the first argument here, while uploadPicture takes the client first.
    send: (c) => c.getPicture(1, 1001),
    method: 'GET',
    url: '/v1/reservedarea/get-client-image?facilityId=1&clientId=1001',
    contentType: null,
    body: null,
    status: 200,
  },
  {
    name: 'getStayByPass',
    send: (c) => c.getStayByPass('KS482913', 1040),
    method: 'GET',
    url: '/v1/reservedarea/stay?passCode=KS482913&cultureId=1040',
    contentType: null,
    body: null,
    status: 200,
  },
  {
    name: 'getStayDetailsByPass',
    // Takes the same arguments as getStayByPass; the path alone tells the two requests apart.
    send: (c) => c.getStayDetailsByPass('KS482913', 1031),
    method: 'GET',
    url: '/v1/stay/items/stay?passCode=KS482913&cultureId=1031',
    contentType: null,
    body: null,
    status: 200,
  },
  {
    name: 'getCategoriesForStay, the stay bounds unchanged',
    send: (c) => c.getCategoriesForStay(1, FROM, TO, 1040),
    method: 'GET',
    url: `/v1/reservedarea/categories?facilityId=1&from=${FROM}&to=${TO}&cultureId=1040`,
    contentType: null,
    body: null,
    status: 200,
  },
  {
    name: 'getProductsForStay',
    // Six positional arguments, five of them easy to mix up as numbers or dates: 102 is the
    // category, 1 the facility, and 7101 the stay, which follows the two dates.
    send: (c) => c.getProductsForStay(102, 1, FROM, TO, 7101, 1040),
    method: 'GET',
    url:
      `/v1/reservedarea/products?productCategoryId=102&facilityId=1&from=${FROM}&to=${TO}` +
      '&stayId=7101&cultureId=1040',
    contentType: null,
    body: null,
    status: 200,
  },
  {
    name: 'updateProductStay',
    // Posts to the path that getStayByPass reads with GET, so here the method decides what
    // happens.
    send: (c) => c.updateProductStay(71011, 102, 10203, 1040),
    method: 'POST',
    url: '/v1/reservedarea/stay',
    contentType: 'application/json',
    body: { stayItemId: 71011, productCategoryId: 102, productId: 10203, cultureId: 1040 },
    status: 200,
  },
  {
    name: 'getGeoCoordinates',
    send: (c) => c.getGeoCoordinates(102, 1040),
    method: 'GET',
    url: '/v1/joy/products?productCategoryId=102&cultureId=1040',
    contentType: null,
    body: null,
    status: 200,
  },
  {
    name: 'checkSeasonalCheckin of a seasonal guest',
    send: (c) => c.checkSeasonalCheckin(1004),
    method: 'GET',
    url: '/v1/appclientcheckin/fastCheck?clientId=1004',
    contentType: null,
    body: null,
    status: 200,
  },
  {
    name: 'checkSeasonalCheckin of a guest without a season',
    // Guest 1001 gets a 204, which has no body. The client passes it on as it is, so a caller must
    // look at the status before parsing JSON.
    send: (c) => c.checkSeasonalCheckin(1001),
    method: 'GET',
    url: '/v1/appclientcheckin/fastCheck?clientId=1001',
    contentType: null,
    body: null,
    status: 204,
  },
  {
    name: 'getSeasonalCheckin',
    send: (c) => c.getSeasonalCheckin(1004),
    method: 'GET',
    url: '/v1/appclientcheckin/fullCheck?clientId=1004',
    contentType: null,
    body: null,
    status: 200,
  },
  {
    name: 'saveSeasonalCheckin',
    // The state is wrapped in a "state" member, unlike the reservation calls, which send their
    // record bare.
    send: (c) => c.saveSeasonalCheckin(checkin()),
    method: 'POST',
    url: '/v1/appclientcheckin/checkin',
    contentType: 'application/json',
    body: { state: checkin() },
    status: 200,
  },
  {
    name: 'getContracts',
    send: (c) => c.getContracts(1004, 1040),
    method: 'GET',
    url: '/v1/contracts/client/1004?cultureId=1040',
    contentType: null,
    body: null,
    status: 200,
  },
  {
    name: 'getContractClientDetails',
    send: (c) => c.getContractClientDetails(1041, 1033),
    method: 'GET',
    url: '/v1/contracts/client-details/1041?cultureId=1033',
    contentType: null,
    body: null,
    status: 200,
  },
  {
    name: 'saveContractClientDetails',
    send: (c) => c.saveContractClientDetails(801, 1, newGuest),
    method: 'POST',
    url: '/v1/contracts/client-details',
    contentType: 'application/json',
    body: { contractId: 801, facilityId: 1, client: newGuest },
    status: 200,
  },
  {
    name: 'deleteContractClientDetails, without a content type',
    // The arguments are client, then contract, the reverse of the save call, which begins with the
    // contract. The client id goes into the path and the contract id into the query.
    send: (c) => c.deleteContractClientDetails(1042, 801),
    method: 'DELETE',
    url: '/v1/contracts/client-details/1042?contractId=801',
    contentType: null,
    body: null,
    status: 200,
  },
  {
    name: 'getReservations without a reservation id',
    // With the fourth argument absent, the reservationId key must be missing altogether and not
    // sent as "undefined".
    send: (c) => c.getReservations(1, 1040, 1001),
    method: 'GET',
    url: '/v1/reservedarea/get-reservations?facilityId=1&cultureId=1040&clientId=1001',
    contentType: null,
    body: null,
    status: 200,
  },
  {
    name: 'getReservations with a reservation id as the fourth key',
    send: (c) => c.getReservations(1, 1040, 1001, 9003),
    method: 'GET',
    url:
      '/v1/reservedarea/get-reservations?facilityId=1&cultureId=1040&clientId=1001' +
      '&reservationId=9003',
    contentType: null,
    body: null,
    status: 200,
  },
  {
    name: 'saveReservation',
    send: (c) => c.saveReservation(saveRequest),
    method: 'PUT',
    url: '/v1/reservedarea/save-reservation-data',
    contentType: 'application/json',
    body: saveRequest,
    status: 200,
  },
  {
    name: 'saveReservationPersons',
    // Sends the same body as saveReservation; only the address differs.
    send: (c) => c.saveReservationPersons(saveRequest),
    method: 'PUT',
    url: '/v1/reservedarea/save-reservation-persons',
    contentType: 'application/json',
    body: saveRequest,
    status: 200,
  },
  {
    name: 'saveReservationVehicles',
    // The caller passes the bare unit and the client adds the reservationUnit wrapper.
    send: (c) =>
      c.saveReservationVehicles({
        reservationUnitId: 90011,
        reservationUnitPersons: [],
        reservationVehicles: [],
      }),
    method: 'POST',
    url: '/v1/reservedarea/save-reservation-vehicles',
    contentType: 'application/json',
    body: {
      reservationUnit: {
        reservationUnitId: 90011,
        reservationUnitPersons: [],
        reservationVehicles: [],
      },
    },
    status: 200,
  },
  {
    name: 'getDocumentHtml',
    send: (c) => c.getDocumentHtml(88001),
    method: 'GET',
    url: '/v1/reservedarea/get-confirmation-document/88001',
    contentType: null,
    body: null,
    status: 200,
  },
  {
    name: 'getNFCForStay',
    send: (c) => c.getNFCForStay(7101),
    method: 'GET',
    url: '/v3/stays/7101/nfcBag',
    contentType: null,
    body: null,
    status: 200,
  },
  {
    name: 'associateNFC',
    // The stay id belongs in the path, while the pass code and the tag go into the body.
    send: (c) => c.associateNFC(7101, 'KS482927', '04A2C91B7E5D81'),
    method: 'POST',
    url: '/v3/stays/7101/nfcBag/associate',
    contentType: 'application/json',
    body: { passCode: 'KS482927', customNFC: '04A2C91B7E5D81' },
    status: 200,
  },
  {
    name: 'getPasses',
    // The version prefix varies between methods (v1, v2, v3 and v3.1 all occur in this table), so
    // it cannot be taken from a neighbouring call.
    send: (c) => c.getPasses(7101),
    method: 'GET',
    url: '/v3.1/stays/7101/passes',
    contentType: null,
    body: null,
    status: 200,
  },
  {
    name: "getPassQR, the caller's query after a single &",
    // The caller hands over ready query text, and the client places it after its own fixed image
    // settings. The expected image/png is the content type of the request, although a GET has no
    // body.
    send: (c) => c.getPassQR('facilityId=1&stayId=7101&pass=KS482913'),
    method: 'GET',
    url: `/v2/qr/generate?${QR_KEYS}&facilityId=1&stayId=7101&pass=KS482913`,
    contentType: 'image/png',
    body: null,
    status: 200,
  },
  {
    name: 'getPass',
    send: (c) => c.getPass('KS482913'),
    method: 'GET',
    url: '/v1/reservedarea/barcode?passCode=KS482913',
    contentType: 'image/png',
    body: null,
    status: 200,
  },
  {
    name: 'getItalianMunicipalities, no query',
    // Without arguments the address must end at the path, with no "?" left over.
    send: (c) => c.getItalianMunicipalities(),
    method: 'GET',
    url: '/v1/geography/italian-municipalities',
    contentType: null,
    body: null,
    status: 200,
  },
  {
    name: 'getCountries',
    send: (c) => c.getCountries(1031),
    method: 'GET',
    url: '/v1/reservations/countries?cultureId=1031',
    contentType: null,
    body: null,
    status: 200,
  },
  {
    name: 'getCities',
    // The country becomes a path segment, while the search text and the culture are query values.
    send: (c) => c.getCities('IT', 'Caorle', 1040),
    method: 'GET',
    url: '/v1/reservations/IT/search?searchTerm=Caorle&cultureId=1040',
    contentType: null,
    body: null,
    status: 200,
  },
  {
    name: 'getVehicleTypes',
    send: (c) => c.getVehicleTypes(1036),
    method: 'GET',
    url: '/v1/products/vehicle-types?cultureId=1036',
    contentType: null,
    body: null,
    status: 200,
  },
  ...(
    [
      ['getAgeRanges', 'get-age-ranges'],
      ['getContactTypes', 'get-contact-types'],
      ['getIdentityDocumentTypes', 'get-identity-documents-types'],
      ['getIssuingAuthorities', 'get-issuing-authorities'],
    ] as const
  ).map(([op, path]): Case => ({
    name: op,
    // The four methods take facility and culture alike, so one template covers them: getAgeRanges
    // gives /v1/reservedarea/get-age-ranges?facilityId=2&cultureId=1033. The "as const" above
    // keeps the names literal, which lets c[op] type-check.
    send: (c) => c[op](2, 1033),
    method: 'GET',
    url: `/v1/reservedarea/${path}?facilityId=2&cultureId=1033`,
    contentType: null,
    body: null,
    status: 200,
  })),
  {
    name: 'getCultures',
    send: (c) => c.getCultures(1),
    method: 'GET',
    url: '/v1/facility/cultures/1',
    contentType: null,
    body: null,
    status: 200,
  },
  {
    name: 'getWexSettings with the booking web host',
    // The host is read from Config on both sides, so the row keeps holding when the configured
    // value changes.
    send: (c) => c.getWexSettings(),
    method: 'GET',
    url: `/v1/reservations/wex-settings?url=${Config.KEY}`,
    contentType: null,
    body: null,
    status: 200,
  },
  {
    name: 'getProducts',
    // The client adds organizationId itself. There is no allCategories key here; that belongs to
    // getProductsLodging, tested further down.
    send: (c) => c.getProducts(1040),
    method: 'GET',
    url: '/v1/reservations/setup-info?organizationId=1&cultureId=1040',
    contentType: null,
    body: null,
    status: 200,
  },
  {
    name: 'getProductDetails',
    send: (c) => c.getProductDetails(102, 1040),
    method: 'GET',
    url: '/v1/products/category/102?cultureId=1040',
    contentType: null,
    body: null,
    status: 200,
  },
  {
    name: 'getProductPicture',
    send: (c) => c.getProductPicture(102, 1040),
    method: 'GET',
    url: '/v1/products/category/media/102?cultureId=1040',
    contentType: null,
    body: null,
    status: 200,
  },
  {
    name: 'getFidelities of a facility',
    // Facility and culture are both path segments, in that order, and there is no query.
    send: (c) => c.getFidelities(1, 1040),
    method: 'GET',
    url: '/v1/fidelity/facility/1/1040',
    contentType: null,
    body: null,
    status: 200,
  },
  ...(
    [
      ['getClientFidelities', 'client'],
      ['getFidelityPoints', 'points'],
      ['getFidelityExpiredPoints', 'points/expired'],
      ['getFidelityRedeemedPoints', 'points/redeemed'],
    ] as const
  ).map(([op, path]): Case => ({
    name: op,
    // Client and culture follow the path as segments. For the expired points that gives
    // /v1/fidelity/points/expired/1001/1031.
    send: (c) => c[op](1001, 1031),
    method: 'GET',
    url: `/v1/fidelity/${path}/1001/1031`,
    contentType: null,
    body: null,
    status: 200,
  })),
  {
    name: 'getInterestsPushNotification',
    send: (c) => c.getInterestsPushNotification(1, 1040),
    method: 'GET',
    url: '/v1/push-notification/interests?facilityId=1&cultureId=1040',
    contentType: null,
    body: null,
    status: 200,
  },
  {
    name: 'saveInterestsPushNotification',
    // Shares its address with the GET that lists the interests. The interests are sent as the full
    // records given, not as bare ids.
    send: (c) => c.saveInterestsPushNotification('push-token-1', [interest]),
    method: 'POST',
    url: '/v1/push-notification/interests',
    contentType: 'application/json',
    body: { deviceId: 'push-token-1', interests: [interest] },
    status: 200,
  },
  {
    name: 'getUserInterestsPushNotification without a token',
    // A null token is sent as the text "null" in the query; the key is neither dropped nor left
    // empty.
    send: (c) => c.getUserInterestsPushNotification(null, 1040),
    method: 'GET',
    url: '/v1/push-notification/device-interests?deviceId=null&cultureId=1040',
    contentType: null,
    body: null,
    status: 200,
  },
  {
    name: 'getHistoryPushNotifications',
    send: (c) => c.getHistoryPushNotifications('push-token-1', 1031),
    method: 'GET',
    url: '/v1/push-notification/device-push-history?deviceId=push-token-1&cultureId=1031',
    contentType: null,
    body: null,
    status: 200,
  },
  {
    name: 'updateTokenPushNotification',
    send: (c) => c.updateTokenPushNotification('push-token-1', 'push-token-2'),
    method: 'POST',
    url: '/v1/push-notification/update-token',
    contentType: 'application/json',
    body: { oldToken: 'push-token-1', newToken: 'push-token-2' },
    status: 200,
  },
  {
    name: 'subscribePushNotification without a pass code: three members',
    // With a null pass code the pass member must be absent. A "pass":null would show up in the
    // text comparison.
    send: (c) => c.subscribePushNotification(Config.PUSHWOOSH_APP_ID, 'push-token-1', null, 1040),
    method: 'POST',
    url: '/v1/push-notification/subscribe',
    contentType: 'application/json',
    body: { appId: Config.PUSHWOOSH_APP_ID, deviceId: 'push-token-1', cultureId: 1040 },
    status: 200,
  },
  {
    name: 'subscribePushNotification with a pass code: pass comes fourth',
    // The pass code is the third argument but the last member of the body, behind cultureId.
    send: (c) =>
      c.subscribePushNotification(Config.PUSHWOOSH_APP_ID, 'push-token-1', 'KS482913', 1033),
    method: 'POST',
    url: '/v1/push-notification/subscribe',
    contentType: 'application/json',
    body: {
      appId: Config.PUSHWOOSH_APP_ID,
      deviceId: 'push-token-1',
      cultureId: 1033,
      pass: 'KS482913',
    },
    status: 200,
  },
  {
    name: 'newPNRegisterDevice of a new device, installationId null',
    send: (c) => c.newPNRegisterDevice(installation),
    method: 'POST',
    url: '/v3.1/notifications/installation/upsert',
    contentType: 'application/json',
    body: installation,
    status: 200,
  },
  {
    name: 'newPNFetchDevice of an unknown installation',
    // An unknown installation is answered with 204 and not with an error status, so "not found"
    // shows only in the status.
    send: (c) => c.newPNFetchDevice({ facilityId: 1, platform: 'apns', seekedText: 'inst-404' }),
    method: 'POST',
    url: '/v3.1/notifications/installation/seek',
    contentType: 'application/json',
    body: { facilityId: 1, platform: 'apns', seekedText: 'inst-404' },
    status: 204,
  },
  {
    name: 'newPNDeleteDevice',
    send: (c) =>
      c.newPNDeleteDevice({
        installationId: 'inst-1',
        facilityId: 1,
        platform: 'fcm',
        handle: 'push-token-1',
      }),
    method: 'POST',
    url: '/v3.1/notifications/installation/delete',
    contentType: 'application/json',
    body: { installationId: 'inst-1', facilityId: 1, platform: 'fcm', handle: 'push-token-1' },
    status: 200,
  },
];

describe('BookingEngineClient', () => {
  const sim = useSim();
  // Reads the log anew on each call and keeps only booking requests, which leaves out traffic to
  // the content site.
  const booking = () => sim().requests({ backend: 'booking' });
  let log: jest.SpyInstance;

  beforeEach(() => {
    // Silences the console and also records the calls, so that a test can assert that nothing was
    // logged.
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it.each(cases)('$name: sends the request the engine expects', async (c) => {
    const reply = await c.send(client);

    expect(reply.status).toBe(c.status);
    const sent = booking();
    // Exactly one entry is allowed, so a hidden retry or an additional call would fail here. This
    // relies on the log being empty when the test begins.
    expect(sent).toHaveLength(1);
    const [entry] = sent;
    expect(entry.method).toBe(c.method);
    expect(entry.url).toBe(c.url);
    // The credential is expected in every row, on reads as well as on writes.
    expect(entry.authorization).toBe(Config.BASIC_AUTH);
    expect(entry.contentType).toBe(c.contentType);
    // JSON text keeps member order, so this also checks the order of the body's members.
    expect(JSON.stringify(entry.body)).toBe(JSON.stringify(c.body));
  });

  it('saves the profile as the whole guest record it was given', async () => {
    const owner = (await (await client.getUser(1001, 1040)).json()) as ClientObject;
    // The spreads carry over the members the test does not touch. Only the address changes and one
    // contact is added, so a client that sent just the edited fields would fail the body check.
    const edited: ClientObject = {
      ...owner,
      client: { ...owner.client, residenceAddress: 'Via Garibaldi 3' },
      contacts: [
        ...owner.contacts,
        {
          contactId: 0,
          contactTypeId: 1,
          content: '+39 333 000 1111',
          description: null,
          localizedDescription: null,
          isDeleted: false,
        },
      ],
    };
    // Removes the getUser request from the log, so that the first entry read below is the save.
    sim().clearLog();

    const reply = await client.saveUser(edited, 1, 1040);

    expect(reply.status).toBe(200);
    const [entry] = booking();
    expect(entry.method).toBe('PUT');
    expect(entry.url).toBe('/v1/reservedarea/save-client?facilityId=1&cultureId=1040');
    expect(entry.contentType).toBe('application/json');
    expect(JSON.stringify(entry.body)).toBe(JSON.stringify({ client: edited }));
    // A second read shows that the simulator stored the edit, beyond the request merely having the
    // right form.
    const saved = (await (await client.getUser(1001, 1040)).json()) as ClientObject;
    expect(saved.client.residenceAddress).toBe('Via Garibaldi 3');
    expect(saved.contacts.map((c) => c.content)).toContain('+39 333 000 1111');
  });

  it('hands back a refused reply with its status and an unread body', async () => {
    sim().faults.set({ backend: 'booking', route: '/v1/reservedarea/get-owner', status: 500 });

    const reply = await client.getUser(1001, 1040);

    expect(reply.status).toBe(500);
    // A response body can be read only once. If the client consumed it, for instance to log the
    // error, the json() call below would reject.
    expect(reply.bodyUsed).toBe(false);
    expect(await reply.json()).toMatchObject({ code: 'sim_fault' });
  });

  it('raises when the engine cannot be reached, and logs nothing', async () => {
    // The "*" route drops every booking request, so both a GET and a POST meet a broken
    // connection. The client has to let that rejection through and not turn it into a reply.
    sim().faults.set({ backend: 'booking', route: '*', drop: true });

    await expect(client.getStayByPass('KS482913', 1040)).rejects.toThrow();
    await expect(client.login('KS482913', '4821', 1, 1040)).rejects.toThrow();
    expect(log).not.toHaveBeenCalled();
  });

  it('logs a fixed line before the upsert and never the token or the pass code', async () => {
    const lines: string[] = [];
    // Replaces the silent mock with one that collects each call as a single line, its arguments
    // joined by blanks.
    log.mockImplementation((...args: unknown[]) => lines.push(args.map(String).join(' ')));

    await client.newPNRegisterDevice(installation);
    await client.subscribePushNotification(
      Config.PUSHWOOSH_APP_ID,
      'push-token-1',
      'KS482913',
      1040,
    );
    await client.login('KS482913', '4821', 1, 1040);

    // Equality with the whole list proves more than the presence of the line: the subscription and
    // the login logged nothing, and the token and pass code appear nowhere.
    expect(lines).toEqual(['--- newPNRegisterDevice request']);
  });

  it('logs the seek line and its body, which holds no push token', async () => {
    const lines: string[] = [];
    log.mockImplementation((...args: unknown[]) => lines.push(args.map(String).join(' ')));
    // Without "as const" the platform would widen to string and no longer fit the parameter's
    // type.
    const seek = { facilityId: 1, platform: 'fcm' as const, seekedText: 'inst-1' };

    await client.newPNFetchDevice(seek);

    // The body is logged as a second call, so it forms its own entry in the list.
    expect(lines).toEqual(['--- newPNFetchDevice request', JSON.stringify(seek)]);
  });

  describe('credential', () => {
    const url = () => `${ENDPOINT}/v1/reservations/countries?cultureId=1040`;

    it.each([
      { what: 'missing', auth: undefined, status: 401 },
      { what: 'wrong', auth: 'Basic d3Jvbmc6Y3JlZGVudGlhbA==', status: 403 },
      { what: 'right', auth: Config.BASIC_AUTH, status: 200 },
    ])('the engine answers a $what Authorization value with $status', async ({ auth, status }) => {
      // These tests call fetch directly, since the client adds its own credential. For the missing
      // case the headers object stays empty; passing undefined along could send it as text.
      const reply = await fetch(url(), { headers: auth ? { Authorization: auth } : {} });
      expect(reply.status).toBe(status);
    });

    it('serves a product picture as a plain address, without the Authorization header', async () => {
      // No header is given and the reply is still 200, so an image element can load this address
      // by itself.
      const reply = await fetch(`${ENDPOINT}/v1/products/media/1021`);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toBe('image/png');
    });
  });

  describe("percent-encoding of the guest's own text", () => {
    // The logged url is only a path, and URL needs a base to parse it. The host name is a filler
    // and is not contacted.
    const searched = () => {
      const [entry] = booking();
      return new URL(entry.url, 'http://sim.local');
    };

    it('keeps a search text with "&", "/" and blanks as the one value of searchTerm', async () => {
      const reply = await client.getCities('IT', 'Bolzano/Bozen & co', 1040);

      expect(reply.status).toBe(200);
      // Unencoded, the "&" would end searchTerm after "Bozen " and start another key. The blanks
      // are expected as %20, not as "+".
      expect(booking()[0].url).toBe(
        '/v1/reservations/IT/search?searchTerm=Bolzano%2FBozen%20%26%20co&cultureId=1040',
      );
      const query = searched().searchParams;
      expect([...query.keys()]).toEqual(['searchTerm', 'cultureId']);
      expect(query.get('searchTerm')).toBe('Bolzano/Bozen & co');
    });

    it('finds the town the guest typed, slash included', async () => {
      // The lower-case beginning of a name is enough to find the place, which shows that the slash
      // survived as part of the search text.
      const reply = await client.getCities('IT', 'bolzano/boz', 1033);
      const places = (await reply.json()) as { entityId: number }[];
      expect(places.map((p) => p.entityId)).toEqual([21008]);
    });

    it('keeps a value with a slash inside its own path segment', async () => {
      // A bare slash would split the country into two segments and miss the route. Encoded as %2F,
      // it still reaches the search route, which answers 404 for this country.
      await client.getCities('I/T', 'x', 1040);
      const [entry] = booking();
      expect(entry.url.startsWith('/v1/reservations/I%2FT/search?')).toBe(true);
      expect(entry.route).toBe('/v1/reservations/:countryId/search');
      expect(entry.status).toBe(404);
    });

    it('delivers any search text unchanged as exactly one query value', async () => {
      await fc.assert(
        fc.asyncProperty(fc.string({ unit: 'grapheme', maxLength: 24 }), async (term) => {
          // The 40 runs share one test and one log, and searched() reads the first entry, so
          // without this a later run would inspect the first run's request.
          sim().clearLog();
          await client.getCities('IT', term, 1040);
          const query = searched().searchParams;
          expect([...query.keys()]).toEqual(['searchTerm', 'cultureId']);
          expect(query.get('searchTerm')).toBe(term);
          expect(query.get('cultureId')).toBe('1040');
        }),
        { numRuns: 40 },
      );
    });
  });

  describe('lodging products with the organisation document', () => {
    // The route added below reads this variable at request time. A test therefore chooses the
    // document by assigning it before calling the client.
    let answer: { status: number; body?: unknown } = { status: 404 };

    beforeAll(() => {
      // The organisation document is the content site's; this test decides what it says.
      const doc = new Router().get('/kov/v1/rn/setup', () => answer, {
        lang: false,
        versioned: false,
      }).routes[0];
      // Goes to the front of the list, ahead of the routes already there. The throwaway Router
      // above serves only to build the route object.
      sim().routers.cms.routes.unshift(doc);
    });
    afterAll(() => {
      // The array is changed in place, as it was when the route was added. Since that route stands
      // first, it is also the first match for its pattern.
      const routes = sim().routers.cms.routes;
      routes.splice(
        routes.findIndex((r) => r.pattern === '/kov/v1/rn/setup'),
        1,
      );
    });

    const setupInfo = () => booking().filter((e) => e.route === '/v1/reservations/setup-info');

    // Only a flag that is true yields "true". A 404, a missing member, a null document and a null
    // flag all count as false, and the key is still sent.
    it.each([
      ['answers 404', { status: 404 }, 'false'],
      ['says true', { status: 200, body: { organizationSetup: { ALL_CATEGORIES: true } } }, 'true'],
      [
        'says false',
        { status: 200, body: { organizationSetup: { ALL_CATEGORIES: false } } },
        'false',
      ],
      ['has no organisation member', { status: 200, body: {} }, 'false'],
      ['holds null', { status: 200, body: null }, 'false'],
      [
        'has a null flag',
        { status: 200, body: { organizationSetup: { ALL_CATEGORIES: null } } },
        'false',
      ],
    ])('sends allCategories from a document that %s', async (_what, reply, flag) => {
      answer = reply;

      const products = await client.getProductsLodging(1031);

      expect(products.status).toBe(200);
      // Compares the whole list, so the engine must be asked exactly once, with allCategories as
      // the last key.
      expect(setupInfo().map((e) => e.url)).toEqual([
        `/v1/reservations/setup-info?organizationId=1&cultureId=1031&allCategories=${flag}`,
      ]);
      expect(setupInfo()[0].authorization).toBe(Config.BASIC_AUTH);
    });

    it('reads the document without any header and without a language segment', async () => {
      answer = { status: 200, body: { organizationSetup: { ALL_CATEGORIES: true } } };

      await client.getProductsLodging(1040);

      const [doc] = sim().requests({ backend: 'cms' });
      // The nc value is a changing decimal fraction, so a pattern is matched in place of a fixed
      // text. The path runs from /wp-json straight to /kov, with no language in between.
      expect(doc.url).toMatch(/^\/wp-json\/kov\/v1\/rn\/setup\?nc=0\.\d+$/);
      // The booking credential must not travel to the content site, which is a different back end.
      expect(doc.authorization).toBeNull();
      expect(doc.contentType).toBeNull();
    });

    it('asks for the glamping lodgings only with all categories', async () => {
      // Returns the category ids of the first facility only, taken from a new lodging request on
      // each call.
      const typeIds = async () => {
        const info = (await (await client.getProductsLodging(1033)).json()) as {
          facilitySetupInfo: { categoryTypes: { categoryTypeId: number }[] }[];
        };
        return info.facilitySetupInfo[0].categoryTypes.map((t) => t.categoryTypeId);
      };
      answer = { status: 200, body: { organizationSetup: { ALL_CATEGORIES: true } } };
      expect(await typeIds()).toEqual([1, 2, 3, 4]);
      // Changing the answer between two calls also shows that the client reads the document again
      // and does not keep the first flag.
      answer = { status: 404 };
      expect(await typeIds()).toEqual([1, 2, 3]);
    });

    // Unlike a 404, which counts as a plain "false", a dropped connection or a body that is not
    // valid JSON must reach the caller as an error.
    it.each([
      ['unreachable', { backend: 'cms' as const, route: '*', drop: true }],
      ['unreadable', { backend: 'cms' as const, route: '*', malformed: true }],
    ])('raises before asking the engine when the document is %s', async (_what, fault) => {
      sim().faults.set(fault);

      await expect(client.getProductsLodging(1040)).rejects.toThrow();
      // No setup-info request may have been sent: the document is read first, and its failure ends
      // the call before the engine is asked.
      expect(setupInfo()).toHaveLength(0);
    });
  });
});
