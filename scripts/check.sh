#!/usr/bin/env bash
# Set up a fresh machine and run every test.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
npm test
