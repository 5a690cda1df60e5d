// The content site's JSON records as the app reads them, and the one record the app sends.
// Member names are the site's own (snake_case, `kov-category` with its hyphen). Texts may hold
// HTML entities; they are kept as sent and cleaned by the screens that show them.

/** An id of the site: a number, or its digits as text when it comes from a link path. */
export type CmsId = number | string;

/** A WordPress text member: the rendered HTML or title text. */
export interface CmsRendered {
  rendered: string;
}

/** A place of an event, time slot or experience. */
export interface CmsLocation {
  post_title: string;
}

/** A cancelled flag as the site writes it: "1" and true mean cancelled. */
export type CmsFlag = '0' | '1' | boolean;

// --- Setup record ---------------------------------------------------------------------------

/** One feature switch of the setup record. */
export interface CmsFeature {
  key: string;
  enabled: boolean;
}

/** The site's setup record ("kov/v1/setup-info"). */
export interface CmsSetup {
  features: CmsFeature[];
  common: {
    /** The app's page in the Android store. */
    playstore_link: string;
    /** The app's page in the iOS store. */
    appstore_link: string;
  };
}

// --- Menus ----------------------------------------------------------------------------------

/** What a menu entry opens; any other value makes it a plain link. */
export type CmsMenuEntryType = 'Timeslot' | 'Page' | 'Notification' | 'Experience';

/** One entry of a menu, possibly with a sub-menu. */
export interface CmsMenuEntry {
  id: number;
  title: string;
  /** A `CmsMenuEntryType`, or another value for a plain link. */
  type_label: string;
  /** Post type of the linked post ("kov-timeslot", "page"...). */
  object: string;
  object_id: CmsId;
  /** A web address, or an app link path. */
  url: string;
  /** A non-empty list makes the entry open the next menu level. */
  children?: CmsMenuEntry[];
}

/** A menu ("wp/v2/app-menu", "wp/v2/user-menu", "wp/v2/menus/" and an id). */
export interface CmsMenu {
  name: string;
  /** Missing counts as an empty list. */
  items?: CmsMenuEntry[];
}

// --- Pages and posts ------------------------------------------------------------------------

/** A page or post read by `getPage`; an error body may stand in its place, so all is optional. */
export interface CmsPage {
  title?: CmsRendered;
  content?: CmsRendered;
  /** Address of the page's picture, or empty. */
  featured_media_url?: string;
  /** `template` "boximage_content" shows the picture at the top in place of the stack header. */
  attributes?: { template?: string };
}

/** One kind of ticket of a bookable post; bookings use the first. */
export interface CmsTicketKind {
  /** The ticket kind's uuid. */
  id: string;
  /** Euros per place. */
  price: number;
}

/** Places of a bookable event or time slot. */
export interface CmsBookableInfo {
  total_spaces: number;
  booked: number;
  /** Date-time text: the last moment for booking. */
  cut_off: string;
  tickets: CmsTicketKind[];
}

/** When and where a time slot takes place. */
export interface CmsSlotInfo {
  /** YYYY-MM-DDTHH:MM:SS. */
  from: string;
  /** YYYY-MM-DDTHH:MM:SS; may be empty or missing. */
  to?: string;
  isCanceled: CmsFlag;
  /** The place, or false when there is none. */
  location: CmsLocation | false;
}

/** When, where and how an event takes place. */
export interface CmsEventInfo extends CmsSlotInfo {
  /** 1 marks a highlighted event, 0 a plain one. */
  priority: number;
  /** Lowest price in euros; empty shows no price, "0" means free. */
  price_from: string;
}

/** An event post ("kov-event"). */
export interface CmsEvent {
  id: number;
  type: 'kov-event';
  title: CmsRendered;
  /** The HTML description, empty when there is none. */
  content: CmsRendered;
  featured_media_url: string;
  /** Ids of the event's categories. */
  'kov-category': number[];
  event_info: CmsEventInfo;
  /** Present on events that can be booked. */
  bookable_info?: CmsBookableInfo;
}

/** A time-slot post of an experience ("kov-timeslot"). */
export interface TimeSlot {
  id: number;
  type: 'kov-timeslot';
  title: CmsRendered;
  content: CmsRendered;
  featured_media_url: string;
  event_info: CmsSlotInfo;
  bookable_info: CmsBookableInfo;
}

// --- Tickets --------------------------------------------------------------------------------

/** The person who holds a ticket's place. */
export interface TicketOwner {
  /** The person's client id, compared with the client ids of the stay's persons. */
  id: number;
  /** The same client id. */
  clientId: number;
  firstname: string;
  lastname: string;
}

/** What a ticket is for. */
export interface TicketBookable {
  /** The event's or time slot's post id. */
  id: number;
  type: 'kov-event' | 'kov-timeslot';
  /** The ticket kind's `id` in the post's `bookable_info.tickets`. */
  ticket_uuid: string;
}

