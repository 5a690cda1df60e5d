// What `expo prebuild` needs beyond the app's settings: the config plugins of the phone build's
// libraries, with the usage texts and the build inputs that are given from outside (Firebase's
// platform files, the map SDK's download token). None of these inputs is committed; in a
// development build a plugin whose input is missing is left out, saying so in one line, and its
// kind stays off in the app. A release (PUSH_ENVIRONMENT=production) refuses to start without
// them, or without every setting of its own.
const fs = require('node:fs');
const path = require('node:path');

const { localProfile } = require('./localProfile');
const { resolveSettings } = require('./resolveSettings');

const TEXTS = {
  location: 'Kestova Village uses your position to show you the way to the places of the village.',
  camera: 'Kestova Village uses the camera to take the picture of your profile.',
  photos: 'Kestova Village opens your photos so that you can choose the picture of your profile.',
  nfc: 'Kestova Village reads your bracelet to link it to the pass of a guest.',
  photoAdd: 'Kestova Village saves the picture of your pass to your photos when you ask it to.',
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

/** The push environment: development unless given; any other spelling stops the build. */
function pushEnvironment(env) {
  const given = env.PUSH_ENVIRONMENT;
  if (given === undefined || given === '') return 'development';
  if (given !== 'development' && given !== 'production')
    throw new Error(`PUSH_ENVIRONMENT must be "production" or "development", not "${given}"`);
  return given;
}
const isRelease = (env) => pushEnvironment(env) === 'production';

const LOOPBACK = /(^|[/@])(127\.\d+\.\d+\.\d+|localhost|\[::1\]|0\.0\.0\.0)([:/]|$)/i;
// The host computer as the Android emulators see it.
const EMULATOR_HOST = /(^|[/@])(10\.0\.[23]\.\d{1,3})([:/]|$)/;
// Empty means the address is made from ORGANIZATION_NAME and CMS_DOMAIN.
const MAY_BE_EMPTY = ['CMS_BASE_URL'];
// The resort's own name and position: a release may well give the profile's. Every other value
// of the profile is the simulator's (an address, a stand-in credential, an example host).
const REAL_IN_PROFILE = ['ORGANIZATION_NAME', 'MAPBOX_START_COORD'];

/** What is wrong with one setting a release is given, or undefined. */
function settingProblem(key, raw, profiles) {
  if (raw === undefined || (raw === '' && !MAY_BE_EMPTY.includes(key)))
    return `${key} is not given: a release takes no setting from the local profile`;
  if (LOOPBACK.test(raw)) return `${key} points at the loopback address of the simulator`;
  if (EMULATOR_HOST.test(raw))
    return `${key} points at the emulator's address of the computer it runs on`;
  if (key === 'MAPBOX_START_COORD') {
    try {
      resolveSettings({ MAPBOX_START_COORD: raw });
    } catch (error) {
      return error.message;
    }
  }
  if (!REAL_IN_PROFILE.includes(key) && profiles.some((profile) => profile[key] === raw))
    return `${key} is the local profile's value, the simulator's stand-in`;
  if (/^http:\/\//i.test(raw))
    return `${key} is a plain http:// address: the phones let a release reach its servers over https only`;
  return undefined;
}

/** One line for each input a store build lacks, and each setting it leaves to the local profile. */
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
  const profiles = [localProfile(), localProfile(Number(env.SIM_PORT) || undefined)];
  for (const key of Object.keys(profiles[0])) {
    if (key === 'DEVICE_EVENTS_URL') continue;
    const problem = settingProblem(key, env[key], profiles);
    if (problem) lines.push(problem);
  }
  if (env.DEVICE_EVENTS_URL)
    lines.push(
      'DEVICE_EVENTS_URL names a device bridge: a release takes its device events from the phone',
    );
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
  const pushMode = pushEnvironment(env);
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
        // The bracelet is read through a technology request, which the library runs in a tag
        // session (the TAG format); it never opens an NDEF session, and the App Store refuses an
        // upload whose entitlement lists NDEF.
        includeNdefEntitlement: false,
        selectIdentifiers: [],
        systemCodes: [],
      },
    ],
    // Firebase's pods build only as static frameworks.
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    // The names of the root component, the splash, no overlay permission in a release.
    './config/withNativeEntry.js',
    // The name under the icon, and a camera the store does not require.
    './config/withStoreListing.js',
    // What the projects were made with, for the native build's own reading of the config.
    './config/withBuildInputs.js',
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
      // The pass picture's share sheet offers to save it to the photos.
      infoPlist: { NSPhotoLibraryAddUsageDescription: TEXTS.photoAdd },
      ...(firebase ? { googleServicesFile: googleServiceInfo } : {}),
    },
  };
}

/** The resort's logo on white, square for both stores (scripts/build-app-icons.ts). */
const APP_ICON = './assets/icons/app-icon.png';

module.exports = { nativeBuild, releaseProblems, USAGE_TEXTS: TEXTS };
