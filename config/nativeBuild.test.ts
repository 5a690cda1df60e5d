/*
 * Checks the native part of the Expo config in its two modes. With an empty environment
 * nativeBuild falls back to defaults and reports what it leaves out; with PUSH_ENVIRONMENT set to
 * production it first collects the lines of releaseProblems and throws them together. The release
 * cases start from one complete environment and spoil a single input, so each failure can be
 * traced to that input. The Firebase files are looked up in a temporary root.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { localProfile } from './localProfile';
import { nativeBuild, releaseProblems } from './nativeBuild';
import { releaseSettings } from './releaseSettings';

const root = mkdtempSync(join(tmpdir(), 'native-build-'));
// Only the existence of these two files is checked, so their content does not matter.
writeFileSync(join(root, 'google-services.json'), '{}');
writeFileSync(join(root, 'GoogleService-Info.plist'), '<plist/>');

/** A release's inputs: its own settings and both Firebase files. */
function releaseEnv(): Record<string, string | undefined> {
  // The two relative paths are resolved against the root passed to nativeBuild, so they work only
  // together with the temporary folder above.
  return {
    ...releaseSettings(),
    GOOGLE_SERVICES_JSON: './google-services.json',
    GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist',
    PUSH_ENVIRONMENT: 'production',
  };
}

