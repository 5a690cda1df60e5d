// Records and request bodies of the booking engine, as it sends and receives them. Only the
// members the app reads or writes are typed; replies may carry more.

/** 1033 English, 1040 Italian, 1031 German, 1036 French. */
export type CultureId = number;

// ---- Guest, login and profile ----

export interface Client {
  clientId: number;
  cultureId: number;
  firstName: string;
  lastName: string;
  /**
   * Null is a third answer, so `!isMale` would wrongly count an unknown value as false.
   */
  isMale: boolean | null;
  birthDate: string | null;
  birthCountryId: string | null;
  localizedBirthCountry: string | null;
  nativeBirthCountry: string | null;
  /**
   * Place ids are numbers, as in `City.entityId`, while country ids are text, as in `Country.id`.
   */
  birthPlaceEntityId: number | null;
  localizedBirthPlaceEntity: string | null;
  nativeBirthPlaceEntity: string | null;
  /**
   * Can be null or set independently of the place id; the type does not demand that one of them is
   * filled.
   */
  birthPlaceFreeText: string | null;
  residenceCountryId: string | null;
  localizedResidenceCountry: string | null;
  nativeResidenceCountry: string | null;
  residenceCityEntityId: number | null;
  localizedResidenceCityEntity: string | null;
  nativeResidenceCityEntity: string | null;
  residenceCityFreeText: string | null;
  residenceAddress: string | null;
  residenceZipCode: string | null;
  citizenshipCountryId: string | null;
  localizedCitizenshipCountry: string | null;
  nativeCitizenshipCountry: string | null;
  /**
   * Nullable here but a plain boolean in `ReservationAbstract`, so copying it there needs a
   * decision for null.
   */
  allowAdvertising: boolean | null;
  /**
   * Separate from a `Contact` of type 4, which can also hold an e-mail address; nothing in the
   * types keeps the two equal.
   */
  email: string | null;
  userName: string | null;
}

export interface Contact {
  /**
   * May be missing, so it cannot serve as a list key without a fallback.
   */
  contactId?: number;
  /** 4 is an e-mail address; the other types are telephone numbers. */
  contactTypeId: number;
  content: string;
  description: string | null;
  localizedDescription: string | null;
  /**
   * Deletion is a flag on the record, so a list can still contain deleted entries and readers must
   * filter them out.
   */
  isDeleted: boolean;
}

export interface IdentityDocument {
  identityDocumentId?: number;
  /**
   * Text, so letters and leading zeros survive.
   */
  number: string;
  issueDate: string | null;
  expiryDate: string | null;
  issueCountryId: string | null;
  localizedIssueCountry: string | null;
  nativeIssueCountry: string | null;
  issueEntityId: number | null;
  issueFreeText: string | null;
  identityDocumentType: string | null;
  /**
   * The id is required while the type's name above may be null, so choose by id.
   */
  identityDocumentTypeId: number;
  identityDocumentIssuingAuthority: string | null;
  identityDocumentIssuingAuthorityId: number | null;
  isDeleted: boolean;
}

/**
 * Member names mix `licence` and `license` across these records. They must match the JSON exactly,
 * so correcting the spelling on one side would lose the value.
 */
export interface LicencePlate {
  /**
   * Can be missing, null or a number; `== null` covers the first two.
   */
  licensePlateId?: number | null;
  plateCode: string;
  isDeleted: boolean;
  /** 0 for a plate added in the app. */
  status: number;
  brand: string | null;
  model: string | null;
  country: string | null;
  countryId: string | null;
  serialNumber: string | null;
  clientId: number | null;
  contractId: number | null;
  contractName: string | null;
  stayId: number | null;
  /** 1 car, 2 moto, 3 camper. */
  wellKnownVehicleTypeId: number | null;
  wellKnownVehicleTypeName: string | null;
}

