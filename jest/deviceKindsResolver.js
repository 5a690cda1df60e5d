const path = require('path');
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver.js');

const PLATFORM = path.join(__dirname, '..', 'src', 'platform');

// The kinds whose phone side runs on a device SDK or native module (push, map, position, NFC,
// camera, view capture, Firebase, the AR module). The app's suite runs them on their browser
// side, against the simulator's device bridge, as the web build does; their phone sides have
// tests of their own under the iOS and Android presets. Every other kind keeps React Native's
// iOS resolution, as before.
const BROWSER_SIDE = new Set([
  'analytics',
  'arModule',
  'crashReports',
  'deviceInfo',
  'imagePicker',
  'location',
  'mapView',
  'nfc',
  'pushService',
  'share',
  'systemPush',
]);

function browserKind(request, basedir) {
  if (!request.startsWith('.')) return null;
  const target = path.resolve(basedir, request);
  const relative = path.relative(PLATFORM, target).split(path.sep);
  const [kind, file] = relative;
  if (relative.length > 2 || !BROWSER_SIDE.has(kind)) return null;
  return file === undefined || file === 'index' ? path.join(PLATFORM, kind, 'index.web') : null;
}

module.exports = (request, options) => {
  const web = browserKind(request, options.basedir);
  return reactNativeResolver(web ?? request, options);
};
