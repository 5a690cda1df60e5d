/*
 * Runs the browser tests one at a time against two servers that Playwright starts itself. Tests
 * begin once both URLs answer. A server already answering at either URL fails the run instead of
 * being reused.
 */
import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './e2e/chromium';

/**
 * Unset, empty, non-numeric or 0 gives NaN or 0, hence 4190. The same value reaches `baseURL` and
 * the server's environment, keeping them matched.
 */
const WEB_PORT = Number(process.env.WEB_PORT) || 4190;
const SIM_PORT = Number(process.env.SIM_PORT) || 4100;

export default defineConfig({
  testDir: 'e2e',
  testMatch: /.*\.e2e\.ts$/,
  // Apart from the jest report: Playwright empties its own output folder at start.
  outputDir: 'test-results/playwright',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${WEB_PORT}`,
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    viewport: { width: 390, height: 844 },
    trace: 'off',
  },
  webServer: [
    {
      command: `npx tsx sim/main.ts`,
      url: `http://127.0.0.1:${SIM_PORT}/health`,
      reuseExistingServer: false,
      env: { SIM_PORT: String(SIM_PORT) },
      timeout: 30_000,
    },
    {
      command: `npx tsx scripts/serveDist.ts`,
      url: `http://127.0.0.1:${WEB_PORT}/`,
      reuseExistingServer: false,
      env: { WEB_PORT: String(WEB_PORT) },
      timeout: 30_000,
    },
  ],
});
