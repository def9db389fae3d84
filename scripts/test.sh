#!/usr/bin/env bash
# Installs everything a fresh clone needs (npm packages, Debian's chromium when missing)
# and runs lint, then every test: unit tests, the stand-in server's tests and the end-to-end tests.
# Lint problems count as one failure; the tests run either way.
# Each stage ends with the time it took ("-- lint: 66 s"). Ends with the line "N flaky: …" (the end-to-end tests
# that passed only on their retry) and then the one line "N passed, N failed"; exits non-zero when anything failed.
set -uo pipefail
cd "$(dirname "$0")/.."

# The time each stage took, from the last mark.
mark=$SECONDS
took() { echo "-- $1: $((SECONDS - mark)) s"; mark=$SECONDS; }

as_root() { if [ "$(id -u)" = 0 ]; then "$@"; else sudo "$@"; fi; }

if ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  echo "Installing Debian's chromium…"
  as_root apt-get update -qq && as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null || {
    echo "Could not install chromium"; exit 1; }
fi

npm ci --no-audit --no-fund --loglevel=error || { echo "npm ci failed"; exit 1; }
took install

rm -rf test-results && mkdir -p test-results
status=0

echo "== lint"
if npm run --silent lint; then echo clean >test-results/lint.txt; else echo failed >test-results/lint.txt; status=1; fi
took lint

echo "== unit tests"
npm run -s test:unit -- --reporters=json --reporters=default --output-file=test-results/unit.json || status=1
took unit

echo "== stand-in server tests"
if ls server/*.test.ts >/dev/null 2>&1; then
  bash scripts/server-tests.sh --test-reporter=spec --test-reporter-destination=stdout \
    --test-reporter=tap --test-reporter-destination=test-results/server.tap || status=1
fi
took stand-in

echo "== end-to-end tests"
PLAYWRIGHT_JSON_OUTPUT_NAME=test-results/e2e.json bash scripts/e2e.sh --reporter=list,json || status=1
took end-to-end

node scripts/summary.mjs || status=1
exit $status
