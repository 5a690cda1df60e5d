#!/usr/bin/env bash
# Runs the app here: installs what is missing, starts the simulator and the web dev server.
set -euo pipefail
cd "$(dirname "$0")/.."
SKIP_CHROMIUM=1 bash scripts/setup.sh
SIM_PORT="${SIM_PORT:-4100}"
WEB_PORT="${WEB_PORT:-8081}"
export SIM_PORT
npx tsx sim/main.ts &
SIM_PID=$!
trap 'kill $SIM_PID 2>/dev/null' EXIT
echo
echo "Open the app at http://127.0.0.1:${WEB_PORT}"
echo
EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo start --web --port "$WEB_PORT" --host lan
