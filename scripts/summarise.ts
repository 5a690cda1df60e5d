import { existsSync, readFileSync } from 'node:fs';

// One closing line over the jest, build settings, native build and Playwright reports:
// "N passed, N failed".
interface JestReport {
  numPassedTests: number;
  numFailedTests: number;
  numRuntimeErrorTestSuites?: number;
}
interface PwStats {
  stats: { expected: number; unexpected: number; flaky: number; skipped: number };
}

let passed = 0;
let failed = 0;
let skipped = 0;
const jest = 'test-results/jest.json';
if (existsSync(jest)) {
  const r = JSON.parse(readFileSync(jest, 'utf8')) as JestReport;
  passed += r.numPassedTests;
  failed += r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0);
} else {
  failed += 1;
  console.log('jest left no report');
}
/** A report of plain checks, { passed, failed }; a missing report counts as one failure. */
function addChecks(file: string, what: string): void {
  if (!existsSync(file)) {
    failed += 1;
    console.log(`${what} left no report`);
    return;
  }
  const r = JSON.parse(readFileSync(file, 'utf8')) as { passed: number; failed: number };
  passed += r.passed;
  failed += r.failed;
}
addChecks('test-results/build-settings.json', 'the build settings check');
addChecks('test-results/native.json', 'the native build checks');
const e2e = 'test-results/e2e.json';
if (existsSync(e2e)) {
  const r = JSON.parse(readFileSync(e2e, 'utf8')) as PwStats;
  passed += r.stats.expected + r.stats.flaky;
  failed += r.stats.unexpected;
  skipped += r.stats.skipped;
} else {
  failed += 1;
  console.log('the browser tests left no report');
}
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 ? 1 : 0);
