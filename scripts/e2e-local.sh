#!/usr/bin/env bash
# Runs browser tests on a private pair of ports and build folder, so several developers can run
# them side by side: scripts/e2e-local.sh SLOT [playwright args...]   (SLOT 1..9)
set -euo pipefail
slot=${1:?slot 1..9}; shift
export E2E_DEMO_PORT=$((8800 + slot)) E2E_WEB_PORT=$((4180 + slot))
export E2E_DIST=.tmp/dist-$slot E2E_OUTPUT=.tmp/results-$slot
# A plain assignment, so a failed look-up stops the script (an `export` would hide it).
CHROMIUM_PATH=${CHROMIUM_PATH:-$(node scripts/chromium.mjs)}
export CHROMIUM_PATH
api=http://127.0.0.1:$E2E_DEMO_PORT
VITE_API_BASE_URL=$api VITE_ATTACHMENT_BASE_URL=$api npx vite build --bypass-lock --outDir "$E2E_DIST" --emptyOutDir >/dev/null
PLAYWRIGHT_JSON_OUTPUT_NAME=.tmp/e2e-$slot.json npx playwright test --reporter=list "$@"
