// What `expo prebuild` needs beyond the app's settings: the config plugins of the phone build's
// libraries, with the usage texts and the build inputs that are given from outside (Firebase's
// platform files, the map SDK's download token). None of these inputs is committed; in a
// development build a plugin whose input is missing is left out, saying so in one line, and its
// kind stays off in the app. A release (PUSH_ENVIRONMENT=production) refuses to start without
// them, or with settings still aimed at the simulator.
const fs = require('node:fs');
const path = require('node:path');

const { localProfile } = require('./localProfile');
const { resolveSettings } = require('./resolveSettings');

const TEXTS = {
  location: 'Kestova Village uses your position to show you the way to the places of the village.',
  camera: 'Kestova Village uses the camera to take the picture of your profile.',
  photos: 'Kestova Village opens your photos so that you can choose the picture of your profile.',
  nfc: 'Kestova Village reads your bracelet to link it to the pass of a guest.',
};

/** A given path to a build input, when the file is there. */
function inputFile(env, name, root) {
  const given = env[name];
  if (!given) return undefined;
  return fs.existsSync(path.resolve(root, given)) ? given : undefined;
}

// The config is read by every Expo command, and several times by one; a line matters only where
// native projects are made, and once.
const said = (globalThis.__nativeBuildSaid ??= new Set());
function sayWhilePrebuilding(line) {
  if (said.has(line) || !process.argv.some((arg) => /^(prebuild|run:android|run:ios)$/.test(arg)))
    return;
  said.add(line);
  console.log(line);
}

const isRelease = (env) => env.PUSH_ENVIRONMENT === 'production';

// The simulator's own development credentials: they open nothing real.
const STAND_INS = [
  'BASIC_AUTH',
  'CMS_AUTH_USERNAME',
  'CMS_AUTH_PASSWORD',
  'MAPBOX_TOKEN',
  'PUSHWOOSH_APP_ID',
  'GOOGLE_PROJECT_NUMBER',
];
const LOOPBACK = /(^|[/@])(127\.\d+\.\d+\.\d+|localhost|\[::1\])([:/]|$)/i;

/** One line for each input a store build lacks, and each setting still aimed at the simulator. */
function releaseProblems(env = process.env, root = process.cwd()) {
  const lines = [];
  if (!inputFile(env, 'GOOGLE_SERVICES_JSON', root))
    lines.push(
      'GOOGLE_SERVICES_JSON names no file: the Android Firebase file (push on Android, analytics, crash reports)',
    );
  if (!inputFile(env, 'GOOGLE_SERVICE_INFO_PLIST', root))
    lines.push(
      'GOOGLE_SERVICE_INFO_PLIST names no file: the iOS Firebase file (analytics, crash reports)',
    );
  const required = { PUSHWOOSH_APP_ID: 'the push service app id', MAPBOX_TOKEN: 'the map token' };
  for (const [key, what] of Object.entries(required))
    if (!env[key]) lines.push(`${key} is not given: ${what}`);
  const settings = resolveSettings(env);
  const local = localProfile();
  for (const key of Object.keys(settings)) {
    const value = settings[key];
    if (typeof value === 'string' && LOOPBACK.test(value))
      lines.push(`${key} points at the loopback address of the simulator`);
    else if (STAND_INS.includes(key) && value === local[key] && !(key in required && !env[key]))
      lines.push(`${key} is the simulator's stand-in credential`);
  }
  return lines;
}

/** The store build number (Android versionCode, iOS buildNumber): BUILD_NUMBER, else 1. */
function buildNumber(env) {
  const given = env.BUILD_NUMBER;
  if (given === undefined || given === '') return 1;
  if (!/^[1-9]\d{0,9}$/.test(given) || Number(given) > 2100000000)
    throw new Error(`BUILD_NUMBER must be a whole number from 1 to 2100000000, not "${given}"`);
  return Number(given);
}

/**
 * The native part of the Expo config: plugins in order, the pictures, the build number, and
 * the Firebase files for each platform when both are given. Throws for a release that lacks
 * its inputs, one line for each.
 */
function nativeBuild(env = process.env, root = process.cwd(), say = sayWhilePrebuilding) {
  if (isRelease(env)) {
    const problems = releaseProblems(env, root);
    if (problems.length > 0)
      throw new Error(
        `A release build (PUSH_ENVIRONMENT=production) needs its own inputs:\n${problems.map((line) => `  - ${line}`).join('\n')}`,
      );
  }
  const pushMode = isRelease(env) ? 'production' : 'development';
  const build = buildNumber(env);
  const googleServices = inputFile(env, 'GOOGLE_SERVICES_JSON', root);
  const googleServiceInfo = inputFile(env, 'GOOGLE_SERVICE_INFO_PLIST', root);
  const firebase = googleServices !== undefined && googleServiceInfo !== undefined;
  // The map SDK's repository no longer asks for it; an account that still needs one gives it here.
  const mapboxToken = env.MAPBOX_DOWNLOAD_TOKEN || undefined;

  const plugins = [
    ['pushwoosh-expo-plugin', { ios: { mode: pushMode } }],
    [
      'expo-notifications',
      { mode: pushMode, icon: './assets/icons/notification-icon.png', color: '#084B78' },
    ],
    ['@rnmapbox/maps', mapboxToken ? { RNMapboxMapsDownloadToken: mapboxToken } : {}],
    [
      'expo-location',
      {
        locationWhenInUsePermission: TEXTS.location,
        // The position is asked only while the directions are open.
        locationAlwaysPermission: false,
        locationAlwaysAndWhenInUsePermission: false,
        motionUsagePermission: false,
      },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission: TEXTS.camera,
        photosPermission: TEXTS.photos,
        microphonePermission: false,
      },
    ],
    [
      'react-native-nfc-manager',
      {
        nfcPermission: TEXTS.nfc,
        includeNdefEntitlement: true,
        selectIdentifiers: [],
        systemCodes: [],
      },
    ],
    // Firebase's pods build only as static frameworks.
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    // The names of the root component, the splash, no overlay permission in a release.
    './config/withNativeEntry.js',
  ];
  if (firebase) {
    plugins.push('@react-native-firebase/app', '@react-native-firebase/crashlytics');
  } else {
    say(
      'Firebase left out of the native projects: GOOGLE_SERVICES_JSON and GOOGLE_SERVICE_INFO_PLIST name no files (push on Android, analytics and crash reports stay off)',
    );
  }
  return {
    plugins,
    icon: APP_ICON,
    android: {
      versionCode: build,
      // Asked by the screens themselves, with their own texts; fine and coarse go together.
      permissions: [
        'android.permission.CAMERA',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
      ],
      ...(firebase ? { googleServicesFile: googleServices } : {}),
    },
    ios: {
      buildNumber: String(build),
      ...(firebase ? { googleServicesFile: googleServiceInfo } : {}),
    },
  };
}

/** The resort's logo on white, square for both stores (scripts/build-app-icons.ts). */
const APP_ICON = './assets/icons/app-icon.png';

module.exports = { nativeBuild, releaseProblems, USAGE_TEXTS: TEXTS };