/** 1 person, 2 stay, 3 one, 4 auto, 5 moto, 6 camper, 7 visitor. */
export type PassTypeId = 1 | 2 | 3 | 4 | 5 | 6 | 7;

/**
 * Validity depends on both `status` and `state`: a pass with status 1 and state 2 is not valid,
 * nor is one with status 2 and state 1.
 */
export interface Pass {
  passCode: string;
  pinCode: string;
  /**
   * A plain number, not `PassTypeId`, so the compiler accepts values outside 1 to 7 and code must
   * handle an unknown type.
   */
  passTypeId: number;
  clientId: number | null;
  /** 0 and 2 mean not valid. */
  status: number;
  /** 2 means not valid. */
  state: number;
  enabledFrom: string;
  enabledTo: string;
  /** The plate of a vehicle pass. */
  licensePlate?: string | null;
}

/**
 * Login replies and the client and contract save requests share this shape, so a change here
 * affects all of them.
 */
export interface ClientObject {
  client: Client;
  contacts: Contact[];
  identityDocuments: IdentityDocument[];
  licencePlates: LicencePlate[];
  passes: Pass[];
  /**
   * The three removed lists may be absent altogether, which needs a fallback before iterating.
   */
  removedContacts?: Contact[];
  removedIdentityDocuments?: IdentityDocument[];
  removedLicencePlates?: LicencePlate[];
}

export interface LoginRequest {
  username: string;
  /**
   * Kept as text, because a pin such as 0042 would lose its zeros as a number.
   */
  pin: string;
  cultureId: CultureId;
  facilityId: number;
}

/** The login reply; `clientId` is null, missing or 0 when the username names no client. */
export interface LoginReply {
  isLogged: boolean;
  clientId?: number | null;
  passCode: string | null;
  passType: number | null;
  /**
   * Nullable independently of `isLogged`, so a successful login still needs a null check before
   * the client is read.
   */
  client: ClientObject | null;
}

export interface ResetPinRequest {
  username: string;
  /**
   * Must be a real number here, while `LoginReply.clientId` can be null, missing or 0; check it
   * before passing it on.
   */
  clientId: number;
  facilityId: number;
  url: string;
  wexId: string;
  cultureId: CultureId;
}

export interface SuccessReply {
  /**
   * Can be false in a reply that arrived normally, so the HTTP status alone does not prove
   * success.
   */
  isSuccess: boolean;
}

export interface PassTypeInfo {
  passType: number;
  clientId?: number | null;
}

export interface SaveClientRequest {
  /**
   * Holds the whole aggregate, so the person's id sits at `client.client.clientId`.
   */
  client: ClientObject;
}

export interface UploadPictureRequest {
  clientId: number;
  facilityId: number;
  /**
   * Base64 text takes four characters for three bytes, so a 3 MB picture adds about 4 MB to the
   * request.
   */
  originalImageB64: string;
  originalName: string;
  /**
   * The literal type rejects other formats at compile time.
   */
  mimeType: 'image/jpeg';
}

export interface ClientPictureReply {
  imageUrl: string;
}

// ---- Stay, pitch choice and positions ----

export interface Stay {
  stayId: number;
  /**
   * The pitch update request takes this id, not `stayId`.
   */
  stayItemId: number;
  facilityId: number;
  from: string;
  to: string;
  productCategoryId: number | null;
  productCategoryName: string | null;
  /**
   * Null when the stay has no product set, so test it before looking up a pitch or position.
   */
  productId: number | null;
  productName: string | null;
}

export interface StayReply {
  isSuccess: boolean;
  /**
   * Can be null whatever `isSuccess` says; check both before using the stay.
   */
  stay: Stay | null;
}

export interface StayPersonPeriod {
  /** 1 marks the active period. */
  state: number;
  from: string;
  to: string;
  isRealCheckoutDate: boolean;
}

/**
 * `state` means different things at the two levels: 2 on the person leaves them out of the stay,
 * while 1 on a period marks it active.
 */
