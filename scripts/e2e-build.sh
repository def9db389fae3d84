#!/usr/bin/env bash
# Builds the app the end-to-end tests serve (dist/e2e), once for both screen sizes; its log in
# test-results/e2e-build.log, printed only when the build fails.
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p test-results
if ! npx ng build --configuration e2e >test-results/e2e-build.log 2>&1; then
  cat test-results/e2e-build.log; echo "e2e build failed"; exit 1
fi
