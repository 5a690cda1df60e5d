import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { localProfile } from './localProfile';
import { nativeBuild, releaseProblems } from './nativeBuild';

const root = mkdtempSync(join(tmpdir(), 'native-build-'));
writeFileSync(join(root, 'google-services.json'), '{}');
writeFileSync(join(root, 'GoogleService-Info.plist'), '<plist/>');

/** A release's inputs, every setting moved off the simulator. */
function releaseEnv(): Record<string, string> {
  const env: Record<string, string> = {};
  for (const [key, value] of Object.entries(localProfile())) {
    if (typeof value === 'string')
      env[key] = value.replace(/^http:\/\/127\.0\.0\.1:\d+/, 'https://kestova.example');
  }
  return {
    ...env,
    KEY: 'booking.kestova.example',
    DEVICE_EVENTS_URL: '',
    BASIC_AUTH: 'Basic cmVsZWFzZQ==',
    CMS_AUTH_USERNAME: 'release',
    CMS_AUTH_PASSWORD: 'release-password',
    MAPBOX_TOKEN: 'pk.release',
    PUSHWOOSH_APP_ID: 'REL00-00001',
    GOOGLE_PROJECT_NUMBER: '210987654321',
    GOOGLE_SERVICES_JSON: './google-services.json',
    GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist',
    PUSH_ENVIRONMENT: 'production',
  };
}

describe('the native part of the Expo config', () => {
  it('makes a development build without any outside input, and says what stays off', () => {
    const said: string[] = [];
    const native = nativeBuild({}, root, (line) => said.push(line));
    expect(native.android.versionCode).toBe(1);
    expect(native.ios.buildNumber).toBe('1');
    expect(native.plugins).toContain('./config/withNativeEntry.js');
    expect(said).toEqual([expect.stringContaining('push on Android, analytics and crash reports')]);
  });

  it.each([
    ['42', 42],
    ['', 1],
  ])('takes the build number "%s" as %s', (given, expected) => {
    const native = nativeBuild({ BUILD_NUMBER: given }, root, () => undefined);
    expect(native.android.versionCode).toBe(expected);
    expect(native.ios.buildNumber).toBe(String(expected));
  });

  it.each(['0', '1.5', 'abc', '-3', '3000000000'])('refuses the build number "%s"', (given) => {
    expect(() => nativeBuild({ BUILD_NUMBER: given }, root, () => undefined)).toThrow(
      /BUILD_NUMBER/,
    );
  });

  it('lets a release with all its inputs through', () => {
    expect(releaseProblems(releaseEnv(), root)).toEqual([]);
    expect(() => nativeBuild(releaseEnv(), root, () => undefined)).not.toThrow();
  });

  it.each([
    ['GOOGLE_SERVICES_JSON', { GOOGLE_SERVICES_JSON: '' }, /^GOOGLE_SERVICES_JSON names no file/],
    [
      'GOOGLE_SERVICE_INFO_PLIST',
      { GOOGLE_SERVICE_INFO_PLIST: './missing.plist' },
      /^GOOGLE_SERVICE_INFO_PLIST names no file/,
    ],
    ['PUSHWOOSH_APP_ID', { PUSHWOOSH_APP_ID: '' }, /^PUSHWOOSH_APP_ID is not given/],
    ['MAPBOX_TOKEN', { MAPBOX_TOKEN: '' }, /^MAPBOX_TOKEN is not given/],
    ['ENDPOINT', { ENDPOINT: 'http://localhost:4102' }, /^ENDPOINT points at the loopback/],
    ['KEY', { KEY: '127.0.0.1:4105' }, /^KEY points at the loopback/],
    [
      'BASIC_AUTH',
      { BASIC_AUTH: localProfile().BASIC_AUTH },
      /^BASIC_AUTH is the simulator's stand-in/,
    ],
  ])(
    'stops a release whose %s is missing or the simulator’s, in one line',
    (_key, change, line) => {
      const problems = releaseProblems({ ...releaseEnv(), ...change }, root);
      expect(problems).toEqual([expect.stringMatching(line)]);
      expect(() => nativeBuild({ ...releaseEnv(), ...change }, root, () => undefined)).toThrow(
        `needs its own inputs:\n  - ${problems[0]}`,
      );
    },
  );

  it('names every missing input of a bare release, one line each', () => {
    const problems = releaseProblems({ PUSH_ENVIRONMENT: 'production' }, root);
    for (const key of ['GOOGLE_SERVICES_JSON', 'PUSHWOOSH_APP_ID', 'MAPBOX_TOKEN', 'ENDPOINT'])
      expect(problems.filter((line) => line.startsWith(`${key} `))).toHaveLength(1);
  });
});
