import { bookingSiteBaseUrl } from './bookingSite';
import { settings } from './settings';

const ORGANIZATION_SETUP = {
  ORGANIZATION_NAME_LOGO: settings.ORGANIZATION_NAME_LOGO,
  WEB_SITE: settings.WEB_SITE,
  ORGANIZATION_ID: 1,
  DEFAULT_FACILITY_ID: 1,
  BASIC_AUTH: settings.BASIC_AUTH,
  API_VERSION: 49,
  ORGANIZATION_NAME: settings.ORGANIZATION_NAME,
  KEY: settings.KEY,
  PUSHWOOSH_APP_ID: settings.PUSHWOOSH_APP_ID,
  GOOGLE_PROJECT_NUMBER: settings.GOOGLE_PROJECT_NUMBER,
  MAPBOX_TOKEN: settings.MAPBOX_TOKEN,
  MAPBOX_FEATURES: settings.MAPBOX_FEATURES,
  MAPBOX_START_COORD: settings.MAPBOX_START_COORD,
  MAPBOX_START_ZOOM: 16,
  MAPBOX_FLAG_URL: settings.MAPBOX_FLAG_URL,
  CMS_AUTH_USERNAME: settings.CMS_AUTH_USERNAME,
  CMS_AUTH_PASSWORD: settings.CMS_AUTH_PASSWORD,
  FONT_URL_HTML: settings.FONT_URL_HTML,
  ALL_CATEGORIES: false,
} as const;

const APP_DEFAULTS = {
  DEFAULT_CMS_API_VERSION: ORGANIZATION_SETUP.API_VERSION,
  EVENTS_INTERACTION_ENABLED: false,
  EVENTS_SHOW_TOTAL_TO_PAY: false,
  GTM_ENABLED: true,
  PRODUCT_CATEGORY_IMAGE_FALLBACK: settings.PRODUCT_CATEGORY_IMAGE_FALLBACK,
} as const;

/** The exported configuration: the organisation setup followed by the app-wide keys. */
export const Config = Object.freeze({ ...ORGANIZATION_SETUP, ...APP_DEFAULTS });
export type AppConfig = typeof Config;

/** The booking engine's base address (scheme and host, no trailing "/"). */
export const ENDPOINT: string = stripTrailingSlash(settings.ENDPOINT);

/** The loyalty provider's base address. */
export const LOYALTY_SHOP_ENDPOINT: string = stripTrailingSlash(settings.LOYALTY_SHOP_ENDPOINT);

export const CMS_DOMAIN: string = settings.CMS_DOMAIN;

/** The content site's base address: https, ORGANIZATION_NAME "." CMS_DOMAIN, unless overridden. */
export const CMS_BASE_URL: string = cmsBaseUrl(
  settings.CMS_BASE_URL,
  Config.ORGANIZATION_NAME,
  CMS_DOMAIN,
);

/** The booking web site (step 1, PIN reset, terms and conditions), on host KEY. */
export const BOOKING_SITE_BASE_URL: string = bookingSiteBaseUrl(Config.KEY);

export const DIRECTIONS_BASE_URL: string = stripTrailingSlash(settings.DIRECTIONS_BASE_URL);
export const BEACH_CARD_BASE_URL: string = stripTrailingSlash(settings.BEACH_CARD_BASE_URL);
export const MAP_SEARCH_BASE_URL: string = settings.MAP_SEARCH_BASE_URL;
export const FIDELITY_CARD_URLS = Object.freeze({
  it: settings.FIDELITY_CARD_URL_IT,
  de: settings.FIDELITY_CARD_URL_DE,
  other: settings.FIDELITY_CARD_URL_OTHER,
});

/** Web only: the device-event bridge (the simulator's control interface in the local build). */
export const DEVICE_EVENTS_URL: string = stripTrailingSlash(settings.DEVICE_EVENTS_URL);

export function cmsBaseUrl(override: string, organizationName: string, cmsDomain: string): string {
  if (override) return stripTrailingSlash(override);
  return `https://${organizationName}.${cmsDomain}`;
}

export function stripTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}
