#!/usr/bin/env bash
# Builds the web app for the local profile and runs the Playwright suite in Debian's Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
if ! command -v chromium >/dev/null && ! command -v chromium-browser >/dev/null && [ -z "${CHROMIUM_PATH:-}" ]; then
  echo "Chromium is missing: install it with 'apt-get install -y chromium' or set CHROMIUM_PATH." >&2
  exit 1
fi
# The web build leaves out what nothing uses (Expo's tree shaking, still behind its flags), as
# the benchmark's and the exporting script's builds do.
EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1 \
  EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1 npx expo export --platform web --clear --output-dir dist >"${TMPDIR:-/tmp}/kestova-export.log" 2>&1 || {
  cat "${TMPDIR:-/tmp}/kestova-export.log" >&2
  exit 1
}
npx playwright test "$@"
