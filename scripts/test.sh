#!/usr/bin/env bash
# Every check the project has: types, lint, unit and component tests (in two time zones where
# dates matter; the phone sides under the iOS and Android presets), the phone bundles and native
# projects, then the browser tests against a fresh web build and simulator.
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p test-results
rm -f test-results/*.json
status=0

step() { echo; echo "==> $*"; }

step "Type-check"
npx tsc --noEmit || status=1

step "Lint"
npx eslint . --max-warnings 0 || status=1

step "Unit and component tests"
npx jest --ci --maxWorkers=4 --json --outputFile=test-results/jest.json || status=1

if [ -f scripts/test-timezones.sh ]; then
  step "Date tests in other time zones"
  bash scripts/test-timezones.sh || status=1
fi

step "Each web build carries its own settings"
npx tsx scripts/check-build-settings.ts || status=1

step "Phone bundles and native projects"
npx tsx scripts/nativeBuildChecks.ts || status=1

step "Browser tests"
bash scripts/e2e.sh || status=1

step "Summary"
npx tsx scripts/summarise.ts || status=1
exit $status
