// The app reads its build settings from the Expo config; give it the same settings a build would.
jest.mock('expo-constants', () => {
  const { resolveSettings } = require('../config/resolveSettings');
  const constants = {
    expoConfig: {
      name: 'kestovaWL',
      slug: 'kestovaWL',
      version: '1.0.0',
      extra: { settings: resolveSettings() },
    },
    appOwnership: null,
    executionEnvironment: 'bare',
  };
  return { __esModule: true, default: constants, ...constants };
});
