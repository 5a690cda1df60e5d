// Each jest worker gets its own simulator ports so parallel test files never collide.
if (!process.env.SIM_PORT_FIXED) {
  const worker = Number(process.env.JEST_WORKER_ID || '1');
  process.env.SIM_PORT = String((Number(process.env.SIM_PORT_BASE) || 21000) + worker * 30);
}

// jest-expo swaps global fetch for a stub; tests talk to the real simulator over loopback.
Object.assign(globalThis, globalThis.__nodeFetch);

// The app reads its build settings from the Expo config; give it the same settings a build would.
jest.mock('expo-constants', () => {
  const { resolveSettings } = require('../config/resolveSettings');
  const constants = {
    expoConfig: { name: 'kestovaWL', slug: 'kestovaWL', version: '1.0.0', extra: { settings: resolveSettings() } },
    appOwnership: null,
    executionEnvironment: 'bare',
  };
  return { __esModule: true, default: constants, ...constants };
});
