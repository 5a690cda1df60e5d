// Two web builds with different settings, back to back over one bundler cache and without
// clearing it: each bundle must carry its own back-end addresses and none of the other's.
// Writes test-results/build-settings.json ({ passed, failed }) for the summary line.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { DEFAULT_SIM_PORT, localProfile } from '../config/localProfile';
import { resolveSettings } from '../config/resolveSettings';

const ROOT = resolve(__dirname, '..');
const base = Number(process.env.SIM_PORT) || DEFAULT_SIM_PORT;

interface Build {
  name: string;
  env: Record<string, string>;
}

// Ports only written into the bundles; nothing listens on them.
const builds: Build[] = [
  { name: 'first', env: { SIM_PORT: String(base + 10) } },
  {
    name: 'second',
    env: { SIM_PORT: String(base + 20), ENDPOINT: `http://127.0.0.1:${base + 29}` },
  },
];

/** The environment of a build: the caller's, less any setting of its own, plus the build's. */
function buildEnv(build: Build): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const key of Object.keys(localProfile())) delete env[key];
  return { ...env, ...build.env };
}

/** The addresses a build's settings give its back ends. */
function addresses(build: Build): string[] {
  const s = resolveSettings(buildEnv(build));
  return [s.ENDPOINT, s.CMS_BASE_URL, s.LOYALTY_SHOP_ENDPOINT, s.DIRECTIONS_BASE_URL];
}

/** Whether the bundle holds the address itself, not merely a longer one that starts with it. */
function carries(bundle: string, address: string): boolean {
  const escaped = address.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`${escaped}(?![\\w.:-])`).test(bundle);
}

function bundleText(dir: string): string {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(jsDir, f), 'utf8'))
    .join('\n');
}

function exportWeb(build: Build, cacheRoot: string): string {
  const out = join(cacheRoot, build.name);
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', out, '--max-workers', '4'],
    {
      cwd: ROOT,
      encoding: 'utf8',
      // One temporary folder for both builds: the bundler keeps its cache there.
      env: {
        ...buildEnv(build),
        TMPDIR: cacheRoot,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
      },
    },
  );
  if (run.status !== 0) {
    throw new Error(`the ${build.name} export failed:\n${run.stdout}\n${run.stderr}`);
  }
  return bundleText(out);
}

function main(): number {
  const cacheRoot = mkdtempSync(join(tmpdir(), 'settings-check-'));
  let passed = 0;
  let failed = 0;
  try {
    const bundles = builds.map((build) => exportWeb(build, cacheRoot));
    builds.forEach((build, i) => {
      const own = addresses(build);
      const others = builds
        .filter((other) => other !== build)
        .flatMap(addresses)
        .filter((a) => !own.includes(a));
      const missing = own.filter((a) => !carries(bundles[i], a));
      const foreign = others.filter((a) => carries(bundles[i], a));
      if (missing.length === 0 && foreign.length === 0) {
        passed += 1;
        console.log(`ok - the ${build.name} build carries its own addresses`);
      } else {
        failed += 1;
        console.log(`FAIL - the ${build.name} build: missing ${missing.join(', ') || 'none'}`);
        console.log(`       and carrying another build's ${foreign.join(', ') || 'none'}`);
      }
    });
  } catch (error) {
    failed += 1;
    console.log(error instanceof Error ? error.message : String(error));
  } finally {
    rmSync(cacheRoot, { recursive: true, force: true });
  }
  mkdirSync(join(ROOT, 'test-results'), { recursive: true });
  writeFileSync(
    join(ROOT, 'test-results', 'build-settings.json'),
    JSON.stringify({ passed, failed }),
  );
  return failed > 0 ? 1 : 0;
}

process.exit(main());
