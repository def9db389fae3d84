#!/usr/bin/env bash
# Installs the npm packages, builds the app and starts it with the stand-in server at one address.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] && [ package-lock.json -ot node_modules/.package-lock.json ] || npm ci --no-audit --no-fund --loglevel=error
npx ng build --configuration production
# Started for use, not for tests: without the test controls whatever the environment says.
PORT="${PORT:-4300}" APP_DIR=dist/velmora/browser STAND_IN_TEST_CONTROLS= exec npx tsx server/main.ts
