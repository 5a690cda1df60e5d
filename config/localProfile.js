// The committed development profile: every back end is the simulator on loopback, with the
// simulator's own development credentials (they open nothing outside this machine).
// Plain CommonJS so the Expo config, the simulator and the tests can all load it.

const DEFAULT_SIM_PORT = 4100;

/** Port layout of the simulator: one port per back end, so each keeps its own origin. */
function simPorts(base) {
  return {
    control: base,
    cms: base + 1,
    booking: base + 2,
    loyalty: base + 3,
    directions: base + 4,
    pages: base + 5,
  };
}

function localProfile(simBasePort = DEFAULT_SIM_PORT) {
  const p = simPorts(simBasePort);
  const host = '127.0.0.1';
  const pages = `http://${host}:${p.pages}`;
  return {
    ORGANIZATION_NAME_LOGO: 'kestovavillage.example',
    WEB_SITE: `${pages}/site/`,
    ORGANIZATION_NAME: 'brevaro',
    KEY: `${host}:${p.pages}`,
    PUSHWOOSH_APP_ID: 'A1B2C-3D4E5',
    GOOGLE_PROJECT_NUMBER: '123456789012',
    MAPBOX_FEATURES: 'mapbox://styles/kestova/cl0kestovasimstyle0000001',
    MAPBOX_START_COORD: [12.9874, 45.6021],
    MAPBOX_FLAG_URL: `${pages}/images/flag.png`,
    FONT_URL_HTML: `${pages}/css2?family=Poppins&display=swap`,
    PRODUCT_CATEGORY_IMAGE_FALLBACK: `${pages}/images/fallback.jpg`,
    CMS_DOMAIN: 'cms.kestova.example',
    ENDPOINT: `http://${host}:${p.booking}`,
    LOYALTY_SHOP_ENDPOINT: `http://${host}:${p.loyalty}`,
    BASIC_AUTH: 'Basic YnJldmFybzpzaW1kZXZr',
    CMS_AUTH_USERNAME: 'kestova-service',
    CMS_AUTH_PASSWORD: 'sim-dev-password-1',
    MAPBOX_TOKEN:
      'pk.simdevtokensimdevtokensimdevtokensimdevtokensimdevtokensimdevtok.simdevtokensimdevtoke',
    CMS_BASE_URL: `http://${host}:${p.cms}`,
    DIRECTIONS_BASE_URL: `http://${host}:${p.directions}`,
    BEACH_CARD_BASE_URL: `${pages}/beach-card`,
    FIDELITY_CARD_URL_IT: `${pages}/fidelity/it`,
    FIDELITY_CARD_URL_DE: `${pages}/fidelity/de`,
    FIDELITY_CARD_URL_OTHER: `${pages}/fidelity/en`,
    MAP_SEARCH_BASE_URL: `${pages}/maps/search/`,
    DEVICE_EVENTS_URL: `http://${host}:${p.control}/device`,
  };
}

module.exports = { DEFAULT_SIM_PORT, simPorts, localProfile };
