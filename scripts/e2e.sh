#!/usr/bin/env bash
# The end-to-end tests: builds the e2e app (its log in test-results/e2e-build.log), then runs Playwright with one
# stand-in server per screen size on two free loopback ports (E2E_PORT, and E2E_PORT2 or the next one, fix them).
# Arguments go to Playwright: a file, --grep, --project=phone or --project=desktop, reporters.
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p test-results

if ! npx ng build --configuration e2e >test-results/e2e-build.log 2>&1; then
  cat test-results/e2e-build.log; echo "e2e build failed"; exit 1
fi
if [ -n "${E2E_PORT:-}" ]; then
  port=$E2E_PORT port2=${E2E_PORT2:-$((E2E_PORT + 1))}
else
  # Two free loopback ports: one stand-in server for each screen size.
  read -r port port2 < <(node -e 'const n=require("net");const a=n.createServer().listen(0,"127.0.0.1",()=>{const b=n.createServer().listen(0,"127.0.0.1",()=>{console.log(a.address().port,b.address().port);a.close();b.close()})})')
fi
# The stand-ins Playwright starts need their test controls (reset, faults, the call log).
STAND_IN_TEST_CONTROLS=1 E2E_PORT=$port E2E_PORT2=$port2 exec npx playwright test "$@"
