// Start-up benchmark of the web build: where the time from navigation start to the first home
// tile goes, how many round trips had to follow one another on the way there (preflights
// included), how much JavaScript the page loads first and in each later chunk, and how long
// three first taps after the tiles take beyond their own round trips.
//   npm run bench              (BENCH_RUNS, BENCH_LATENCY_MS, SIM_PORT, WEB_PORT, DIST_DIR)
// BENCH_PREBUILT=1 measures the build in DIST_DIR as it is, such as one of an older commit.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import type { Server } from 'node:http';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import { DEFAULT_SIM_PORT, simPorts } from '../config/localProfile';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { startSim, type Sim } from '../sim';
import { FIRST_TAPS, WATCH_TAPS } from './lib/firstTaps';
import { type Exchange, waitedChain } from './lib/waitedChain';
import { pageScripts } from './lib/pageScripts';
import { serveStatic } from './lib/serveStatic';

const ROOT = resolve(__dirname, '..');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
const LATENCY_MS = Number(process.env.BENCH_LATENCY_MS) || 100;
const SIM_PORT = Number(process.env.SIM_PORT) || DEFAULT_SIM_PORT;
const WEB_PORT = Number(process.env.WEB_PORT) || 4196;
const DIST = resolve(ROOT, process.env.DIST_DIR ?? 'dist');
const PREBUILT = process.env.BENCH_PREBUILT === '1';
const TILE_TIMEOUT_MS = 60_000;
// The request whose reply the tiles are drawn from.
const TILES_REQUEST = /^cms GET \/\w+\/wp-json\/kov\/v1\/home$/;
// What the web build is made from; a newer file here makes the build stale.
const SOURCES = [
  'src',
  'assets',
  'config',
  'public',
  'metro.config.js',
  'babel.config.js',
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
      // As the browser tests' build: what nothing uses is left out.
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      ...env,
    },
  });
}

function ensureBuild(): void {
  const index = join(DIST, 'index.html');
  if (PREBUILT) {
    if (!existsSync(index)) throw new Error(`No web build in ${DIST}`);
    return;
  }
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
    __tapAt?: number | null;
    __drawnAt?: number | null;
    __armTap?: (drawn: string) => void;
  }
}

/** A request or preflight, named for the chain's listing. */
interface Trip extends Exchange {
  label: string;
}

interface Launch {
  /** From navigation start to the first home tile drawn, in ms. */
  firstTileMs: number;
  /** From navigation start to the first request leaving. */
  toFirstRequestMs: number;
  /** From the first request leaving to the last reply before the tiles. */
  requestsMs: number;
  /** From that last reply to the tiles drawn. */
  afterRepliesMs: number;
  /** Requests and preflights that had ended by then. */
  requests: number;
  /** The requests the tiles' own request waited on, one after the other, and that request. */
  chain: Trip[];
  /** JavaScript the page had loaded by then, raw bytes. */
  scriptBytes: number;
  /** The first taps after the tiles, in the order of FIRST_TAPS. */
  taps: TapResult[];
}

