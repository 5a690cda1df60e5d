const path = require('path');
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver.js');

const SOURCE = path.join(__dirname, '..', 'src') + path.sep;
const PLATFORM_EXTENSION = /^\.(ios|android|native)\./;

// The app's own modules resolve to their browser side (`index.web.ts`), as in the web bundle the
// app's tests are about; libraries keep React Native's resolution.
module.exports = (request, options) => {
  if (!request.startsWith('.') || !options.basedir.startsWith(SOURCE)) {
    return reactNativeResolver(request, options);
  }
  const plain = options.extensions.filter((extension) => !PLATFORM_EXTENSION.test(extension));
  return reactNativeResolver(request, {
    ...options,
    extensions: [...plain.map((extension) => `.web${extension}`), ...plain],
  });
};