export interface StayPerson {
  /**
   * Null is possible, so two persons of one stay can share this value and it is no unique key.
   */
  clientId: number | null;
  firstName: string;
  lastName: string;
  /** 2: left out of the stay. */
  state: number;
  stayPersonPeriods: StayPersonPeriod[];
  passes: Pass[];
}

export interface StayUnit {
  stayPersons: StayPerson[];
}

export interface StayDetails {
  reservationId: number;
  /**
   * Never null, unlike `StayPerson.clientId`, so comparing the two safely skips persons without an
   * id.
   */
  ownerClientId: number;
  stayUnits: StayUnit[];
}

export interface StayCategory {
  productCategoryId: number;
  isSelectable: boolean;
  localizedName?: string;
}

export interface PitchProduct {
  productId: number;
  productCategoryId: number;
  /** The pitch number shown to the guest. */
  itaId: string;
  /**
   * Independent of `selfAssignmentEnabled`: a deleted pitch can still have that flag set, so both
   * need checking.
   */
  isDeleted: boolean;
  selfAssignmentEnabled: boolean;
}

export interface ProductsForStayReply {
  products: PitchProduct[];
}

export interface UpdateProductStayRequest {
  stayItemId: number;
  productCategoryId: number;
  productId: number;
  cultureId: CultureId;
}

/** "OK" when the stay item now holds the chosen pitch. */
export interface PitchChoiceReply {
  /**
   * Text, unlike the numeric `status` of passes, plates and reservations; compare it with "OK".
   */
  status: string;
}

export interface ProductPosition {
  productId: number;
  /**
   * A pair of exactly two numbers, whose order the type does not state; null when the product has
   * no position.
   */
  gpsProductPosition: { type?: string; coordinates: [number, number] } | null;
}

// ---- Seasonal check-in and contracts ----

export interface SeasonalCheckinClient {
  clientId: number;
  firstName: string;
  lastName: string;
  birthDate: string | null;
  toCheckin: boolean;
  /**
   * Null is neither success nor failure, so test for `false` explicitly when reporting a failed
   * check-in.
   */
  operationSuccess: boolean | null;
}

export interface SeasonalCheckinVehicle {
  licensePlateId: number;
  licensePlateCode: string;
  /** 1 car, 2 moto, 3 camper; missing counts as 1. */
  wellKnownVehicleTypeId?: number;
  toCheckin: boolean;
  operationSuccess: boolean | null;
}

/**
 * Read and sent back as one object: the save request wraps this same type, so choices are made by
 * changing `toCheckin` and `checkout` on it.
 */
export interface SeasonalCheckinState {
  stayId: number;
  stayItemId: number;
  stayItemPeriodId: number;
  maxCheckout: string;
  /**
   * May be null, while `maxCheckout` is always given.
   */
  checkout: string | null;
  me: SeasonalCheckinClient | null;
  clients: SeasonalCheckinClient[];
  vehicles: SeasonalCheckinVehicle[];
}

export interface SaveSeasonalCheckinRequest {
  state: SeasonalCheckinState;
}

/**
 * The limit on included persons counts the owner, so a value of 4 leaves room for three others.
 */
export interface Contract {
  contractId: number;
  reference: string;
  localizedName: string;
  from: string;
  to: string;
  clientFirstName: string;
  clientLastName: string;
  /** Persons included, the owner counted. */
  maxNoOfIncludedClients: number;
  contractClients: { clientId: number }[];
  isDisabled: boolean;
}

export interface SaveContractClientRequest {
  contractId: number;
  facilityId: number;
  client: ClientObject;
}

// ---- Reservations ----

export interface CensusPerson extends Partial<Omit<Client, 'clientId'>> {
  /**
   * Redeclared as nullable, which is why the base omits it: an interface cannot widen an inherited
   * member from `number` to `number | null`.
   */
  clientId: number | null;
  reservationPersonId: number;
  isDeleted: boolean;
}

