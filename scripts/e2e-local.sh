#!/usr/bin/env bash
# Runs browser tests on a private block of ports and build folder (scripts/ports.mjs), so several
# developers can run them side by side: scripts/e2e-local.sh SLOT [playwright args...]   (SLOT 1..9)
set -euo pipefail
slot=${1:?slot 1..9}; shift
case "$slot" in [1-9]) ;; *) echo "slot 1..9" >&2; exit 2 ;; esac
export E2E_BLOCK=$slot
# A plain assignment, so a failed look-up stops the script (an `export` would hide it).
CHROMIUM_PATH=${CHROMIUM_PATH:-$(node scripts/chromium.mjs)}
export CHROMIUM_PATH
node scripts/e2e_build.mjs
PLAYWRIGHT_JSON_OUTPUT_NAME=.tmp/e2e-$slot.json npx playwright test --reporter=list "$@"
