#!/usr/bin/env bash
# Installs everything a fresh clone needs (npm packages, Debian's chromium when missing)
# and runs lint, then every test: unit tests, the stand-in server's tests and the end-to-end tests.
# Lint, the unit tests, the stand-in's tests and the end-to-end build run side by side (each into its own log,
# printed in turn when all are done), then the end-to-end tests. Lint problems count as one failure; the tests run
# either way. Each stage ends with the time it took ("-- lint: 66 s"; the side-by-side ones their own time, then
# "-- checks side by side" the time of all four). Ends with the line "N flaky: …" (the end-to-end tests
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

rm -rf test-results && mkdir -p test-results/stages
status=0

# One stage in the background: its output into test-results/stages/<name>.log, its exit code and time beside it.
stage() {
  local name=$1
  shift
  (
    start=$SECONDS
    "$@" >"test-results/stages/$name.log" 2>&1
    echo $? >"test-results/stages/$name.rc"
    echo $((SECONDS - start)) >"test-results/stages/$name.time"
  ) &
}
# Prints a finished stage's log and time; returns its exit code.
report() {
  echo "== $2"
  cat "test-results/stages/$1.log"
  echo "-- $1: $(cat "test-results/stages/$1.time") s"
  return "$(cat "test-results/stages/$1.rc")"
}

stage lint npm run --silent lint
stage unit npm run -s test:unit -- --reporters=json --reporters=default --output-file=test-results/unit.json
stage stand-in bash scripts/server-tests.sh --test-reporter=spec --test-reporter-destination=stdout \
  --test-reporter=tap --test-reporter-destination=test-results/server.tap
stage e2e-build bash scripts/e2e-build.sh
wait

if report lint lint; then echo clean >test-results/lint.txt; else echo failed >test-results/lint.txt; status=1; fi
report unit "unit tests" || status=1
report stand-in "stand-in server tests" || status=1
report e2e-build "end-to-end build" || { echo "e2e build failed"; status=1; }
took "checks side by side"

echo "== end-to-end tests"
if [ -s dist/e2e/browser/index.html ] && [ "$(cat test-results/stages/e2e-build.rc)" = 0 ]; then
  E2E_BUILT=1 PLAYWRIGHT_JSON_OUTPUT_NAME=test-results/e2e.json bash scripts/e2e.sh --reporter=list,json || status=1
fi
took end-to-end

node scripts/summary.mjs || status=1
exit $status