/**
 * Nothing ties `quantity` to the length of `census`: a quantity of 3 may come with fewer personal
 * records.
 */
export interface ReservationUnitPerson {
  ageRangeId: number;
  quantity: number;
  census: CensusPerson[];
}

/**
 * Vehicles added in the app share the id -1, so two new ones cannot be told apart by it.
 */
export interface ReservationVehicle {
  /** -1 for a vehicle added in the app. */
  reservationVehicleId: number;
  vehicleTypeId: number;
  vehicleTypeName: string;
  plateCode: string;
  licensePlateId: number | null;
  isDeleted: boolean;
  dateFrom: string;
  dateTo: string;
}

export interface ReservationUnit {
  /** The engine's own id of the unit, sent back unchanged. */
  reservationUnitId?: number;
  reservationUnitPersons: ReservationUnitPerson[];
  reservationVehicles: ReservationVehicle[];
}

export interface ReservationDetails {
  /** 2 confirmed, 5 balance payment pending. */
  status: number;
  facilityId: number;
  ownerClientId: number;
  clientNotes: string | null;
  vacationId: number;
  /**
   * An array despite the singular name; the vehicle save request uses the same name for one single
   * unit.
   */
  reservationUnit: ReservationUnit[];
}

/**
 * The client's members lie flat beside the lists here, whereas `ClientObject` nests them under
 * `client`; the two cannot be swapped without mapping.
 */
export interface ReservationClient extends Client {
  contacts: Contact[];
  identityDocuments: IdentityDocument[];
  licencePlates: LicencePlate[];
}

export interface ReservationAbstract {
  reservationId: number;
  productCategory: string;
  productCategoryId: number;
  from: string;
  to: string;
  clientStoreId: number | null;
  allowAdvertising: boolean;
  termsAndConditions: boolean;
  clients: ReservationClient[];
  reservationDetails: ReservationDetails;
  /** Set by the app. */
  pictureUrl?: string;
}

export interface ReservationsReply {
  reservationAbstracts: ReservationAbstract[];
}

/** Built by the pre-check-in screens and sent unchanged. */
export interface ReservationSaveRequest {
  reservationId: number;
  facilityId: number;
  /**
   * Unchecked by the compiler, so a mistake in the entries shows up only at run time.
   */
  crew: unknown[];
  clientNotes: string | null;
  termsAndConditions: boolean;
  allowAdvertising: boolean;
}

export interface SaveReservationVehiclesRequest {
  reservationUnit: ReservationUnit;
}

// ---- NFC bracelets ----

export interface NfcAssociablePass {
  clientId: number;
  passCode: string;
  passTypeId: number;
  enabledTo: string;
  customNFC: string | null;
}

export interface NfcBag {
  associablePasses: NfcAssociablePass[];
  /**
   * Objects with one member rather than plain strings, so map them before comparing with a pass's
   * `customNFC`.
   */
  customNFCs: { customNFC: string }[];
}

export interface AssociateNfcRequest {
  passCode: string;
  customNFC: string;
}

// ---- Reference lists and settings ----

export interface City {
  entityId: number;
  localizedName: string;
  nativeName: string;
  description: string;
}

export interface Country {
  /** ISO 3166 alpha-2. */
  id: string;
  name: string;
  nativeName: string;
}

export interface VehicleType {
  /** 1 car, 2 moto, 3 camper. */
  vehicleTypeId: number;
  name: string;
}

/**
 * Test `maxAge` for null before comparing: JavaScript turns null into 0, so `40 <= null` is false
 * and an adult would fall outside the open range.
 */
export interface AgeRangeDefinition {
  ageRangeId: number;
  minAge: number;
  /** null for the open adult range. */
  maxAge: number | null;
  localizedDescription: string;
  localizedName: string;
  /** Display order, inside the booking setup. */
  wexCustomOrder?: number;
}

