/*
 * Checks how build settings are resolved from an environment and how the base addresses are formed
 * from them. Some tests call the pure helpers with made-up values, others read the constants that
 * were computed once when Config was loaded, which here hold the local profile.
 */
import { resolveSettings } from '../../../config/resolveSettings';
import { bookingSiteBaseUrl } from './bookingSite';
import { BOOKING_SITE_BASE_URL, CMS_BASE_URL, Config, ENDPOINT, cmsBaseUrl } from './Config';

describe('configuration', () => {
  it('keeps the content-site version default equal to the app version', () => {
    expect(Config.DEFAULT_CMS_API_VERSION).toBe(Config.API_VERSION);
    expect(Config.API_VERSION).toBe(49);
  });

  it('forms the production content-site address from the organisation and the domain', () => {
    expect(cmsBaseUrl('', 'brevaro', 'cms.example.org')).toBe('https://brevaro.cms.example.org');
  });

  it('lets the whole content-site address be overridden', () => {
    // The override wins over organisation and domain, and its trailing slash is dropped so that
    // paths can be appended.
    expect(cmsBaseUrl('http://127.0.0.1:4101/', 'brevaro', 'x')).toBe('http://127.0.0.1:4101');
    expect(CMS_BASE_URL.startsWith('http://127.0.0.1:')).toBe(true);
  });

  it('joins the picture path to the booking engine without a double slash', () => {
    // The pattern wants a character other than a colon before the two slashes, so the pair after
    // the scheme does not count.
    expect(`${ENDPOINT}/v1/products/media/12`).not.toMatch(/[^:]\/\//);
  });

  it('takes a setting from the environment over the local profile', () => {
    // The start position arrives as one text and becomes a pair of numbers, the space after the
    // comma ignored. The settings not named here are still filled in; for the credentials only
    // length or form is checked, which keeps their values out of the test.
    const s = resolveSettings({ ENDPOINT: 'https://be.example.org', MAPBOX_START_COORD: '1.5, 2' });
    expect(s.ENDPOINT).toBe('https://be.example.org');
    expect(s.MAPBOX_START_COORD).toEqual([1.5, 2]);
    expect(s.CMS_AUTH_USERNAME).toHaveLength(15);
    expect(s.CMS_AUTH_PASSWORD).toHaveLength(18);
    expect(s.BASIC_AUTH).toMatch(/^Basic [A-Za-z0-9+/=]{20}$/);
  });

  it.each([
    ['the local profile', { SIM_PORT: '4300' }, 'http://127.0.0.1:4300/device'],
    ['settings of its own', { ENDPOINT: 'https://be.example.org' }, ''],
    [
      'settings of its own that name a bridge',
      { ENDPOINT: 'https://be.example.org', DEVICE_EVENTS_URL: 'https://bridge.example.org' },
      'https://bridge.example.org',
    ],
  ])('a build for %s polls the device bridge only where it is named', (_, env, bridge) => {
    // A port alone keeps the local profile, with its bridge on that port. An ENDPOINT of its own
    // empties the bridge address unless one is given too.
    expect(resolveSettings(env).DEVICE_EVENTS_URL).toBe(bridge);
  });

  it.each([
    ['booking.kestova.example', 'https://booking.kestova.example'],
    ['booking.kestova.example:8443', 'https://booking.kestova.example:8443'],
    ['127.0.0.1:4105', 'http://127.0.0.1:4105'],
    ['localhost:4105', 'http://localhost:4105'],
  ])('opens the booking site on the host KEY %s at %s', (key, base) => {
    // Only loopback hosts get plain http; a port does not change the scheme.
    expect(bookingSiteBaseUrl(key)).toBe(base);
  });

  it('builds the booking site of the local profile on its KEY, the simulator’s pages', () => {
    expect(BOOKING_SITE_BASE_URL).toBe(`http://${Config.KEY}`);
    expect(Config.KEY).toMatch(/^127\.0\.0\.1:\d+$/);
  });

  it('refuses a malformed start position', () => {
    expect(() => resolveSettings({ MAPBOX_START_COORD: 'north' })).toThrow(/MAPBOX_START_COORD/);
  });
});

describe('local profile', () => {
  it('fills exactly the build settings the app reads', () => {
    const { BUILD_SETTING_KEYS } = jest.requireActual('./BuildSettings');
    // Both lists are sorted, so only a missing or an extra key fails, not the order. This ties the
    // hand-written key list to what the resolver returns.
    expect(Object.keys(resolveSettings({})).sort()).toEqual([...BUILD_SETTING_KEYS].sort());
  });
});