interface TapResult {
  /** From the tap to the screen's content drawn. */
  drawnMs: number;
  /** The round trips the screen waited on, one after the other. */
  chain: number;
  /** Later chunks fetched on the way. */
  chunks: string[];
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

function tripsOf(sim: Sim): Trip[] {
  const requests = sim.requests().map((r) => ({
    label: `${r.backend} ${r.method} ${r.url.split('?')[0]}`,
    startedAt: r.startedAt,
    endedAt: r.endedAt,
  }));
  const preflights = sim.preflights().map((p) => ({
    label: `${p.backend} OPTIONS ${p.url.split('?')[0]}`,
    startedAt: p.startedAt,
    endedAt: p.endedAt,
  }));
  return [...requests, ...preflights];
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
    await page.addInitScript(WATCH_TAPS);
    await page.goto(`http://127.0.0.1:${WEB_PORT}/`);
    await page.waitForFunction(() => typeof window.__firstTileAt === 'number', undefined, {
      timeout: TILE_TIMEOUT_MS,
    });
    const { origin, at, scriptBytes } = await page.evaluate(() => {
      const tileAt = window.__firstTileAt as number;
      const scripts = (
        performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      ).filter((e) => e.name.endsWith('.js') && e.responseEnd <= tileAt);
      return {
        origin: performance.timeOrigin,
        at: tileAt,
        scriptBytes: scripts.reduce((sum, e) => sum + e.decodedBodySize, 0),
      };
    });
    const drawnAt = origin + at;
    // What an earlier launch still had on the way is no part of this one.
    const trips = tripsOf(sim).filter((trip) => trip.startedAt >= origin);
    const before = trips.filter((trip) => trip.endedAt <= drawnAt);
    if (before.length === 0) throw new Error('The tiles were drawn before any reply came back');
    const lastBack = before.reduce((last, trip) => (trip.endedAt > last.endedAt ? trip : last));
    const tiles = before.filter((trip) => TILES_REQUEST.test(trip.label)).pop() ?? lastBack;
    const firstLeft = Math.min(...trips.map((trip) => trip.startedAt));
    const taps = await firstTaps(page, sim, origin);
    return {
      firstTileMs: at,
      toFirstRequestMs: firstLeft - origin,
      requestsMs: lastBack.endedAt - firstLeft,
      afterRepliesMs: drawnAt - lastBack.endedAt,
      requests: before.length,
      chain: waitedChain(before, tiles),
      scriptBytes,
      taps,
    };
  } finally {
    await context.close();
  }
}

/** Once the chunks asked for after the tiles are in and start-up's own loads have ended. */
async function settledAfterTiles(page: Page): Promise<void> {
  const firstScripts = pageScripts(readFileSync(join(DIST, 'index.html'), 'utf8'));
  await page.waitForFunction(
    (first) =>
      performance
        .getEntriesByType('resource')
        .some(
          (e) =>
            e.name.endsWith('.js') &&
            !first.some((src) => e.name.endsWith(src)) &&
            !/\/(it|de|fr)-[0-9a-f]+\.js$/.test(e.name),
        ) && document.querySelectorAll('script[src]').length <= first.length,
    firstScripts,
    { timeout: TILE_TIMEOUT_MS },
  );
  // A guest's first tap comes no sooner; what start-up still had out ends meanwhile.
  await page.waitForTimeout(300);
}

/** The later chunks fetched since `since` (relative to navigation start), by name. */
async function chunksSince(page: Page, since: number): Promise<string[]> {
  const names = await page.evaluate(
    (from) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime >= from && e.name.endsWith('.js'))
        .map((e) => e.name),
    since,
  );
  return names.map((name) => (name.split('/').pop() ?? name).replace(/-[0-9a-f]+\.js$/, ''));
}

async function firstTaps(page: Page, sim: Sim, origin: number): Promise<TapResult[]> {
  await settledAfterTiles(page);
  const results: TapResult[] = [];
  for (const tap of FIRST_TAPS) {
    await tap.prepare?.(page);
    await page.evaluate((drawn) => window.__armTap?.(drawn), tap.drawn);
    await tap.tap(page);
    await page.waitForFunction(() => typeof window.__drawnAt === 'number', undefined, {
      timeout: TILE_TIMEOUT_MS,
    });
    const { tapAt, drawnAt } = await page.evaluate(() => ({
      tapAt: window.__tapAt as number,
      drawnAt: window.__drawnAt as number,
    }));
    const own = tripsOf(sim).filter(
      (trip) => trip.startedAt >= origin + tapAt && trip.endedAt <= origin + drawnAt,
    );
    const last = own.reduce<Trip | null>(
      (latest, trip) => (!latest || trip.endedAt > latest.endedAt ? trip : latest),
      null,
    );
    results.push({
      drawnMs: drawnAt - tapAt,
      chain: last ? waitedChain(own, last).length : 0,
      chunks: await chunksSince(page, tapAt),
    });
  }
  return results;
}

// ---- Figures ---------------------------------------------------------------------------------

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

interface Sizes {
  raw: number;
  gzip: number;
}