export interface ContactType {
  /** 4 is the e-mail address. */
  contactTypeId: number;
  description: string;
  localizedDescription: string;
}

export interface DocumentType {
  identityDocumentTypeId: number;
  name: string;
}

export interface IssuingAuthority {
  identityDocumentIssuingAuthorityId: number;
  name: string;
}

export interface Culture {
  cultureId: CultureId;
}

export interface FacilitySettings {
  facilityId: number;
  placingTypeIsRequired: boolean;
  areVehicesAllowed: boolean;
  reservedAreaEditContract: boolean;
  reservedAreaEditBirthdateEnabled: boolean;
  reservedAreaCanEditReservationPersons: boolean;
  /** When not 0, pre-check-in requires an adult's identity document. */
  minAgeReservedAreaDocumentRequired: number;
}

export interface WexSettings {
  /**
   * Holds ids to match against `facilityId`, not facility records.
   */
  widget: { facilitiesHidden: number[]; defaultAdultQuantity: number };
  facilityData: FacilitySettings[];
}

// ---- Booking setup and products ----

export interface PlacingType {
  /** 1 camper, 2 roulotte, 3 tent, 4 home, 5 bungalow. */
  placingId: number;
  localizedDescription: string;
}

export interface AvailabilityPeriod {
  from: string;
  to: string;
}

/**
 * Weekdays here start at 1 for Sunday while `Date.getDay()` starts at 0, so add 1 before
 * comparing: Saturday's 6 becomes 7.
 */
export interface AvailabilityCriterion {
  from: string;
  to: string;
  dogMinNumber: number;
  dogMaxNumber: number;
  daysBeforeCheckIn: number;
  /** Weekdays the calendar offers, 1 = Sunday to 7 = Saturday. */
  checkOutDay: number[];
  /** Minimum stay in days. */
  stayDuration: number;
}

export interface ProductSetupEntry {
  productCategoryId: number;
  name: string;
  /**
   * Optional, like several lists in the setup tree above it, so each level needs a fallback when
   * walking from facility to category type to product.
   */
  availabilityPeriods?: AvailabilityPeriod[];
  availabilityCriteria?: AvailabilityCriterion[];
}

export interface CategoryTypeSetupEntry {
  categoryTypeId: number;
  name?: string;
  placingTypes?: PlacingType[];
  categoriesSetupInfo?: ProductSetupEntry[];
}

export interface FacilitySetupEntry {
  facilityId: number;
  name?: string;
  calendarStartDate?: string;
  calendarEndDate?: string;
  ageRanges?: AgeRangeDefinition[];
  categoryTypes?: CategoryTypeSetupEntry[];
}

export interface BookingSetupInfo {
  facilitySetupInfo: FacilitySetupEntry[];
}

export interface ProductCategoryMedia {
  productCategoryMediaId: number;
  /** "Featured" marks the main picture. */
  productCategoryMediaTypeName: string;
  sort: number;
}

export interface ProductDetails {
  productCategoryId: number;
  localizedName: string;
  averageArea: number;
  maxNumberOfPersons: number;
  minPrice: number;
  localizedLongDescription: string;
  webSiteUrl: string;
  productCategoryMedias: ProductCategoryMedia[];
}

/** One entry of a category's media list. */
export interface ProductMediaEntry {
  url: string;
}

/** The content site's organisation document; only this flag is read. */
export interface RemoteOrganizationSetup {
  /**
   * Either level may be missing or null, so read it with optional chaining and treat the result as
   * possibly undefined.
   */
  organizationSetup?: { ALL_CATEGORIES?: boolean | null } | null;
}

// ---- Old fidelity programmes ----

export interface FacilityFidelity {
  fidelityId: number;
  appEnabled: boolean;
}

export interface ClientFidelity {
  fidelityId: number;
  facilityId: number;
  localizedName: string;
  /** Days a point stays valid. */
  defaultDaysDuration: number;
}

