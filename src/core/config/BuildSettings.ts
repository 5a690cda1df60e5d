// Values entered per build. Secrets among them (BASIC_AUTH, CMS_AUTH_*, MAPBOX_TOKEN) are never
// logged, shown or stored on the device.
export interface BuildSettings {
  ORGANIZATION_NAME_LOGO: string;
  WEB_SITE: string;
  ORGANIZATION_NAME: string;
  /** Host of the booking web site (step 1, PIN reset, terms), with its port if any. */
  KEY: string;
  PUSHWOOSH_APP_ID: string;
  GOOGLE_PROJECT_NUMBER: string;
  MAPBOX_FEATURES: string;
  MAPBOX_START_COORD: [number, number];
  /** The picture of the flag at the end of a route (a PNG, drawn at 0.035 of its size). */
  MAPBOX_FLAG_URL: string;
  FONT_URL_HTML: string;
  PRODUCT_CATEGORY_IMAGE_FALLBACK: string;
  CMS_DOMAIN: string;
  ENDPOINT: string;
  LOYALTY_SHOP_ENDPOINT: string;
  BASIC_AUTH: string;
  CMS_AUTH_USERNAME: string;
  CMS_AUTH_PASSWORD: string;
  MAPBOX_TOKEN: string;
  /** Whole content-site base address; empty means https://ORGANIZATION_NAME.CMS_DOMAIN */
  CMS_BASE_URL: string;
  DIRECTIONS_BASE_URL: string;
  BEACH_CARD_BASE_URL: string;
  FIDELITY_CARD_URL_IT: string;
  FIDELITY_CARD_URL_DE: string;
  FIDELITY_CARD_URL_OTHER: string;
  MAP_SEARCH_BASE_URL: string;
  /** Web only: where the browser build takes device events (push, NFC, photos) from; empty for none. */
  DEVICE_EVENTS_URL: string;
}

export type BuildSettingKey = keyof BuildSettings;

export const BUILD_SETTING_KEYS: readonly BuildSettingKey[] = [
  'ORGANIZATION_NAME_LOGO',
  'WEB_SITE',
  'ORGANIZATION_NAME',
  'KEY',
  'PUSHWOOSH_APP_ID',
  'GOOGLE_PROJECT_NUMBER',
  'MAPBOX_FEATURES',
  'MAPBOX_START_COORD',
  'MAPBOX_FLAG_URL',
  'FONT_URL_HTML',
  'PRODUCT_CATEGORY_IMAGE_FALLBACK',
  'CMS_DOMAIN',
  'ENDPOINT',
  'LOYALTY_SHOP_ENDPOINT',
  'BASIC_AUTH',
  'CMS_AUTH_USERNAME',
  'CMS_AUTH_PASSWORD',
  'MAPBOX_TOKEN',
  'CMS_BASE_URL',
  'DIRECTIONS_BASE_URL',
  'BEACH_CARD_BASE_URL',
  'FIDELITY_CARD_URL_IT',
  'FIDELITY_CARD_URL_DE',
  'FIDELITY_CARD_URL_OTHER',
  'MAP_SEARCH_BASE_URL',
  'DEVICE_EVENTS_URL',
];
