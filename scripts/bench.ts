// Start-up benchmark of the web build: time from navigation start to the first home tile, how
// many round trips had to follow one another on the way there, and the bundle's size.
//   npm run bench              (BENCH_RUNS, BENCH_LATENCY_MS, SIM_PORT, WEB_PORT, DIST_DIR)
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import type { Server } from 'node:http';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { DEFAULT_SIM_PORT, simPorts } from '../config/localProfile';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { startSim, type LogEntry, type Sim } from '../sim';
import { serveStatic } from './lib/serveStatic';

const ROOT = resolve(__dirname, '..');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
const LATENCY_MS = Number(process.env.BENCH_LATENCY_MS) || 100;
const SIM_PORT = Number(process.env.SIM_PORT) || DEFAULT_SIM_PORT;
const WEB_PORT = Number(process.env.WEB_PORT) || 4196;
const DIST = join(ROOT, process.env.DIST_DIR ?? 'dist');
const TILE_TIMEOUT_MS = 60_000;
// What the web build is made from; a newer file here makes the build stale.
const SOURCES = [
  'src',
  'assets',
  'config',
  'index.ts',
  'app.config.ts',
  'app.json',
  'package.json',
];

// ---- The build -------------------------------------------------------------------------------

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestChange(join(path, entry)));
  }
  return newest;
}

function bundleFiles(): string[] {
  const dir = join(DIST, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(dir, name));
}

/** Whether the build's settings name this simulator (the exporter may reuse a cached one). */
function buildTargetsSim(): boolean {
  const cms = `127.0.0.1:${simPorts(SIM_PORT).cms}`;
  return bundleFiles().some((file) => readFileSync(file, 'utf8').includes(cms));
}

function exportBuild(env: Record<string, string>): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      SIM_PORT: String(SIM_PORT),
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      ...env,
    },
  });
}

function ensureBuild(): void {
  const index = join(DIST, 'index.html');
  const builtAt = existsSync(index) ? statSync(index).mtimeMs : 0;
  const sourcesAt = Math.max(...SOURCES.map((p) => newestChange(join(ROOT, p))));
  if (builtAt > sourcesAt && bundleFiles().length > 0 && buildTargetsSim()) return;
  console.log(
    builtAt === 0 ? 'No web build yet: exporting...' : 'The web build is stale: exporting...',
  );
  exportBuild({});
  if (buildTargetsSim()) return;
  // The bundler's cache ignores the settings: a build for other ports came back. Export again
  // with a cache of our own, leaving the shared one to whoever else uses it.
  const ownCache = join(ROOT, '.expo', 'bench-tmp');
  mkdirSync(ownCache, { recursive: true });
  exportBuild({ TMPDIR: ownCache });
  if (!buildTargetsSim()) {
    throw new Error(`The exported build does not talk to the simulator on port ${SIM_PORT}`);
  }
}

// ---- One launch ------------------------------------------------------------------------------

declare global {
  interface Window {
    __firstTileAt?: number | null;
  }
}

interface Launch {
  /** From navigation start to the first home tile drawn, in ms. */
  firstTileMs: number;
  /** Requests that had ended by then. */
  requests: number;
  /** The longest chain of those requests each started after the one before had ended. */
  chain: number;
}

/**
 * Notes when the first home tile has been drawn, relative to navigation start. Given as text:
 * the script runner would wrap a function's inner names in helpers the page does not have.
 */
const WATCH_FIRST_TILE = `
  window.__firstTileAt = null;
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="home-tile"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      if (window.__firstTileAt === null) window.__firstTileAt = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true });
`;

/** Longest chain in which each request started at or after the previous one had ended. */
function longestChain(entries: readonly Pick<LogEntry, 'startedAt' | 'endedAt'>[]): number {
  const sorted = [...entries].sort((a, b) => a.startedAt - b.startedAt || a.endedAt - b.endedAt);
  const depth: number[] = [];
  let longest = 0;
  for (let i = 0; i < sorted.length; i += 1) {
    let before = 0;
    for (let j = 0; j < i; j += 1) {
      if (sorted[j].endedAt <= sorted[i].startedAt) before = Math.max(before, depth[j]);
    }
    depth[i] = before + 1;
    longest = Math.max(longest, depth[i]);
  }
  return longest;
}

async function launch(browser: Browser, sim: Sim): Promise<Launch> {
  sim.reset();
  sim.faults.set({ backend: '*', route: '*', latencyMs: LATENCY_MS });
  // A fresh profile each time: every launch is the first after installation.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH_FIRST_TILE);
    await page.goto(`http://127.0.0.1:${WEB_PORT}/`);
    await page.waitForFunction(() => typeof window.__firstTileAt === 'number', undefined, {
      timeout: TILE_TIMEOUT_MS,
    });
    const { origin, at } = await page.evaluate(() => ({
      origin: performance.timeOrigin,
      at: window.__firstTileAt as number,
    }));
    const drawnAt = origin + at;
    const before = sim.requests().filter((entry) => entry.endedAt <= drawnAt);
    return { firstTileMs: at, requests: before.length, chain: longestChain(before) };
  } finally {
    await context.close();
  }
}

// ---- Figures ---------------------------------------------------------------------------------

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function bundleSizes(): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of bundleFiles()) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function main(): Promise<void> {
  ensureBuild();
  const sim = await startSim({ basePort: SIM_PORT }).catch((error: unknown) => {
    throw new Error(
      `The simulator could not start on port ${SIM_PORT} (is another one running?): ${String(error)}`,
    );
  });
  let server: Server | null = null;
  let browser: Browser | null = null;
  try {
    server = await serveStatic(DIST, WEB_PORT);
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    const launches: Launch[] = [];
    // One launch first to warm the browser's and the server's caches of the program files.
    await launch(browser, sim);
    for (let run = 1; run <= RUNS; run += 1) {
      const result = await launch(browser, sim);
      launches.push(result);
      console.log(
        `launch ${run}: first tile after ${result.firstTileMs.toFixed(0)} ms, ` +
          `${result.requests} requests, longest chain ${result.chain}`,
      );
    }
    const firstTile = median(launches.map((l) => l.firstTileMs));
    const chain = median(launches.map((l) => l.chain));
    const { raw, gzip } = bundleSizes();
    console.log('');
    console.log(`latency per request          ${LATENCY_MS} ms`);
    console.log(`first home tile (median)     ${firstTile.toFixed(0)} ms over ${RUNS} launches`);
    console.log(`critical path (median)       ${chain} requests`);
    console.log(`measured / (chain x latency) ${(firstTile / (chain * LATENCY_MS)).toFixed(2)}`);
    console.log(`web bundle                   ${kib(raw)} raw, ${kib(gzip)} gzip`);
  } finally {
    await browser?.close();
    await new Promise<void>((done) => (server ? server.close(() => done()) : done()));
    await sim.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