/**
 * One wrapper for both the facility's and the client's programmes; `T` chooses the entry type.
 */
export interface FidelitiesReply<T> {
  fidelities: T[];
}

export interface FidelityPointsReply {
  fidelityPoints: {
    fidelityPointId: number;
    fidelityId: number;
    points: number;
    redeemedPoints: number;
    createdOn: string;
    expirationDate: string;
    notes: string | null;
  }[];
}

export interface ExpiredPointsReply {
  expiredFidelityPoints: {
    fidelityPointExpiredId: number;
    fidelityId: number;
    points: number;
    createdOn: string;
    notes: string | null;
  }[];
}

export interface RedeemedPointsReply {
  redeemedFidelityPoints: {
    fidelityPointRedeemId: number;
    fidelityId: number;
    points: number;
    createdOn: string;
    notes: string | null;
  }[];
}

/**
 * Each member is a whole reply, so the entries lie one level deeper, for example at
 * `points.fidelityPoints`.
 */
export interface FidelityPoints {
  points: FidelityPointsReply;
  expired: ExpiredPointsReply;
  redeemed: RedeemedPointsReply;
}

// ---- Push: the older interface and device installations ----

export interface PushInterest {
  pushInterestId: number;
  text: string;
  /**
   * A list that may lack the wanted culture; `text` is there to fall back on.
   */
  localizedTexts: { cultureId: CultureId; text: string }[];
}

/** One of the device's chosen topics. */
export interface DeviceInterest {
  pushInterestId: number;
}

/**
 * Takes full `PushInterest` records, while `DeviceInterest` carries just the id and
 * `DeviceInstallation.interests` holds bare numbers.
 */
export interface SaveInterestsRequest {
  deviceId: string | null;
  interests: PushInterest[];
}

export interface NotificationEntry {
  pushNotificationId: number;
  name: string;
  text: string;
  link: string;
  sendAt: string;
  /** JSON text of the push's custom data. */
  data: string;
}

export interface UpdateTokenRequest {
  oldToken: string;
  newToken: string;
}

export interface PushSubscription {
  appId: string;
  deviceId: string;
  cultureId: CultureId;
  pass?: string;
}

export type PushPlatform = 'fcm' | 'apns';

export interface DeviceInstallation {
  /**
   * Null is allowed here, whereas the upsert reply returns a definite id that can be used
   * afterwards.
   */
  installationId: string | null;
  platform: PushPlatform;
  handle: string;
  facilityId: number;
  passCode: string | null;
  cultureId: CultureId;
  interests: number[];
}

export interface InstallationUpsertReply {
  installationId: string;
}

export interface InstallationSeekRequest {
  facilityId: number;
  platform: PushPlatform;
  seekedText: string;
}

export interface InstallationDeleteRequest {
  installationId: string | null;
  facilityId: number;
  platform: PushPlatform;
  handle: string;
}

// ---- Checkout of the current stay ----

/** The bill of a stay: 0 in progress, 1 requested, 2 closed (to pay), 3 paid. */
export interface CheckoutBill {
  status: number;
  billData: {
    maxCheckoutDate: string;
    selectedCheckoutDate: string;
    /**
     * Test with `== null`, not for truthiness: an amount of 0 is a value, while null and missing
     * mean there is none.
     */
    amount?: number | null;
    qrCode?: string | null;
  };
}

export interface CheckoutBillRequest {
  passCode: string;
  checkoutDate: string;
  cultureId: CultureId;
}

/**
 * Carries the full card number and security code, so this body must stay out of logs; both are
 * text, which keeps a code such as 012 intact.
 */
export interface CheckoutPaymentRequest {
  passCode: string;
  cardNumber: string;
  /** MM/YY */
  expiry: string;
  cvv: string;
  owner: string;
  email: string;
}

export type CheckoutDocumentType = 'preview' | 'confirm';