/** A ticket post ("kov-ticket"): one person's place on an event or a time slot. */
export interface Ticket {
  id: number;
  /** Text for the QR code; when empty, screens show id-clientId-firstname-lastname. */
  qrcode?: string;
  owner: TicketOwner;
  /** The guest who booked it; passed on, never read. */
  purchaser: unknown;
  bookable: TicketBookable;
}

/** What the app sends when booking: one entry per person who gets a new place. */
export interface TicketBookingEntry {
  /** The `id` of the first ticket kind of the post's `bookable_info.tickets`. */
  ticket_uuid: string;
  client_id: number;
  firstname: string;
  lastname: string;
}

// --- Categories and experiences -------------------------------------------------------------

/** A category of events ("kov-category"). */
export interface EventCategory {
  id: number;
  name: string;
  /** 0 for a top-level category, otherwise the parent's `id`. */
  parent: number;
}

/** When, where and for how much an experience is offered. */
export interface ExperienceInfo {
  /** First day on which the activity is offered. */
  from: string;
  /** Last day on which the activity is offered. */
  to: string;
  /** A true value marks a cancelled activity; false or missing while it runs. */
  isCanceled?: CmsFlag;
  location?: CmsLocation | false;
  /** As `CmsEventInfo.price_from`. */
  price_from: string;
}

/** An experience (activity) post ("kov-experience"). */
export interface Experience {
  id: number;
  title: CmsRendered;
  content: CmsRendered;
  /** May be missing or empty. */
  featured_media_url?: string;
  info: ExperienceInfo;
}

/** A bookable slot of one day of an experience. */
export interface AvailabilitySlot {
  /** The time-slot post id. */
  ID: number;
  /** YYYY-MM-DD HH:MM:SS, with a blank between date and time. */
  from: string;
}

/** One available day of an experience. */
export interface ExperienceAvailabilityDay {
  slots: AvailabilitySlot[];
  /** Places offered that day. */
  totals: number;
  /** Places taken that day. */
  booked: number;
}

/** The days ("YYYY-MM-DD") of an experience with bookable slots; no members, no day. */
export type ExperienceAvailability = Record<string, ExperienceAvailabilityDay>;

// --- Notification consent, weather, map, fidelity -------------------------------------------

/** A guest's consent to event notifications ("kov/v1/notification/" and the client id). */
export interface UserDeviceToken {
  /** The registered push token; a non-empty value means the consent is given. */
  device_token?: string | null;
}

/** One forecast entry ("kov/v1/weather"). */
export interface WeatherForecastEntry {
  /** Seconds since 1970-01-01 UTC. */
  date: number;
  /** Address of the weather picture. */
  icon: string;
  /** Degrees Celsius. */
  temperature: number;
}

export type MapPosition = [number, number];

export interface MapPointGeometry {
  type: 'Point';
  /** [longitude, latitude]. */
  coordinates: MapPosition;
}

export interface MapPolygonGeometry {
  type: 'Polygon';
  /** Rings; the first ring's first position stands for the feature. */
  coordinates: MapPosition[][];
}

/** What the site says of a map point; empty localised members fall back to the bare ones. */
export interface MapFeatureProperties {
  name: string;
  name_it?: string;
  name_de?: string;
  type: string;
  type_it?: string;
  type_de?: string;
  type_fr?: string;
  /** "#/" + word + "/" + post id + "/" + post type. */
  deeplink: string;
  deeplink_it?: string;
  deeplink_de?: string;
  deeplink_fr?: string;
  /** The booking engine's product at that point. */
  ProductId?: number | string | null;
}

/** One point or area of the resort map. */
export interface MapPoint {
  type?: 'Feature';
  id: number | string;
  geometry: MapPointGeometry | MapPolygonGeometry;
  properties: MapFeatureProperties;
}

/** One set of map points ("kov/v1/mapbox/features", always in Italian). */
export interface MapFeature {
  collection: {
    type: 'FeatureCollection';
    features: MapPoint[];
  };
}

/** A fidelity card programme as the site describes it ("kov-fidelity"). */
export interface CmsFidelity {
  /** The card's name. */
  title: CmsRendered;
  info: {
    /** The booking engine's fidelity id, as text. */
    fidelityId: string;
    primaryColor: string;
    contrastPrimaryColor: string;
    /** Address of the card's web page. */
    link: string;
  };
}

// --- Small replies --------------------------------------------------------------------------

/** Version check: true lets this app version run, false asks for an upgrade. */
export interface VersionCheckReply {
  success: boolean;
}

/** Token issue ("jwt-auth/v1/token"). */
export interface TokenIssueReply {
  token: string;
}

/** Token validation ("jwt-auth/v1/token/validate"): `data.status` 200 marks a valid token. */
export interface TokenValidationReply {
  data: { status: number };
}

/** Experience check: false when the client already holds tickets for it. */
export interface ExperienceCheckReply {
  enabled: boolean;
}

/** An error of the site, on any route (also the end of the event pages, status 400). */
export interface CmsErrorBody {
  code: string;
  message: string;
  data: { status: number };
}