describe('the native part of the Expo config', () => {
  it('makes a development build without any outside input, and says what stays off', () => {
    const said: string[] = [];
    // The callback takes the place of the default printer, which stays silent unless a prebuild or
    // run command is running.
    const native = nativeBuild({}, root, (line) => said.push(line));
    expect(native.android.versionCode).toBe(1);
    expect(native.ios.buildNumber).toBe('1');
    expect(native.plugins).toContain('./config/withNativeEntry.js');
    // Exactly one line is expected, although two Firebase files are missing: the plugins go in
    // only when both are there.
    expect(said).toEqual([expect.stringContaining('push on Android, analytics and crash reports')]);
  });

  it.each([
    ['42', 42],
    ['', 1],
  ])('takes the build number "%s" as %s', (given, expected) => {
    // An empty BUILD_NUMBER counts as not given, hence 1. Android takes the number itself, iOS the
    // same number as a string.
    const native = nativeBuild({ BUILD_NUMBER: given }, root, () => undefined);
    expect(native.android.versionCode).toBe(expected);
    expect(native.ios.buildNumber).toBe(String(expected));
  });

  // The last value has the right form, ten digits without a leading zero, and is refused only for
  // being above 2100000000.
  it.each(['0', '1.5', 'abc', '-3', '3000000000'])('refuses the build number "%s"', (given) => {
    expect(() => nativeBuild({ BUILD_NUMBER: given }, root, () => undefined)).toThrow(
      /BUILD_NUMBER/,
    );
  });

  it('lets a release with all its inputs through', () => {
    expect(releaseProblems(releaseEnv(), root)).toEqual([]);
    expect(() => nativeBuild(releaseEnv(), root, () => undefined)).not.toThrow();
  });

  // Made on the default port. A release value equal to one of these is refused, except for the
  // organization name and the start position.
  const local = localProfile();
  it.each([
    ['GOOGLE_SERVICES_JSON', { GOOGLE_SERVICES_JSON: '' }, /^GOOGLE_SERVICES_JSON names no file/],
    [
      'GOOGLE_SERVICE_INFO_PLIST',
      { GOOGLE_SERVICE_INFO_PLIST: './missing.plist' },
      /^GOOGLE_SERVICE_INFO_PLIST names no file/,
    ],
    ['PUSHWOOSH_APP_ID', { PUSHWOOSH_APP_ID: '' }, /^PUSHWOOSH_APP_ID is not given/],
    ['MAPBOX_FEATURES', { MAPBOX_FEATURES: undefined }, /^MAPBOX_FEATURES is not given/],
    ['ORGANIZATION_NAME', { ORGANIZATION_NAME: undefined }, /^ORGANIZATION_NAME is not given/],
    ['MAPBOX_START_COORD', { MAPBOX_START_COORD: undefined }, /^MAPBOX_START_COORD is not given/],
    ['CMS_BASE_URL', { CMS_BASE_URL: undefined }, /^CMS_BASE_URL is not given/],
    ['CMS_DOMAIN', { CMS_DOMAIN: local.CMS_DOMAIN }, /^CMS_DOMAIN is the local profile's value/],
    ['BASIC_AUTH', { BASIC_AUTH: local.BASIC_AUTH }, /^BASIC_AUTH is the local profile's value/],
    [
      'MAPBOX_FEATURES',
      { MAPBOX_FEATURES: local.MAPBOX_FEATURES },
      /^MAPBOX_FEATURES is the local profile's value/,
    ],
    ['ENDPOINT', { ENDPOINT: 'http://localhost:4102' }, /^ENDPOINT points at the loopback/],
    ['KEY', { KEY: '127.0.0.1:4105' }, /^KEY points at the loopback/],
    ['ENDPOINT', { ENDPOINT: 'https://10.0.2.2:4102' }, /^ENDPOINT points at the emulator's/],
    ['KEY', { KEY: '10.0.3.2:4105' }, /^KEY points at the emulator's/],
    [
      'CMS_BASE_URL',
      { CMS_BASE_URL: 'http://cms.brevaro.example' },
      /^CMS_BASE_URL is a plain http:\/\/ address/,
    ],
    [
      'WEB_SITE',
      { WEB_SITE: 'HTTP://www.kestova.example/' },
      /^WEB_SITE is a plain http:\/\/ address/,
    ],
    [
      'DEVICE_EVENTS_URL',
      { DEVICE_EVENTS_URL: 'https://bridge.kestova.example' },
      /^DEVICE_EVENTS_URL names a device bridge/,
    ],
    [
      'MAPBOX_START_COORD',
      { MAPBOX_START_COORD: 'north' },
      /^MAPBOX_START_COORD must be "longitude,latitude"/,
    ],
  ])('stops a release whose %s is missing or not its own, in one line', (_key, change, line) => {
    const problems = releaseProblems({ ...releaseEnv(), ...change }, root);
    expect(problems).toEqual([expect.stringMatching(line)]);
    // A string given to toThrow matches a part of the message, so the heading before the list is
    // left out here.
    expect(() => nativeBuild({ ...releaseEnv(), ...change }, root, () => undefined)).toThrow(
      `needs its own inputs:\n  - ${problems[0]}`,
    );
  });

  it.each(['Production', 'PRODUCTION', 'prod', 'release'])(
    'stops a build whose PUSH_ENVIRONMENT is "%s" instead of making a development one',
    (given) => {
      const line = `PUSH_ENVIRONMENT must be "production" or "development", not "${given}"`;
      // An Error given to toThrow compares the whole message. The full release environment gives
      // the same error because the spelling is checked before any release input is.
      for (const env of [{ PUSH_ENVIRONMENT: given }, { ...releaseEnv(), PUSH_ENVIRONMENT: given }])
        expect(() => nativeBuild(env, root, () => undefined)).toThrow(new Error(line));
    },
  );

  it('lists only the tag format in the iOS NFC entitlement, as the technology request needs', () => {
    // Some plugins are plain strings, so the array check comes before the name is read.
    const nfc = nativeBuild({}, root, () => undefined).plugins.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'react-native-nfc-manager',
    );
    expect(nfc).toEqual([
      'react-native-nfc-manager',
      expect.objectContaining({ includeNdefEntitlement: false }),
    ]);
  });

  it('names every input of a bare release, one line each: none comes from the local profile', () => {
    const problems = releaseProblems({ PUSH_ENVIRONMENT: 'production' }, root);
    // Left out because a release must not name a device bridge: its absence is no problem, its
    // presence is one.
    const settings = Object.keys(localProfile()).filter((key) => key !== 'DEVICE_EVENTS_URL');
    // The order counts too: both Firebase files first, then the settings in the order of the
    // profile's keys.
    expect(problems).toEqual([
      expect.stringMatching(/^GOOGLE_SERVICES_JSON names no file/),
      expect.stringMatching(/^GOOGLE_SERVICE_INFO_PLIST names no file/),
      ...settings.map((key) => expect.stringMatching(new RegExp(`^${key} is not given`))),
    ]);
  });
});
