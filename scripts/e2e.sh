#!/usr/bin/env bash
# The end-to-end tests: builds the e2e app once (its log in test-results/e2e-build.log) for both screen sizes, then
# runs Playwright. Each worker starts a stand-in server of its own on a free loopback port (see e2e/fixtures.ts);
# E2E_PORT fixes the ports instead (worker n on E2E_PORT + n), E2E_WORKERS the number of workers.
# Arguments go to Playwright: a file, --grep, --project=phone or --project=desktop, reporters.
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p test-results

if ! npx ng build --configuration e2e >test-results/e2e-build.log 2>&1; then
  cat test-results/e2e-build.log; echo "e2e build failed"; exit 1
fi
exec npx playwright test "$@"