function sizesOf(files: readonly string[]): Sizes {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** The JavaScript files the page names itself, before any chunk is asked for. */
function firstScriptFiles(): string[] {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  return pageScripts(html)
    .map((src) => join(DIST, new URL(src, 'http://x').pathname))
    .filter((file) => existsSync(file));
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

function printChain(chain: readonly Trip[]): void {
  const start = chain[0]?.startedAt ?? 0;
  console.log('critical chain of the median launch:');
  chain.forEach((trip, i) => {
    const span = `${trip.startedAt - start}..${trip.endedAt - start} ms`;
    console.log(`  ${String(i + 1).padStart(2)}. ${span.padEnd(14)} ${trip.label}`);
  });
}

/** Each chunk the page does not load by itself, largest first, against the 300 KiB mark. */
function printLaterChunks(): void {
  const first = new Set(firstScriptFiles());
  const later = bundleFiles()
    .filter((file) => !first.has(file))
    .map((file) => ({ name: file.split('/').pop() ?? file, ...sizesOf([file]) }))
    .sort((a, b) => b.raw - a.raw);
  console.log('');
  console.log('later chunks (raw, gzip):');
  for (const chunk of later) {
    const over = chunk.raw > 300 * 1024 ? '  over 300 KiB' : '';
    console.log(
      `  ${chunk.name.padEnd(52)} ${kib(chunk.raw).padStart(11)} ${kib(chunk.gzip).padStart(10)}${over}`,
    );
  }
}

/** Per first tap: tap to content drawn, its own round trips, and what is left beyond them. */
function printFirstTaps(launches: readonly Launch[]): void {
  console.log('');
  console.log(`first taps after the tiles (medians of ${launches.length}):`);
  FIRST_TAPS.forEach((tap, i) => {
    const results = launches.map((l) => l.taps[i]);
    const drawn = median(results.map((r) => r.drawnMs));
    const chain = median(results.map((r) => r.chain));
    const over = median(results.map((r) => r.drawnMs - r.chain * LATENCY_MS));
    const chunks = [...new Set(results.flatMap((r) => r.chunks))].join(', ') || 'none';
    console.log(
      `  ${tap.name.padEnd(26)} tap -> drawn ${ms(drawn).padStart(7)}, own chain ${chain} x ${LATENCY_MS} ms, ` +
        `over it ${ms(over).padStart(6)}; chunks fetched: ${chunks}`,
    );
  });
}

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
        `launch ${run}: first tile after ${ms(result.firstTileMs)}, ` +
          `${result.requests} requests, chain of ${result.chain.length}`,
      );
    }
    const firstTile = median(launches.map((l) => l.firstTileMs));
    const chain = median(launches.map((l) => l.chain.length));
    const chainMs = chain * LATENCY_MS;
    const byTime = [...launches].sort((a, b) => a.firstTileMs - b.firstTileMs);
    const first = sizesOf(firstScriptFiles());
    const all = sizesOf(bundleFiles());
    console.log('');
    printChain(byTime[Math.floor((byTime.length - 1) / 2)].chain);
    console.log('');
    console.log(`latency per request                ${LATENCY_MS} ms; medians of ${RUNS} launches`);
    console.log(
      `navigation start -> first request  ${ms(median(launches.map((l) => l.toFirstRequestMs)))}`,
    );
    console.log(
      `first request -> last reply        ${ms(median(launches.map((l) => l.requestsMs)))}`,
    );
    console.log(
      `last reply -> tiles drawn          ${ms(median(launches.map((l) => l.afterRepliesMs)))}`,
    );
    console.log(`navigation start -> tiles drawn    ${ms(firstTile)}`);
    console.log(
      `critical chain                     ${chain} requests x ${LATENCY_MS} ms = ${ms(chainMs)}`,
    );
    console.log(`tiles - chain x latency            ${ms(firstTile - chainMs)}`);
    console.log(`tiles / (chain x latency)          ${(firstTile / chainMs).toFixed(2)}`);
    console.log(
      `first JavaScript                   ${kib(first.raw)} raw, ${kib(first.gzip)} gzip`,
    );
    console.log(`all JavaScript                     ${kib(all.raw)} raw, ${kib(all.gzip)} gzip`);
    console.log(
      `JavaScript loaded by the tiles     ${kib(median(launches.map((l) => l.scriptBytes)))} raw`,
    );
    printLaterChunks();
    printFirstTaps(launches);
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
