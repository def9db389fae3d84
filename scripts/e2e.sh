#!/usr/bin/env bash
# The end-to-end tests: builds the e2e app once (scripts/e2e-build.sh; E2E_BUILT=1 skips it when it was just built)
# for both screen sizes, then runs Playwright. Each worker starts a stand-in server of its own on a free loopback port
# (see e2e/fixtures.ts); E2E_PORT fixes the ports instead (worker n on E2E_PORT + n), E2E_WORKERS the number of
# workers. Arguments go to Playwright: a file, --grep, --project=phone or --project=desktop, reporters.
set -uo pipefail
cd "$(dirname "$0")/.."
if [ "${E2E_BUILT:-}" != 1 ]; then bash scripts/e2e-build.sh || exit 1; fi
exec npx playwright test "$@"
