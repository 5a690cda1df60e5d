// What `expo prebuild` needs beyond the app's settings: the config plugins of the phone build's
// libraries, with the usage texts and the build inputs that are given from outside (Firebase's
// platform files, the map SDK's download token). None of these inputs is committed; a plugin
// whose input is missing is left out, saying so in one line, and its kind stays off in the app.
const fs = require('node:fs');
const path = require('node:path');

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

/**
 * The native part of the Expo config: plugins in order, and the Firebase files for each
 * platform when both are given.
 */
function nativeBuild(env = process.env, root = process.cwd(), say = sayWhilePrebuilding) {
  const pushMode = env.PUSH_ENVIRONMENT === 'production' ? 'production' : 'development';
  const googleServices = inputFile(env, 'GOOGLE_SERVICES_JSON', root);
  const googleServiceInfo = inputFile(env, 'GOOGLE_SERVICE_INFO_PLIST', root);
  const firebase = googleServices !== undefined && googleServiceInfo !== undefined;
  // The map SDK's repository no longer asks for it; an account that still needs one gives it here.
  const mapboxToken = env.MAPBOX_DOWNLOAD_TOKEN || undefined;

  const plugins = [
    ['pushwoosh-expo-plugin', { ios: { mode: pushMode } }],
    ['expo-notifications', { mode: pushMode }],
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
  ];
  if (firebase) {
    plugins.push('@react-native-firebase/app', '@react-native-firebase/crashlytics');
  } else {
    say(
      'Firebase left out of the native projects: GOOGLE_SERVICES_JSON and GOOGLE_SERVICE_INFO_PLIST name no files (analytics and crash reports stay off)',
    );
  }
  return {
    plugins,
    android: {
      // Asked by the screens themselves, with their own texts.
      permissions: ['android.permission.CAMERA', 'android.permission.ACCESS_FINE_LOCATION'],
      ...(firebase ? { googleServicesFile: googleServices } : {}),
    },
    ios: firebase ? { googleServicesFile: googleServiceInfo } : {},
  };
}

module.exports = { nativeBuild, USAGE_TEXTS: TEXTS };
