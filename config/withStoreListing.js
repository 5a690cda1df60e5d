// What the home screen and the stores show of the app: its name under the icon (the project keeps
// its own name, and the entry its registered component names), and a camera that phones may lack:
// it only takes the profile picture, so the store does not hide the app from phones without one.
const {
  AndroidConfig,
  withAndroidManifest,
  withInfoPlist,
  withStringsXml,
} = require('expo/config-plugins');

const DISPLAY_NAME = 'myBrevaro';
const CAMERA = 'android.hardware.camera';

const withDisplayName = (config) => {
  config = withStringsXml(config, (mod) => {
    mod.modResults = AndroidConfig.Strings.setStringItem(
      [{ $: { name: 'app_name' }, _: DISPLAY_NAME }],
      mod.modResults,
    );
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    mod.modResults.CFBundleDisplayName = DISPLAY_NAME;
    return mod;
  });
};

const withOptionalCamera = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const features = (manifest['uses-feature'] ?? []).filter(
      (entry) => entry.$['android:name'] !== CAMERA,
    );
    features.push({ $: { 'android:name': CAMERA, 'android:required': 'false' } });
    manifest['uses-feature'] = features;
    return mod;
  });

module.exports = (config) => withOptionalCamera(withDisplayName(config));
module.exports.DISPLAY_NAME = DISPLAY_NAME;
