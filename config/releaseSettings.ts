import type { BuildSettingKey } from '../src/core/config/BuildSettings';

/**
 * For the tests: every setting a store build gives, none of them the local profile's. The
 * resort's name and start position may equal the profile's; the content site's address is made
 * from its name and domain; no device bridge is named.
 */
export function releaseSettings(): Record<Exclude<BuildSettingKey, 'DEVICE_EVENTS_URL'>, string> {
  return {
    ORGANIZATION_NAME_LOGO: 'Kestova Village',
    WEB_SITE: 'https://www.kestova.example/',
    ORGANIZATION_NAME: 'brevaro',
    KEY: 'booking.kestova.example',
    PUSHWOOSH_APP_ID: 'REL00-00001',
    GOOGLE_PROJECT_NUMBER: '210987654321',
    MAPBOX_FEATURES: 'mapbox://styles/kestova/release-style',
    MAPBOX_START_COORD: '12.9874,45.6021',
    MAPBOX_FLAG_URL: 'https://www.kestova.example/images/flag.png',
    FONT_URL_HTML: 'https://fonts.kestova.example/css2?family=Poppins&display=swap',
    PRODUCT_CATEGORY_IMAGE_FALLBACK: 'https://www.kestova.example/images/fallback.jpg',
    CMS_DOMAIN: 'cms.brevaro.example',
    ENDPOINT: 'https://be.kestova.example',
    LOYALTY_SHOP_ENDPOINT: 'https://loyalty.kestova.example',
    BASIC_AUTH: 'Basic cmVsZWFzZTpyZWxlYXNl',
    CMS_AUTH_USERNAME: 'release-service',
    CMS_AUTH_PASSWORD: 'release-password',
    MAPBOX_TOKEN: 'pk.release',
    CMS_BASE_URL: '',
    DIRECTIONS_BASE_URL: 'https://directions.kestova.example',
    BEACH_CARD_BASE_URL: 'https://www.kestova.example/beach-card',
    FIDELITY_CARD_URL_IT: 'https://www.kestova.example/fidelity/it',
    FIDELITY_CARD_URL_DE: 'https://www.kestova.example/fidelity/de',
    FIDELITY_CARD_URL_OTHER: 'https://www.kestova.example/fidelity/en',
    MAP_SEARCH_BASE_URL: 'https://maps.kestova.example/search/',
  };
}
