#!/usr/bin/env bash
# Runs the date helper tests on a device clock in the resort's zone and in UTC; fails if either fails.
set -euo pipefail
cd "$(dirname "$0")/.."

for zone in Europe/Rome UTC; do
  echo "== date tests, TZ=$zone"
  TZ="$zone" npx jest src/core/util/dates "$@"
done
